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
 * Adds the test build's calls to the data core. `holdSaleTransactionOpen` writes a sale's rows inside
 * an open transaction, reports {@link HELD_SALE_OPEN} and then never returns: the test ends the worker
 * while the transaction is provably open, and its reply never comes.
 */
export function addBrowserTestCalls(core: AppDatabaseCore, scope: DedicatedWorkerGlobalScope): void {
  const isOperation = core.isOperation.bind(core);
  core.isOperation = (name) => name === HOLD_SALE_OPEN || name === STOCK_RECORDS || isOperation(name);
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
