import type { LocalOrder } from '../database/schema/tables/orders';
import type { LocalOrderItem } from '../database/schema/tables/orderItems';
import type { LocalOrderItemVariant } from '../database/schema/tables/orderItemVariants';
import type { LocalPayment } from '../database/schema/tables/payments';
import type { LocalUser } from '../database/schema/tables/users';

/** What the sync pass reads and marks; `AppDatabase` provides it. */
export interface SyncPassDatabase {
  getUnsyncedOrders(): Promise<readonly LocalOrder[]>;
  getPaymentsForOrders(orderIds: readonly string[]): Promise<readonly LocalPayment[]>;
  getOrderItemsForOrders(orderIds: readonly string[]): Promise<readonly LocalOrderItem[]>;
  getAllUsers(): Promise<readonly LocalUser[]>;
  getOrderItemVariants(lineIds: readonly string[]): Promise<readonly LocalOrderItemVariant[]>;
  markOrdersSynced(ids: readonly string[]): Promise<unknown>;
  markPaymentsSynced(ids: readonly string[]): Promise<unknown>;
  /** Whether the orders table holds any row (a read limited to one row). */
  hasAnyOrder(): Promise<boolean>;
}

/** One unsent order as the sale upload takes it. */
export interface UnsentSale {
  order: LocalOrder;
  items: LocalOrderItem[];
  variants: LocalOrderItemVariant[];
  cashierName: string;
  paymentMethod: string;
  amountPaid: number;
  changeAmount: number;
}

export const UNKNOWN_CASHIER_NAME = 'Kasir';

/**
 * The payment assumed for an unsent order without a payments row (an open table bill, or a row lost):
 * cash, the order's final amount, no change. Built in memory only; its empty id marks no row synced.
 */
export function assumedPayment(order: LocalOrder): LocalPayment {
  return {
    id: '',
    orderId: order.id,
    paymentMethod: 'cash',
    amountPaid: order.finalAmount,
    changeAmount: 0,
    transactionReference: null,
    createdAt: order.createdAt,
    isSynced: false,
  };
}

/**
 * Sends every unsent order, one after another, each with its first payment (or the assumed one).
 * An order whose upload answers false stays unsent and the next one is tried at once; a database
 * error ends the loop (the caller swallows it and the next pass carries on).
 */
export async function resendUnsentOrders(
  db: SyncPassDatabase,
  upload: (sale: UnsentSale) => Promise<boolean>,
): Promise<void> {
  const orders = await db.getUnsyncedOrders();
  if (orders.length === 0) return;
  const ids = orders.map((order) => order.id);
  // Two reads for the whole batch, not two per order.
  const payments = await db.getPaymentsForOrders(ids);
  const lines = await db.getOrderItemsForOrders(ids);

  for (const order of orders) {
    const payment = payments.find((p) => p.orderId === order.id) ?? assumedPayment(order);
    const items = lines.filter((line) => line.orderId === order.id);
    const users = await db.getAllUsers();
    const cashierName = users.find((u) => u.id === order.cashierId)?.name ?? UNKNOWN_CASHIER_NAME;
    const variants = [...(await db.getOrderItemVariants(items.map((line) => line.id)))];
    const sent = await upload({
      order,
      items,
      variants,
      cashierName,
      paymentMethod: payment.paymentMethod,
      amountPaid: payment.amountPaid,
      changeAmount: payment.changeAmount,
    });
    if (!sent) continue;
    await db.markOrdersSynced([order.id]);
    if (payment.id !== '') await db.markPaymentsSynced([payment.id]);
  }
}
