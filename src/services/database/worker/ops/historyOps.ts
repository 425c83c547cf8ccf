import type { SqlValue } from '../driver';
import {
  HISTORY_PAYMENT_CHIPS,
  HISTORY_STATUS_CHIPS,
  type HistoryPage,
  type HistoryPaymentChip,
  type HistoryQuery,
  type HistoryRow,
  type HistoryStatusChip,
} from '../../shared/history';
import { defineOperations } from '../operations';
import { HISTORY_TOTALS } from '../../schema/historyTotals';
import { toSeconds } from './time';

// The method of an order's last payment row: the bare column comes from the row that max() picks.
const LAST_PAYMENT =
  'LEFT JOIN payments p ON p.rowid = (SELECT max(q.rowid) FROM payments q WHERE q.order_id = o.id)';
const T = 'o.order_type';
// LIKE folds ASCII case as lower() does, in one call instead of two; no part holds a wildcard.
const has = (text: string, part: string) => `${text} LIKE '%${part}%'`;
const VOID = "o.status IN ('voided', 'void')";

/**
 * The payment chips' rules over the payment method M ("" for none) and the order type, case folded. M is
 * the joined last payment's method on orders, and the group's own column on the day totals.
 */
function paymentRule(payment: HistoryPaymentChip, M: string): string | undefined {
  const lumra = `(${has(M, 'lumra')} OR ${has(M, 'dynamic')} OR ${has(T, 'lumra')})`;
  const platform = (name: string) => `(${has(T, name)} OR ${has(M, name)})`;
  const rules: Readonly<Record<HistoryPaymentChip, string>> = {
    Semua: '',
    Cash:
      `(${has(M, 'cash')} OR ${has(M, 'tunai')} OR (lower(${T}) IN ('dine_in', 'takeaway', 'delivery') AND NOT ` +
      `(${has(M, 'qris')} OR ${has(M, 'transfer')} OR ${has(M, 'bank')} OR ${has(M, 'lumra')})))`,
    'QRIS LUMRA': lumra,
    Transfer: `(${has(M, 'transfer')} OR ${has(M, 'bank')} OR ${has(T, 'transfer')})`,
    QRIS: `((${has(M, 'qris')} OR ${has(M, 'static')} OR ${has(T, 'qris')}) AND NOT ${lumra})`,
    GoFood: platform('gofood'),
    GrabFood: platform('grabfood'),
    ShopeeFood: platform('shopeefood'),
  };
  return Object.hasOwn(rules, payment) ? rules[payment] : undefined;
}

const STATUS_RULES: Readonly<Record<HistoryStatusChip, string>> = {
  'Semua Status': '',
  'Berhasil / Lunas': `NOT ${VOID}`,
  'Void / Dibatalkan': VOID,
};

/** The chips' conditions (none for "all") over rows aliased o, with M the payment method. */
function filterRules(payment: HistoryPaymentChip, status: HistoryStatusChip, M: string): string[] {
  const paymentSql = paymentRule(payment, M);
  const statusSql = Object.hasOwn(STATUS_RULES, status) ? STATUS_RULES[status] : undefined;
  if (paymentSql === undefined || statusSql === undefined) throw new Error('Unknown history filter');
  return [statusSql, paymentSql].filter((rule) => rule !== '');
}

const ORDER_M = "coalesce(p.payment_method, '')";

const ROW_COLUMNS =
  'o.id, o.invoice_number, o.order_type, o.table_number, o.tax_amount, o.service_charge, ' +
  'o.final_amount, o.status, o.created_at, p.payment_method';

/** One page of the list, newest first; ties broken by the row number so pages never overlap. */
export function historyPageSql(
  payment: HistoryPaymentChip,
  status: HistoryStatusChip,
  shift: boolean,
): string {
  const where = ['o.created_at >= ?', 'o.created_at <= ?'];
  if (shift) where.push('o.created_at >= ?');
  where.push(...filterRules(payment, status, ORDER_M));
  return (
    `SELECT ${ROW_COLUMNS} FROM orders o ${LAST_PAYMENT} WHERE ${where.join(' AND ')} ` +
    'ORDER BY o.created_at DESC, o.rowid DESC LIMIT ? OFFSET ?'
  );
}

/** The figures, in the order count, kept count, revenue, tax, service. */
const FIGURES =
  'SELECT count(*), count(kept), total(kept * final_amount), total(kept * tax_amount), total(kept * service_charge)';

/**
 * The figures over the orders created from the first bound up to, but not including, the second (up to
 * and including it when `inclusive`): the edges of a period that cover part of a day.
 */
export function historyEdgeFiguresSql(
  payment: HistoryPaymentChip,
  status: HistoryStatusChip,
  inclusive: boolean,
): string {
  const rules = filterRules(payment, status, ORDER_M);
  // The payment is looked up only when a payment chip filters.
  const join = paymentRule(payment, ORDER_M) === '' ? '' : ` ${LAST_PAYMENT}`;
  const where = ['o.created_at >= ?', inclusive ? 'o.created_at <= ?' : 'o.created_at < ?', ...rules];
  return (
    `${FIGURES} FROM (SELECT iif(${VOID}, NULL, 1) AS kept, o.final_amount, o.tax_amount, o.service_charge ` +
    `FROM orders o${join} WHERE ${where.join(' AND ')} LIMIT -1)`
  );
}

/** The figures over the whole UTC days from the first bound to the second, both included. */
export function historyDayFiguresSql(payment: HistoryPaymentChip, status: HistoryStatusChip): string {
  const where = ['o.day >= ?', 'o.day <= ?', ...filterRules(payment, status, 'o.payment_method')];
  return (
    `SELECT total(o.orders), total(iif(${VOID}, 0, o.orders)), total(iif(${VOID}, 0, o.final_amount)), ` +
    `total(iif(${VOID}, 0, o.tax_amount)), total(iif(${VOID}, 0, o.service_charge)) ` +
    `FROM ${HISTORY_TOTALS} o WHERE ${where.join(' AND ')}`
  );
}

export interface HistoryRead {
  readonly sql: string;
  readonly params: SqlValue[];
}

const DAY_SECONDS = 86400;

/**
 * The reads that answer a question: its page, then its figures as the whole days of the period read from
 * the day totals plus the orders of the part-days at its two ends.
 */
export function historyReads(query: HistoryQuery): { page: HistoryRead; figures: HistoryRead[] } {
  const { payment, status } = query;
  const from = toSeconds(query.from);
  const to = toSeconds(query.to);
  const limit = Math.max(0, Math.trunc(query.limit));
  const offset = Math.max(0, Math.trunc(query.offset));
  const bounds: SqlValue[] = [from, to];
  if (query.shiftStart !== null) bounds.push(toSeconds(query.shiftStart));
  const page = {
    sql: historyPageSql(payment, status, query.shiftStart !== null),
    params: [...bounds, limit, offset],
  };
  const start = query.shiftStart === null ? from : Math.max(from, toSeconds(query.shiftStart));
  if (start > to) return { page, figures: [] };
  // Days first..end-1 lie wholly inside [start, to].
  const first = Math.ceil(start / DAY_SECONDS);
  const end = Math.floor((to + 1) / DAY_SECONDS);
  if (first >= end)
    return { page, figures: [{ sql: historyEdgeFiguresSql(payment, status, true), params: [start, to] }] };
  return {
    page,
    figures: [
      { sql: historyEdgeFiguresSql(payment, status, false), params: [start, first * DAY_SECONDS] },
      { sql: historyDayFiguresSql(payment, status), params: [first, end - 1] },
      { sql: historyEdgeFiguresSql(payment, status, true), params: [end * DAY_SECONDS, to] },
    ],
  };
}

const text = (value: SqlValue | undefined) => (value === null || value === undefined ? '' : String(value));
const textOrNull = (value: SqlValue | undefined) =>
  value === null || value === undefined ? null : String(value);
const num = (value: SqlValue | undefined) => Number(value ?? 0);

function readRow(values: readonly SqlValue[]): HistoryRow {
  return {
    id: text(values[0]),
    invoiceNumber: text(values[1]),
    orderType: text(values[2]),
    tableNumber: textOrNull(values[3]),
    taxAmount: num(values[4]),
    serviceCharge: num(values[5]),
    finalAmount: num(values[6]),
    status: text(values[7]),
    createdAt: new Date(num(values[8]) * 1000),
    paymentMethod: textOrNull(values[9]),
  };
}

/** The transaction history's reads: the filters run in SQL, so no screen holds a whole period. */
export const historyOps = defineOperations([], {
  /**
   * One page of the period's orders that pass the three filters, newest first, each with its payment
   * method, and the four figures and the count over all of them.
   */
  getTransactionHistory(query: HistoryQuery): HistoryPage {
    if (!HISTORY_PAYMENT_CHIPS.includes(query.payment) || !HISTORY_STATUS_CHIPS.includes(query.status))
      throw new Error('Unknown history filter');
    const { page, figures } = historyReads(query);
    // count, kept count, revenue, tax, service: each read's figures added up.
    const sums = figures
      .map((read) => this.db.values(read.sql, read.params).rows[0] ?? [])
      .reduce<number[]>((acc, values) => acc.map((sum, k) => sum + num(values[k])), [0, 0, 0, 0, 0]);
    const [total = 0, transactions = 0, revenue = 0, tax = 0, service = 0] = sums;
    // A page past the last passing order has no rows: a chip that passes few orders of a long period
    // would otherwise read the whole period looking for them.
    const { rows } = total > query.offset ? this.db.values(page.sql, page.params) : { rows: [] };
    return { rows: rows.map(readRow), total, figures: { transactions, revenue, tax, service } };
  },
});
