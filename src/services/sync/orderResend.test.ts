import { beforeEach, describe, expect, it } from 'vitest';
import { FakeTime } from '../../platform/testSupport/fakeTime';
import { makeLine, makeOrder, makePayment } from '../database/contract/testSupport/saleFixtures';
import type { LocalOrder } from '../database/schema/tables/orders';
import { standinSuite } from '../crm/testSupport/testHarness';
import { FORCE_RESEND_PAUSE_MS, pauseAfterFirstAccepted, resendUnsyncedOrders } from './orderResend';
import { SaleUploadQueue, type SaleUploadDatabase } from './saleUploadQueue';

describe('the forced resend pacing', () => {
  it('pauses 150 ms before each order once an order got through, never before that', async () => {
    const time = new FakeTime();
    // Only "e" is already synced; it is still expected among the sends because uploadAll forces
    // every order.
    const orders = ['a', 'b', 'c', 'd', 'e'].map((id) => makeOrder(id, { isSynced: id === 'e' }));
    // No payments are stored, so the queue falls back to an assumed one, and marking always
    // succeeds, which makes each accepted order 'synced' and never 'changed'.
    const db: SaleUploadDatabase = {
      getUnsyncedOrders: async () => orders.filter((o) => !o.isSynced),
      getAllOrdersNewestFirst: async () => orders,
      getOrderById: async (id) => orders.find((o) => o.id === id) ?? null,
      getOrderItems: async () => [],
      getOrderItemVariants: async () => [],
      getPaymentsForOrder: async () => [],
      getAllUsers: async () => [],
      markSaleSyncedIfUnchanged: async () => true,
    };
    const started: Array<[string, number]> = [];
    const t0 = time.now().getTime();
    // Not awaited yet: the run stops at its first pause until the fake clock moves, so awaiting it
    // here would hang.
    const run = new SaleUploadQueue(db).uploadAll(async (sale) => {
      started.push([sale.order.id, time.now().getTime() - t0]);
      return sale.order.id !== 'a' && sale.order.id !== 'b';
    }, pauseAfterFirstAccepted(time));
    // The two pauses add up to 300 ms, well within this step.
    await time.advance(1000);
    expect(await run).toEqual(['refused', 'refused', 'synced', 'synced', 'synced']);
    // Refused a and b: no pause before b and c; c got through, so d and e each wait 150 ms.
    expect(started).toEqual([
      ['a', 0],
      ['b', 0],
      ['c', 0],
      ['d', FORCE_RESEND_PAUSE_MS],
      ['e', 2 * FORCE_RESEND_PAUSE_MS],
    ]);
  });
});

describe('the resend of pending orders against the stand-in', () => {
  const suite = standinSuite();
  beforeEach(async () => {
    await suite.ctx.prefs.setString('owner_id', '1001');
  });

  // Paid and unpaid orders are written by different transactions; both leave an order waiting for
  // upload.
  const store = async (order: LocalOrder, withPayment: boolean) => {
    const line = makeLine(order.id + '-l1', order.id, 'p1');
    if (withPayment)
      await suite.ctx.db.createOrderTransaction([], [line], order, makePayment('pay-' + order.id, order.id));
    else await suite.ctx.db.saveUnpaidOrderTransaction([], [line], order);
  };

  it('counts 2 of 3 when the backend refuses one; the refused order stays pending', async () => {
    await store(makeOrder('o-1'), true);
    await store(makeOrder('o-2', { status: 'pending', paymentStatus: 'unpaid' }), false);
    await store(makeOrder('o-3'), true);
    // The fault is spent after one request, so one of the three orders is refused and the other
    // two go through in the same run.
    suite.standin.fault('sync_transaction.php', { status: 500, times: 1 });
    expect(await resendUnsyncedOrders(suite.ctx)).toEqual({ sent: 2, total: 3 });
    // Only the number left is checked, so the test does not depend on which order met the fault.
    expect((await suite.ctx.db.getUnsyncedOrders()).map((o) => o.id)).toHaveLength(1);
    // The total covers just the orders read for that run: the one left over, then none.
    expect(await resendUnsyncedOrders(suite.ctx)).toEqual({ sent: 1, total: 1 });
    expect(await resendUnsyncedOrders(suite.ctx)).toEqual({ sent: 0, total: 0 });
  });
});
