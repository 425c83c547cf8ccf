import type { AppDatabase } from '../../main/appDatabase';
import type { LocalOrder, LocalOrderItem, LocalPayment } from '../../schema';
import type { SalesReport } from '../../worker/ops/reportOps';
import { makeLine, makeOrder, makePayment } from './saleFixtures';

/**
 * One shop's day for the sales report, 5 March 2025 in local time: completed sales paid by every kind of
 * method (one with two payments), a voided, a void and a refunded order with their audit records, a
 * pending order, sales one second either side of the day, and an open shift (since 20:00 the day before)
 * with voided and unvoided cash entries. Nothing here needs Node: browser pages store it too.
 */
export const REPORT_DAY = new Date(2025, 2, 5);

function at(day: number, hours: number, minutes = 0, seconds = 0): Date {
  return new Date(2025, 2, day, hours, minutes, seconds);
}

interface FixtureSale {
  id: string;
  time: Date;
  status?: string;
  subtotal: number;
  discount?: number;
  /** Method, paid and change of each payment. */
  payments: ReadonlyArray<readonly [string, number, number?]>;
  /** Product name and quantity of each line. */
  lines: ReadonlyArray<readonly [string, number]>;
}

const SALES: readonly FixtureSale[] = [
  {
    id: 'c01',
    time: at(5, 8),
    subtotal: 100000,
    discount: 20000,
    payments: [['cash', 100000, 20000]],
    lines: [
      ['Kopi Susu', 6],
      ['Es Teh', 10],
    ],
  },
  { id: 'c02', time: at(5, 9), subtotal: 25000, payments: [['QRIS', 25000]], lines: [['Kopi Susu', 5]] },
  {
    id: 'c03',
    time: at(5, 9, 30),
    subtotal: 30000,
    discount: 5000,
    payments: [['qris_gofood', 25000]],
    lines: [['Roti Bakar', 9]],
  },
  {
    id: 'c04',
    time: at(5, 10),
    subtotal: 40000,
    payments: [['GRAB-FOOD', 40000]],
    lines: [['Nasi Goreng', 8]],
  },
  {
    id: 'c05',
    time: at(5, 10, 30),
    subtotal: 35000,
    payments: [['gofood', 35000]],
    lines: [['Mie Ayam', 7]],
  },
  {
    id: 'c06',
    time: at(5, 11),
    subtotal: 45000,
    payments: [['shopee_food', 45000]],
    lines: [['Teh Tarik', 6]],
  },
  {
    id: 'c07',
    time: at(5, 11, 30),
    subtotal: 20000,
    payments: [['Debit BCA', 20000]],
    lines: [['Jus Jeruk', 5]],
  },
  {
    id: 'c08',
    time: at(5, 12),
    subtotal: 15000,
    payments: [['Bank Transfer', 15000]],
    lines: [['Air Mineral', 4]],
  },
  {
    id: 'c09',
    time: at(5, 12, 30),
    subtotal: 50000,
    discount: 10000,
    payments: [['card', 40000]],
    lines: [['Pisang Goreng', 3]],
  },
  // "_" is no wildcard: this is no GoFood payment.
  { id: 'c10', time: at(5, 13), subtotal: 10000, payments: [['goxfood', 10000]], lines: [['kopi susu', 2]] },
  {
    id: 'c11',
    time: at(5, 14),
    subtotal: 50000,
    payments: [
      ['cash', 30000],
      ['qris', 20000],
    ],
    lines: [['Donat', 1]],
  },
  { id: 'c12', time: at(5, 0, 0, 0), subtotal: 12000, payments: [['cash', 20000, 8000]], lines: [] },
  { id: 'c13', time: at(5, 23, 59, 59), subtotal: 18000, payments: [['cash', 18000]], lines: [] },
  // One second outside the day on either side; the first is after the shift opened.
  {
    id: 'y01',
    time: at(4, 23, 59, 59),
    subtotal: 40000,
    payments: [['cash', 40000]],
    lines: [['Donat', 50]],
  },
  { id: 'n01', time: at(6, 0, 0, 0), subtotal: 60000, payments: [['cash', 60000]], lines: [['Donat', 50]] },
  {
    id: 'p01',
    time: at(5, 14, 30),
    status: 'pending',
    subtotal: 99000,
    payments: [['cash', 99000]],
    lines: [['Donat', 50]],
  },
  {
    id: 'v01',
    time: at(5, 15),
    status: 'void',
    subtotal: 22000,
    payments: [['cash', 22000]],
    lines: [['Es Teh', 100]],
  },
  { id: 'v02', time: at(5, 16), status: 'refunded', subtotal: 33000, payments: [['qris', 33000]], lines: [] },
  { id: 'v03', time: at(5, 17), status: 'voided', subtotal: 11000, payments: [['cash', 11000]], lines: [] },
  { id: 'v00', time: at(6, 1), status: 'void', subtotal: 5000, payments: [['cash', 5000]], lines: [] },
];

/** Action type, target, description and time of each audit record, in the order they are stored. */
const AUDITS: ReadonlyArray<readonly [string, string, string, Date]> = [
  ['discount', 'v01', 'Diskon manual', at(5, 14, 50)],
  ['VOID_ORDER', 'v01', 'Salah input', at(5, 15, 1)],
  ['void_order', 'v01', 'Dobel', at(5, 15, 2)],
  ['refund', 'v02', 'Pelanggan komplain', at(5, 16, 1)],
  // Outside the day: v03 keeps no reason of the day.
  ['void_order', 'v03', 'Kemarin', at(3, 9)],
];

export const REPORT_SHIFT_START = at(4, 20);

function saleRows(sale: FixtureSale): {
  order: LocalOrder;
  lines: LocalOrderItem[];
  payments: LocalPayment[];
} {
  const discount = sale.discount ?? 0;
  const order = makeOrder(sale.id, {
    invoiceNumber: `INV/${sale.id.toUpperCase()}`,
    cashierId: 'u-sari',
    subtotal: sale.subtotal,
    discountAmount: discount,
    finalAmount: sale.subtotal - discount,
    status: sale.status ?? 'completed',
    createdAt: sale.time,
    closedAt: sale.time,
  });
  const lines = sale.lines.map(([name, quantity], k) =>
    makeLine(`${sale.id}-l${k}`, sale.id, `prod-${name}`, quantity, name),
  );
  const payments = sale.payments.map(([method, paid, change], k) =>
    makePayment(`${sale.id}-p${k}`, sale.id, sale.time, {
      paymentMethod: method,
      amountPaid: paid,
      changeAmount: change ?? 0,
    }),
  );
  return { order, lines, payments };
}

/** Stores the day: every order through the checkout's save (a second payment by saving the order again). */
export async function storeReportFixture(db: AppDatabase): Promise<void> {
  await db.insertUser({
    id: 'u-sari',
    name: 'Sari',
    pinHash: '',
    role: 'cashier',
    createdAt: at(1, 9),
  });
  for (const sale of SALES) {
    const { order, lines, payments } = saleRows(sale);
    for (const payment of payments) await db.createOrderTransaction([], lines, order, payment);
  }
  for (const [k, [actionType, targetId, description, createdAt]] of AUDITS.entries()) {
    await db.insertAuditLog({
      id: `audit-${k}`,
      userId: 'u-sari',
      authorizedManagerId: '',
      actionType,
      targetId,
      description,
      createdAt,
    });
  }
  await db.insertShift({
    id: 's0',
    cashierId: 'u-sari',
    startTime: at(4, 8),
    endTime: at(4, 16),
    initialCashBalance: 100000,
    status: 'closed',
  });
  await db.insertShift({
    id: 's1',
    cashierId: 'u-sari',
    startTime: REPORT_SHIFT_START,
    initialCashBalance: 200000,
    status: 'open',
  });
  const ledgers: ReadonlyArray<readonly [string, string, number, boolean]> = [
    ['s1', 'in', 50000, false],
    ['s1', 'out', 20000, false],
    ['s1', 'in', 999999, true],
    ['s1', 'out', 77777, true],
    ['s0', 'in', 123, false],
  ];
  for (const [k, [shiftId, type, amount, isVoided]] of ledgers.entries()) {
    await db.insertCashLedger({
      id: `cash-${k}`,
      cashierId: 'u-sari',
      shiftId,
      type,
      amount,
      description: `Kas ${k}`,
      createdAt: at(5, 9, k),
      isVoided,
    });
  }
}

/** The report of `REPORT_DAY`, worked out by hand (the open shift aside). */
export const REPORT_DAY_EXPECTED: Omit<SalesReport, 'voidedOrders' | 'drawer'> & {
  voids: ReadonlyArray<readonly [string, string | null]>;
  drawer: { cashierName: string; openingCash: number; cashIn: number; cashOut: number; balance: number };
} = {
  grossSales: 450000,
  totalDiscount: 35000,
  netSales: 415000,
  averageTransaction: 415000 / 13,
  transactionCount: 13,
  topProducts: [
    { productName: 'Kopi Susu', quantity: 11 },
    { productName: 'Es Teh', quantity: 10 },
    { productName: 'Roti Bakar', quantity: 9 },
    { productName: 'Nasi Goreng', quantity: 8 },
    { productName: 'Mie Ayam', quantity: 7 },
    { productName: 'Teh Tarik', quantity: 6 },
    { productName: 'Jus Jeruk', quantity: 5 },
    { productName: 'Air Mineral', quantity: 4 },
    { productName: 'Pisang Goreng', quantity: 3 },
    { productName: 'kopi susu', quantity: 2 },
  ],
  paymentBuckets: [
    { name: 'Tunai', count: 5, total: 150000 },
    { name: 'QRIS', count: 3, total: 70000 },
    { name: 'Kartu Debit/Kredit', count: 2, total: 60000 },
    { name: 'Transfer Bank', count: 1, total: 15000 },
    { name: 'GoFood', count: 1, total: 35000 },
    { name: 'GrabFood', count: 1, total: 40000 },
    { name: 'ShopeeFood', count: 1, total: 45000 },
  ],
  hasVoidRecords: true,
  // Newest first.
  voids: [
    ['INV/V03', null],
    ['INV/V02', 'Pelanggan komplain'],
    ['INV/V01', 'Salah input'],
  ],
  // 200000 opening + 140000 cash sales of the day (80000 + 30000 + 12000 + 18000) + 50000 − 20000.
  drawer: { cashierName: 'Sari', openingCash: 200000, cashIn: 50000, cashOut: 20000, balance: 370000 },
};
