/*
 * Checks that the stored totals of orders per day, payment method, order type and status equal the
 * same totals counted afresh. A list of SQL steps runs in order on one database, and after each
 * step both sides go through the same query and are compared. Later steps change rows that earlier
 * ones left, so their order matters. A second test writes a version 17 file, opens it and expects
 * the totals to be filled from the orders already in it.
 */
import { describe, expect, it } from 'vitest';
import { ENGINES } from '../contract/testSupport/engines';
import { writeOldSchema } from '../contract/testSupport/oldFiles';
import { HISTORY_TOTALS, HISTORY_TOTALS_COUNT } from '../schema/historyTotals';
import type { SqlDriver } from './driver';
import { openDatabase } from './opening';

const DAY = 86400;
/**
 * In seconds, one hour into day 20000 since the epoch. The expected groups below rest on this: an
 * order at T0 falls on day 20000, one at T0 + DAY on day 20001.
 */
const T0 = 20000 * DAY + 3600;

/**
 * Tax is a tenth and the service charge a twentieth of the amount, so 15000 gives 1500 and 750.
 * The text ends without a semicolon, which lets a step append an ON CONFLICT clause. Values are
 * spliced in unescaped, so they must hold no quote.
 */
const order = (id: string, type: string, amount: number, at: number, status = 'completed') =>
  'INSERT INTO orders (id, invoice_number, cashier_id, order_type, subtotal, tax_amount, service_charge, ' +
  'final_amount, status, created_at) VALUES ' +
  `('${id}', 'INV-${id}', 'u1', '${type}', ${amount}, ${amount / 10}, ${amount / 20}, ${amount}, '${status}', ${at})`;
/**
 * The creation time is the same for each payment, so the steps that speak of an order's last
 * payment cannot rest on time to tell which one that is.
 */
const payment = (id: string, orderId: string, method: string) =>
  'INSERT INTO payments (id, order_id, payment_method, amount_paid, change_amount, created_at) VALUES ' +
  `('${id}', '${orderId}', '${method}', 1, 0, ${T0})`;

/** The summary's groups that hold anything, and the same groups counted from scratch. */
function groups(driver: SqlDriver, from: string) {
  // `from` is a table name or a query in parentheses. Rounding and the 1e-6 limit hide the tiny
  // remainders of floating-point sums, and emptied groups drop out. A group with no orders but a
  // real amount left still shows, and so fails the comparison.
  return driver.all(
    'SELECT day, payment_method, order_type, status, orders, round(final_amount, 6) AS final_amount, ' +
      'round(tax_amount, 6) AS tax_amount, round(service_charge, 6) AS service_charge ' +
      `FROM ${from} WHERE orders <> 0 OR abs(final_amount) + abs(tax_amount) + abs(service_charge) > 1e-6 ` +
      'ORDER BY 1, 2, 3, 4',
  );
}
/**
 * The step's name is the assertion message, so a failure tells which write broke the totals.
 */
const expectCounted = (driver: SqlDriver, step: string) =>
  expect(groups(driver, HISTORY_TOTALS), step).toEqual(groups(driver, `(${HISTORY_TOTALS_COUNT})`));

// Every kind of write the app, the pulls or a repair can make to an order or a payment.
const STEPS: Array<[string, string]> = [
  [
    'orders without payments',
    `${order('o1', 'takeaway', 15000, T0)}; ${order('o2', 'dine_in', 20500, T0 + DAY)}`,
  ],
  ['a first payment', payment('p1', 'o1', 'cash')],
  ['a second payment becomes the last', payment('p2', 'o1', 'qris')],
  ['a payment of an order not stored yet', payment('p3', 'o3', 'gofood')],
  ['that order arrives', order('o3', 'gofood', 33333.33, T0 + 2 * DAY)],
  ["the last payment's method changes", "UPDATE payments SET payment_method = 'transfer' WHERE id = 'p2'"],
  ['an earlier payment changes', "UPDATE payments SET payment_method = 'bank' WHERE id = 'p1'"],
  ['the last payment moves to another order', "UPDATE payments SET order_id = 'o2' WHERE id = 'p2'"],
  [
    'a payment that is not the last moves',
    `${payment('p4', 'o2', 'cash')}; UPDATE payments SET order_id = 'o1' WHERE id = 'p2'`,
  ],
  ['the last payment is deleted', "DELETE FROM payments WHERE id = 'p4'"],
  ['an earlier payment is deleted', `${payment('p5', 'o1', 'static')}; DELETE FROM payments WHERE id = 'p1'`],
  ['a void', "UPDATE orders SET status = 'voided' WHERE id = 'o1'"],
  [
    'new amounts',
    "UPDATE orders SET final_amount = 9999.5, tax_amount = 0.1, service_charge = 0.2 WHERE id = 'o2'",
  ],
  ['an order moves to another day', `UPDATE orders SET created_at = ${T0 + 5 * DAY} WHERE id = 'o3'`],
  ['an order takes another type', "UPDATE orders SET order_type = 'grabfood' WHERE id = 'o3'"],
  ['a write that groups nothing', "UPDATE orders SET is_synced = 1, table_number = '4'"],
  [
    'a pulled order stored again over the stored one',
    `${order('o2', 'dine_in', 21000, T0 + 3 * DAY, 'void')} ON CONFLICT (id) DO UPDATE SET ` +
      'final_amount = excluded.final_amount, status = excluded.status, created_at = excluded.created_at',
  ],
  [
    'orders written in one statement',
    'INSERT INTO orders (id, invoice_number, cashier_id, order_type, subtotal, tax_amount, service_charge, ' +
      "final_amount, status, created_at) SELECT 'b' || value, 'INV-b' || value, 'u1', 'takeaway', 1, 0, 0, " +
      `value * 1000, 'completed', ${T0} + value * 40000 FROM json_each('[1, 2, 3, 4, 5]')`,
  ],
  ['an order is deleted, its payments stay', "DELETE FROM orders WHERE id = 'o1'"],
  ['and it is stored again', order('o1', 'takeaway', 15000, T0)],
  ['a renamed order', "UPDATE orders SET id = 'o9' WHERE id = 'o1'"],
  ['every order is deleted', 'DELETE FROM orders'],
];

describe.each(ENGINES)('the history day totals on %s', (_name, makeDriver) => {
  it('stay equal to a count from scratch through every kind of write', async () => {
    const driver = await makeDriver();
    try {
      openDatabase(driver);
      for (const [step, sql] of STEPS) {
        driver.exec(sql);
        expectCounted(driver, step);
      }
      // The last step deletes the orders but no payments, so this also shows that payments alone
      // form no group.
      expect(groups(driver, HISTORY_TOTALS)).toEqual([]);
    } finally {
      driver.close();
    }
  });

  it('are filled from the orders a file holds when it is upgraded', async () => {
    const driver = await makeDriver();
    try {
      writeOldSchema(driver, 17);
      driver.exec(
        [
          order('o1', 'takeaway', 15000, T0),
          order('o2', 'dine_in', 20000, T0 + DAY, 'void'),
          payment('p1', 'o1', 'cash'),
          payment('p2', 'o1', 'qris'),
        ].join('; '),
      );
      openDatabase(driver);
      // The first order has a cash and a qris payment but counts once, under qris, the one
      // inserted later.
      expect(groups(driver, HISTORY_TOTALS)).toEqual([
        {
          ...groupOf(20000, 'qris', 'takeaway', 'completed'),
          final_amount: 15000,
          tax_amount: 1500,
          service_charge: 750,
        },
        {
          ...groupOf(20001, '', 'dine_in', 'void'),
          final_amount: 20000,
          tax_amount: 2000,
          service_charge: 1000,
        },
      ]);
      expectCounted(driver, 'upgraded');
    } finally {
      driver.close();
    }
  });
});

/**
 * The order count is fixed at 1, so this fits only groups of a single order; the caller adds the
 * three amounts.
 */
function groupOf(day: number, method: string, type: string, status: string) {
  return { day, payment_method: method, order_type: type, status, orders: 1 };
}
