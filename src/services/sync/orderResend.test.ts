import { describe, expect, it } from 'vitest';
import { FakeTime } from '../../platform/fakeTime';
import { makeLine, makeOrder, makePayment } from '../database/contract/saleFixtures';
import type { LocalOrder } from '../database/schema/tables/orders';
import type { LocalUser } from '../database/schema/tables/users';
import {
  FORCE_RESEND_PAUSE_MS,
  resendAllOrders,
  resendUnsyncedOrders,
  type ResendDatabase,
} from './orderResend';
import type { UnsentSale } from './unsentOrders';

const CASHIER = { id: 'kasir-1', name: 'Budi' } as LocalUser;

function fakeDatabase(orders: LocalOrder[]) {
  const marked = { orders: [] as string[], payments: [] as string[] };
  let userReads = 0;
  const db: ResendDatabase = {
    getUnsyncedOrders: async () => orders.filter((o) => !o.isSynced),
    getAllOrdersNewestFirst: async () => orders,
    // Every order but "o-nopay" has a payment row.
    getPaymentsForOrders: async (ids) =>
      ids
        .filter((id) => id !== 'o-nopay')
        .map((id) => makePayment('p-' + id, id, undefined, { amountPaid: 50000, changeAmount: 5000 })),
    getOrderItemsForOrders: async (ids) => ids.map((id) => makeLine('l-' + id, id, 'kopi')),
    getAllUsers: async () => {
      userReads++;
      return [CASHIER];
    },
    getOrderItemVariants: async () => [],
    markOrdersSynced: async (ids) => marked.orders.push(...ids),
    markPaymentsSynced: async (ids) => marked.payments.push(...ids),
    hasAnyOrder: async () => orders.length > 0,
  };
  return { db, marked, userReads: () => userReads };
}

const order = (id: string, changes: Partial<LocalOrder> = {}) =>
  makeOrder(id, { cashierId: CASHIER.id, finalAmount: 45000, ...changes });

describe('resending orders', () => {
  it('counts what the backend accepted and marks only those, the assumed cash payment marking no row', async () => {
    const orders = [
      order('o-1'),
      order('o-nopay', { cashierId: 'gone' }),
      order('o-3'),
      order('o-done', { isSynced: true }),
    ];
    const { db, marked, userReads } = fakeDatabase(orders);
    const sales: UnsentSale[] = [];
    const result = await resendUnsyncedOrders(db, async (sale) => {
      sales.push(sale);
      return sale.order.id !== 'o-3';
    });
    expect(result).toEqual({ sent: 2, total: 3 });
    expect(marked).toEqual({ orders: ['o-1', 'o-nopay'], payments: ['p-o-1'] });
    const noPayment = sales.find((s) => s.order.id === 'o-nopay')!;
    expect([
      noPayment.cashierName,
      noPayment.paymentMethod,
      noPayment.amountPaid,
      noPayment.changeAmount,
    ]).toEqual(['Kasir', 'cash', 45000, 0]);
    expect(sales[0]!.cashierName).toBe('Budi');
    // The users are read again for every order.
    expect(userReads()).toBe(3);
  });

  it('answers nothing to send without reading more', async () => {
    const { db } = fakeDatabase([]);
    expect(await resendUnsyncedOrders(db, async () => true)).toEqual({ sent: 0, total: 0 });
    expect(await resendAllOrders(db, async () => true, new FakeTime())).toEqual({ sent: 0, total: 0 });
  });

  it('sends every order, pausing 150 ms before each one once an order got through', async () => {
    const time = new FakeTime();
    const orders = ['a', 'b', 'c', 'd', 'e'].map((id) => order(id, { isSynced: id === 'e' }));
    const { db, userReads } = fakeDatabase(orders);
    const started: Array<[string, number]> = [];
    const t0 = time.now().getTime();
    const run = resendAllOrders(
      db,
      async (sale) => {
        started.push([sale.order.id, time.now().getTime() - t0]);
        return sale.order.id !== 'a' && sale.order.id !== 'b';
      },
      time,
    );
    await time.advance(1000);
    expect(await run).toEqual({ sent: 3, total: 5 });
    // Refused a and b: no pause before b and c; c got through, so d and e each wait 150 ms.
    expect(started).toEqual([
      ['a', 0],
      ['b', 0],
      ['c', 0],
      ['d', FORCE_RESEND_PAUSE_MS],
      ['e', 2 * FORCE_RESEND_PAUSE_MS],
    ]);
    expect(userReads()).toBe(1);
  });
});
