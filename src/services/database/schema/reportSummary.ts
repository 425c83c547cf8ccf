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
// A NULL amount counts as 0, as the report's TOTAL() takes it, and never fails the write.
const amount = (value: string) => `coalesce(${value}, 0)`;

function orderFigures(span: number, o: string, sign: string): string {
  return (
    'INSERT INTO report_order_spans (span, at, orders, gross, discount, net) ' +
    `SELECT ${span}, ${spanStart(span, `${o}.created_at`)}, ${sign}1, ${sign}${amount(`${o}.subtotal`)}, ` +
    `${sign}${amount(`${o}.discount_amount`)}, ${sign}${amount(`${o}.final_amount`)} WHERE ${counted(o)} ` +
    'ON CONFLICT (span, at) DO UPDATE SET orders = orders + excluded.orders, ' +
    'gross = gross + excluded.gross, discount = discount + excluded.discount, net = net + excluded.net;'
  );
}

/** A table of sums per span and key: the order lines per product name, the payments per method. */
interface KeyedSums {
  readonly table: string;
  /** The stored rows summed, and the word their triggers are named by. */
  readonly rows: string;
  readonly triggerName: string;
  /** The columns of those rows that the sums read. */
  readonly columns: readonly string[];
  readonly key: string;
  /** The column that counts the rows, and the column of their sum with its SQL over the row `r`. */
  readonly count: string;
  readonly sum: string;
  sumOf(r: string): string;
}

const PRODUCTS: KeyedSums = {
  table: 'report_product_spans',
  rows: 'order_items',
  triggerName: 'line',
  columns: ['order_id', 'product_name', 'quantity'],
  key: 'product_name',
  count: 'lines',
  sum: 'quantity',
  sumOf: (r) => `coalesce(SUM(${r}.quantity), 0)`,
};

const PAYMENTS: KeyedSums = {
  table: 'report_payment_spans',
  rows: 'payments',
  triggerName: 'payment',
  columns: ['order_id', 'payment_method', 'amount_paid', 'change_amount'],
  key: 'payment_method',
  count: 'payments',
  sum: 'total',
  sumOf: (r) => `TOTAL(${r}.amount_paid - ${r}.change_amount)`,
};

/**
 * The rows `r` of `from` (joined to their order `o`) added to or taken from their key's sums; `r` is an
 * alias, or "new"/"old" for the one row a trigger fires on.
 */
function keyedSums(sums: KeyedSums, span: number, o: string, r: string, from: string, sign: string): string {
  const { table, key, count, sum } = sums;
  return (
    `INSERT INTO ${table} (span, at, ${key}, ${count}, ${sum}) ` +
    `SELECT ${span}, ${spanStart(span, `${o}.created_at`)}, ${r}.${key}, ${sign}COUNT(*), ${sign}${sums.sumOf(r)} ` +
    `${from} AND ${counted(o)} AND ${r}.${key} IS NOT NULL GROUP BY ${r}.${key} ` +
    `ON CONFLICT (span, at, ${key}) DO UPDATE SET ${count} = ${count} + excluded.${count}, ` +
    `${sum} = ${sum} + excluded.${sum};`
  );
}

/** Removes the rows of the order's span that count nothing any more. */
function emptied(span: number, createdAt: string): string {
  const at = spanStart(span, createdAt);
  return [
    `DELETE FROM report_order_spans WHERE span = ${span} AND at = ${at} AND orders = 0;`,
    ...[PRODUCTS, PAYMENTS].map(
      ({ table, count }) => `DELETE FROM ${table} WHERE span = ${span} AND at = ${at} AND ${count} = 0;`,
    ),
  ].join(' ');
}

/** The order `o` (new or old) with its lines and payments, added or taken away. */
function wholeOrder(o: string, sign: string): string {
  return REPORT_SPANS.map((span) =>
    [
      orderFigures(span, o, sign),
      ...[PRODUCTS, PAYMENTS].map((sums) =>
        keyedSums(sums, span, o, 'r', `FROM ${sums.rows} r WHERE r.order_id = ${o}.id`, sign),
      ),
      sign === '-' ? emptied(span, `${o}.created_at`) : '',
    ].join(' '),
  ).join(' ');
}

/** One line or payment (`new` or `old`) of a counted order, added or taken away. */
function oneRow(sums: KeyedSums, row: string, sign: string): string {
  const { table, key, count } = sums;
  const from = `FROM orders o WHERE o.id = ${row}.order_id`;
  return REPORT_SPANS.map((span) =>
    [
      keyedSums(sums, span, 'o', row, from, sign),
      sign === '-'
        ? `DELETE FROM ${table} WHERE span = ${span} AND at = ` +
          `(SELECT ${spanStart(span, 'o.created_at')} FROM orders o WHERE o.id = ${row}.order_id) ` +
          `AND ${key} = ${row}.${key} AND ${count} = 0;`
        : '',
    ].join(' '),
  ).join(' ');
}

/** `WHEN` of an update trigger: one of the columns the sums read changed. */
function changed(columns: readonly string[], extra = ''): string {
  return `WHEN ${extra}(${columns.map((c) => `old.${c} IS NOT new.${c}`).join(' OR ')})`;
}

const ORDER_COLUMNS = ['id', 'status', 'created_at', 'subtotal', 'discount_amount', 'final_amount'];

const trigger = (name: string, event: string, when: string, body: string) =>
  `CREATE TRIGGER IF NOT EXISTS ${name} AFTER ${event} ${when} BEGIN ${body} END;`;

/** The three triggers of the lines or the payments: each row added, taken away, or both when it changed. */
function rowTriggers(sums: KeyedSums): string[] {
  const on = `ON ${sums.rows}`;
  const name = `report_${sums.triggerName}`;
  return [
    trigger(`${name}_insert`, `INSERT ${on}`, '', oneRow(sums, 'new', '')),
    trigger(`${name}_delete`, `DELETE ${on}`, '', oneRow(sums, 'old', '-')),
    trigger(
      `${name}_update`,
      `UPDATE OF ${sums.columns.join(', ')} ${on}`,
      changed(sums.columns),
      oneRow(sums, 'old', '-') + ' ' + oneRow(sums, 'new', ''),
    ),
  ];
}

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
  ...[PRODUCTS, PAYMENTS].flatMap(rowTriggers),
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
      for (const { table, rows, key, count, sum, sumOf } of [PRODUCTS, PAYMENTS]) {
        driver.exec(
          `INSERT INTO ${table} (span, at, ${key}, ${count}, ${sum}) ` +
            `SELECT ${span}, ${at}, r.${key}, COUNT(*), ${sumOf('r')} FROM orders o ` +
            `JOIN ${rows} r ON r.order_id = o.id WHERE ${counted('o')} AND r.${key} IS NOT NULL GROUP BY 2, 3;`,
        );
      }
    }
  });
}
