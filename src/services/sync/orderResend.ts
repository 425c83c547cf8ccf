import type { LocalOrder } from '../database/schema/tables/orders';
import type { Timers } from '../../platform/time';
import { assumedPayment, UNKNOWN_CASHIER_NAME, type SyncPassDatabase, type UnsentSale } from './unsentOrders';

/** What a resend reads: the sync pass's reads, and every stored order for the resend of all. */
export interface ResendDatabase extends SyncPassDatabase {
  getAllOrdersNewestFirst(): Promise<readonly LocalOrder[]>;
}

export interface ResendResult {
  /** Orders the backend accepted in this run. */
  readonly sent: number;
  /** Orders read for this run. */
  readonly total: number;
}

/** Pause before each order once one got through: the backend takes a full history in a steady stream. */
export const FORCE_RESEND_PAUSE_MS = 150;

interface SendOptions {
  /** Reads the users once for the whole run instead of once per order. */
  usersOnce: boolean;
  /** Waits before each order after the first accepted one. */
  pause?: { ms: number; timers: Pick<Timers, 'sleep'> };
}

async function sendOrders(
  db: SyncPassDatabase,
  orders: readonly LocalOrder[],
  upload: (sale: UnsentSale) => Promise<boolean>,
  options: SendOptions,
): Promise<ResendResult> {
  const ids = orders.map((order) => order.id);
  // One read each for the whole batch, not one per order.
  const payments = await db.getPaymentsForOrders(ids);
  const lines = await db.getOrderItemsForOrders(ids);
  let users = options.usersOnce ? await db.getAllUsers() : null;
  let sent = 0;
  for (const order of orders) {
    if (options.pause && sent > 0) await options.pause.timers.sleep(options.pause.ms);
    if (!options.usersOnce) users = await db.getAllUsers();
    const payment = payments.find((p) => p.orderId === order.id) ?? assumedPayment(order);
    const items = lines.filter((line) => line.orderId === order.id);
    const variants = [...(await db.getOrderItemVariants(items.map((line) => line.id)))];
    const accepted = await upload({
      order,
      items,
      variants,
      cashierName: users?.find((u) => u.id === order.cashierId)?.name ?? UNKNOWN_CASHIER_NAME,
      paymentMethod: payment.paymentMethod,
      amountPaid: payment.amountPaid,
      changeAmount: payment.changeAmount,
    });
    if (!accepted) continue;
    await db.markOrdersSynced([order.id]);
    // An assumed payment has no row to mark.
    if (payment.id !== '') await db.markPaymentsSynced([payment.id]);
    sent++;
  }
  return { sent, total: orders.length };
}

/**
 * Sends every order the backend has not accepted yet, one after another without a pause. A refused order
 * stays unsynced and counts as not sent; a database error ends the run (the caller shows it).
 */
export async function resendUnsyncedOrders(
  db: SyncPassDatabase,
  upload: (sale: UnsentSale) => Promise<boolean>,
): Promise<ResendResult> {
  const orders = await db.getUnsyncedOrders();
  if (orders.length === 0) return { sent: 0, total: 0 };
  return sendOrders(db, orders, upload, { usersOnce: false });
}

/**
 * Sends every order stored on the device, whatever its state (the backend keeps one record per order id,
 * so a resend replaces instead of duplicating), pausing 150 ms before each order once one got through.
 */
export async function resendAllOrders(
  db: ResendDatabase,
  upload: (sale: UnsentSale) => Promise<boolean>,
  timers: Pick<Timers, 'sleep'>,
): Promise<ResendResult> {
  const orders = await db.getAllOrdersNewestFirst();
  if (orders.length === 0) return { sent: 0, total: 0 };
  return sendOrders(db, orders, upload, {
    usersOnce: true,
    pause: { ms: FORCE_RESEND_PAUSE_MS, timers },
  });
}
