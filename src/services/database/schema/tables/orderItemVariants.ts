import { column } from '../columns';
import { defineTable, insertSet, type InsertArgs, type TableDescription } from '../tableDescription';

/** One row per variant option chosen on a line. */
export interface LocalOrderItemVariant {
  id: string;
  orderItemId: string;
  variantOptionId: string;
  variantName: string;
  price: number;
}

/** A partial row of order_item_variants: a present key (null included) is written, a missing key is absent. */
export type OrderItemVariantsCompanion = Partial<LocalOrderItemVariant>;

export type OrderItemVariantsInsertArgs = InsertArgs<
  LocalOrderItemVariant,
  'id' | 'orderItemId' | 'variantOptionId' | 'variantName' | 'price'
>;

export const orderItemVariantsTable: TableDescription<LocalOrderItemVariant> = defineTable({
  tableName: 'order_item_variants',
  recordName: 'LocalOrderItemVariant',
  companionName: 'OrderItemVariantsCompanion',
  since: 1,
  columns: [
    column('id', 'text'),
    column('order_item_id', 'text'),
    column('variant_option_id', 'text'),
    column('variant_name', 'text'),
    column('price', 'real'),
  ],
});

export const OrderItemVariantsCompanion = {
  /** The required members present; every other member present only when given. */
  insert: (args: OrderItemVariantsInsertArgs): OrderItemVariantsCompanion =>
    insertSet(orderItemVariantsTable, args),
};
