/*
 * Filters, adds and sorts plain rows into a sales report, with the same steps whether the reads
 * return values or promises. The orders come first, because the ids of the completed ones select
 * the lines and payments. The audit logs and the active shift are read in that second step, and
 * the shift then selects the cashier and the ledgers. The last step is pure arithmetic on the
 * gathered rows, with no further reads and no state kept between calls.
 */
import type {
  LocalAuditLog,
  LocalCashLedger,
  LocalOrder,
  LocalOrderItem,
  LocalPayment,
  LocalShift,
  LocalUser,
} from '../../schema';
import {
  PAYMENT_BUCKETS,
  paymentBucketOf,
  type PaymentBucket,
  type SalesReport,
} from '../../worker/ops/reportOps';

type MaybePromise<T> = T | Promise<T>;

/**
 * The record reads the report stands on, as both the worker's data core (answers at once) and the app's
 * database (answers later) offer them.
 */
export interface ReportRowReads {
  getOrdersFiltered(start: Date, end: Date): MaybePromise<LocalOrder[]>;
  getOrderItemsForOrders(orderIds: readonly string[]): MaybePromise<LocalOrderItem[]>;
  getPaymentsForOrders(orderIds: readonly string[]): MaybePromise<LocalPayment[]>;
  getVoidAndRefundAuditLogs(start: Date, end: Date): MaybePromise<LocalAuditLog[]>;
  getActiveShift(): MaybePromise<LocalShift | null>;
  getUserById(id: string): MaybePromise<LocalUser | null>;
  getUnvoidedCashLedgersForShift(shiftId: string): MaybePromise<LocalCashLedger[]>;
}

/** The same reads answering at once (the worker's data core). */
export type SyncReportRowReads = {
  /**
   * Mapped from the interface, so a read added there appears here too, with any promise stripped
   * from its result.
   */
  [K in keyof ReportRowReads]: (
    ...args: Parameters<ReportRowReads[K]>
  ) => Awaited<ReturnType<ReportRowReads[K]>>;
};

/** `fn` of the value, at once when it is there, else when it comes. */
function then<T, U>(value: MaybePromise<T>, fn: (value: T) => MaybePromise<U>): MaybePromise<U> {
  // With a plain value `fn` runs inside this call, so an error it throws reaches the caller
  // directly and not as a rejection.
  return value instanceof Promise ? value.then(fn) : fn(value);
}

function all<T extends readonly unknown[]>(values: { [K in keyof T]: MaybePromise<T[K]> }): MaybePromise<T> {
  // One promise among the values makes the whole result a promise, and `Promise.all` passes the
  // plain ones through. Without any, the same array comes back at once.
  return values.some((value) => value instanceof Promise)
    ? (Promise.all(values) as Promise<T>)
    : (values as unknown as T);
}

/**
 * The sales report worked out in JavaScript from the period's rows, read one table at a time: what the
 * report's SQL must give to the last digit, and the benchmark's baseline.
 */
export function reportFromRows(db: SyncReportRowReads, start: Date, end: Date): SalesReport;
/**
 * The overload for synchronous reads must stay first: those reads also fit this wider signature,
 * and TypeScript takes the first overload that matches.
 */
export function reportFromRows(db: ReportRowReads, start: Date, end: Date): MaybePromise<SalesReport>;
export function reportFromRows(db: ReportRowReads, start: Date, end: Date): MaybePromise<SalesReport> {
  return then(db.getOrdersFiltered(start, end), (orders) => {
    const completed = orders.filter((o) => o.status === 'completed');
    const ids = completed.map((o) => o.id);
    // All four reads are started before any is awaited. With no completed order, `ids` is empty
    // and the reads are still made.
    const reads = all<[LocalOrderItem[], LocalPayment[], LocalAuditLog[], LocalShift | null]>([
      db.getOrderItemsForOrders(ids),
      db.getPaymentsForOrders(ids),
      db.getVoidAndRefundAuditLogs(start, end),
      db.getActiveShift(),
    ]);
    return then(reads, ([lines, payments, audits, shift]) => {
      // Without an active shift there is nobody to look up, so null passes through `then` and the
      // report's drawer stays null.
      const drawerReads =
        shift === null
          ? null
          : all<[LocalUser | null, LocalCashLedger[]]>([
              db.getUserById(shift.cashierId),
              db.getUnvoidedCashLedgersForShift(shift.id),
            ]);
      return then(drawerReads, (drawer) =>
        sumUp({ orders, completed, lines, payments, audits, shift, drawer }),
      );
    });
  });
}

interface ReportRows {
  orders: LocalOrder[];
  completed: LocalOrder[];
  lines: LocalOrderItem[];
  payments: LocalPayment[];
  audits: LocalAuditLog[];
  shift: LocalShift | null;
  /**
   * Null exactly when `shift` is null. The user inside the pair can be null on its own, and then
   * only the cashier's name is missing.
   */
  drawer: [LocalUser | null, LocalCashLedger[]] | null;
}

function sumUp({ orders, completed, lines, payments, audits, shift, drawer }: ReportRows): SalesReport {
  let grossSales = 0;
  let netSales = 0;
  let totalDiscount = 0;
  for (const order of completed) {
    grossSales += order.subtotal;
    netSales += order.finalAmount;
    totalDiscount += order.discountAmount;
  }
  const quantities = new Map<string, number>();
  for (const line of lines) {
    // Grouped by the name on the line, so lines with the same name count as one product whatever
    // else differs between them.
    quantities.set(line.productName, (quantities.get(line.productName) ?? 0) + line.quantity);
  }
  // Compares code units and not by locale, so "Z" sorts before "a". It settles equal quantities:
  // Teh 7, Kopi 5 and Air 5 come out as Teh, Air, Kopi, which also fixes who gets the tenth place.
  const byName = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  const topProducts = [...quantities]
    .sort((a, b) => b[1] - a[1] || byName(a[0], b[0]))
    .slice(0, 10)
    .map(([productName, quantity]) => ({ productName, quantity }));

  // Each bucket exists from the start, so one without payments is reported with zeros, and the
  // map's insertion order keeps the order of `PAYMENT_BUCKETS`.
  const buckets = new Map<string, PaymentBucket>(
    PAYMENT_BUCKETS.map((name) => [name, { name, count: 0, total: 0 }]),
  );
  for (const payment of payments) {
    const bucket = buckets.get(paymentBucketOf(payment.paymentMethod))!;
    bucket.count++;
    // Counts what was kept: 50000 paid with 15000 change adds 35000.
    bucket.total += payment.amountPaid - payment.changeAmount;
  }

  // Starts from all orders read, since `completed` has none of these statuses. `filter` makes a
  // new array, so sorting leaves the caller's rows in place. If several audit logs name one order,
  // the first in read order gives the reason.
  const voidedOrders = orders
    .filter((o) => ['voided', 'void', 'refunded'].includes(o.status))
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
    .map((order) => ({
      order,
      reason: audits.find((a) => a.targetId === order.id)?.description ?? null,
    }));

  let report: SalesReport['drawer'] = null;
  if (shift !== null && drawer !== null) {
    const [cashier, ledgers] = drawer;
    // Strictly later: an order created at the very instant the shift started is left out of the
    // drawer's cash.
    const afterStart = new Set(completed.filter((o) => o.createdAt > shift.startTime).map((o) => o.id));
    let cash = 0;
    for (const p of payments) {
      if (p.paymentMethod === 'cash' && afterStart.has(p.orderId)) cash += p.amountPaid - p.changeAmount;
    }
    // Ledgers of any other type are ignored, and no match gives 0.
    const sumOf = (type: string) =>
      ledgers.filter((l) => l.type === type).reduce((sum, l) => sum + l.amount, 0);
    const cashIn = sumOf('in');
    const cashOut = sumOf('out');
    // For example, opening cash 100000, cash sales 35000, 20000 in and 5000 out give a balance of
    // 150000.
    report = {
      shift,
      cashierName: cashier?.name ?? null,
      openingCash: shift.initialCashBalance,
      cashIn,
      cashOut,
      balance: shift.initialCashBalance + cash + cashIn - cashOut,
    };
  }

  // The average is 0 without completed orders, where a division would give NaN. `hasVoidRecords`
  // looks at the audit logs and not at `voidedOrders`, so it can be true while that list is empty.
  return {
    grossSales,
    totalDiscount,
    netSales,
    averageTransaction: completed.length > 0 ? netSales / completed.length : 0,
    transactionCount: completed.length,
    topProducts,
    paymentBuckets: [...buckets.values()],
    voidedOrders,
    hasVoidRecords: audits.length > 0,
    drawer: report,
  };
}
