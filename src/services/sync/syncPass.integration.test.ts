import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type StandinHandle } from '../../../standin/server.mjs';
import { NodeImageDecoder } from '../../core/utils/imageDecoding/testSupport/nodeImageDecoder';
import { FakeTime } from '../../platform/testSupport/fakeTime';
import { MemoryReachabilityProbe } from '../../platform/testSupport/memoryReachabilityProbe';
import { makeUser, testContext, type TestContext } from '../crm/testSupport/testHarness';
import { OrderItemsCompanion, OrdersCompanion, UsersCompanion } from '../database/schema';
import { createSyncWorker } from './createSyncWorker';
import type { SupabaseSyncWorker } from './supabaseSyncWorker';

let standin: StandinHandle;
let ctx: TestContext;
let worker: SupabaseSyncWorker | null = null;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(async () => {
  standin.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ctx = testContext(standin.mainBase, standin.secondBase);
  await ctx.db.insertUser(UsersCompanion.insert(makeUser('1001', 'owner')));
  await ctx.db.insertUser(UsersCompanion.insert(makeUser('c1', 'cashier', { name: 'Sari' })));
  await ctx.prefs.setString('owner_id', '1001');
  await ctx.prefs.setString('outlet_id', '2001');
  // Two orders are needed so that one can be refused while the other goes through. Each has one
  // line of 18000 without tax or service charge, so the line total and the final amount agree.
  for (const id of ['o1', 'o2']) {
    await ctx.db.insertOrder(
      OrdersCompanion.insert({
        id,
        invoiceNumber: `INV-${id}`,
        cashierId: 'c1',
        orderType: 'takeaway',
        subtotal: 18000,
        taxAmount: 0,
        serviceCharge: 0,
        finalAmount: 18000,
        createdAt: new Date(2025, 2, 5, 9, 0, 0),
      }),
    );
    await ctx.db.insertOrderItem(
      OrderItemsCompanion.insert({
        id: `${id}-l1`,
        orderId: id,
        productId: 'p1',
        productName: 'Kopi Susu',
        quantity: 1,
        unitPrice: 18000,
        subtotalPrice: 18000,
      }),
    );
  }
});
afterEach(() => {
  worker?.dispose();
  worker = null;
  vi.restoreAllMocks();
});

/** Makes the worker (which starts its first pass) and waits for that pass to end. */
function firstPass(): Promise<void> {
  return new Promise((resolve) => {
    worker = createSyncWorker(ctx, {
      reachability: new MemoryReachabilityProbe(true),
      timers: new FakeTime(),
      imageDecoder: new NodeImageDecoder(),
    });
    // The listener keeps its own reference, because afterEach sets the shared variable to null.
    // Notifications during the pass are passed over until isSyncing is false; resolving again
    // later has no effect.
    const current = worker;
    current.addListener(() => {
      if (!current.isSyncing) resolve();
    });
  });
}

describe('a sync pass against the backend', () => {
  it('sends the unsent orders, keeps the refused one pending, then pulls settings and recent orders', async () => {
    // The fault answers one request only: the upload of o1 gets the 500 and the upload of o2
    // succeeds. That is why the endpoint appears twice below.
    standin.fault('sync_transaction.php', { status: 500, times: 1 });
    await firstPass();
    const endpoints = standin.requests.map((r) => r.endpoint).filter((e) => !e.startsWith('storage/'));
    expect(endpoints).toEqual([
      'sync_products.php',
      'sync_transaction.php',
      'sync_transaction.php',
      'get_outlet_printer_settings.php',
      'sync_downstream_orders.php',
    ]);
    expect(standin.state.sales.map((s) => s.orderId)).toEqual(['o2']);
    const stillUnsent = (await ctx.db.getUnsyncedOrders()).map((o) => o.id);
    expect(stillUnsent).toEqual(['o1']);
    expect(ctx.prefs.getString('logo_base64')).toMatch(/^G2EB/);
    // This reads the unfiltered log, so the pull of recent orders must be the very last request,
    // file downloads included.
    expect(standin.requests.at(-1)!.query).toContainEqual(['days', '2']);
  });
});
