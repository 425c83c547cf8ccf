/*
 * Covers the audit log from recording to upload, first with in-memory fakes, then over a local
 * HTTP server and finally with a real SQLite database. Records are stored through AuditService,
 * and syncAuditLogsToServer sends what is pending through a transport and marks it synced only
 * after an accepted reply. The fakes keep the rows, the requests and the mark calls, so a test can
 * check both the outcome and how many calls it took. Uploads that logAction starts run on after it
 * returns, so those tests poll for the result.
 */
import { BetterSqliteDriver } from '../database/node/betterSqliteDriver';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { MemoryPreferences } from '../../platform/testSupport/memoryPreferences';
import { loadBackendConfig, setBackendConfig } from '../config';
import type { LocalAuditLog } from '../database/schema/tables/auditLogs';
import { AUDIT_ACTION_TYPES } from './auditActions';
import { AuditService } from './auditService';
import type { AuditDatabase } from './auditService';
import { syncAuditLogsToServer } from './auditUpload';
import type { AuditUploadTransport, HttpReply } from './auditUpload';
import { backendAuditTransport } from './backendAuditTransport';
import { inProcessDatabase } from '../database/node/inProcessDatabase';

/** audit_logs in memory, with the owner lookups of the users table. */
function fakeDatabase(ownerIds: string[] = []) {
  const rows: LocalAuditLog[] = [];
  const markCalls: string[][] = [];
  // The upload itself needs only AuditDatabase; the two owner lookups are there for
  // backendAuditTransport, which takes the same object.
  const db: AuditDatabase & {
    getOwnerUser(): Promise<{ id: string } | null>;
    getOwnerUsers(): Promise<{ id: string }[]>;
  } = {
    insertAuditLog: async (values) => {
      rows.push({ ...(values as LocalAuditLog), isSynced: values.isSynced ?? false });
      return rows.length;
    },
    // Hands out copies, so marking a row later does not change the records a caller already holds.
    getUnsyncedAuditLogs: async () => rows.filter((row) => !row.isSynced).map((row) => ({ ...row })),
    markAuditLogsSynced: async (ids) => {
      // Keeps the id list of every call, which lets a test tell one call with three ids from three
      // calls with one.
      markCalls.push([...ids]);
      for (const row of rows) if (ids.includes(row.id)) row.isSynced = true;
      return ids.length;
    },
    getOwnerUser: async () => (ownerIds[0] === undefined ? null : { id: ownerIds[0] }),
    getOwnerUsers: async () => ownerIds.map((id) => ({ id })),
  };
  const pending = () => rows.filter((row) => !row.isSynced).length;
  return { db, rows, markCalls, pending };
}

/**
 * Answers every request with the same reply, or throws it when it is an Error. The request is
 * noted before the throw, so failed attempts count too. An empty ownerId stands for an owner that
 * is not known.
 */
function fakeTransport(reply: HttpReply | Error, ownerId = 'owner-42') {
  const requests: { url: string; body: unknown; timeoutMs: number }[] = [];
  const transport: AuditUploadTransport = {
    baseUrl: () => 'https://pos.example',
    resolveOwnerId: async () => ownerId,
    postJson: async (url, jsonBody, timeoutMs) => {
      requests.push({ url, body: JSON.parse(jsonBody), timeoutMs });
      if (reply instanceof Error) throw reply;
      return reply;
    },
  };
  return { transport, requests };
}

async function recordThree(db: AuditDatabase) {
  // The explicit null keeps logAction from starting an upload, so the three records stay pending
  // until the test syncs them. Leaving the argument out would take the transport from runtimeSlots
  // instead.
  const offline = new AuditService(db, null);
  await offline.logAction('delete_item', 'c1', 'Kasir Ani menghapus Kopi Susu', 'c1', 'p1');
  await offline.logAction('open_drawer_manual', 'c1', 'Kasir Ani membuka laci', 'c1', 'cash_drawer');
  await offline.logAction('discount_manual', 'c1', 'Diskon Rp 5000', 'm1', 'cart_discount');
}

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  // Keeps the expected failure messages out of the test output and lets the tests check what was
  // logged.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // The backend config is shared module state that the transport test sets, so it is cleared to
  // keep it from reaching the next test.
  setBackendConfig(null);
});

describe('audit upload', () => {
  it('sends every pending record in one request and marks them in one call', async () => {
    const { db, rows, markCalls, pending } = fakeDatabase();
    await recordThree(db);
    const { transport, requests } = fakeTransport({ status: 200, text: '{"success":true}' });

    expect(await syncAuditLogsToServer(db, transport)).toBe(true);

    expect(requests).toHaveLength(1);
    expect(requests[0]!.url).toBe('https://pos.example/sync_activity_logs.php?owner_id=owner-42');
    expect(requests[0]!.timeoutMs).toBe(10_000);
    const logs = (requests[0]!.body as { logs: Record<string, string>[] }).logs;
    expect(logs.map((log) => log['action'])).toEqual([
      'delete_item',
      'open_drawer_manual',
      'discount_manual',
    ]);
    // the approver and the target stay on the device
    expect(Object.keys(logs[2]!)).toEqual(['id', 'user_id', 'action', 'description', 'created_at']);
    expect(logs[2]!).toMatchObject({ id: rows[2]!.id, user_id: 'c1', description: 'Diskon Rp 5000' });
    // The time is sent as local time with milliseconds and without a zone suffix.
    expect(logs[2]!['created_at']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // One call with the three ids in row order, because the batch is marked as a whole.
    expect(markCalls).toEqual([rows.map((row) => row.id)]);
    expect(pending()).toBe(0);
  });

  // Acceptance takes both a 200 or 201 status and the JSON boolean true. Status 500 is refused
  // before its body is read, and the JSON list makes the upload throw, which syncAuditLogsToServer
  // turns into false. In every refused case the three records stay pending for a later attempt.
  it.each([
    ['201 with success true', { status: 201, text: '{"success":true}' }, true],
    ['success as the text "true"', { status: 200, text: '{"success":"true"}' }, false],
    ['success as the number 1', { status: 200, text: '{"success":1}' }, false],
    ['success false', { status: 200, text: '{"success":false}' }, false],
    ['status 500', { status: 500, text: '{"success":true}' }, false],
    ['a web page', { status: 200, text: '<!DOCTYPE html><html></html>' }, false],
    ['a JSON list', { status: 200, text: '[{"success":true}]' }, false],
    ['a network failure', new Error('ClientException: Failed to fetch'), false],
  ])('%s: synced %s', async (_name, reply, accepted) => {
    const { db, pending } = fakeDatabase();
    await recordThree(db);
    expect(await syncAuditLogsToServer(db, fakeTransport(reply).transport)).toBe(accepted);
    expect(pending()).toBe(accepted ? 0 : 3);
  });

  it('sends nothing while the owner is unknown, and keeps the records pending', async () => {
    const { db, pending } = fakeDatabase();
    await recordThree(db);
    const { transport, requests } = fakeTransport({ status: 200, text: '{"success":true}' }, '');
    // The batch is still read, but send refuses it before building a request, so the result is
    // false and not the true of an empty queue.
    expect(await syncAuditLogsToServer(db, transport)).toBe(false);
    expect(requests).toEqual([]);
    expect(pending()).toBe(3);
  });

  it('makes no request when nothing is pending', async () => {
    const { transport, requests } = fakeTransport({ status: 200, text: '{"success":true}' });
    // With no records next() returns null, and having nothing to send counts as success.
    expect(await syncAuditLogsToServer(fakeDatabase().db, transport)).toBe(true);
    expect(requests).toEqual([]);
  });
});

describe('logAction', () => {
  it('stores the record and uploads the offline ones with it once the network is back', async () => {
    const { db, rows, pending } = fakeDatabase();
    const offline = fakeTransport(new Error('SocketException: Network is unreachable'));
    for (const n of [1, 2, 3]) {
      await new AuditService(db, offline.transport).logAction(
        'delete_item',
        'c1',
        `hapus ${n}`,
        'c1',
        `p${n}`,
      );
    }
    // logAction does not wait for its upload, so the three failed attempts may still be under way
    // when the loop ends.
    await vi.waitFor(() => expect(offline.requests).toHaveLength(3), { timeout: 15_000 });
    expect(pending()).toBe(3);

    const online = fakeTransport({ status: 200, text: '{"success":true}' });
    // Its upload takes whatever is pending in the database, not just its own record: three left
    // over plus this one make the four logs expected below.
    await new AuditService(db, online.transport).logAction(
      'open_drawer_manual',
      'c1',
      'laci',
      'm1',
      'cash_drawer',
    );
    await vi.waitFor(() => expect(pending()).toBe(0), { timeout: 15_000 });
    expect(online.requests).toHaveLength(1);
    expect((online.requests[0]!.body as { logs: unknown[] }).logs).toHaveLength(4);
    expect(rows[3]).toMatchObject({
      actionType: 'open_drawer_manual',
      userId: 'c1',
      authorizedManagerId: 'm1',
      targetId: 'cash_drawer',
      description: 'laci',
    });
    expect(log).toHaveBeenCalledWith(
      'Audit Log Recorded: [open_drawer_manual] by cashier c1 authorized by manager m1. Desc: laci',
    );
  });

  it('never fails the caller when the insert fails, and uploads nothing then', async () => {
    const { db } = fakeDatabase();
    // The insert comes before the upload inside the same try block, so this failure skips the
    // upload, is logged, and leaves the returned promise resolved.
    db.insertAuditLog = () => Promise.reject(new Error('disk full'));
    const { transport, requests } = fakeTransport({ status: 200, text: '{"success":true}' });
    await expect(
      new AuditService(db, transport).logAction('update_settings', 'u', 'd', 'u', 't'),
    ).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Failed to record audit log: Error: disk full');
    expect(requests).toEqual([]);
  });
});

describe('action types', () => {
  it('are the fifteen texts the backend and the reports match', () => {
    // Joining the list pins the spelling, the number and the order of the texts at once, so a
    // renamed or added type fails here.
    expect(AUDIT_ACTION_TYPES.join(' ')).toBe(
      'delete_item discount_manual save_table_order open_drawer_manual bypass_close_shift_attendance ' +
        'update_print_settings update_settings add_employee edit_employee delete_employee shift_discrepancy ' +
        'shift_ingredient_discrepancy open_drawer_manual_shift_close cash_handover_discrepancy ' +
        'modal_handover_discrepancy',
    );
  });
});

describe('backend transport', () => {
  it('posts JSON through the request wrapper with the repaired owner id, and nothing without one', async () => {
    const seen: { url?: string; headers?: Record<string, unknown>; body?: string } = {};
    let requestCount = 0;
    const server = createServer((req, res) => {
      requestCount++;
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      req.on('end', () => {
        Object.assign(seen, { url: req.url, headers: req.headers, body });
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{"success":true}');
      });
    });
    // Port 0 lets the system choose a free port, which is read back from the server's address
    // below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      // Has to happen before the uploads, as the transport takes its base address from this
      // config.
      setBackendConfig(
        loadBackendConfig({ VITE_MAIN_BASE_URL: `http://127.0.0.1:${port}` }, 'http://localhost'),
      );
      // Neither the preferences nor the users table knows an owner here, so the upload must stop
      // before any request reaches the server.
      const nobody = fakeDatabase([]);
      await recordThree(nobody.db);
      expect(
        await syncAuditLogsToServer(nobody.db, backendAuditTransport(new MemoryPreferences(), nobody.db)),
      ).toBe(false);
      expect(requestCount).toBe(0);
      expect(nobody.pending()).toBe(3);

      // The stored id "1" differs from the owner row's id, so the transport has to replace it. The
      // space in "owner 7" also shows that the id is encoded in the address, as "owner%207", while
      // the preference keeps the plain text.
      const prefs = new MemoryPreferences({ owner_id: { t: 'string', v: '1' } });
      const { db, pending } = fakeDatabase(['owner 7']);
      await recordThree(db);

      expect(await syncAuditLogsToServer(db, backendAuditTransport(prefs, db))).toBe(true);

      expect(seen.url).toBe('/sync_activity_logs.php?owner_id=owner%207');
      expect(seen.headers).toMatchObject({
        'content-type': 'application/json',
        'x-requested-with': 'com.lumra.pos',
      });
      expect((JSON.parse(seen.body ?? '') as { logs: unknown[] }).logs).toHaveLength(3);
      // The repaired id is written back to the preferences, not just used for this one request.
      expect(prefs.getString('owner_id')).toBe('owner 7');
      expect(pending()).toBe(0);
    } finally {
      // Runs even when an expectation fails, so the server does not stay open after the test.
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('audit records in the real database', () => {
  it.each([
    ['accepted', '{"success":true}', 0],
    ['answered with the text "true"', '{"success":"true"}', 3],
  ])('are marked synced only when the backend %s them', async (_case, text, pending) => {
    // Uses the real queries in place of fakeDatabase, so the pending filter and the marking are
    // checked against SQLite itself.
    const db = inProcessDatabase(new BetterSqliteDriver());
    await recordThree(db);
    const { transport, requests } = fakeTransport({ status: 200, text });
    // The expected result follows from the pending count: 0 left means accepted, 3 left means
    // refused.
    expect(await syncAuditLogsToServer(db, transport)).toBe(pending === 0);
    expect(requests).toHaveLength(1);
    expect((await db.getUnsyncedAuditLogs()).length).toBe(pending);
    db.close();
  });
});
