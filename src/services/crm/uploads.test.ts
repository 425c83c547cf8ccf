import { beforeEach, describe, expect, it } from 'vitest';
import type { FaultPlan } from '../../../standin/server.mjs';
import { FIXED_NOW, makeUser, standinSuite } from './testSupport/testHarness';
import { syncAttendanceToServer, syncCashLedgersToServer, syncRecipeToServer } from './uploads';

const suite = standinSuite();

beforeEach(async () => {
  await suite.ctx.prefs.setString('owner_id', '1001');
});

/**
 * The cashier need not be a stored user, which the "gone" entry relies on. Passing true for
 * `isSynced` makes an entry that the upload must skip.
 */
async function ledger(id: string, cashierId: string, isSynced = false): Promise<void> {
  await suite.ctx.db.insertCashLedger({
    id,
    cashierId,
    shiftId: 's1',
    type: 'out',
    amount: 15000,
    description: 'Beli es',
    createdAt: FIXED_NOW,
    isSynced,
  });
}

async function unsyncedIds(): Promise<string[]> {
  return (await suite.ctx.db.getUnsyncedCashLedgers()).map((entry) => entry.id);
}

describe('syncCashLedgersToServer', () => {
  it('sends every unsynced entry and marks exactly those synced', async () => {
    await suite.ctx.db.insertUser(makeUser('802', 'cashier', { name: 'Budi' }));
    await ledger('c1', '802');
    await ledger('c2', 'gone');
    // Already synced, so "c0" must be missing from the body below.
    await ledger('c0', '802', true);
    expect(await syncCashLedgersToServer(suite.ctx)).toBe(true);
    const request = suite.standin.requests[0]!;
    expect(request.rawQuery).toBe('owner_id=1001');
    // The text is compared unparsed because parsing would hide that 15000 is written as 15000.0.
    // The unknown cashier "gone" is sent with an empty name. The time ends in .000 although
    // `FIXED_NOW` has 123 milliseconds: the entry has been through the database, unlike the
    // attendance time further down.
    expect(request.bodyText).toBe(
      '{"ledgers":[{"id":"c1","outlet_id":"LEDGER-FALLBACK","cashier_id":"802","cashier_name":"Budi","type":"out",' +
        '"amount":15000.0,"description":"Beli es","created_at":"2025-03-05T10:00:00.000"},{"id":"c2",' +
        '"outlet_id":"LEDGER-FALLBACK","cashier_id":"gone","cashier_name":"","type":"out","amount":15000.0,' +
        '"description":"Beli es","created_at":"2025-03-05T10:00:00.000"}]}',
    );
    expect(await unsyncedIds()).toEqual([]);
  });

  it('sends nothing and answers true when nothing is pending', async () => {
    // True means that nothing is left to send, not that a request was made.
    expect(await syncCashLedgersToServer(suite.ctx)).toBe(true);
    expect(suite.standin.requests).toHaveLength(0);
  });

  // A 500 fails even though its body claims success, and the text "true" is not accepted in place
  // of the boolean.
  const failures: [string, FaultPlan][] = [
    ['status 500', { status: 500, body: '{"success":true}' }],
    ['success as text', { status: 200, body: '{"success":"true"}' }],
    ['a web page', { webPage: true }],
    ['a dropped connection', { drop: true }],
  ];
  it.each(failures)('keeps the entries pending on %s', async (_kind, plan) => {
    await ledger('c1', '802');
    suite.standin.fault('sync_cash_ledgers.php', plan);
    expect(await syncCashLedgersToServer(suite.ctx)).toBe(false);
    expect(await unsyncedIds()).toEqual(['c1']);
  });

  it('uploads nothing while no owner id is known', async () => {
    await suite.ctx.prefs.remove('owner_id');
    await ledger('c1', '802');
    // With an entry waiting and no owner the answer is false, in contrast to the true for an empty
    // queue.
    expect(await syncCashLedgersToServer(suite.ctx)).toBe(false);
    expect(suite.standin.requests).toHaveLength(0);
    expect(await unsyncedIds()).toEqual(['c1']);
  });
});

const PHOTO = new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0xff, 0xd9]);

describe('syncAttendanceToServer', () => {
  it('sends the record and the photo as one multipart body, byte for byte', async () => {
    const reply = await syncAttendanceToServer(
      suite.ctx,
      '2001',
      PHOTO,
      'selfie.jpg',
      FIXED_NOW,
      'in',
      '802',
    );
    expect(reply).toMatchObject({ success: true, status: expect.any(String) as unknown });
    const request = suite.standin.requests[0]!;
    // The boundary is built from the time passed to the upload, so the pinned clock makes the
    // whole body predictable.
    const boundary = `----LumraPosBoundary${FIXED_NOW.getTime()}`;
    expect(request.headers['content-type']).toBe(`multipart/form-data; boundary=${boundary}`);
    // A text part is the boundary line, its header, an empty line and the value, each ended by
    // CRLF. The photo part is written out below instead, since it has a file name, a content type
    // and raw bytes.
    const part = (name: string, value: string): string =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const expected = Buffer.concat([
      Buffer.from(
        part('user_id', '802') +
          part('type', 'in') +
          part('created_at', '2025-03-05T10:00:00.123') +
          part('outlet_id', '2001') +
          `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="selfie.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      Buffer.from(PHOTO),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // Compared as bytes, because the photo holds values such as 0xff that are not valid UTF-8 and
    // would be changed by a detour through a string.
    expect(request.body.equals(expected)).toBe(true);
  });

  it('leaves out the photo and an empty outlet, and escapes what could break a part', async () => {
    await syncAttendanceToServer(suite.ctx, '', null, null, FIXED_NOW, 'out', '802');
    await syncAttendanceToServer(suite.ctx, '', PHOTO, 'a"b\r\nX: y.jpg', FIXED_NOW, 'in', '80"2\r\n');
    const [plain, hostile] = suite.standin.requests.map((r) => r.bodyText);
    // Three parts remain: user_id, type and created_at.
    expect(plain!.match(/Content-Disposition/g)).toHaveLength(3);
    expect(plain).not.toContain('outlet_id');
    // A raw quote would end the file name early and a raw line break would start a new header
    // line. So the quote becomes %22, CR becomes %0D and LF becomes %0A, while the colon and the
    // space stay.
    expect(hostile).toContain('filename="a%22b%0D%0AX: y.jpg"');
    // The same escaping applies to a plain value: in "80%222%0D%0A" the %22 is the quote and the 2
    // after it belongs to the id.
    expect(hostile).toContain('\r\n\r\n80%222%0D%0A\r\n');
  });

  const failures: [string, FaultPlan][] = [
    ['success false', { status: 200, body: '{"success":false,"message":"Tolak"}' }],
    ['status 500', { status: 500, body: '{"success":true}' }],
    ['a web page', { webPage: true }],
    ['a time-out', { hang: true }],
  ];
  // The caller gets null in all four cases, so the backend's own message, such as "Tolak", is not
  // passed on.
  it.each(failures)('returns null on %s', async (_kind, plan) => {
    suite.ctx = { ...suite.ctx, timeoutOverrideMs: 300 };
    suite.standin.fault('sync_attendance.php', plan);
    expect(await syncAttendanceToServer(suite.ctx, '', null, null, FIXED_NOW, 'in', '802')).toBeNull();
  });

  it('uploads nothing while no owner id is known', async () => {
    await suite.ctx.prefs.remove('owner_id');
    // Outlet and photo are both given, so the missing owner id alone holds the upload back.
    expect(await syncAttendanceToServer(suite.ctx, '2001', PHOTO, null, FIXED_NOW, 'in', '802')).toBeNull();
    expect(suite.standin.requests).toHaveLength(0);
  });
});

describe('syncRecipeToServer', () => {
  it('sends the recipe with its quantities as doubles, and reports failures without throwing', async () => {
    const sent = await syncRecipeToServer(
      suite.ctx,
      [{ ingredient_id: '501', qty_needed: 2, is_takeaway_only: false }],
      '101',
    );
    expect(sent).toBe('sent');
    // The backend's refusal (no product id) is a failure too, not a success.
    expect(await syncRecipeToServer(suite.ctx, [], '')).toBe('failed');
    // The quantity 2 has to appear as 2.0, which again only the raw text shows. The owner id comes
    // from the preferences, not from the call.
    expect(suite.standin.requests[0]!.bodyText).toBe(
      '{"owner_id":"1001","product_id":"101","ingredients":[{"ingredient_id":"501","qty_needed":2.0,"is_takeaway_only":false}]}',
    );
    suite.standin.fault('save_recipe.php', { drop: true });
    // `resolves` makes the test fail if the dropped connection surfaces as a rejection.
    await expect(syncRecipeToServer(suite.ctx, [], '101')).resolves.toBe('failed');
  });

  it('uploads nothing while no owner id is known', async () => {
    await suite.ctx.prefs.remove('owner_id');
    // A missing owner has its own answer, so a caller can tell it from an upload that was tried
    // and failed.
    expect(await syncRecipeToServer(suite.ctx, [], '101')).toBe('no_owner');
    expect(suite.standin.requests).toHaveLength(0);
  });
});
