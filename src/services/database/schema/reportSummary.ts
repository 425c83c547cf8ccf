import type { SqlDriver } from '../worker/driver';

/**
 * Sums of the completed orders kept by the file itself, per span of time: per hour and per day (both
 * counted from the epoch, so a local day of a whole-hour time zone is whole hours). The sales report of
 * a month reads a few thousand of these rows instead of every order line of the month; the stored
 * rows at the period's edges that fill no whole span it still reads itself.
 *
 * Triggers on orders, order_items and payments keep the sums equal to what the stored rows give, for
 * every insert, change and delete, whichever of an order and its lines is written first: an order
 * counts while its status is exactly "completed", in the span of its `created_at`. A row whose count
 * falls to 0 is removed, so a product none of whose lines is counted any more is not listed.
 */
export const REPORT_SPANS = [86400, 3600] as const;

export const REPORT_SUMMARY_TABLES = [
  'report_order_spans',
  'report_product_spans',
  'report_payment_spans',
] as const;

const CREATE_TABLES = [
  'CREATE TABLE IF NOT EXISTS report_order_spans (span INTEGER NOT NULL, at INTEGER NOT NULL, ' +
    'orders INTEGER NOT NULL, gross REAL NOT NULL, discount REAL NOT NULL, net REAL NOT NULL, ' +
    'PRIMARY KEY (span, at)) WITHOUT ROWID;',
  'CREATE TABLE IF NOT EXISTS report_product_spans (span INTEGER NOT NULL, at INTEGER NOT NULL, ' +
    'product_name TEXT NOT NULL, lines INTEGER NOT NULL, quantity NOT NULL, ' +
    'PRIMARY KEY (span, at, product_name)) WITHOUT ROWID;',
  'CREATE TABLE IF NOT EXISTS report_payment_spans (span INTEGER NOT NULL, at INTEGER NOT NULL, ' +
    'payment_method TEXT NOT NULL, payments INTEGER NOT NULL, total REAL NOT NULL, ' +
    'PRIMARY KEY (span, at, payment_method)) WITHOUT ROWID;',
];

/** The start of the span of `span` seconds that holds the time `time` (whole seconds). */
const spanStart = (span: number, time: string) => `(CAST(${time} AS INTEGER) / ${span} * ${span})`;

// `o` is the order ("new" or "old" inside a trigger, or an alias); `sign` is "" to add and "-" to take
// away. A NULL key would fail the write that fires the trigger (a sale), so such a row is left out.
const counted = (o: string) => `${o}.status = 'completed' AND ${o}.created_at IS NOT NULL`;

function orderFigures(span: number, o: string, sign: string): string {
  return (
    'INSERT INTO report_order_spans (span, at, orders, gross, discount, net) ' +
    `SELECT ${span}, ${spanStart(span, `${o}.created_at`)}, ${sign}1, ${sign}${o}.subtotal, ` +
    `${sign}${o}.discount_amount, ${sign}${o}.final_amount WHERE ${counted(o)} ` +
    'ON CONFLICT (span, at) DO UPDATE SET orders = orders + excluded.orders, ' +
    'gross = gross + excluded.gross, discount = discount + excluded.discount, net = net + excluded.net;'
  );
}

/** The lines of `from` (a join ending in the order `o`) added to or taken from their product's sums. */
function productSums(span: number, o: string, line: string, from: string, sign: string): string {
  return (
    'INSERT INTO report_product_spans (span, at, product_name, lines, quantity) ' +
    `SELECT ${span}, ${spanStart(span, `${o}.created_at`)}, ${line}.product_name, ${sign}COUNT(*), ` +
    `${sign}SUM(${line}.quantity) ${from} AND ${counted(o)} AND ${line}.product_name IS NOT NULL ` +
    `GROUP BY ${line}.product_name ` +
    'ON CONFLICT (span, at, product_name) DO UPDATE SET lines = lines + excluded.lines, ' +
    'quantity = quantity + excluded.quantity;'
  );
}

function paymentSums(span: number, o: string, pay: string, from: string, sign: string): string {
  return (
    'INSERT INTO report_payment_spans (span, at, payment_method, payments, total) ' +
    `SELECT ${span}, ${spanStart(span, `${o}.created_at`)}, ${pay}.payment_method, ${sign}COUNT(*), ` +
    `${sign}TOTAL(${pay}.amount_paid - ${pay}.change_amount) ${from} AND ${counted(o)} ` +
    `AND ${pay}.payment_method IS NOT NULL GROUP BY ${pay}.payment_method ` +
    'ON CONFLICT (span, at, payment_method) DO UPDATE SET payments = payments + excluded.payments, ' +
    'total = total + excluded.total;'
  );
}

/** Removes the rows of the order's span that count nothing any more. */
function emptied(span: number, createdAt: string): string {
  const at = spanStart(span, createdAt);
  return (
    `DELETE FROM report_order_spans WHERE span = ${span} AND at = ${at} AND orders = 0; ` +
    `DELETE FROM report_product_spans WHERE span = ${span} AND at = ${at} AND lines = 0; ` +
    `DELETE FROM report_payment_spans WHERE span = ${span} AND at = ${at} AND payments = 0;`
  );
}

/** The order `o` (new or old) with its lines and payments, added or taken away. */
function wholeOrder(o: string, sign: string): string {
  return REPORT_SPANS.map((span) =>
    [
      orderFigures(span, o, sign),
      productSums(span, o, 'i', `FROM order_items i WHERE i.order_id = ${o}.id`, sign),
      paymentSums(span, o, 'p', `FROM payments p WHERE p.order_id = ${o}.id`, sign),
      sign === '-' ? emptied(span, `${o}.created_at`) : '',
    ].join(' '),
  ).join(' ');
}

/** The span start of the order that the line or payment `row` belongs to. */
const orderSpan = (span: number, row: string) =>
  `(SELECT ${spanStart(span, 'o.created_at')} FROM orders o WHERE o.id = ${row}.order_id)`;

/** One line (`new` or `old`) of a counted order, added or taken away. */
function oneLine(line: string, sign: string): string {
  return REPORT_SPANS.map((span) =>
    [
      productSums(span, 'o', line, `FROM orders o WHERE o.id = ${line}.order_id`, sign),
      sign === '-'
        ? `DELETE FROM report_product_spans WHERE span = ${span} AND at = ${orderSpan(span, line)} ` +
          `AND product_name = ${line}.product_name AND lines = 0;`
        : '',
    ].join(' '),
  ).join(' ');
}

function onePayment(pay: string, sign: string): string {
  return REPORT_SPANS.map((span) =>
    [
      paymentSums(span, 'o', pay, `FROM orders o WHERE o.id = ${pay}.order_id`, sign),
      sign === '-'
        ? `DELETE FROM report_payment_spans WHERE span = ${span} AND at = ${orderSpan(span, pay)} ` +
          `AND payment_method = ${pay}.payment_method AND payments = 0;`
        : '',
    ].join(' '),
  ).join(' ');
}

/** `WHEN` of an update trigger: one of the columns the sums read changed. */
function changed(columns: readonly string[], extra = ''): string {
  return `WHEN ${extra}(${columns.map((c) => `old.${c} IS NOT new.${c}`).join(' OR ')})`;
}

const ORDER_COLUMNS = ['id', 'status', 'created_at', 'subtotal', 'discount_amount', 'final_amount'];
const LINE_COLUMNS = ['order_id', 'product_name', 'quantity'];
const PAYMENT_COLUMNS = ['order_id', 'payment_method', 'amount_paid', 'change_amount'];

const trigger = (name: string, event: string, when: string, body: string) =>
  `CREATE TRIGGER IF NOT EXISTS ${name} AFTER ${event} ${when} BEGIN ${body} END;`;

const CREATE_TRIGGERS = [
  trigger('report_order_insert', 'INSERT ON orders', '', wholeOrder('new', '')),
  trigger('report_order_delete', 'DELETE ON orders', '', wholeOrder('old', '-')),
  trigger(
    'report_order_update',
    `UPDATE OF ${ORDER_COLUMNS.join(', ')} ON orders`,
    // An order that is completed neither before nor after counts nowhere: nothing to do.
    changed(ORDER_COLUMNS, "(old.status = 'completed' OR new.status = 'completed') AND "),
    wholeOrder('old', '-') + ' ' + wholeOrder('new', ''),
  ),
  trigger('report_line_insert', 'INSERT ON order_items', '', oneLine('new', '')),
  trigger('report_line_delete', 'DELETE ON order_items', '', oneLine('old', '-')),
  trigger(
    'report_line_update',
    `UPDATE OF ${LINE_COLUMNS.join(', ')} ON order_items`,
    changed(LINE_COLUMNS),
    oneLine('old', '-') + ' ' + oneLine('new', ''),
  ),
  trigger('report_payment_insert', 'INSERT ON payments', '', onePayment('new', '')),
  trigger('report_payment_delete', 'DELETE ON payments', '', onePayment('old', '-')),
  trigger(
    'report_payment_update',
    `UPDATE OF ${PAYMENT_COLUMNS.join(', ')} ON payments`,
    changed(PAYMENT_COLUMNS),
    onePayment('old', '-') + ' ' + onePayment('new', ''),
  ),
];

/** The summary's tables and the triggers that keep them (a new file has no rows to sum yet). */
export function createReportSummary(driver: SqlDriver): void {
  for (const statement of [...CREATE_TABLES, ...CREATE_TRIGGERS]) driver.exec(statement);
}

/** Sums every stored row afresh: the summary of a file that held orders before it had one. */
export function fillReportSummary(driver: SqlDriver): void {
  driver.transaction(() => {
    for (const table of REPORT_SUMMARY_TABLES) driver.exec(`DELETE FROM ${table};`);
    for (const span of REPORT_SPANS) {
      const at = spanStart(span, 'o.created_at');
      driver.exec(
        'INSERT INTO report_order_spans (span, at, orders, gross, discount, net) ' +
          `SELECT ${span}, ${at}, COUNT(*), TOTAL(o.subtotal), TOTAL(o.discount_amount), ` +
          `TOTAL(o.final_amount) FROM orders o WHERE ${counted('o')} GROUP BY 2;`,
      );
      driver.exec(
        'INSERT INTO report_product_spans (span, at, product_name, lines, quantity) ' +
          `SELECT ${span}, ${at}, i.product_name, COUNT(*), SUM(i.quantity) FROM orders o ` +
          `JOIN order_items i ON i.order_id = o.id WHERE ${counted('o')} AND i.product_name IS NOT NULL ` +
          'GROUP BY 2, 3;',
      );
      driver.exec(
        'INSERT INTO report_payment_spans (span, at, payment_method, payments, total) ' +
          `SELECT ${span}, ${at}, p.payment_method, COUNT(*), TOTAL(p.amount_paid - p.change_amount) ` +
          `FROM orders o JOIN payments p ON p.order_id = o.id WHERE ${counted('o')} ` +
          'AND p.payment_method IS NOT NULL GROUP BY 2, 3;',
      );
    }
  });
}
