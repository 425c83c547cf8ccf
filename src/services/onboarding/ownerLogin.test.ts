/*
 * Checks the owner login from the request to the stored owner row. The request tests script one
 * reply of the login endpoint through `answer`, call `requestOwnerLogin`, and compare the outcome
 * or the thrown error. The others cover the rule for addresses that may carry a password, the
 * wording of login failures, and `adoptLoggedInOwner` working on the suite's database.
 */
import { describe, expect, it } from 'vitest';
import { ClientException, TimeoutException } from '../http/errors';
import { FormatException } from '../../core/utils/formatException';
import { standinSuite } from '../crm/testSupport/testHarness';
import { accountUser } from '../database/worker/ops/testSupport/accountTestFixtures';
import { cleanLoginErrorMessage, requestOwnerLogin } from './ownerLogin';
import { adoptLoggedInOwner } from './ownerSession';
import { InsecurePasswordTransportError, mayCarryPassword } from './passwordTransport';

const suite = standinSuite();

/**
 * Sets the login endpoint's reply for a single request; the body is given as a plain value and
 * serialised here.
 */
const answer = (status: number, body: unknown) =>
  suite.standin.fault('login_owner.php', {
    status,
    body: JSON.stringify(body),
    contentType: 'application/json',
    times: 1,
  });

describe('the owner login request', () => {
  it('sends the e-mail trimmed and lower-cased and the password exactly as typed', async () => {
    const outcome = await requestOwnerLogin(suite.ctx.config, '  Demo@Lumra.TEST ', 'lumra123');
    expect(outcome).toMatchObject({ kind: 'accepted', owner: { id: '1001', name: 'Demo Owner' } });
    const sent = suite.standin.requests.at(-1)!;
    // Comparing the raw text pins the member order and the spacing as well as the values: the
    // e-mail is normalised, while the password goes out as typed under `password_hash`.
    expect(sent.bodyText).toBe('{"email":"demo@lumra.test","password_hash":"lumra123"}');
    expect(sent.headers['content-type']).toBe('application/json');
  });

  // The HTTP status is judged before the body: the 500 stays a bad status although its body says
  // "success". Of the other statuses only 401 is read like 200, which is why the 403 is no
  // refusal, and a refusal without a message gets the default wording.
  it.each([
    [
      'a 401 with its message',
      401,
      { status: 'error', message: 'Akun dibekukan' },
      { kind: 'refused', message: 'Akun dibekukan' },
    ],
    [
      'a refusal without a message',
      200,
      { status: 'failed' },
      { kind: 'refused', message: 'Email atau password salah.' },
    ],
    ['a 500', 500, { status: 'success' }, { kind: 'badStatus', statusCode: 500 }],
    ['a 403', 403, {}, { kind: 'badStatus', statusCode: 403 }],
  ])('reads %s', async (_name, status, body, expected) => {
    answer(status, body);
    expect(await requestOwnerLogin(suite.ctx.config, 'a@b.c', 'x')).toEqual(expected);
  });

  // These replies pass the status checks and fail only while the owner is read. Nothing is
  // converted: the id 7 is not turned into "7", and an optional member such as the e-mail must
  // still have the right type when it is present.
  it.each([
    ['no owner', { status: 'success' }],
    ['an id that is a number', { status: 'success', owner: { id: 7, name: 'A', pin_hash: 'h' } }],
    [
      'an e-mail that is a number',
      { status: 'success', owner: { id: '7', name: 'A', pin_hash: 'h', email: 1 } },
    ],
  ])('fails on an accepted reply with %s', async (_name, body) => {
    answer(200, body);
    await expect(requestOwnerLogin(suite.ctx.config, 'a@b.c', 'x')).rejects.toThrow(TypeError);
  });

  it('never sends a password to a plain http address of another machine', async () => {
    await expect(
      requestOwnerLogin({ mainBaseUrl: 'http://pos.example.id/api' }, 'a@b.c', 'x'),
    ).rejects.toThrow(InsecurePasswordTransportError);
    // The address is checked before anything is posted, so the error alone is not enough: the
    // backend must have seen no request either.
    expect(suite.standin.requests).toHaveLength(0);
  });
});

describe('the addresses a password may go to', () => {
  it.each([
    ['https://pos.example.id/api', true],
    ['http://127.0.0.1:8787/api', true],
    ['http://localhost:4173/api', true],
    ['http://[::1]:4173/api', true],
    ['http://pos.example.id/api', false],
    ['http://192.168.1.5/api', false],
    ['http://127.0.0.1.example.com/api', false],
    ['ftp://localhost/api', false],
    ['not an address', false],
  ])('%s: %s', (address, allowed) => {
    expect(mayCarryPassword(address)).toBe(allowed);
  });
});

describe('the login failure messages', () => {
  // Messages are chosen by text found in the error, so a plain `Error` saying "Connection refused"
  // counts as a network failure. "Failed to fetch" matches no entry and gets the closing default,
  // whose wording differs slightly. The password transport error is recognised by its class and
  // keeps its own message.
  it.each([
    [
      new TimeoutException('Future not completed', 15000),
      'Koneksi ke server terputus (Waktu habis / Timeout). Pastikan internet Anda stabil lalu coba lagi.',
    ],
    [new Error('Connection refused'), 'Gagal menghubungi server. Pastikan Anda terhubung ke internet.'],
    [
      new FormatException('Unexpected character', '<html>', 0),
      'Respon dari server tidak valid (Format Error). Silakan coba lagi beberapa saat.',
    ],
    [new ClientException('Failed to fetch'), 'Gagal menghubungi server. Pastikan Anda online.'],
    [new InsecurePasswordTransportError('http://x'), new InsecurePasswordTransportError('http://x').message],
  ])('%s', (error, message) => {
    expect(cleanLoginErrorMessage(error)).toBe(message);
  });
});

describe('adopting the logged-in owner', () => {
  it('replaces the local owner row with the backend owner and makes it the active user', async () => {
    const { db } = suite.ctx;
    // An owner under another id and a cashier are there beforehand: the first must go, the second
    // must stay.
    await db.insertUser(accountUser('old-owner', 'owner'));
    await db.insertUser(accountUser('k1', 'cashier'));
    const logins: string[] = [];
    const owner = {
      id: '1001',
      name: 'Demo Owner',
      pinHash: 'h',
      email: 'demo@lumra.test',
      passwordHash: null,
      whatsappNumber: null,
    };
    // `loginUser` only records the id it is given; `void` drops the length that `push` returns.
    await adoptLoggedInOwner(
      { db, loginUser: async (user) => void logins.push(user.id) },
      owner,
      new Date(2025, 0, 1),
    );
    const users = await db.getAllUsers();
    // Sorting makes the check independent of the table order. The pairs are compared as text, so
    // "1001,owner" comes before "k1,cashier".
    expect(users.map((user) => [user.id, user.role]).sort()).toEqual([
      ['1001', 'owner'],
      ['k1', 'cashier'],
    ]);
    expect(users.find((user) => user.id === '1001')).toMatchObject({
      email: 'demo@lumra.test',
      photoPath: null,
    });
    // Exactly one login, under the backend's id and not that of the replaced row.
    expect(logins).toEqual(['1001']);
  });
});
