import type { LocalOrderItem } from '../database/schema/tables/orderItems';
import type { LocalOrderItemVariant } from '../database/schema/tables/orderItemVariants';

export interface OrderLineBlock {
  readonly title: string;
  /** The amount at the right of the line's first row. */
  readonly price: number;
  /** Each option's name and its amount for the whole quantity (null for a free option). */
  readonly options: readonly { readonly name: string; readonly amount: number | null }[];
  /** The line's subtotal under its options; null for a line without options. */
  readonly subtotal: number | null;
  readonly note: string | null;
}

/**
 * One line of a stored order as the details show it: with options, its base price (the unit price
 * without the options, never below 0) for the quantity, each option for the quantity, and the line's
 * subtotal; without options, the subtotal alone.
 */
export function orderLineBlock(
  item: LocalOrderItem,
  variants: readonly LocalOrderItemVariant[],
): OrderLineBlock {
  const own = variants.filter((v) => v.orderItemId === item.id);
  const note = item.notes !== null && item.notes !== '' ? item.notes : null;
  const title = `${item.quantity}x ${item.productName}`;
  if (own.length === 0) return { title, price: item.subtotalPrice, options: [], subtotal: null, note };
  const optionSum = own.reduce((sum, v) => sum + v.price, 0);
  return {
    title,
    price: Math.max(0, item.unitPrice - optionSum) * item.quantity,
    options: own.map((v) => ({ name: v.variantName, amount: v.price > 0 ? v.price * item.quantity : null })),
    subtotal: item.subtotalPrice,
    note,
  };
}
