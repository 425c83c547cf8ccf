import type { LocalOrder } from '../database/schema/tables/orders';
import type { LocalOrderItem } from '../database/schema/tables/orderItems';
import type { LocalOrderItemVariant } from '../database/schema/tables/orderItemVariants';
import type { LocalPayment } from '../database/schema/tables/payments';

/** What the sync pass itself reads; `AppDatabase` provides it. */
export interface SyncPassDatabase {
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
