/*
 * Runs `backendRequest` against a local backend over real HTTP and checks what goes out, how reply
 * bytes become text, and which error a failed exchange ends in. A test sets a fault for one
 * endpoint, fetches it through `get`, then looks at the text, the error or the recorded request.
 * One server serves all the tests, so its state and faults are cleared before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type StandinHandle } from '../../../standin/server.mjs';
import {
  NO_INTERNET_MESSAGE,
  TIMEOUT_MESSAGE,
  TranslationHelper,
  WEB_PAGE_MESSAGE,
} from '../../core/constants/translations';
import { backendRequest } from './backendRequest';
import { looksLikeWebPage } from './webPageGuard';

// The request layer against the stand-in backend, as the endpoints use it.
let standin: StandinHandle;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `get` builds its address from `standin.mainBase`
  // at call time.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.reset();
  standin.clearFaults();
});

async function get(endpoint: string, timeoutMs = 2000): Promise<string> {
  const reply = await backendRequest({
    method: 'GET',
    url: `${standin.mainBase}/${endpoint}`,
    headers: [['User-Agent', 'LumraTest/1.0']],
    timeoutMs,
  });
  return reply.text;
}

describe('requests through the wrapper, answered by the stand-in', () => {
  it('go out with one user agent and the app header, as the backend records them', async () => {
    await get('check_version.php');
    const recorded = standin.requests.at(-1)!;
    expect(recorded.headers['user-agent']).toBe('LumraTest/1.0');
    expect(recorded.headers['x-requested-with']).toBe('com.lumra.pos');
  });

  // The byte 0xe9 is "é" in Latin-1 but an incomplete sequence in UTF-8, so the first case fails
  // if UTF-8 becomes the default for plain text.
  it.each([
    [
      'Latin-1 text without a charset',
      { body: Buffer.from([0x43, 0x61, 0x66, 0xe9]), contentType: 'text/plain' },
      'Café',
    ],
    [
      'UTF-8 JSON without a charset',
      { body: Buffer.from('{"nama":"Kopi ☕"}'), contentType: 'application/json' },
      '{"nama":"Kopi ☕"}',
    ],
  ])('decode %s', async (_case, reply, text) => {
    standin.fault('check_version.php', { status: 200, ...reply });
    expect(await get('check_version.php')).toBe(text);
  });

  // In the first case 0xc3 opens a two-byte UTF-8 sequence and 0x28 cannot continue it, so
  // decoding has to throw.
  it.each([
    [
      'malformed UTF-8',
      { status: 200, body: Buffer.from([0x7b, 0xc3, 0x28, 0x7d]), contentType: 'application/json' },
      /FormatException/,
      WEB_PAGE_MESSAGE,
    ],
    ['a reply that never comes', { hang: true }, /TimeoutException/, TIMEOUT_MESSAGE],
    ['a dropped connection', { drop: true }, /ClientException/, NO_INTERNET_MESSAGE],
  ])('fail on %s with the error the staff-facing wording matches', async (_case, fault, name, wording) => {
    standin.fault('check_version.php', fault);
    // The rejection is caught as a value so that its name and its wording are checked on the same
    // error; 300 ms keeps the hanging case short.
    const error = await get('check_version.php', 300).catch((e: unknown) => e);
    expect(String(error)).toMatch(name);
    expect(TranslationHelper.formatNetworkErrorMessage(error)).toBe(wording);
  });

  it('see a captive portal page as a web page, not JSON', async () => {
    standin.fault('check_version.php', { webPage: true });
    const text = await get('check_version.php');
    expect(looksLikeWebPage(text)).toBe(true);
  });
});
