import type { AppDatabase } from '../../main/appDatabase';
import { makeLine, makeOrder, makePayment } from './saleFixtures';

/**
 * Four local days of sales (3 to 6 March 2025), stored and then changed the ways the app changes
 * orders: voids and refunds, edited totals and lines, deleted orders and lines, an order saved again on
 * another day, a pending order paid, a void taken back. Amounts hold halves, which doubles sum exactly
 * in any order: every figure must match to the last digit. Local times only.
 */
const at = (day: number, hours: number, minutes = 0, seconds = 0) =>
  new Date(2025, 2, day, hours, minutes, seconds);

const NAMES = ['Kopi Susu', 'Es Teh', 'Roti Bakar', 'Nasi Goreng', 'Mie Ayam', 'Teh Tarik', 'Jus Jeruk'];
const MORE_NAMES = ['Air Mineral', 'Pisang Goreng', 'Donat', 'kopi susu', 'Kentang'];
const METHODS = ['cash', 'QRIS', 'Debit BCA', 'GRAB-FOOD', 'gofood', 'transfer', 'shopee_food', 'cash'];

/** Times that sit on and next to the edges of local days, of hours and of days counted from the epoch. */
const EDGE_TIMES = [
  at(3, 0, 0, 0),
  at(3, 23, 59, 59),
  at(4, 0, 0, 0),
  at(4, 6, 59, 59),
  at(4, 7, 0, 0),
  at(4, 9, 59, 59),
  at(4, 10, 0, 0),
  at(5, 20, 29, 59),
  at(5, 20, 30, 1),
  at(6, 23, 59, 59),
];

function saleTimes(): Date[] {
  const times = [...EDGE_TIMES];
  for (let k = 0; k < 40; k++) times.push(at(3 + (k % 4), (k * 7) % 24, (k * 13) % 60, (k * 29) % 60));
  return times;
}

const saleId = (k: number) => `r${String(k).padStart(2, '0')}`;

/** The k-th sale: one to three lines, one payment, or two for every ninth. */
async function storeSale(db: AppDatabase, k: number, time: Date): Promise<void> {
  const id = saleId(k);
  const names = k % 5 === 0 ? MORE_NAMES : NAMES;
  const lines = Array.from({ length: 1 + (k % 3) }, (_, n) =>
    makeLine(`${id}-l${n}`, id, `p-${n}`, 1 + ((k + n) % 4), names[(k * 3 + n) % names.length]!),
  );
  const subtotal = 10000 + k * 1500.5;
  const discount = k % 4 === 0 ? 2500.5 : 0;
  const order = makeOrder(id, {
    invoiceNumber: `INV/${id}`,
    subtotal,
    discountAmount: discount,
    finalAmount: subtotal - discount,
    status: k % 11 === 3 ? 'pending' : 'completed',
    createdAt: time,
    closedAt: time,
  });
  const payments = (k % 9 === 0 ? [0, 1] : [0]).map((n) =>
    makePayment(`${id}-p${n}`, id, time, {
      paymentMethod: METHODS[(k + n) % METHODS.length]!,
      amountPaid: subtotal - discount + (n === 0 ? 5000 : 0),
      changeAmount: n === 0 ? 5000.5 : 0,
    }),
  );
  for (const payment of payments) await db.createOrderTransaction([], lines, order, payment);
}

export const REPORT_CHANGES_SHIFT_START = at(5, 20, 30);

/** Stores the days and an open shift; returns the changes to make one after another. */
export async function storeReportDays(db: AppDatabase): Promise<Array<[string, () => Promise<unknown>]>> {
  await db.insertUser({ id: 'u-rina', name: 'Rina', pinHash: '', role: 'cashier', createdAt: at(1, 9) });
  await db.insertShift({
    id: 'shift-open',
    cashierId: 'u-rina',
    startTime: REPORT_CHANGES_SHIFT_START,
    initialCashBalance: 150000,
    status: 'open',
  });
  const times = saleTimes();
  for (const [k, time] of times.entries()) await storeSale(db, k, time);
  const audit = (id: string, actionType: string, targetId: string, time: Date) =>
    db.insertAuditLog({
      id,
      userId: 'u-rina',
      authorizedManagerId: '',
      actionType,
      targetId,
      description: `${actionType} ${targetId}`,
      createdAt: time,
    });
  return [
    [
      'voids and a refund',
      async () => {
        await db.updateOrderStatus(saleId(1), 'voided');
        await db.updateOrderStatus(saleId(12), 'void');
        await db.updateOrderStatus(saleId(20), 'refunded');
        await audit('au-1', 'VOID_ORDER', saleId(1), at(3, 23, 59, 59));
        await audit('au-2', 'refund', saleId(20), at(4, 12));
      },
    ],
    [
      'edited totals and lines',
      async () => {
        await db.updateOrderTotals(saleId(2), 99000.5, 0, 0, 98000);
        await db.updateOrderItemQuantityAndSubtotal(`${saleId(4)}-l0`, 40, 0);
        await db.deleteOrderItemAndVariants(`${saleId(8)}-l1`);
      },
    ],
    [
      'deleted orders and lines',
      async () => {
        await db.deleteOrderById(saleId(6));
        await db.deleteOrderItemsForOrder(saleId(13));
        // The whole of one product in its hour: its sums leave the summary.
        await db.deleteOrderItemsForOrder(saleId(5));
      },
    ],
    [
      'an order saved again on another day, a pending order paid, a void taken back',
      async () => {
        await storeSale(db, 7, at(6, 9, 15, 30));
        await db.markOrderPaidAndCompleted(saleId(14));
        await db.updateOrderStatus(saleId(12), 'completed');
      },
    ],
  ];
}

/** The periods checked: local days, all four days, and periods that start and end inside an hour. */
export const REPORT_CHANGES_PERIODS: ReadonlyArray<readonly [string, Date, Date]> = [
  ...[3, 4, 5, 6].map((day) => [`day ${day}`, at(day, 0), at(day, 23, 59, 59)] as const),
  ['four days', at(3, 0), at(6, 23, 59, 59)],
  ['inside hours at both ends', at(3, 10, 17, 23), at(5, 14, 42, 9)],
  ['inside one hour', at(4, 9, 5), at(4, 9, 59, 58)],
  ['one day from 07:00', at(4, 7), at(5, 6, 59, 59)],
];
