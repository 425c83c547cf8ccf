import type { SqlDriver } from '../worker/driver';

/**
 * The orders summed by UTC day (`created_at / 86400`), by the method of each order's last payment ("" for
 * none), by order type and by status, kept by the file itself: triggers on orders and payments move an
 * order between groups as it is written, so the history's figures over a year are a sum over a few
 * hundred rows instead of a pass over every order with a payment look-up each.
 *
 * "Last payment" is the payment row with the highest rowid, as the history's list shows it.
 */
export const HISTORY_TOTALS = 'history_day_totals';

const TABLE = `CREATE TABLE IF NOT EXISTS ${HISTORY_TOTALS} (
  day INTEGER NOT NULL,
  payment_method TEXT NOT NULL,
  order_type TEXT NOT NULL,
  status TEXT NOT NULL,
  orders INTEGER NOT NULL,
  final_amount REAL NOT NULL,
  tax_amount REAL NOT NULL,
  service_charge REAL NOT NULL,
  PRIMARY KEY (day, payment_method, order_type, status)
) WITHOUT ROWID;`;

const DAY = (row: string) => `CAST(${row}.created_at / 86400 AS INTEGER)`;

/** The method of the last payment of order `orderId` among the stored rows, leaving out rowid `except`. */
const lastMethod = (orderId: string, except?: string) =>
  `coalesce((SELECT q.payment_method FROM payments q WHERE q.order_id = ${orderId}` +
  `${except === undefined ? '' : ` AND q.rowid <> ${except}`} ORDER BY q.rowid DESC LIMIT 1), '')`;

/**
 * The last method of `orderId` as it was before a payment row left it: that row's old method when it was
 * the newest, else the newest of the others.
 */
const lastMethodWith = (orderId: string, rowid: string, method: string) =>
  `(CASE WHEN ${rowid} > coalesce((SELECT max(q.rowid) FROM payments q WHERE q.order_id = ${orderId} ` +
  `AND q.rowid <> ${rowid}), -1) THEN ${method} ELSE ${lastMethod(orderId, rowid)} END)`;

const ADD_UP =
  'ON CONFLICT DO UPDATE SET orders = orders + excluded.orders, ' +
  'final_amount = final_amount + excluded.final_amount, tax_amount = tax_amount + excluded.tax_amount, ' +
  'service_charge = service_charge + excluded.service_charge;';

/** Counts order row `row` (NEW or OLD) once, with `sign` 1 or -1, under `method`. */
const countRow = (row: string, sign: number, method: string) =>
  `INSERT INTO ${HISTORY_TOTALS} VALUES (${DAY(row)}, ${method}, ${row}.order_type, ${row}.status, ${sign}, ` +
  `${sign} * ${row}.final_amount, ${sign} * ${row}.tax_amount, ${sign} * ${row}.service_charge) ${ADD_UP}`;

/** Counts the stored order `orderId` once, with `sign`, under `method`; nothing when no such order. */
const countOrder = (orderId: string, sign: number, method: string, when = '1') =>
  `INSERT INTO ${HISTORY_TOTALS} SELECT ${DAY('o')}, ${method}, o.order_type, o.status, ${sign}, ` +
  `${sign} * o.final_amount, ${sign} * o.tax_amount, ${sign} * o.service_charge FROM orders o ` +
  `WHERE o.id = ${orderId} AND ${when} ${ADD_UP}`;

/** Moves order `orderId` from the group of its method before the write to that of its method now. */
const moveOrder = (orderId: string, before: string, when = '1') =>
  countOrder(orderId, -1, before, when) + '\n  ' + countOrder(orderId, 1, lastMethod(orderId), when);

const trigger = (name: string, event: string, body: readonly string[]) =>
  `CREATE TRIGGER IF NOT EXISTS ${name} AFTER ${event} BEGIN\n  ${body.join('\n  ')}\nEND;`;

// The fields that place an order in a group or sum into it; other writes (is_synced) fire nothing.
const GROUPED_FIELDS = 'id, created_at, order_type, status, final_amount, tax_amount, service_charge';

const TRIGGERS = [
  trigger('history_totals_order_insert', 'INSERT ON orders', [countRow('NEW', 1, lastMethod('NEW.id'))]),
  trigger('history_totals_order_delete', 'DELETE ON orders', [countRow('OLD', -1, lastMethod('OLD.id'))]),
  trigger('history_totals_order_update', `UPDATE OF ${GROUPED_FIELDS} ON orders`, [
    countRow('OLD', -1, lastMethod('OLD.id')),
    countRow('NEW', 1, lastMethod('NEW.id')),
  ]),
  trigger('history_totals_payment_insert', 'INSERT ON payments', [
    moveOrder('NEW.order_id', lastMethod('NEW.order_id', 'NEW.rowid')),
  ]),
  trigger('history_totals_payment_delete', 'DELETE ON payments', [
    moveOrder('OLD.order_id', lastMethodWith('OLD.order_id', 'OLD.rowid', 'OLD.payment_method')),
  ]),
  trigger('history_totals_payment_update', 'UPDATE OF order_id, payment_method ON payments', [
    moveOrder('OLD.order_id', lastMethodWith('OLD.order_id', 'OLD.rowid', 'OLD.payment_method')),
    moveOrder('NEW.order_id', lastMethod('NEW.order_id', 'NEW.rowid'), 'NEW.order_id IS NOT OLD.order_id'),
  ]),
];

/** Every stored order counted once, from scratch, in the summary's columns. */
export const HISTORY_TOTALS_COUNT =
  `SELECT ${DAY('o')} AS day, coalesce(p.payment_method, '') AS payment_method, o.order_type AS order_type, ` +
  'o.status AS status, count(*) AS orders, total(o.final_amount) AS final_amount, ' +
  'total(o.tax_amount) AS tax_amount, total(o.service_charge) AS service_charge FROM orders o ' +
  'LEFT JOIN payments p ON p.rowid = (SELECT max(q.rowid) FROM payments q WHERE q.order_id = o.id) ' +
  'WHERE 1 GROUP BY 1, 2, 3, 4';

/**
 * Creates the summary with its triggers and fills it from the stored orders. Runs again safely: a second
 * run refills the summary from scratch.
 */
export function createHistoryTotals(driver: SqlDriver): void {
  driver.transaction(() => {
    driver.exec(TABLE);
    for (const statement of TRIGGERS) driver.exec(statement);
    driver.exec(`DELETE FROM ${HISTORY_TOTALS};`);
    driver.exec(`INSERT INTO ${HISTORY_TOTALS} ${HISTORY_TOTALS_COUNT};`);
  });
}
