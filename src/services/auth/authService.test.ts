/*
 * Checks PIN hashing, the choice of the current cashier and PIN checks by role, using an
 * array-backed database and in-memory preferences. AuthService keeps its state in shared static
 * slots, so a hook configures it anew before each test. Logins go through the service itself,
 * which fills both the memory slot and the stored id that the later lookups read.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/testSupport/memoryPreferences';
import { AuthService } from './authService';
import type { LocalUser } from '../database/schema/tables/users';
import type { AuthDatabase } from './authService';
import { user as userRow } from '../database/testSupport/rows';

/**
 * These serve both as expected hashPin results and as stored pinHash values, so the role tests
 * compare a real hash of the typed PIN with the row.
 */
const PIN_123456 = '8d969eef6ecad3c29a3a629280e686cf0c3f5d5a86aff3ca12020c923adc6c92';
const PIN_654321 = '481f6cc0511143ccdd7e2d1b1b94faf0a700a8b49cd13922a70b5ae28acaa8c5';

function user(id: string, role: string, pinHash: string): LocalUser {
  return userRow(id, { name: `User ${id}`, pinHash, role, createdAt: new Date(2025, 0, 1) });
}

/** Users in row order, queried as the database would (first match, no sort). */
function fakeDatabase(users: LocalUser[]): AuthDatabase {
  // Array order stands for row order, so the position of a user in a test's list decides which one
  // a lookup returns.
  return {
    getUserById: async (id) => users.find((u) => u.id === id) ?? null,
    getFirstUserWithRole: async (role) => users.find((u) => u.role === role) ?? null,
    getFirstUser: async () => users[0] ?? null,
    getUserByPinHash: async (hash, roles) =>
      users.find((u) => u.pinHash === hash && roles.includes(u.role)) ?? null,
  };
}

let prefs: MemoryPreferences;
beforeEach(() => {
  prefs = new MemoryPreferences();
  // configure also sets the cached user to null; without it a login from one test would answer the
  // lookups of the next.
  AuthService.configure(prefs);
});

describe('hashPin', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['123456', PIN_123456],
    ['654321', PIN_654321],
  ])('hashes %j', async (pin, hex) => {
    expect(await AuthService.hashPin(pin)).toBe(hex);
  });

  it('hashes the UTF-8 bytes', async () => {
    // The cup takes three bytes in UTF-8 and the accented letter two, so hashing any other
    // encoding of this text would give a different digest.
    const text = 'kopi ☕ é';
    expect(await AuthService.hashPin(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});

describe('current cashier', () => {
  it('falls back to an in-memory cashier whose empty PIN hash no PIN matches', async () => {
    const db = fakeDatabase([]);
    const first = await AuthService.getCurrentCashier(db);
    expect(first).toMatchObject({ id: 'default-cashier', name: 'Zoza Kasir', role: 'cashier', pinHash: '' });
    expect(await AuthService.getActiveUser(db)).toBeNull();
    expect(AuthService.currentUser).toBeNull();
    // A different object each time shows that the fallback is built per call and not cached.
    expect(await AuthService.getCurrentCashier(db)).not.toBe(first);
    for (const pin of ['', '000000', '123456']) {
      expect(await AuthService.verifyPinAndRole(db, pin, ['cashier', 'manager', 'owner'])).toBeNull();
    }
  });

  it('never lets an empty PIN hash match, also for a logged-in user', async () => {
    // Hashing '' gives 64 hexadecimal digits, which differ from the stored ''. Neither the cached
    // user nor the row lookup can therefore match.
    const noPin = user('e1', 'cashier', '');
    await AuthService.loginUser(noPin);
    expect(await AuthService.verifyPinAndRole(fakeDatabase([noPin]), '', ['cashier'])).toBeNull();
  });

  it.each([
    [
      'the first cashier',
      [user('o', 'owner', ''), user('c1', 'cashier', ''), user('c2', 'cashier', '')],
      'c1',
    ],
    ['the first user when there is no cashier', [user('m', 'manager', ''), user('o', 'owner', '')], 'm'],
    ['the owner when it is the only user', [user('o', 'owner', '')], 'o'],
  ])('with nobody logged in gives %s', async (_name, users, id) => {
    // The stored id matches no row, so getActiveUser answers null and the choice moves on to the
    // first cashier, then the first user. With a manager before an owner and no cashier, that is
    // 'm'.
    await prefs.setString('active_user_id', 'deleted-user');
    expect((await AuthService.getCurrentCashier(fakeDatabase(users))).id).toBe(id);
    // A user picked by fallback is not made the logged-in one.
    expect(AuthService.currentUser).toBeNull();
  });

  it('keeps the login across a restart through "active_user_id", and logout forgets it', async () => {
    const ani = user('u-ani', 'cashier', PIN_123456);
    // Another cashier stands first, so falling back instead of reading the stored id would give
    // 'u-first' and fail the test.
    const db = fakeDatabase([user('u-first', 'cashier', ''), ani]);
    await AuthService.loginUser(ani);
    expect(prefs.getString('active_user_id')).toBe('u-ani');

    AuthService.configure(prefs); // a new start of the app: nothing in memory
    expect(AuthService.currentUser).toBeNull();
    expect((await AuthService.getCurrentCashier(db)).id).toBe('u-ani');
    // Resolving the stored id also puts the row back in memory.
    expect(AuthService.currentUser?.id).toBe('u-ani');

    await AuthService.logoutUser();
    expect(prefs.containsKey('active_user_id')).toBe(false);
    expect(await AuthService.getActiveUser(db)).toBeNull();
  });
});

describe('verifyPinAndRole', () => {
  const cashier = user('c', 'cashier', PIN_123456);
  const manager = user('m', 'manager', PIN_654321);
  const owner = user('o', 'owner', PIN_123456);
  // The cashier precedes the owner with the same PIN, so a lookup that ignored roles would return
  // 'c' where 'o' is expected.
  const db = fakeDatabase([cashier, manager, owner]);

  it.each([
    ['654321', ['manager', 'owner'], 'm'],
    ['123456', ['manager', 'owner'], 'o'], // the cashier shares the PIN but lacks the role
    ['123456', ['cashier'], 'c'],
    ['111111', ['cashier', 'manager', 'owner'], null],
    ['123456', [], null],
  ])('PIN %s for roles %j finds %s', async (pin, roles, id) => {
    expect((await AuthService.verifyPinAndRole(db, pin, roles))?.id ?? null).toBe(id);
  });

  it('tries the logged-in user first, only within the allowed roles', async () => {
    const loggedIn = user('c', 'cashier', PIN_123456); // a cached copy, not the row object
    await AuthService.loginUser(loggedIn);
    // toBe compares identity: the cached object comes back, not the equal row from the database.
    // With only 'owner' allowed, the cached cashier is passed over and the lookup finds 'o'.
    expect(await AuthService.verifyPinAndRole(db, '123456', ['cashier'])).toBe(loggedIn);
    expect((await AuthService.verifyPinAndRole(db, '123456', ['owner']))?.id).toBe('o');
  });

  it('answers none when the lookup fails', async () => {
    // Nobody is logged in here, so the check has to reach the rejecting lookup; verifyPinAndRole
    // catches the error and answers null.
    const failing = { ...db, getUserByPinHash: () => Promise.reject(new Error('disk')) };
    expect(await AuthService.verifyPinAndRole(failing, '123456', ['owner'])).toBeNull();
  });
});
