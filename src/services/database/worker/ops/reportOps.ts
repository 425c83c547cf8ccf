import { ordersTable, shiftsTable, type LocalOrder, type LocalShift } from '../../schema';
import { defineOperations } from '../operations';
import type { QueryBase } from './queryBase';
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
      `WHEN ${words.map((w) => `instr(lower(p.payment_method), '${w}') > 0`).join(' OR ')} THEN '${bucket}'`,
  ).join(' ') +
  " ELSE 'Tunai' END";

const COMPLETED_OF_PERIOD = "o.status = 'completed' AND o.created_at >= ? AND o.created_at <= ?";
const VOID_OR_REFUND = "(a.action_type LIKE '%void%' OR a.action_type LIKE '%refund%')";

export const REPORT_FIGURES_SQL =
  'SELECT COUNT(*) AS n, TOTAL(o.subtotal) AS gross, TOTAL(o.discount_amount) AS discount, ' +
  `TOTAL(o.final_amount) AS net FROM orders o WHERE ${COMPLETED_OF_PERIOD}`;

// Ties keep the name order, so two loads of one period list the same ten.
export const REPORT_TOP_PRODUCTS_SQL =
  'SELECT i.product_name AS name, SUM(i.quantity) AS quantity FROM orders o ' +
  `JOIN order_items i ON i.order_id = o.id WHERE ${COMPLETED_OF_PERIOD} ` +
  'GROUP BY i.product_name ORDER BY quantity DESC, name LIMIT 10';

export const REPORT_BUCKETS_SQL =
  `SELECT ${BUCKET_SQL} AS bucket, COUNT(*) AS n, TOTAL(p.amount_paid - p.change_amount) AS total ` +
  `FROM orders o JOIN payments p ON p.order_id = o.id WHERE ${COMPLETED_OF_PERIOD} GROUP BY bucket`;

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

export const REPORT_DRAWER_CASH_SALES_SQL =
  'SELECT TOTAL(p.amount_paid - p.change_amount) AS total FROM orders o ' +
  `JOIN payments p ON p.order_id = o.id WHERE ${COMPLETED_OF_PERIOD} AND o.created_at > ? ` +
  "AND p.payment_method = 'cash'";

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

/** The open shift's drawer, counting the period's cash sales made after the shift opened. */
function drawerStatus(core: QueryBase, bounds: readonly number[]): DrawerStatus | null {
  const shift = core.first(shiftsTable, "SELECT * FROM shifts WHERE status = 'open' ORDER BY rowid LIMIT 1");
  if (shift === null) return null;
  const cashier = core.get('SELECT name FROM users WHERE id = ?', [shift.cashierId]);
  const ledgers = core.get(REPORT_DRAWER_LEDGERS_SQL, [shift.id]) ?? {};
  const cashIn = num(ledgers['cash_in']);
  const cashOut = num(ledgers['cash_out']);
  const cashSales = num(
    core.get(REPORT_DRAWER_CASH_SALES_SQL, [...bounds, toSeconds(shift.startTime)])?.['total'],
  );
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
    return this.transaction(() => {
      const figures = this.get(REPORT_FIGURES_SQL, bounds) ?? {};
      const transactionCount = num(figures['n']);
      const netSales = num(figures['net']);

      const topProducts = this.all(REPORT_TOP_PRODUCTS_SQL, bounds).map((row) => ({
        productName: String(row['name']),
        quantity: num(row['quantity']),
      }));

      const byBucket = new Map(
        this.all(REPORT_BUCKETS_SQL, bounds).map((row) => [String(row['bucket']), row]),
      );
      const paymentBuckets = PAYMENT_BUCKETS.map((name) => {
        const row = byBucket.get(name);
        return { name, count: num(row?.['n']), total: num(row?.['total']) };
      });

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
        drawer: drawerStatus(this, bounds),
      };
    });
  },
});
