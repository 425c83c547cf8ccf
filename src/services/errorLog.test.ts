/*
 * Checks the in-memory error log and its sending to the server. The first group fills the log
 * directly or through page events and looks at its limit, its text form and the removal of
 * secrets. The second posts reports to a local test server that chooses its reply by the `notes`
 * text of the request, so a test picks an outcome simply by the note it sends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadBackendConfig } from './config';
import type { BackendConfig } from './config';
import { EMPTY_LOG_TEXT, ErrorLoggerService, LogEntry } from './errorLog';
import { startTestServer } from './http/testSupport/testServer';

const context = { outletId: 'o-1', outletName: 'Kopi Kita', ownerEmail: 'owner@contoh.id', ownerId: '42' };

/**
 * Moves on one second after every two calls: the first two give 08:07:00, the next two 08:07:01.
 * Two entries logged in a row thus share a timestamp, and their order can come only from their
 * position in the log. Month 2 is March.
 */
function fixedClock(): () => Date {
  let second = 0;
  return () => new Date(2024, 2, 5, 8, 7, Math.floor(second++ / 2));
}

describe('the error ring', () => {
  // One entry over the limit is enough to show which end is dropped: `error 1` goes, and `error 2`
  // becomes the oldest.
  it('keeps the last 50: the 51st pushes out the first', () => {
    const log = new ErrorLoggerService();
    for (let index = 1; index <= 51; index++) log.logError(`error ${index}`, '');
    expect(log.logs).toHaveLength(50);
    expect(log.logs[0]!.error).toBe('error 2');
    expect(log.logs[49]!.error).toBe('error 51');
  });

  it('formats entries newest first with a line of hyphens, and an empty log as a sentence', () => {
    const log = new ErrorLoggerService(fixedClock());
    expect(log.getFormattedLogs()).toBe(EMPTY_LOG_TEXT);
    log.logError('first', 'at a.ts:1');
    log.logError('second', '');
    // The three line breaks after `second` are the one ending the message, the one after the empty
    // stack and the one that opens the separator.
    expect(log.getFormattedLogs()).toBe(
      `[2024-03-05 08:07:00] second\n\n\n${'-'.repeat(40)}\n[2024-03-05 08:07:00] first\nat a.ts:1\n`,
    );
    // The time is local and carries milliseconds but no zone suffix, so the expected text holds in
    // any zone.
    expect(new LogEntry(new Date(2024, 2, 5, 8, 7, 9, 500), 'e', '').toJson()).toEqual({
      timestamp: '2024-03-05T08:07:09.500',
      error: 'e',
      stackTrace: '',
    });
  });

  it('hooks the uncaught-error handlers: errors and rejections are logged and reported as handled', () => {
    const log = new ErrorLoggerService();
    // `initialize` needs only `addEventListener`, so a bare event target can take the place of the
    // window.
    const page = new EventTarget();
    log.initialize(page);
    // Plain events with the one field each listener reads. They must be cancelable, or
    // `preventDefault` would have no effect and the last check would see false.
    const thrown = Object.assign(new Event('error', { cancelable: true }), {
      error: new TypeError('x is undefined'),
    });
    const rejected = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'SocketException: Network is unreachable',
    });
    page.dispatchEvent(thrown);
    page.dispatchEvent(rejected);
    expect(log.logs.map((entry) => entry.error)).toEqual([
      'TypeError: x is undefined',
      'SocketException: Network is unreachable',
    ]);
    expect(log.logs[0]!.stackTrace).toContain('TypeError: x is undefined');
    // The rejection's reason is a string, which has no stack, so the entry holds the empty text.
    expect(log.logs[1]!.stackTrace).toBe('');
    expect([thrown.defaultPrevented, rejected.defaultPrevented]).toEqual([true, true]);
  });

  it('never keeps a PIN hash or a password', () => {
    const log = new ErrorLoggerService();
    log.recordPlatformError(
      new Error(`insert failed: {"pin_hash":"${'b'.repeat(64)}","password":"rahasia"}`),
    );
    // The formatted text contains both message and stack. A stack usually repeats the error's
    // message, so a secret has to be removed from both.
    const text = log.getFormattedLogs();
    expect(text).not.toContain('b'.repeat(64));
    expect(text).not.toContain('rahasia');
    expect(ErrorLoggerService.instance).toBe(ErrorLoggerService.instance);
  });

  it('never keeps a raw password or a hash in upper-case hex', () => {
    const log = new ErrorLoggerService();
    // Ten times six digits plus four gives 64 hex digits. It is tried in upper case inside a
    // message and in lower case, with no key before it, inside a stack.
    const hash = 'C0FFEE'.repeat(10) + 'ABCD';
    log.recordPlatformError(new Error(`register failed: {"raw_password":"kopi susu 1","hash":"${hash}"}`));
    log.logError('rawPassword: rahasia9', `at ${hash.toLowerCase()}`);
    const text = log.getFormattedLogs();
    // The password with spaces must vanish as a whole, and `rahasia9` follows an unquoted key in
    // camel case.
    for (const secret of ['kopi susu 1', hash, 'rahasia9', hash.toLowerCase()])
      expect(text).not.toContain(secret);
  });
});

describe('sending the log', () => {
  let config: BackendConfig;
  let close: () => Promise<void>;
  // Shared by the tests of this group and not cleared between them, so read the latest request
  // with `at(-1)`.
  const received: { url: string; headers: Record<string, unknown>; body: string }[] = [];

  beforeAll(async () => {
    const server = await startTestServer((request, body, response) => {
      received.push({ url: request.url ?? '', headers: request.headers, body: body.toString('utf8') });
      const note = (JSON.parse(body.toString('utf8')) as { notes: string }).notes;
      // Closing the connection before any reply makes the request itself fail.
      if (note === 'drop') {
        request.socket.destroy();
        return;
      }
      // Maps a note to status, content type and body. A note that is not listed here gives
      // undefined and breaks the handler, so add an entry before sending a new one.
      const [status, type, text] = (
        {
          ok: [200, 'application/json', '{"status":"success"}'],
          okMessage: [200, 'application/json', '{"status":"success","message":"Terima kasih"}'],
          refused: [200, 'application/json', '{"status":"error"}'],
          down: [500, 'text/plain', 'oops'],
          page: [200, 'text/html', '<!DOCTYPE html><html></html>'],
        } as Record<string, [number, string, string]>
      )[note]!;
      response.writeHead(status, { 'content-type': type });
      response.end(text);
    });
    close = server.close;
    // Built after the server has started, because the base address comes from its origin.
    config = { ...loadBackendConfig({}, server.origin), supportEmail: 'dukungan@contoh.id' };
  });

  afterAll(() => close());

  it('names no address in its message when no support address is set', async () => {
    const result = await new ErrorLoggerService().sendLogsToServer('ok', context, {
      ...config,
      supportEmail: '',
    });
    expect(result).toEqual({ success: true, message: 'Log error berhasil dikirim' });
  });

  it('posts the report with one header and the members in order', async () => {
    const log = new ErrorLoggerService();
    const result = await log.sendLogsToServer('ok', context, config);
    expect(result).toEqual({ success: true, message: 'Log error berhasil dikirim ke dukungan@contoh.id' });
    const request = received.at(-1)!;
    expect(request.url).toBe('/api/send_error_log.php');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['x-requested-with']).toBeUndefined();
    // Compared as text, so the order of the members counts. The version is written out here and
    // has to change together with `APP_VERSION`.
    expect(request.body).toBe(
      '{"owner_email":"owner@contoh.id","owner_id":"42","outlet_id":"o-1","outlet_name":"Kopi Kita",' +
        `"app_version":"1.1.8+19","notes":"ok","error_logs":"${EMPTY_LOG_TEXT}"}`,
    );
  });

  // A message from the server wins over the built-in text. A 200 reply whose status is not
  // `success` still counts as a failure, and for a 500 the body is not decoded.
  it.each([
    ['okMessage', true, 'Terima kasih'],
    ['refused', false, 'Gagal menginstal log di server Lumra.'],
    ['down', false, 'HTTP 500: Gagal terhubung ke server Lumra.'],
  ])('reply %s', async (note, success, message) => {
    expect(await new ErrorLoggerService().sendLogsToServer(note, context, config)).toEqual({
      success,
      message,
    });
  });

  // The HTML page arrives with status 200 but is not JSON, and `drop` gives no reply at all; both
  // end in the service's catch block. Sending does not empty the log, so the user can try again.
  it.each(['page', 'drop'])('a %s becomes a network error message and the log stays', async (note) => {
    const log = new ErrorLoggerService();
    log.logError('boom', '');
    const result = await log.sendLogsToServer(note, context, config);
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/^Terjadi kesalahan jaringan: /);
    expect(log.logs).toHaveLength(1);
  });
});
