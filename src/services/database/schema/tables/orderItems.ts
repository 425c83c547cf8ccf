import { column } from '../columns';
import { defineTable, insertSet, type InsertArgs, type TableDescription } from '../tableDescription';

/** One row per line of an order. */
export interface LocalOrderItem {
  id: string;
  orderId: string;
  productId: string;
  productName: string;
  quantity: number;
  unitPrice: number;
  subtotalPrice: number;
  notes: string | null;
}

/** A partial row of order_items: a present key (null included) is written, a missing key is absent. */
export type OrderItemsCompanion = Partial<LocalOrderItem>;

export type OrderItemsInsertArgs = InsertArgs<
  LocalOrderItem,
  'id' | 'orderId' | 'productId' | 'productName' | 'quantity' | 'unitPrice' | 'subtotalPrice'
>;

export const orderItemsTable: TableDescription<LocalOrderItem> = defineTable({
  tableName: 'order_items',
  recordName: 'LocalOrderItem',
  companionName: 'OrderItemsCompanion',
  since: 1,
  columns: [
    column('id', 'text'),
    column('order_id', 'text'),
    column('product_id', 'text'),
    column('product_name', 'text'),
    column('quantity', 'integer'),
    column('unit_price', 'real'),
    column('subtotal_price', 'real'),
    column('notes', 'text', { nullable: true }),
  ],
});

export const OrderItemsCompanion = {
  /** The required members present; every other member present only when given. */
  insert: (args: OrderItemsInsertArgs): OrderItemsCompanion => insertSet(orderItemsTable, args),
};
