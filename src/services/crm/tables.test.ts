import { beforeEach, describe, expect, it } from 'vitest';
import type { FaultPlan } from '../../../standin/server.mjs';
import type { LocalDiningTable } from '../database/schema/tables/diningTables';
import {
  lockTableOnServer,
  mapPulledTable,
  syncTablesFromServer,
  unlockTableOnLeave,
  unlockTableOnServer,
} from './tables';
import { FIXED_NOW, makeUser, standinSuite } from './testSupport/testHarness';

/**
 * This has to stand before the `beforeEach` below, which writes into the context that the suite's
 * own hook creates. The other way round, the first test would find no context and later ones would
 * fill the previous test's database.
 */
const suite = standinSuite();

beforeEach(async () => {
  // A pull that succeeds must remove this row, and one that fails must leave it.
  await suite.ctx.db.upsertDiningTables([table('old-1', 'Meja Lama')]);
});

/**
 * `mapPulledTable` accepts only a numeric id, so the row is mapped with id 1 and then given its
 * text id, such as "old-1". The other members take the pull's defaults.
 */
function table(id: string, name: string): LocalDiningTable {
  return { ...mapPulledTable({ id: 1, name }, FIXED_NOW), id };
}

describe('table lock and unlock', () => {
  it('passes the backend reply back and sends the bodies in order', async () => {
    const lock = await lockTableOnServer(suite.ctx, '3001', '802', 'Budi Kasir', null);
    expect(lock['success']).toBe(true);
    await unlockTableOnServer(suite.ctx, '3001');
    // Options left out are sent as explicit nulls, as the second body shows; given ones replace
    // them.
    await unlockTableOnServer(suite.ctx, '3001', { status: 'occupied', currentOrderId: 'ord-9' });
    expect(suite.standin.requests.map((r) => r.bodyText)).toEqual([
      '{"table_id":"3001","user_id":"802","user_name":"Budi Kasir","current_order_id":null}',
      '{"table_id":"3001","status":null,"current_order_id":null}',
      '{"table_id":"3001","status":"occupied","current_order_id":"ord-9"}',
    ]);
  });

  it('sends the plain unlock of a page going away without being waited on', async () => {
    await lockTableOnServer(suite.ctx, '3002', '802', 'Budi Kasir', null);
    unlockTableOnLeave(suite.ctx, '3002');
    await expect.poll(() => suite.standin.state.tables.get('3002')?.locked_by_user_id ?? null).toBeNull();
    expect(suite.standin.requests.map((r) => r.bodyText)[1]).toBe(
      '{"table_id":"3002","status":null,"current_order_id":null}',
    );
  });

  // The status is checked before the body is read, so a 500 gets its own fixed text. The other
  // cases throw inside the request and come back as "Koneksi error: " plus the error's text; the
  // third member is only the start of the message.
  const failures: [string, FaultPlan, string][] = [
    ['status 500', { status: 500 }, 'Gagal menghubungi server.'],
    ['a web page', { webPage: true }, 'Koneksi error: FormatException'],
    ['a JSON list', { status: 200, body: '[]' }, 'Koneksi error: '],
    ['a dropped connection', { drop: true }, 'Koneksi error: ClientException'],
    ['a time-out', { hang: true }, 'Koneksi error: TimeoutException'],
  ];
  it.each(failures)('answers success false on %s', async (_kind, plan, message) => {
    // The short time-out keeps the hanging case from waiting out the usual six seconds. The suite
    // makes a new context before each test, so the change does not carry over.
    suite.ctx = { ...suite.ctx, timeoutOverrideMs: 300 };
    suite.standin.fault('lock_table.php', plan);
    const reply = await lockTableOnServer(suite.ctx, '3001', '802', 'Budi', null);
    expect(reply['success']).toBe(false);
    expect(String(reply['message'])).toMatch(new RegExp(`^${message}`));
  });
});

describe('syncTablesFromServer', () => {
  it("replaces the local tables with the outlet's list", async () => {
    await suite.ctx.prefs.setString('owner_id', '1001');
    await suite.ctx.prefs.setString('outlet_id', '2001');
    expect(await syncTablesFromServer(suite.ctx)).toBe(6);
    expect(suite.standin.requests[0]!.rawQuery).toBe('owner_id=1001&outlet_id=2001');
    const stored = await suite.ctx.db.getAllDiningTables();
    // The exact list also proves that "old-1" is gone.
    expect(stored.map((t) => t.id)).toEqual(['3001', '3002', '3003', '3004', '3005', '3006']);
    expect(stored[0]).toMatchObject({
      name: 'Meja 1',
      status: 'available',
      isSynced: true,
      reservedGuestName: null,
    });
  });

  it('sends the active employee as the owner without a stored owner id, encoded', async () => {
    await suite.ctx.db.insertUser(makeUser('emp&1', 'cashier'));
    await suite.ctx.prefs.setString('active_user_id', 'emp&1');
    suite.standin.fault('sync_tables.php', { status: 200, body: '{"success":true,"tables":[]}' });
    expect(await syncTablesFromServer(suite.ctx)).toBe(0);
    // An unencoded "&" in the id would split the query, so "emp&1" must arrive as "emp%261". With
    // no outlet stored, the parameter is still sent, but empty.
    expect(suite.standin.requests[0]!.rawQuery).toBe('owner_id=emp%261&outlet_id=');
    // An empty list is a valid answer and clears the local tables. The count 0 alone would not
    // show this, as a pull without an owner id returns 0 too.
    expect(await suite.ctx.db.getAllDiningTables()).toEqual([]);
  });

  it('maps the members of a table entry', () => {
    const mapped = mapPulledTable(
      {
        id: 7,
        name: 'VIP',
        zone: null,
        current_order_id: 55,
        locked_at: '2025-03-05 09:30:00',
        created_at: 'x',
      },
      FIXED_NOW,
    );
    // Numbers become text (7 gives "7", 55 gives "55"), a null zone and a missing status take
    // their defaults, and the unreadable "x" falls back to the time passed in. Month 2 is March,
    // as JavaScript counts months from 0.
    expect(mapped).toMatchObject({
      id: '7',
      zone: 'Indoor',
      status: 'available',
      currentOrderId: '55',
      lockedAt: new Date(2025, 2, 5, 9, 30),
      createdAt: FIXED_NOW,
    });
  });

  // The cases fail at different steps: the request itself, the status, the JSON reading, the
  // success flag and the mapping of an entry. The text "true" does not count as success, and one
  // bad table id fails the whole pull.
  const failures: [string, FaultPlan, string][] = [
    [
      'status 404',
      { status: 404, body: 'nope' },
      'Exception: Server mengembalikan kode status 404. Harap pastikan berkas routes/web.php terbaru sudah diunggah.',
    ],
    [
      'success as text',
      { status: 200, body: '{"success":"true","tables":[]}' },
      'Exception: Respon server gagal.',
    ],
    [
      'a refusal',
      { status: 200, body: '{"success":false,"message":"Outlet tidak ditemukan."}' },
      'Exception: Outlet tidak ditemukan.',
    ],
    [
      'a table id as text',
      { status: 200, body: '{"success":true,"tables":[{"id":"1","name":"A"}]}' },
      'TypeError',
    ],
    ['a web page', { webPage: true }, 'FormatException'],
    ['a time-out', { hang: true }, 'TimeoutException'],
  ];
  it.each(failures)('throws on %s and keeps the stored tables', async (_kind, plan, text) => {
    suite.ctx = { ...suite.ctx, timeoutOverrideMs: 300 };
    await suite.ctx.prefs.setString('owner_id', '1001');
    suite.standin.fault('sync_tables.php', plan);
    const error: unknown = await syncTablesFromServer(suite.ctx).catch((e: unknown) => e);
    expect(String(error)).toContain(text);
    // Each of these failures comes before `replaceDiningTables` is called, so nothing has been
    // deleted yet.
    expect((await suite.ctx.db.getAllDiningTables()).map((t) => t.id)).toEqual(['old-1']);
  });

  it("keeps a reserved table's state and reservation by id, and nothing of a table the list no longer holds", async () => {
    const reservation = {
      reservedGuestName: 'Bu Sari',
      reservedGuestPhone: '0812',
      reservedTime: new Date(2025, 2, 6, 19, 30),
      reservedPax: 4,
      reservedDpAmount: 50000.5,
      reservedDpPaymentMethod: 'qris',
    };
    // The pull's mapping reads no reservation from the backend, so what table 3002 keeps must be
    // carried over from the stored row with the same id. "gone" holds the same reservation but is
    // not in the backend's list, so it must vanish with it.
    await suite.ctx.db.upsertDiningTables([
      { ...table('3002', 'Meja 2'), status: 'reserved', ...reservation },
      { ...table('gone', 'Meja Lama 2'), status: 'reserved', ...reservation },
    ]);
    await suite.ctx.prefs.setString('owner_id', '1001');
    await syncTablesFromServer(suite.ctx);
    const stored = await suite.ctx.db.getAllDiningTables();
    expect(stored.find((t) => t.id === '3002')).toMatchObject({
      name: 'Meja 2',
      status: 'reserved',
      ...reservation,
    });
    expect(stored.find((t) => t.id === '3001')).toMatchObject({
      status: 'available',
      reservedGuestName: null,
    });
    expect(stored.map((t) => t.id)).not.toContain('gone');
  });

  it('deletes and stores in one transaction: a failing store keeps the old tables', async () => {
    // The cast gets a null name past the type checker to make the store fail. The broken row comes
    // second, so the delete and the write of "new-1" must both be undone for "old-1" to be the
    // only row left.
    const broken = { ...table('new-2', 'B'), name: null as unknown as string };
    await expect(suite.ctx.db.replaceDiningTables([table('new-1', 'A'), broken])).rejects.toThrow();
    expect((await suite.ctx.db.getAllDiningTables()).map((t) => t.id)).toEqual(['old-1']);
  });
});
