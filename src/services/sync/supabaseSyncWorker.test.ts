/*
 * Runs the sync worker with a real sale upload queue on top of a scripted database, backend steps,
 * reachability probe and clock. The scripted parts append to one shared call log, so a test can
 * compare the exact order of a pass. Making a worker already starts a pass, so faults are set up
 * before that or before the clock is first advanced. Advancing by zero lets the pending promises
 * of a pass settle without reaching the 30-second timer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeTime } from '../../platform/testSupport/fakeTime';
import { MemoryReachabilityProbe } from '../../platform/testSupport/memoryReachabilityProbe';
import type { LocalOrder } from '../database/schema/tables/orders';
import type { LocalOrderItem } from '../database/schema/tables/orderItems';
import type { LocalPayment } from '../database/schema/tables/payments';
import type { LocalUser } from '../database/schema/tables/users';
import { syncSettingsCallback } from './settingsCallback';
import { SupabaseSyncWorker, type SyncPassSteps } from './supabaseSyncWorker';
import { disposeSyncWorker, existingSyncWorker, obtainSyncWorker } from './syncWorkerInstance';
import { SaleUploadQueue, type SaleSender, type SaleUploadDatabase } from './saleUploadQueue';
import type { SyncPassDatabase, UnsentSale } from './unsentOrders';
import { user } from '../database/testSupport/rows';

const at = new Date('2025-03-05T08:00:00.000Z');

function order(id: string, extra: Partial<LocalOrder> = {}): LocalOrder {
  return {
    id,
    invoiceNumber: `INV-${id}`,
    cashierId: 'c1',
    orderType: 'dine_in',
    tableNumber: null,
    subtotal: 20000,
    taxAmount: 0,
    serviceCharge: 0,
    discountAmount: 0,
    reservationDpDeduction: null,
    finalAmount: 20000,
    status: 'completed',
    paymentStatus: 'paid',
    customerId: null,
    customerName: null,
    customerPhone: null,
    createdAt: at,
    closedAt: null,
    isSynced: false,
    ...extra,
  };
}

/**
 * 25000 paid minus 5000 change gives the 20000 final amount of the default order.
 */
const payment = (orderId: string): LocalPayment => ({
  id: `pay-${orderId}`,
  orderId,
  paymentMethod: 'qris',
  amountPaid: 25000,
  changeAmount: 5000,
  transactionReference: null,
  createdAt: at,
  isSynced: false,
});

const line = (id: string, orderId: string): LocalOrderItem => ({
  id,
  orderId,
  productId: 'p1',
  productName: 'Kopi Susu',
  quantity: 1,
  unitPrice: 20000,
  subtotalPrice: 20000,
  notes: null,
});

const cashier: LocalUser = user('c1', { name: 'Sari', createdAt: at });

/** A scripted database and backend that log every call, in order. */
function harness(
  init: { orders?: LocalOrder[]; payments?: LocalPayment[]; anyOrder?: boolean; fail?: string[] } = {},
) {
  const calls: string[] = [];
  const uploads: UnsentSale[] = [];
  const orders = init.orders ?? [];
  const payments = init.payments ?? [];
  // Already resolved, so uploads run straight through until hold() swaps in a pending promise.
  let gate: Promise<void> = Promise.resolve();
  // One object serves both the worker and the queue. Only some reads are logged; getAllUsers,
  // getOrderById, getOrderItemVariants and hasAnyOrder stay silent and so are absent from the
  // expected call lists.
  const db: SyncPassDatabase & SaleUploadDatabase = {
    getUnsyncedOrders: async () => (calls.push('getUnsyncedOrders'), orders.filter((o) => !o.isSynced)),
    getAllOrdersNewestFirst: async () => [...orders].reverse(),
    getOrderById: async (id) => orders.find((o) => o.id === id) ?? null,
    getPaymentsForOrder: async (id) => (calls.push('getPayments'), payments.filter((p) => p.orderId === id)),
    getOrderItems: async (id) => (
      calls.push('getLines'),
      orders.filter((o) => o.id === id).map((o) => line(`l-${o.id}`, o.id))
    ),
    getAllUsers: async () => [cashier],
    getOrderItemVariants: async () => [],
    // Flags the test's own order objects, so the next getUnsyncedOrders leaves them out. It
    // answers true each time, as for a sale that did not change while it was sent.
    markSaleSyncedIfUnchanged: async (sent) => {
      calls.push(`markOrder ${sent.order.id}`);
      for (const o of orders) if (o.id === sent.order.id) o.isSynced = true;
      if (sent.payment !== null) calls.push(`markPayment ${sent.payment.id}`);
      return true;
    },
    hasAnyOrder: async () => init.anyOrder ?? orders.length > 0,
  };
  const queue = new SaleUploadQueue(db);
  // Logs before waiting on the gate, so a held upload is already visible in the calls. The gate is
  // read at the moment of sending, which means hold() must be called before the pass gets that
  // far. Answering false stands for a refused sale.
  const send: SaleSender = async (sale) => {
    calls.push(`upload ${sale.order.id}`);
    uploads.push(sale);
    await gate;
    return !(init.fail ?? []).includes(sale.order.id);
  };
  const steps: SyncPassSteps = {
    fetchCustomersAndVouchers: async () => calls.push('customers'),
    // Not logged itself; it shows in the log through the reads, uploads and marks that the queue
    // makes.
    uploadUnsentSales: () => queue.uploadUnsent(send),
    syncPrinterSettings: async () => {
      calls.push('printer');
      return { kind: 'unchanged' };
    },
    fetchOrders: async (days) => calls.push(`orders ${days}`),
  };
  const time = new FakeTime();
  const probe = new MemoryReachabilityProbe(true);
  const logs: string[] = [];
  let notified = 0;
  const make = () => {
    const worker = new SupabaseSyncWorker({
      database: db,
      steps,
      probe,
      timers: time,
      log: (l) => logs.push(l),
    });
    // Added after the constructor has run, so the notifications sent while the worker starts its
    // first pass are not counted.
    worker.addListener(() => notified++);
    return worker;
  };
  return {
    calls,
    uploads,
    orders,
    time,
    probe,
    logs,
    make,
    steps,
    notifications: () => notified,
    // Blocks uploads until the returned function is called. The promise runs its executor at once,
    // so release is set before it is returned.
    hold(): () => void {
      let release!: () => void;
      gate = new Promise((resolve) => (release = resolve));
      return release;
    },
  };
}

let worker: SupabaseSyncWorker | null = null;
// Disposes the test's own worker and also the shared one that obtainSyncWorker may have made, so
// that no timer, listener or instance carries over into the next test.
afterEach(() => {
  worker?.dispose();
  worker = null;
  disposeSyncWorker();
});

describe('SupabaseSyncWorker pass', () => {
  it('runs the blocks in order: probe, customers, unsent orders, printer settings, recent orders', async () => {
    const h = harness({ orders: [order('o1')], payments: [payment('o1')] });
    worker = h.make();
    await h.time.advance(0);
    expect(h.calls).toEqual([
      'customers',
      'getUnsyncedOrders',
      'getLines',
      'getPayments',
      'upload o1',
      'markOrder o1',
      'markPayment pay-o1',
      'printer',
      'orders 2',
    ]);
    expect(h.uploads[0]).toMatchObject({
      cashierName: 'Sari',
      paymentMethod: 'qris',
      amountPaid: 25000,
      changeAmount: 5000,
    });
    expect(worker.isSyncing).toBe(false);
  });

  it.each([
    { anyOrder: false, days: 30 },
    { anyOrder: true, days: 2 },
  ])('asks for $days days of orders when the table has rows = $anyOrder', async ({ anyOrder, days }) => {
    const h = harness({ anyOrder });
    worker = h.make();
    await h.time.advance(0);
    // The order pull is the last step of a pass, so the final log entry shows the chosen number of
    // days.
    expect(h.calls.at(-1)).toBe(`orders ${days}`);
  });

  it('sends an order without a payment as cash for its final amount, and marks no payment', async () => {
    // No user has the id 'gone', so the cashier name falls back to 'Kasir'. With no payment row,
    // the amount comes from the final amount of 43500 and the change is 0.
    const h = harness({
      orders: [order('t1', { finalAmount: 43500, cashierId: 'gone', status: 'pending' })],
    });
    worker = h.make();
    await h.time.advance(0);
    expect(h.uploads[0]).toMatchObject({
      paymentMethod: 'cash',
      amountPaid: 43500,
      changeAmount: 0,
      cashierName: 'Kasir',
    });
    expect(h.calls).toContain('markOrder t1');
    expect(h.calls.some((c) => c.startsWith('markPayment'))).toBe(false);
  });

  it('keeps only the failing order unsent and still sends the ones after it', async () => {
    const ids = ['o1', 'o2', 'o3', 'o4', 'o5'];
    // The orders need the arrow function: passed directly to map, order would receive the index as
    // its second argument.
    const h = harness({ orders: ids.map((id) => order(id)), payments: ids.map(payment), fail: ['o3'] });
    worker = h.make();
    await h.time.advance(0);
    expect(h.calls.filter((c) => c.startsWith('upload'))).toEqual(ids.map((id) => `upload ${id}`));
    expect(h.orders.filter((o) => !o.isSynced).map((o) => o.id)).toEqual(['o3']);
    expect(h.calls).not.toContain('markPayment pay-o3');
    // The next pass sends only the one left.
    await h.time.advance(30_000);
    // The first five uploads belong to the first pass; what follows them is the second pass, which
    // finds only o3 unsynced.
    expect(h.calls.filter((c) => c.startsWith('upload')).slice(5)).toEqual(['upload o3']);
  });

  it('without network asks nothing else and ends with isSyncing false', async () => {
    const h = harness({ orders: [order('o1')] });
    // Must come before make(), because the constructor starts the first pass and that pass asks
    // the probe right away.
    h.probe.reachable = false;
    worker = h.make();
    await h.time.advance(0);
    expect(h.calls).toEqual([]);
    expect(worker.isSyncing).toBe(false);
    expect(h.probe.checks).toBe(1);
  });

  it('a failing customers pull still lets the printer settings and order pull run', async () => {
    const h = harness({ orders: [order('o1')] });
    // The worker holds this same steps object, so replacing the method before make() reaches it.
    h.steps.fetchCustomersAndVouchers = async () => {
      throw new Error('offline');
    };
    worker = h.make();
    await h.time.advance(0);
    // The customers pull and the sale upload share one try block, so the failure also skips the
    // upload for this pass: not even getUnsyncedOrders is logged. The error is swallowed, which
    // keeps the log empty.
    expect(h.calls).toEqual(['printer', 'orders 2']);
    expect(h.logs).toEqual([]);
  });

  // The order pull has its own catch and fails silently. The read that chooses the number of days
  // lies outside it, so its error reaches the outer catch and is printed.
  it.each([
    { name: 'the order pull fails', failPull: true, failRead: false, logs: [] },
    {
      name: 'the orders table cannot be read',
      failPull: false,
      failRead: true,
      logs: ['Sync Error: Error: database is locked'],
    },
  ])(
    'prints only an unexpected error when $name, and ends the pass',
    async ({ failPull, failRead, logs }) => {
      const h = harness();
      if (failPull) {
        h.steps.fetchOrders = async () => {
          throw new Error('pull failed');
        };
      }
      worker = h.make();
      if (failRead) {
        // Replacing the method after make() is still in time: the pass is waiting for the probe
        // and has not read the orders table yet.
        worker.database.hasAnyOrder = async () => {
          throw new Error('database is locked');
        };
      }
      await h.time.advance(0);
      expect(h.logs).toEqual(logs);
      expect(worker.isSyncing).toBe(false);
    },
  );
});

describe('SupabaseSyncWorker timing and guard', () => {
  it('never overlaps passes: ticks and calls during a pass do nothing', async () => {
    const h = harness({ orders: [order('o1')] });
    const release = h.hold();
    worker = h.make();
    await h.time.advance(0);
    expect(worker.isSyncing).toBe(true);
    const before = h.notifications();
    await worker.sync();
    // Two timer ticks fall into this minute while the upload is held. Both return at the guard, so
    // the probe count stays at 1 and no listener is notified.
    await h.time.advance(60_000);
    expect(h.probe.checks).toBe(1);
    expect(h.notifications()).toBe(before);
    release();
    await h.time.advance(0);
    expect(worker.isSyncing).toBe(false);
    // The ticks dropped earlier are not made up for: one more interval brings one more pass, from
    // 1 check to 2.
    await h.time.advance(30_000);
    expect(h.probe.checks).toBe(2);
  });

  it('passes at once and every 30 seconds, with exactly one timer after a restart', async () => {
    const h = harness();
    worker = h.make();
    await h.time.advance(0);
    expect(h.probe.checks).toBe(1);
    // Stops one millisecond short of the interval to pin down the exact moment of the second pass.
    await h.time.advance(29_999);
    expect(h.probe.checks).toBe(1);
    await h.time.advance(1);
    expect(h.probe.checks).toBe(2);
    // Each restart clears the previous timer before setting a new one; without that, two calls
    // would leave extra timers pending.
    worker.startPeriodicSync();
    worker.startPeriodicSync();
    expect(h.time.pendingCount).toBe(1);
    worker.dispose();
    expect(h.time.pendingCount).toBe(0);
  });

  it('passes when the browser comes back online and when the page becomes visible', async () => {
    const h = harness();
    worker = h.make();
    await h.time.advance(0);
    h.probe.goOnline();
    // Lets the pass finish before the next event, which would otherwise be ignored because a pass
    // is still running. The start, the online event and the visible event then add up to 3 checks.
    await h.time.advance(0);
    h.probe.becomeVisible();
    await h.time.advance(0);
    expect(h.probe.checks).toBe(3);
    worker.dispose();
    // Disposing removed the probe subscriptions, so this event starts no pass and the count stays
    // at 3.
    h.probe.becomeVisible();
    await h.time.advance(0);
    expect(h.probe.checks).toBe(3);
  });

  it('is made once by the getter, and shares the cart callback slot', () => {
    const h = harness();
    const first = obtainSyncWorker(h.make);
    expect(obtainSyncWorker(h.make)).toBe(first);
    expect(existingSyncWorker()).toBe(first);
    const callback = (): void => {};
    syncSettingsCallback.onSettingsUpdated = callback;
    expect(SupabaseSyncWorker.onSettingsUpdated).toBe(callback);
    // Checks the other direction, writing through the class and reading through the holder. It
    // also empties the process-wide slot, which would otherwise keep this callback.
    SupabaseSyncWorker.onSettingsUpdated = null;
    expect(syncSettingsCallback.onSettingsUpdated).toBeNull();
  });
});
