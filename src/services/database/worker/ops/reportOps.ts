import { ordersTable, shiftsTable, type LocalOrder, type LocalShift } from '../../schema';
import { defineOperations } from '../operations';
import type { QueryBase } from './queryBase';
import { REPORT_SPANS } from '../../schema/reportSummary';
import { toSeconds } from './time';

/** The payment buckets of the report, in the order the report shows them. */
export const PAYMENT_BUCKETS = [
  'Tunai',
  'QRIS',
  'Kartu Debit/Kredit',
  'Transfer Bank',
  'GoFood',
  'GrabFood',
  'ShopeeFood',
] as const;
export type PaymentBucketName = (typeof PAYMENT_BUCKETS)[number];

/**
 * Which bucket a payment goes to: the first rule whose words its lower-cased method contains; a method
 * that none matches is cash. The order matters ("qris_gofood" is QRIS).
 */
const BUCKET_RULES: ReadonlyArray<readonly [PaymentBucketName, readonly string[]]> = [
  ['QRIS', ['qris']],
  ['GoFood', ['gofood', 'go-food', 'go_food']],
  ['GrabFood', ['grabfood', 'grab-food', 'grab_food']],
  ['ShopeeFood', ['shopeefood', 'shopee-food', 'shopee_food']],
  ['Kartu Debit/Kredit', ['kartu', 'card', 'debit']],
  ['Transfer Bank', ['transfer']],
];

// instr() rather than LIKE: "_" is a LIKE wildcard, and the rules' words are plain text.
const BUCKET_SQL =
  'CASE ' +
  BUCKET_RULES.map(
    ([bucket, words]) =>
      `WHEN ${words.map((w) => `instr(lower(m.method), '${w}') > 0`).join(' OR ')} THEN '${bucket}'`,
  ).join(' ') +
  " ELSE 'Tunai' END";

const OPEN_SHIFT_SQL = "SELECT * FROM shifts WHERE status = 'open' ORDER BY rowid LIMIT 1";
const VOID_OR_REFUND = "(a.action_type LIKE '%void%' OR a.action_type LIKE '%refund%')";

/** The bucket of a payment method by the rules above, as the report's SQL gives it. */
export function paymentBucketOf(method: string): PaymentBucketName {
  const lower = method.toLowerCase();
  return BUCKET_RULES.find(([, words]) => words.some((word) => lower.includes(word)))?.[0] ?? 'Tunai';
}

/** A stretch of time, from `from` up to but without `to` (whole seconds); `span` null: read row by row. */
interface PeriodPiece {
  span: number | null;
  from: number;
  to: number;
}

/**
 * A period cut into the stored spans it holds whole, largest first, and the stretches at its edges that
 * fill no whole span, which are read from the order rows. The pieces always come in the same number and
 * order (empty ones too), so each read is one statement text.
 */
function periodPieces(from: number, to: number, spans: readonly number[] = REPORT_SPANS): PeriodPiece[] {
  const [span, ...smaller] = spans;
  if (span === undefined) return [{ span: null, from, to }];
  // Spans from one whole span after the epoch on: the sums put a time before it in the span cut toward 0.
  let first = Math.max(span, Math.ceil(from / span) * span);
  let last = Math.floor(to / span) * span;
  if (first >= last) first = last = Math.max(from, to);
  return [
    ...periodPieces(from, first, smaller),
    { span, from: first, to: last },
    ...periodPieces(last, to, smaller),
  ];
}

const PIECE_SPANS = periodPieces(0, 0).map((piece) => piece.span);

/** The bounds of each piece of the period, both of `start` and `end` included, as the reads bind them. */
function pieceBounds(start: number, end: number): number[] {
  return periodPieces(start, end + 1).flatMap((piece) => [piece.from, piece.to]);
}

/** One arm per piece: the sums of a whole span, or the rows of an edge. */
function overPieces(summed: (span: number) => string, rows: string): string {
  return PIECE_SPANS.map((span) => (span === null ? rows : summed(span))).join(' UNION ALL ');
}

const inSpan = (span: number) => `span = ${span} AND at >= ? AND at < ?`;
const COMPLETED_IN_PIECE = "o.status = 'completed' AND o.created_at >= ? AND o.created_at < ?";

export const REPORT_FIGURES_SQL =
  'SELECT SUM(s.n) AS n, TOTAL(s.gross) AS gross, TOTAL(s.discount) AS discount, TOTAL(s.net) AS net FROM (' +
  overPieces(
    (span) => `SELECT orders AS n, gross, discount, net FROM report_order_spans WHERE ${inSpan(span)}`,
    'SELECT COUNT(*) AS n, TOTAL(o.subtotal) AS gross, TOTAL(o.discount_amount) AS discount, ' +
      `TOTAL(o.final_amount) AS net FROM orders o WHERE ${COMPLETED_IN_PIECE}`,
  ) +
  ') s';

// Ties keep the name order, so two loads of one period list the same ten.
export const REPORT_TOP_PRODUCTS_SQL =
  'SELECT s.name AS name, SUM(s.quantity) AS quantity FROM (' +
  overPieces(
    (span) => `SELECT product_name AS name, quantity FROM report_product_spans WHERE ${inSpan(span)}`,
    'SELECT i.product_name AS name, i.quantity AS quantity FROM orders o ' +
      `JOIN order_items i ON i.order_id = o.id WHERE ${COMPLETED_IN_PIECE}`,
  ) +
  ') s GROUP BY s.name ORDER BY quantity DESC, name LIMIT 10';

const PAYMENT_ROWS = 'FROM orders o JOIN payments p ON p.order_id = o.id WHERE ' + COMPLETED_IN_PIECE;

/**
 * The payments of the period's completed orders by bucket. They are summed per stored method first and
 * the bucket rules applied to those few sums: a rule per payment and a sort of every payment by its
 * bucket cost several times more.
 */
export const REPORT_BUCKETS_SQL =
  `SELECT ${BUCKET_SQL} AS bucket, SUM(m.n) AS n, TOTAL(m.total) AS total FROM (` +
  'SELECT s.method AS method, SUM(s.n) AS n, TOTAL(s.total) AS total FROM (' +
  overPieces(
    (span) =>
      `SELECT payment_method AS method, payments AS n, total FROM report_payment_spans WHERE ${inSpan(span)}`,
    `SELECT p.payment_method AS method, 1 AS n, p.amount_paid - p.change_amount AS total ${PAYMENT_ROWS}`,
  ) +
  ') s GROUP BY s.method) m GROUP BY bucket';

/** The cash taken over a stretch of the period (the part after the open shift's start). */
export const REPORT_CASH_SQL =
  'SELECT TOTAL(s.total) AS cash FROM (' +
  overPieces(
    (span) => `SELECT total FROM report_payment_spans WHERE ${inSpan(span)} AND payment_method = 'cash'`,
    `SELECT p.amount_paid - p.change_amount AS total ${PAYMENT_ROWS} AND p.payment_method = 'cash'`,
  ) +
  ') s';

/** The voided and refunded orders, newest first, each with the description of its first void record. */
export const REPORT_VOIDS_SQL =
  'SELECT o.*, (SELECT a.description FROM audit_logs a WHERE a.target_id = o.id ' +
  `AND a.created_at >= ? AND a.created_at <= ? AND ${VOID_OR_REFUND} ORDER BY a.rowid LIMIT 1) AS reason ` +
  "FROM orders o WHERE o.status IN ('voided', 'void', 'refunded') AND o.created_at >= ? AND o.created_at <= ? " +
  'ORDER BY o.created_at DESC, o.rowid DESC';

export const REPORT_VOID_RECORDS_SQL = `SELECT 1 AS found FROM audit_logs a WHERE a.created_at >= ? AND a.created_at <= ? AND ${VOID_OR_REFUND} LIMIT 1`;

export const REPORT_DRAWER_LEDGERS_SQL =
  "SELECT TOTAL(CASE WHEN type = 'in' THEN amount END) AS cash_in, " +
  "TOTAL(CASE WHEN type = 'out' THEN amount END) AS cash_out " +
  'FROM cash_ledgers WHERE shift_id = ? AND is_voided = 0';

export interface TopProduct {
  productName: string;
  quantity: number;
}

export interface PaymentBucket {
  name: PaymentBucketName;
  count: number;
  /** Paid less change. */
  total: number;
}

export interface VoidedOrder {
  order: LocalOrder;
  /** The description of the order's first void or refund record of the period, or null without one. */
  reason: string | null;
}

/** The cash drawer of the shift that is open now. */
export interface DrawerStatus {
  shift: LocalShift;
  /** The name of the shift's cashier, or null when the users row is missing. */
  cashierName: string | null;
  openingCash: number;
  cashIn: number;
  cashOut: number;
  /** Opening cash + the period's cash sales after the shift's start + cash in − cash out. */
  balance: number;
}

/** The sales report of one period: small whatever the number of orders. */
export interface SalesReport {
  grossSales: number;
  totalDiscount: number;
  netSales: number;
  averageTransaction: number;
  transactionCount: number;
  /** At most ten, largest quantity first. */
  topProducts: TopProduct[];
  /** All seven buckets, in the order of `PAYMENT_BUCKETS`. */
  paymentBuckets: PaymentBucket[];
  voidedOrders: VoidedOrder[];
  /** Whether the period holds any void or refund record (the void card lists nothing without orders). */
  hasVoidRecords: boolean;
  drawer: DrawerStatus | null;
}

function num(value: unknown): number {
  return Number(value ?? 0);
}

/**
 * The open shift's drawer. Its cash sales are the period's cash payments made after the shift opened:
 * a shift opened yesterday counts only the part of its sales that falls in the period.
 */
function drawerStatus(core: QueryBase, shift: LocalShift, cashSales: number): DrawerStatus {
  const cashier = core.get('SELECT name FROM users WHERE id = ?', [shift.cashierId]);
  const ledgers = core.get(REPORT_DRAWER_LEDGERS_SQL, [shift.id]) ?? {};
  const cashIn = num(ledgers['cash_in']);
  const cashOut = num(ledgers['cash_out']);
  const openingCash = shift.initialCashBalance;
  return {
    shift,
    cashierName: cashier === undefined ? null : String(cashier['name']),
    openingCash,
    cashIn,
    cashOut,
    balance: openingCash + cashSales + cashIn - cashOut,
  };
}

/** The sales report, summed up by SQLite. */
export const reportOps = defineOperations([], {
  /**
   * The report of the orders created between the bounds (both included). Every figure comes from one
   * read transaction: a sale stored while the report is built is in all of its figures or in none.
   */
  getSalesReport(start: Date, end: Date): SalesReport {
    const bounds = [toSeconds(start), toSeconds(end)];
    const pieces = pieceBounds(toSeconds(start), toSeconds(end));
    return this.transaction(() => {
      const figures = this.get(REPORT_FIGURES_SQL, pieces) ?? {};
      const transactionCount = num(figures['n']);
      const netSales = num(figures['net']);

      const topProducts = this.all(REPORT_TOP_PRODUCTS_SQL, pieces).map((row) => ({
        productName: String(row['name']),
        quantity: num(row['quantity']),
      }));

      const byBucket = new Map(
        this.all(REPORT_BUCKETS_SQL, pieces).map((row) => [String(row['bucket']), row]),
      );
      const paymentBuckets = PAYMENT_BUCKETS.map((name) => {
        const row = byBucket.get(name);
        return { name, count: num(row?.['n']), total: num(row?.['total']) };
      });

      const shift = this.first(shiftsTable, OPEN_SHIFT_SQL);
      // The cash of the period's orders made strictly after the shift's start.
      const cashSales =
        shift === null
          ? 0
          : num(
              this.get(
                REPORT_CASH_SQL,
                pieceBounds(Math.max(bounds[0]!, toSeconds(shift.startTime) + 1), bounds[1]!),
              )?.['cash'],
            );

      const voidedOrders = this.all(REPORT_VOIDS_SQL, [...bounds, ...bounds]).map((row) => ({
        order: ordersTable.readRow(row),
        reason: row['reason'] === null || row['reason'] === undefined ? null : String(row['reason']),
      }));
      const hasVoidRecords = this.get(REPORT_VOID_RECORDS_SQL, bounds) !== undefined;

      return {
        grossSales: num(figures['gross']),
        totalDiscount: num(figures['discount']),
        netSales,
        averageTransaction: transactionCount > 0 ? netSales / transactionCount : 0,
        transactionCount,
        topProducts,
        paymentBuckets,
        voidedOrders,
        hasVoidRecords,
        drawer: shift === null ? null : drawerStatus(this, shift, cashSales),
      };
    });
  },
});
