import type { CrmContext } from '../crm/context';
import { syncTransactionToServer } from '../crm/saleUpload';
import {
  SaleUploadQueue,
  type SaleSender,
  type SaleUploadExtras,
  type SaleUploadOutcome,
} from './saleUploadQueue';

// One queue per database: every caller of the app's one database shares it, whatever context it holds.
const queues = new WeakMap<object, SaleUploadQueue>();

function queueOf(ctx: CrmContext): SaleUploadQueue {
  let queue = queues.get(ctx.db);
  if (queue === undefined) {
    queue = new SaleUploadQueue(ctx.db);
    queues.set(ctx.db, queue);
  }
  return queue;
}

function senderOf(ctx: CrmContext): SaleSender {
  return (sale, extras) =>
    syncTransactionToServer(
      ctx,
      sale.cashierName,
      sale.variants,
      sale.items,
      sale.order,
      sale.paymentMethod,
      sale.amountPaid,
      sale.changeAmount,
      extras,
    );
}

/**
 * Uploads one stored sale and marks it synced when the backend accepted exactly what is stored: the
 * checkout's upload of a sale it has just stored (start it without waiting; it never fails). The
 * payment's method, amount and change are read from its stored payment row.
 */
export function uploadSale(
  ctx: CrmContext,
  orderId: string,
  extras: SaleUploadExtras = {},
): Promise<SaleUploadOutcome> {
  return queueOf(ctx).upload(senderOf(ctx), orderId, extras);
}

/** Uploads every unsynced sale: the 30-second pass, the manual sync and the resend of unsent sales. */
export function uploadUnsentSales(ctx: CrmContext): Promise<SaleUploadOutcome[]> {
  return queueOf(ctx).uploadUnsent(senderOf(ctx));
}

/** Sends every stored sale again, synced ones included: the forced resend of all transactions. */
export function uploadAllSales(
  ctx: CrmContext,
  beforeEach?: (outcomesSoFar: readonly SaleUploadOutcome[]) => Promise<void>,
): Promise<SaleUploadOutcome[]> {
  return queueOf(ctx).uploadAll(senderOf(ctx), beforeEach);
}
