/*
 * Runs backendRequest against a real local server, so headers, bodies, time-outs and decoding are
 * checked as they travel over a connection. The server picks its behaviour by path: it echoes the
 * request as JSON, returns chosen bytes, serves an HTML page, stalls, drops the socket or stays
 * silent. Its address and close function are shared by the tests and set before the first one
 * runs. Failures are caught as values, so a test can check both the error and the wording shown
 * for it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  NO_INTERNET_MESSAGE,
  TIMEOUT_MESSAGE,
  TranslationHelper,
  WEB_PAGE_MESSAGE,
} from '../../core/constants/translations';
import { FormatException } from '../../core/utils/formatException';
import { decodeJson } from '../../core/utils/jsonReader';
import { encodeJson, jsonDouble } from '../../core/utils/jsonWriter';
import { ClientException, ClientSocketException, TimeoutException } from './errors';
import { backendExchange, backendRequest, type BackendRequest } from './backendRequest';
import { JSON_HEADERS } from './headerSets';
import { joinedQueryAddress, parameterMapAddress } from './requestAddress';
import { startTestServer } from './testSupport/testServer';
import { looksLikeWebPage } from './webPageGuard';

/**
 * Still empty while the describe blocks are being collected, so addresses must be built inside the
 * test callbacks, not in the case tables.
 */
let origin = '';
/**
 * Starts as a no-op so that the final clean-up has something to call even when the server failed
 * to start.
 */
let close: () => Promise<void> = async () => {};

beforeAll(async () => {
  ({ origin, close } = await startTestServer((request, body, response) => {
    // The request line carries only a path and query, so a base is needed to parse it; the host
    // has no effect because just the path and parameters are read.
    const url = new URL(request.url ?? '/', 'http://local');
    switch (url.pathname) {
      case '/echo.php': {
        const headers: [string, string][] = [];
        // Raw headers are a flat list of alternating names and values, hence the step of two.
        // Keeping them as pairs leaves a header that was sent twice visible as two entries.
        for (let index = 0; index < request.rawHeaders.length; index += 2) {
          headers.push([request.rawHeaders[index]!.toLowerCase(), request.rawHeaders[index + 1]!]);
        }
        response.setHeader('content-type', 'application/json');
        // The body travels back as base64 because bytes that are not valid UTF-8, such as 255,
        // would not survive inside a JSON string.
        response.end(
          JSON.stringify({
            method: request.method,
            url: request.url,
            headers,
            body: body.toString('base64'),
          }),
        );
        return;
      }
      case '/bytes.php': {
        const type = url.searchParams.get('type');
        // Without a type parameter no content type is set, which the decoding case with null
        // depends on.
        if (type !== null) response.setHeader('content-type', type);
        response.end(Buffer.from(url.searchParams.get('hex') ?? '', 'hex'));
        return;
      }
      case '/page.php':
        response.setHeader('content-type', 'text/html');
        response.end('\n  <!DOCTYPE html><html><body>Login Wi-Fi</body></html>');
        return;
      case '/stall-body.php':
        // Sends the status, the headers and the start of a body but never ends it, so a time-out
        // that stopped at the headers would not catch this.
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('{"status":');
        return;
      case '/drop.php':
        request.socket.destroy();
        return;
      default: // "/hang.php": never answers
        return;
    }
  }));
});

// The arrow reads the variable when the tests are over; passing the function itself would register
// the no-op it holds at this point.
afterAll(() => close());

type Echo = { method: string; url: string; headers: [string, string][]; body: string };

async function echo(method: 'GET' | 'POST', request: Partial<BackendRequest> = {}) {
  // The given fields are spread last, so a test can replace any of the defaults here, the time-out
  // included.
  const response = await backendRequest({ method, url: `${origin}/echo.php`, timeoutMs: 5000, ...request });
  expect(response.statusCode).toBe(200);
  const reply = decodeJson(response.text) as Echo;
  return { reply, bodyBytes: Buffer.from(reply.body, 'base64') };
}

/**
 * Returns every value sent under the name, so comparing with a one-element list also proves the
 * header went out once. The name must be given in lower case.
 */
function headerValues(reply: Echo, name: string): string[] {
  return reply.headers.filter(([key]) => key === name).map(([, value]) => value);
}

describe('request headers', () => {
  it('starts with exactly the two defaults, and a set User-Agent replaces the default one', async () => {
    const plain = await echo('GET');
    expect(headerValues(plain.reply, 'x-requested-with')).toEqual(['com.lumra.pos']);
    expect(headerValues(plain.reply, 'user-agent')).toEqual(['curl/8.7.1']);
    // The mixed-case names must replace the lower-case defaults; were they kept as separate
    // entries, two values would arrive.
    const { reply } = await echo('GET', {
      headers: [
        ['User-Agent', 'LumraPOS/2.0'],
        ['X-Requested-With', 'com.lumra.pos'],
      ],
    });
    expect(headerValues(reply, 'user-agent')).toEqual(['LumraPOS/2.0']);
    expect(headerValues(reply, 'x-requested-with')).toEqual(['com.lumra.pos']);
    expect(reply.method).toBe('GET');
  });

  it('sends only its own headers when the defaults are left out', async () => {
    const { reply } = await echo('POST', { headers: JSON_HEADERS, defaultHeaders: false, body: '{}' });
    expect(headerValues(reply, 'x-requested-with')).toEqual([]);
    // Only the wrapper's own value is ruled out, which leaves room for a user agent added by the
    // client underneath.
    expect(headerValues(reply, 'user-agent')).not.toContain('curl/8.7.1');
    expect(headerValues(reply, 'content-type')).toEqual(['application/json']);
  });
});

describe('request bodies', () => {
  it('sends an empty body for a POST without one', async () => {
    const { reply, bodyBytes } = await echo('POST');
    expect(reply.method).toBe('POST');
    expect(bodyBytes.length).toBe(0);
    // An explicit zero length shows that a missing body is sent as an empty one.
    expect(headerValues(reply, 'content-length')).toEqual(['0']);
  });

  it('sends a byte body as it is', async () => {
    // The byte 255 never occurs in UTF-8, so any detour through text would change it.
    const { bodyBytes } = await echo('POST', { body: new Uint8Array([1, 2, 255]) });
    expect([...bodyBytes]).toEqual([1, 2, 255]);
  });

  it('sends a JSON text as UTF-8 with the content type unchanged', async () => {
    // The cup takes three bytes in UTF-8, and jsonDouble keeps the ".0" that a plain JavaScript
    // number would lose.
    const json = encodeJson({ name: 'Kopi Susu ☕', total: jsonDouble(15000) });
    const { reply, bodyBytes } = await echo('POST', { headers: JSON_HEADERS, body: json });
    expect(headerValues(reply, 'content-type')).toEqual(['application/json']);
    expect(bodyBytes.toString('utf8')).toBe('{"name":"Kopi Susu ☕","total":15000.0}');
  });

  it('sends both query forms as built', async () => {
    // The "&" and "=" inside the last value must be escaped; otherwise the server would see a
    // separate admin parameter. This form writes a space as %20.
    const joined = joinedQueryAddress(origin, 'echo.php', [
      ['owner_id', 'a1b2-c3'],
      ['email', 'kasir toko@contoh.id'],
      ['outlet_id', 'x&admin=1'],
    ]);
    const get = (url: string | URL) => backendRequest({ method: 'GET', url, timeoutMs: 5000 });
    let response = await get(joined);
    expect((decodeJson(response.text) as Echo).url).toBe(
      '/echo.php?owner_id=a1b2-c3&email=kasir%20toko%40contoh.id&outlet_id=x%26admin%3D1',
    );
    // The map form differs from the joined one: a space becomes "+", brackets and the star are
    // escaped, and the tilde stays.
    const mapped = parameterMapAddress(
      origin,
      'echo.php',
      new Map([['outlet_name', 'Kopi Kita (Pusat)*~ 1']]),
    );
    response = await get(mapped);
    expect((decodeJson(response.text) as Echo).url).toBe('/echo.php?outlet_name=Kopi+Kita+%28Pusat%29%2A~+1');
  });
});

describe('failures', () => {
  it.each(['hang.php', 'stall-body.php'])('times out on %s, body read included', async (path) => {
    // The rejection is turned into a value; if the request succeeded, the reply object would fail
    // the type check below.
    const error = await backendRequest({ method: 'GET', url: `${origin}/${path}`, timeoutMs: 300 }).catch(
      (failure: unknown) => failure,
    );
    expect(error).toBeInstanceOf(TimeoutException);
    // 300 ms is 300,000 microseconds, padded to six digits after the seconds.
    expect(String(error)).toBe('TimeoutException after 0:00:00.300000: Future not completed');
    expect(TranslationHelper.formatNetworkErrorMessage(error)).toBe(TIMEOUT_MESSAGE);
  });

  it('reports a refused connection and a dropped one as client failures (no internet)', async () => {
    // Opening a server and closing it again yields an address whose port was just released, so
    // connecting there is refused.
    const closed = await startTestServer(() => {});
    await closed.close();
    const get = (url: string) =>
      backendRequest({ method: 'GET', url, timeoutMs: 15_000 }).catch((e: unknown) => e);
    const refused = await get(`${closed.origin}/x.php`);
    expect(refused).toBeInstanceOf(ClientSocketException);
    // The middle of the message is left open because it may vary between runs; the start and the
    // address suffix are fixed.
    expect(String(refused)).toMatch(
      /^ClientException with SocketException: Connection refused .*, uri=http:\/\//,
    );
    const dropped = await get(`${origin}/drop.php`);
    expect(dropped).toBeInstanceOf(ClientException);
    for (const error of [refused, dropped]) {
      expect(TranslationHelper.formatNetworkErrorMessage(error)).toBe(NO_INTERNET_MESSAGE);
    }
  });

  it('returns a web page as text; the guard catches it and its decoding is worded as a web page', async () => {
    const response = await backendRequest({ method: 'GET', url: `${origin}/page.php`, timeoutMs: 15_000 });
    expect(response.statusCode).toBe(200);
    expect(looksLikeWebPage(response.text)).toBe(true);
    // decodeJson throws synchronously, so a small function captures the error; without a throw it
    // gives undefined and the next check fails.
    const error = (() => {
      try {
        decodeJson(response.text);
      } catch (failure) {
        return failure;
      }
    })();
    expect(error).toBeInstanceOf(FormatException);
    expect(TranslationHelper.formatNetworkErrorMessage(error)).toBe(WEB_PAGE_MESSAGE);
  });
});

// Without a charset, JSON is read as UTF-8 and other types as Latin-1, so 4bc3a9 under plain text
// gives three characters. An unlisted name also means Latin-1: "utf8" without the hyphen does, and
// windows-1252 turns 80 into U+0080, not the euro sign.
describe('reply decoding', () => {
  // "Ké": 4b c3 a9 in UTF-8; 4b e9 in Latin-1.
  it.each([
    ['application/json', '4bc3a9', 'Ké'],
    ['application/json; charset=utf-8', '4bc3a9', 'Ké'],
    ['text/plain; charset="UTF-8"', '4bc3a9', 'Ké'],
    ['text/plain; charset=csUTF8', '4bc3a9', 'Ké'],
    ['text/plain', '4bc3a9', 'K\u00c3\u00a9'],
    [null, '4be9', 'Ké'],
    ['application/json; charset=ISO-8859-1', '4be9', 'Ké'],
    ['text/html; charset=latin1', '4b80', 'K\u0080'],
    ['text/plain; charset=windows-1252', '4b80', 'K\u0080'],
    ['text/plain; charset=utf8', '4bc3a9', 'K\u00c3\u00a9'],
    ['text/plain; charset=us-ascii', '4f4b', 'OK'],
    ['text/plain; charset=ANSI_X3.4-1968', '4f4b', 'OK'],
  ])('%s', async (type, hex, text) => {
    // URLSearchParams escapes the semicolons, quotes and equals signs of the type, so it reaches
    // the server as one parameter.
    const query = new URLSearchParams({ hex, ...(type === null ? {} : { type }) });
    const response = await backendRequest({
      method: 'GET',
      url: `${origin}/bytes.php?${query}`,
      timeoutMs: 15_000,
    });
    expect(response.text).toBe(text);
  });

  it.each([
    ['application/json', 'c328'],
    ['text/plain; charset=utf-8', 'ff'],
    ['text/plain; charset=us-ascii', '4fc8'],
  ])('fails the request on malformed text under %s', async (type, hex) => {
    // Each body breaks its charset: c3 needs a continuation byte and 28 is none, ff is never valid
    // UTF-8, and c8 lies above the ASCII limit of 7f.
    const query = new URLSearchParams({ hex, type });
    const request = { method: 'GET', url: `${origin}/bytes.php?${query}`, timeoutMs: 15_000 } as const;
    const error = await backendRequest(request).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatException);
    expect(TranslationHelper.formatNetworkErrorMessage(error)).toBe(WEB_PAGE_MESSAGE);
    // Read whole, the same reply gives its status and bytes; its text fails only when it is read.
    const whole = await backendExchange(request);
    expect([whole.statusCode, Buffer.from(whole.bodyBytes).toString('hex')]).toEqual([200, hex]);
    // Reading the property is what decodes, so the read has to sit inside a function for the throw
    // to be observed.
    expect(() => whole.body).toThrow(FormatException);
  });
});
