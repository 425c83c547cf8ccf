/*
 * Checks which orders getTransactionHistory lists, and what it adds up, under the payment, status
 * and shift-start filters. All tests but the multi-day one load the same fixed day through
 * daySales, ask through query, which starts from the widest filters, and compare ids or figures.
 * The multi-day test builds its own database and compares one long period with the sum of its day
 * slices, so figures read from day totals and from single orders have to fit together.
 */
import { describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../main/appDatabase';
import {
  HISTORY_PAYMENT_CHIPS,
  HISTORY_STATUS_CHIPS,
  type HistoryPage,
  type HistoryPaymentChip,
  type HistoryQuery,
  type HistoryStatusChip,
} from '../../shared/history';
import { BetterSqliteDriver } from '../../node/betterSqliteDriver';
import { inProcessDatabase } from '../../node/inProcessDatabase';
import { freshDatabase, makeOrder, makePayment } from './testSupport/testFixtures';

/**
 * Months count from zero, so 2 is March. Times are local, and so are the bounds in DAY, which
 * keeps the sales inside the period in whatever time zone the tests run.
 */
const at = (hour: number, minute = 0) => new Date(2025, 2, 5, hour, minute);
const DAY = { from: new Date(2025, 2, 5), to: new Date(2025, 2, 5, 23, 59, 59) };

/** id, order type, payment method (null: no payment row), status, final amount, hour. */
type Sale = [string, string, string | null, string, number, number];

// A day of sales with every channel, the two void spellings, "VOID" and an open table order.
const SALES: Sale[] = [
  ['cash', 'takeaway', 'cash', 'completed', 10000, 8],
  ['tunai', 'dine_in', 'Tunai', 'completed', 12000, 9],
  ['lumra', 'takeaway', 'qris_lumra', 'completed', 20000, 10],
  ['dynamic', 'dine_in', 'QRIS Dynamic', 'completed', 21000, 10],
  ['qris', 'takeaway', 'qris', 'completed', 30000, 11],
  ['static', 'takeaway', 'static', 'completed', 31000, 11],
  ['bank', 'dine_in', 'bank', 'completed', 40000, 12],
  ['transfer', 'takeaway', 'Transfer', 'completed', 41000, 12],
  ['gofood', 'gofood', 'gofood', 'completed', 50000, 13],
  ['grab', 'GrabFood', 'cash', 'completed', 51000, 13],
  ['shopee', 'shopeefood', null, 'completed', 52000, 14],
  ['voided', 'takeaway', 'cash', 'voided', 60000, 15],
  ['void', 'dine_in', 'qris', 'void', 61000, 15],
  ['VOID', 'takeaway', 'cash', 'VOID', 62000, 16],
  ['open', 'dine_in', null, 'pending', 70000, 17],
  ['delivery', 'delivery', null, 'completed', 71000, 18],
  ['other', 'catering', null, 'completed', 72000, 19],
];

/**
 * Tax is a tenth and service a twentieth of each final amount, so a test can derive both expected
 * sums from the revenue alone.
 */
async function daySales(): Promise<AppDatabase> {
  const db = freshDatabase();
  for (const [id, orderType, method, status, finalAmount, hour] of SALES) {
    const order = makeOrder(id, {
      orderType,
      status,
      finalAmount,
      taxAmount: finalAmount / 10,
      serviceCharge: finalAmount / 20,
      createdAt: at(hour),
    });
    // A sale without a method gets no payment row at all, which is how the tests reach the null
    // payment method and the rules that go by order type only.
    if (method === null) await db.insertOrder(order);
    else
      await db.createOrderTransaction(
        [],
        [],
        order,
        makePayment(`p-${id}`, id, at(hour), { paymentMethod: method }),
      );
  }
  return db;
}

function query(changes: Partial<HistoryQuery> = {}): HistoryQuery {
  return {
    ...DAY,
    payment: 'Semua',
    status: 'Semua Status',
    shiftStart: null,
    limit: 100,
    offset: 0,
    ...changes,
  };
}

/**
 * Sorting by id drops the order of the list, so callers compare only which orders pass;
 * newest-first order has its own test.
 */
async function ids(db: AppDatabase, changes: Partial<HistoryQuery>): Promise<string[]> {
  return (await db.getTransactionHistory(query(changes))).rows.map((row) => row.id).sort();
}

describe('transaction history', () => {
  // An order may pass several chips or none but "Semua". "grab" is paid in cash, so it passes
  // "Cash" and "GrabFood"; "open" and "delivery" have no payment and pass "Cash" by order type;
  // "other" is catering without a payment and passes no specific chip.
  it.each<[HistoryPaymentChip, string[]]>([
    // A takeaway paid "static" names none of the non-cash words, so it passes "Cash" as well as "QRIS".
    ['Cash', ['VOID', 'cash', 'delivery', 'grab', 'open', 'static', 'tunai', 'voided']],
    ['QRIS LUMRA', ['dynamic', 'lumra']],
    ['QRIS', ['qris', 'static', 'void']],
    ['Transfer', ['bank', 'transfer']],
    ['GoFood', ['gofood']],
    ['GrabFood', ['grab']],
    ['ShopeeFood', ['shopee']],
  ])('the payment chip %s passes its orders', async (payment, expected) => {
    const db = await daySales();
    expect(await ids(db, { payment })).toEqual([...expected].sort());
  });

  it('"Semua" passes every order of the period, newest first, each with its payment method', async () => {
    const db = await daySales();
    const { rows, total } = await db.getTransactionHistory(query());
    expect(total).toBe(SALES.length);
    expect(rows.map((row) => row.id).slice(0, 3)).toEqual(['other', 'delivery', 'open']);
    expect(rows.find((row) => row.id === 'tunai')?.paymentMethod).toBe('Tunai');
    expect(rows.find((row) => row.id === 'open')?.paymentMethod).toBeNull();
  });

  // The revenue is the sum of all sales less "voided" (60000) and "void" (61000): 754000 - 121000
  // = 633000. The upper-case "VOID" matches neither spelling, so its 62000 counts as revenue and
  // it is listed under "Berhasil / Lunas". That leaves 17 - 2 = 15 transactions, and under the
  // void chip two orders are listed while every figure stays zero.
  it.each<[HistoryStatusChip, number, number, number]>([
    // status chip, orders listed, "Transaksi", "Pendapatan"
    ['Semua Status', 17, 15, 633000],
    ['Berhasil / Lunas', 15, 15, 633000],
    ['Void / Dibatalkan', 2, 0, 0],
  ])(
    'the status chip %s lists its orders and sums only orders that are not void',
    async (status, listed, count, revenue) => {
      const db = await daySales();
      const { total, figures } = await db.getTransactionHistory(query({ status }));
      expect(total).toBe(listed);
      expect(figures.transactions).toBe(count);
      expect(figures.revenue).toBe(revenue);
      expect(figures.tax).toBeCloseTo(revenue / 10, 6);
      expect(figures.service).toBeCloseTo(revenue / 20, 6);
    },
  );

  it('the chips combine, and the shift start hides older orders', async () => {
    const db = await daySales();
    // "Cash" alone passes both "voided" and "VOID"; the status chip then keeps only the first.
    expect(await ids(db, { payment: 'Cash', status: 'Void / Dibatalkan' })).toEqual(['voided']);
    // The shift start is inclusive: "open" was created at exactly 17:00 and still shows.
    expect(await ids(db, { shiftStart: at(17) })).toEqual(['delivery', 'open', 'other']);
    expect(await ids(db, { shiftStart: at(15), payment: 'QRIS', status: 'Void / Dibatalkan' })).toEqual([
      'void',
    ]);
  });

  it('keeps to the period, both ends included, and pages without overlap', async () => {
    const db = await daySales();
    // The four expected orders sit exactly on the bounds, at 10:00 and 11:00, so an exclusive
    // comparison at either end would lose two of them.
    expect(await ids(db, { from: at(10), to: at(11) })).toEqual(['dynamic', 'lumra', 'qris', 'static']);
    const pages = [];
    // Offsets 0, 5, 10 and 15 give pages of 5, 5, 5 and 2 rows. The first page ends between "void"
    // and "voided", both created at 15:00, so without a fixed order for ties an order could repeat
    // or go missing across pages.
    for (let offset = 0; offset < SALES.length; offset += 5)
      pages.push(...(await db.getTransactionHistory(query({ limit: 5, offset }))).rows.map((r) => r.id));
    expect(pages).toEqual((await db.getTransactionHistory(query())).rows.map((r) => r.id));
    expect(new Set(pages).size).toBe(SALES.length);
    // With the offset equal to the total, no rows are left, but the total and the figures still
    // describe the whole period.
    const past = await db.getTransactionHistory(query({ offset: SALES.length }));
    expect([past.rows, past.total, past.figures.transactions]).toEqual([[], SALES.length, 15]);
  });

  it('sums a period of several days, ending mid-day, as the sum of its days, for every chip', async () => {
    // The day's sales on four days, at hours spread over the whole day, some paid twice.
    const driver = new BetterSqliteDriver();
    // The driver stays at hand because the test later writes payment rows with plain SQL.
    const db = inProcessDatabase(driver);
    for (let d = 0; d < 4; d++)
      for (const [id, orderType, method, status, finalAmount, hour] of SALES) {
        // The hour shifts by five per day and wraps within the same date: "open", at 17:00 on the
        // first day, falls at (17 + 10) % 24 = 3, so 03:20, on the third.
        const createdAt = new Date(2025, 2, 5 + d, (hour + 5 * d) % 24, 10 * d);
        const order = makeOrder(`${id}-${d}`, {
          orderType,
          status,
          finalAmount,
          taxAmount: finalAmount / 10,
          serviceCharge: finalAmount / 20,
          createdAt,
        });
        if (method === null) await db.insertOrder(order);
        else {
          const paid = makePayment(`p-${id}-${d}`, order.id, createdAt, { paymentMethod: method });
          await db.createOrderTransaction([], [], order, paid, { variantRecipesMap: null });
          // The second payment row on the third day becomes the order's last one, so its method is
          // now "Transfer": "cash-2" leaves the "Cash" chip and passes "Transfer". Day totals have
          // to follow that change too.
          if (d === 2)
            driver.run(
              'INSERT INTO payments (id, order_id, payment_method, amount_paid, change_amount, created_at) ' +
                "SELECT 'again-' || id, order_id, 'Transfer', amount_paid, 0, created_at FROM payments WHERE id = ?",
              [paid.id],
            );
        }
      }
    // These are local days, while the day totals go by UTC days. Where the two differ, a slice
    // holds no whole UTC day and is summed from single orders, yet the long period of nearly 68
    // hours still holds at least one.
    const dayOf = (d: number) => ({
      from: new Date(2025, 2, 5 + d),
      to: new Date(2025, 2, 5 + d, 23, 59, 59),
    });
    const start = new Date(2025, 2, 5, 13, 30);
    const end = new Date(2025, 2, 8, 9, 15);
    // The slices must cover start to end without gap or overlap, or the sums could not match. A
    // slice ending at 23:59:59 meets the next at 00:00:00, as the orders' times are whole seconds.
    const parts = [{ ...dayOf(0), from: start }, dayOf(1), dayOf(2), { ...dayOf(3), to: end }];
    // The later shift start, 10:00 on the second day, lies after the whole first slice, which must
    // then add zero.
    for (const payment of HISTORY_PAYMENT_CHIPS)
      for (const status of HISTORY_STATUS_CHIPS)
        for (const shiftStart of [null, new Date(2025, 2, 6, 10)]) {
          const ask = (period: { from: Date; to: Date }) =>
            db.getTransactionHistory(query({ ...period, payment, status, shiftStart }));
          const whole = await ask({ from: start, to: end });
          const days = await Promise.all(parts.map(ask));
          const sum = (pick: (page: HistoryPage) => number) => days.reduce((n, page) => n + pick(page), 0);
          const label = `${payment}, ${status}, shift ${String(shiftStart)}`;
          expect(whole.total, label).toBe(sum((page) => page.total));
          expect(whole.figures.transactions, label).toBe(sum((page) => page.figures.transactions));
          // Amounts are added in a different order on each side, so they are compared with a
          // tolerance, the counts exactly.
          expect(whole.figures.revenue, label).toBeCloseTo(
            sum((page) => page.figures.revenue),
            6,
          );
          expect(whole.figures.tax, label).toBeCloseTo(
            sum((page) => page.figures.tax),
            6,
          );
          expect(whole.figures.service, label).toBeCloseTo(
            sum((page) => page.figures.service),
            6,
          );
        }
  });

  it('refuses a filter it does not know rather than passing every order', async () => {
    const db = await daySales();
    // The cast gets the unknown chip past the type checker, so the check at run time is what must
    // reject it.
    await expect(
      db.getTransactionHistory(query({ payment: 'Bitcoin' as HistoryPaymentChip })),
    ).rejects.toThrow('Unknown history filter');
  });
});
