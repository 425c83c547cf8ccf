/// <reference lib="webworker" />
import type { LocalOrder, LocalOrderItem, LocalOrderItemVariant, LocalPayment } from '../schema';
import type { AppDatabaseCore } from './appDatabaseCore';

// Calls of the worker the browser tests drive (mode "browser-tests"). db.worker.ts adds them only in
// that mode, a build-time constant, so the production worker carries none of them.

/**
 * What the worker reports, with the number of the held sale's lines it reads back, once the sale's rows
 * are written and its transaction is still open.
 */
export const HELD_SALE_OPEN = 'lumra-held-sale-open';

const HOLD_SALE_OPEN = 'holdSaleTransactionOpen';
/** The stock counts and waste records of one product, which no screen reads back. */
export const STOCK_RECORDS = 'stockRecordsOfProduct';
/**
 * Stores `count` paid orders of one line each, spread over the tables "Meja 1" to "Meja <tables>", in one
 * transaction: a store as big as a shop's after a year, for the benchmarks, in seconds rather than the
 * minutes that one call per order would take.
 */
export const STORE_PAID_ORDERS = 'storePaidOrders';

/**
 * Adds the test build's calls to the data core. `holdSaleTransactionOpen` writes a sale's rows inside
 * an open transaction, reports {@link HELD_SALE_OPEN} and then never returns: the test ends the worker
 * while the transaction is provably open, and its reply never comes.
 */
export function addBrowserTestCalls(core: AppDatabaseCore, scope: DedicatedWorkerGlobalScope): void {
  const isOperation = core.isOperation.bind(core);
  const added = new Set([HOLD_SALE_OPEN, STOCK_RECORDS, STORE_PAID_ORDERS]);
  core.isOperation = (name) => added.has(name) || isOperation(name);
  Object.defineProperty(core, STORE_PAID_ORDERS, {
    value(this: AppDatabaseCore, count: number, tables: number, at: Date): number {
      const seconds = Math.floor(at.getTime() / 1000);
      this.transaction(() => {
        for (let n = 0; n < count; n++) {
          this.db.run(
            'INSERT INTO orders (id, invoice_number, cashier_id, order_type, table_number, subtotal, tax_amount, service_charge, discount_amount, final_amount, status, payment_status, created_at, closed_at, is_synced) ' +
              "VALUES (?, ?, 'u1', 'dine_in', ?, 15000, 0, 0, 0, 15000, 'completed', 'paid', ?, ?, 1)",
            [`paid-${n}`, `INV/PAID/${n}`, `Meja ${(n % tables) + 1}`, seconds, seconds],
          );
          this.db.run(
            'INSERT INTO order_items (id, order_id, product_id, product_name, quantity, unit_price, subtotal_price) ' +
              "VALUES (?, ?, 'kopi', 'Kopi', 1, 15000, 15000)",
            [`paid-${n}-l`, `paid-${n}`],
          );
        }
        this.touch('orders', 'order_items');
      });
      return count;
    },
  });
  Object.defineProperty(core, STOCK_RECORDS, {
    value(this: AppDatabaseCore, productId: string) {
      return {
        counts: this.all('SELECT * FROM stock_opnames WHERE product_id = ? ORDER BY rowid', [productId]),
        wastes: this.all('SELECT * FROM stock_wastes WHERE product_id = ? ORDER BY rowid', [productId]),
      };
    },
  });
  Object.defineProperty(core, HOLD_SALE_OPEN, {
    value(
      this: AppDatabaseCore,
      variants: readonly LocalOrderItemVariant[],
      lines: readonly LocalOrderItem[],
      order: LocalOrder,
      payment: LocalPayment,
    ): void {
      this.transaction(() => {
        this.createOrderTransaction(variants, lines, order, payment);
        scope.postMessage({ [HELD_SALE_OPEN]: this.getOrderItems(order.id).length });
        // A synchronous wait that only the worker's end breaks: a shared-memory wait needs a
        // cross-origin-isolated page, which the app is not.
        for (;;) {
          /* held until the worker is ended */
        }
      });
    },
  });
}
