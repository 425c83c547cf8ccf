import type { SqlValue } from '../driver';
import {
  HISTORY_PAYMENT_CHIPS,
  HISTORY_STATUS_CHIPS,
  type HistoryFigures,
  type HistoryPage,
  type HistoryPaymentChip,
  type HistoryQuery,
  type HistoryRow,
  type HistoryStatusChip,
} from '../../shared/history';
import { defineOperations } from '../operations';
import { toSeconds } from './time';

// The method of an order's last payment row: the bare column comes from the row that max() picks.
const LAST_PAYMENT =
  'LEFT JOIN payments p ON p.rowid = (SELECT max(q.rowid) FROM payments q WHERE q.order_id = o.id)';
const M = "coalesce(p.payment_method, '')";
const T = 'o.order_type';
// LIKE folds ASCII case as lower() does, in one call instead of two; no part holds a wildcard.
const has = (text: string, part: string) => `${text} LIKE '%${part}%'`;
const VOID = "o.status IN ('voided', 'void')";

const LUMRA = `(${has(M, 'lumra')} OR ${has(M, 'dynamic')} OR ${has(T, 'lumra')})`;
const platform = (name: string) => `(${has(T, name)} OR ${has(M, name)})`;

/** The payment chips' rules over the lower-cased payment method M and order type T ("" for none). */
const PAYMENT_RULES: Readonly<Record<HistoryPaymentChip, string>> = {
  Semua: '',
  Cash:
    `(${has(M, 'cash')} OR ${has(M, 'tunai')} OR (lower(${T}) IN ('dine_in', 'takeaway', 'delivery') AND NOT ` +
    `(${has(M, 'qris')} OR ${has(M, 'transfer')} OR ${has(M, 'bank')} OR ${has(M, 'lumra')})))`,
  'QRIS LUMRA': LUMRA,
  Transfer: `(${has(M, 'transfer')} OR ${has(M, 'bank')} OR ${has(T, 'transfer')})`,
  QRIS: `((${has(M, 'qris')} OR ${has(M, 'static')} OR ${has(T, 'qris')}) AND NOT ${LUMRA})`,
  GoFood: platform('gofood'),
  GrabFood: platform('grabfood'),
  ShopeeFood: platform('shopeefood'),
};

const STATUS_RULES: Readonly<Record<HistoryStatusChip, string>> = {
  'Semua Status': '',
  'Berhasil / Lunas': `NOT ${VOID}`,
  'Void / Dibatalkan': VOID,
};

const ROW_COLUMNS =
  'o.id, o.invoice_number, o.order_type, o.table_number, o.tax_amount, o.service_charge, ' +
  'o.final_amount, o.status, o.created_at, p.payment_method';

const FIGURES =
  'SELECT count(*), count(kept), total(kept * final_amount), total(kept * tax_amount), total(kept * service_charge)';
const FIGURE_COLUMNS = `iif(${VOID}, NULL, 1) AS kept, o.final_amount, o.tax_amount, o.service_charge`;

/** The filter's FROM and WHERE: the period's bounds first, then the shift's start when it has one. */
export function historyFrom(payment: HistoryPaymentChip, status: HistoryStatusChip, shift: boolean): string {
  const paymentRule = PAYMENT_RULES[payment];
  const statusRule = STATUS_RULES[status];
  if (paymentRule === undefined || statusRule === undefined) throw new Error('Unknown history filter');
  const where = ['o.created_at >= ?', 'o.created_at <= ?'];
  if (shift) where.push('o.created_at >= ?');
  if (statusRule !== '') where.push(statusRule);
  if (paymentRule !== '') where.push(paymentRule);
  // The figures need the payment only when a payment chip filters.
  const join = paymentRule === '' ? '' : ` ${LAST_PAYMENT}`;
  return `FROM orders o${join} WHERE ${where.join(' AND ')}`;
}

/** One page of the list, newest first; ties broken by the row number so pages never overlap. */
export function historyPageSql(
  payment: HistoryPaymentChip,
  status: HistoryStatusChip,
  shift: boolean,
): string {
  const from = historyFrom(payment, status, shift);
  const joined = from.includes(LAST_PAYMENT)
    ? from
    : from.replace('FROM orders o', `FROM orders o ${LAST_PAYMENT}`);
  return `SELECT ${ROW_COLUMNS} ${joined} ORDER BY o.created_at DESC, o.rowid DESC LIMIT ? OFFSET ?`;
}

export function historyFiguresSql(
  payment: HistoryPaymentChip,
  status: HistoryStatusChip,
  shift: boolean,
): string {
  return `${FIGURES} FROM (SELECT ${FIGURE_COLUMNS} ${historyFrom(payment, status, shift)} LIMIT -1)`;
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
    const shift = query.shiftStart !== null;
    const bounds: SqlValue[] = [toSeconds(query.from), toSeconds(query.to)];
    if (query.shiftStart !== null) bounds.push(toSeconds(query.shiftStart));
    const limit = Math.max(0, Math.trunc(query.limit));
    const offset = Math.max(0, Math.trunc(query.offset));
    const { rows } = this.db.values(historyPageSql(query.payment, query.status, shift), [
      ...bounds,
      limit,
      offset,
    ]);
    const sums = this.db.values(historyFiguresSql(query.payment, query.status, shift), bounds).rows[0] ?? [];
    const figures: HistoryFigures = {
      transactions: num(sums[1]),
      revenue: num(sums[2]),
      tax: num(sums[3]),
      service: num(sums[4]),
    };
    return { rows: rows.map(readRow), total: num(sums[0]), figures };
  },
});
