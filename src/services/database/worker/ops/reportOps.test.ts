/*
 * Checks the sales report by storing small sales through the database's own calls and comparing
 * what `getSalesReport` returns for one fixed day. Most tests start from an empty database, add
 * orders that differ only in time, method, amount or status, and then look at the figures these
 * should or should not reach. The last one opens a database twice on one driver and compares its
 * reports with figures worked out separately from the rows.
 */
import { describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../main/appDatabase';
import { freshDatabase, makeLine, makeOrder, makePayment } from './testSupport/testFixtures';
import { PAYMENT_BUCKETS } from './reportOps';
import { BetterSqliteDriver } from '../../node/betterSqliteDriver';
import { inProcessDatabase } from '../../node/inProcessDatabase';
import { REPORT_SUMMARY_TABLES } from '../../schema/reportSummary';
import { REPORT_CHANGES_PERIODS, storeReportDays } from '../../contract/testSupport/reportChanges';
import { reportFromRows } from '../../contract/testSupport/reportReference';

/**
 * Months count from zero, so this is 5 March 2025, in local time.
 */
const DAY_START = new Date(2025, 2, 5);
/**
 * The report counts in whole seconds and includes its end, so a bound of 23:59:59 makes the reads
 * stop just before the next midnight.
 */
const DAY_END = new Date(2025, 2, 5, 23, 59, 59);
const at = (hours: number, minutes = 0, seconds = 0) => new Date(2025, 2, 5, hours, minutes, seconds);

/**
 * Order total and payment carry the same amount, and each sale has one line of the same product.
 * The payment is stored whatever the status, so leaving out a pending or voided sale is up to the
 * report's own filter.
 */
async function sell(
  db: AppDatabase,
  id: string,
  time: Date,
  method = 'cash',
  amount = 10000,
  status = 'completed',
): Promise<void> {
  const order = makeOrder(id, { createdAt: time, finalAmount: amount, subtotal: amount, status });
  const payment = makePayment(`pay-${id}`, id, time, { paymentMethod: method, amountPaid: amount });
  await db.createOrderTransaction([], [makeLine(`line-${id}`, id, 'p1', 1, 'Kopi')], order, payment);
}

/**
 * The shift id is fixed, so a database takes one such shift.
 */
async function openShift(db: AppDatabase, start: Date, cashierId = 'nobody'): Promise<void> {
  await db.insertShift({
    id: 'shift',
    cashierId,
    startTime: start,
    initialCashBalance: 50000,
    status: 'open',
  });
}

describe('sales report', () => {
  it('gives zeros, seven empty buckets and no drawer for a period without sales', async () => {
    const db = freshDatabase();
    // With a pending order inside the period, the zeros prove the status filter and not merely an
    // empty table.
    await sell(db, 'pending', at(9), 'cash', 10000, 'pending');
    const report = await db.getSalesReport(DAY_START, DAY_END);
    expect(report).toEqual({
      grossSales: 0,
      totalDiscount: 0,
      netSales: 0,
      averageTransaction: 0,
      transactionCount: 0,
      topProducts: [],
      paymentBuckets: PAYMENT_BUCKETS.map((name) => ({ name, count: 0, total: 0 })),
      voidedOrders: [],
      hasVoidRecords: false,
      drawer: null,
    });
  });

  it('lists the voids of a period of only voids, and knows of void records without voided orders', async () => {
    const db = freshDatabase();
    await sell(db, 'v1', at(9), 'cash', 10000, 'voided');
    const onlyVoids = await db.getSalesReport(DAY_START, DAY_END);
    expect(onlyVoids.transactionCount).toBe(0);
    expect(onlyVoids.voidedOrders.map((v) => [v.order.id, v.reason])).toEqual([['v1', null]]);

    const other = freshDatabase();
    // The record's target matches no order, so the list stays empty while the flag, read from the
    // audit records alone, turns true.
    await other.insertAuditLog({
      id: 'a1',
      userId: 'u1',
      authorizedManagerId: '',
      actionType: 'Void',
      targetId: 'gone',
      description: 'x',
      createdAt: at(10),
    });
    const recordsOnly = await other.getSalesReport(DAY_START, DAY_END);
    expect([recordsOnly.voidedOrders, recordsOnly.hasVoidRecords]).toEqual([[], true]);
  });

  // The rules apply in order to the lower-cased method: "qris gofood" stops at QRIS and "debit
  // transfer" at the card rule. "go%food" contains none of the words as plain text and falls
  // through to Tunai.
  it.each([
    ['cash', 'Tunai'],
    ['OVO', 'Tunai'],
    ['', 'Tunai'],
    ['go%food', 'Tunai'],
    ['QRIS', 'QRIS'],
    ['qris gofood', 'QRIS'],
    ['GO-FOOD', 'GoFood'],
    ['go_food', 'GoFood'],
    ['GRAB_FOOD', 'GrabFood'],
    ['grabfood', 'GrabFood'],
    ['Shopee-Food', 'ShopeeFood'],
    ['Kartu Kredit', 'Kartu Debit/Kredit'],
    ['credit card', 'Kartu Debit/Kredit'],
    ['debit', 'Kartu Debit/Kredit'],
    ['debit transfer', 'Kartu Debit/Kredit'],
    ['transfer', 'Transfer Bank'],
  ])('puts a payment by %j into %s', async (method, bucket) => {
    const db = freshDatabase();
    await sell(db, 'o1', at(9), method, 25000);
    const { paymentBuckets } = await db.getSalesReport(DAY_START, DAY_END);
    expect(paymentBuckets.filter((b) => b.count > 0)).toEqual([{ name: bucket, count: 1, total: 25000 }]);
  });

  // A shift opened at 12:00:00 counts cash from 12:00:01, which drops the 1000 and the 2000.
  // "Cash" is left out because the drawer compares the method exactly with "cash", unlike the
  // buckets. That leaves 50000 + 4000 = 54000.
  it('counts in the drawer only cash sales after the shift opened, and names no missing cashier', async () => {
    const db = freshDatabase();
    await openShift(db, at(12));
    await sell(db, 'before', at(11, 59, 59), 'cash', 1000);
    await sell(db, 'atStart', at(12), 'cash', 2000);
    await sell(db, 'after', at(12, 0, 1), 'cash', 4000);
    await sell(db, 'capitals', at(13), 'Cash', 8000);
    const { drawer } = await db.getSalesReport(DAY_START, DAY_END);
    expect(drawer).toMatchObject({ cashierName: null, openingCash: 50000, balance: 54000 });
  });

  it('takes a sale stored while a report is built in all of its figures or in none', async () => {
    const db = freshDatabase();
    await sell(db, 'o1', at(9));
    // Both calls leave before either is answered: the report must not mix the states before and after.
    const [report] = await Promise.all([db.getSalesReport(DAY_START, DAY_END), sell(db, 'o2', at(10))]);
    // Either one or two sales is a right answer here, so the figures are compared with each other
    // and not with fixed numbers.
    const bucketCount = report.paymentBuckets.reduce((n, b) => n + b.count, 0);
    const bucketTotal = report.paymentBuckets.reduce((n, b) => n + b.total, 0);
    expect([bucketCount, bucketTotal]).toEqual([report.transactionCount, report.netSales]);
    expect(report.topProducts[0]?.quantity).toBe(report.transactionCount);
    const later = await db.getSalesReport(DAY_START, DAY_END);
    expect(later.transactionCount).toBe(2);
  });

  it('fills its sums from the orders of a file stored before it kept them', async () => {
    const driver = new BetterSqliteDriver();
    const before = inProcessDatabase(driver);
    for (const [, change] of await storeReportDays(before)) await change();
    // The file as the version before the sums left it.
    for (const row of driver.all(
      "SELECT name FROM sqlite_master WHERE name LIKE 'report_%' AND type = 'trigger'",
    )) {
      driver.exec(`DROP TRIGGER ${String(row['name'])};`);
    }
    for (const table of REPORT_SUMMARY_TABLES) driver.exec(`DROP TABLE ${table};`);
    // SQLite only stores this number for the application, so setting it changes no table or row.
    driver.exec('PRAGMA user_version = 17;');

    // Same driver, so the orders are still there, but the report's statements name the dropped
    // tables: this second opening has to bring them back and fill them.
    const after = inProcessDatabase(driver);
    for (const [period, start, end] of REPORT_CHANGES_PERIODS) {
      expect(await after.getSalesReport(start, end), period).toEqual(await reportFromRows(after, start, end));
    }
    // Equal reports alone could come from edge stretches, which are read from the order rows; a
    // count above zero shows that the sums themselves were filled.
    const summed = driver.get('SELECT COUNT(*) AS n FROM report_product_spans');
    expect(Number(summed?.['n'])).toBeGreaterThan(0);
    driver.close();
  });
});
