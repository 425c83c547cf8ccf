import type { LocalOrderItemVariant } from '../../schema';
import { order, orderItem, payment, ROW_TIME } from '../../testSupport/rows';

/**
 * A sale's rows for tests, the contract scenarios and the benchmark, under the names they were first
 * written with: the builders of `testSupport/rows` (a paid cash takeaway sale at 10:00 on 5 March 2025).
 */
export const SALE_TIME = ROW_TIME;
export { order as makeOrder, orderItem as makeLine, payment as makePayment };

export function makeVariant(id: string, orderItemId: string, variantName: string): LocalOrderItemVariant {
  return { id, orderItemId, variantOptionId: `opt-${id}`, variantName, price: 0 };
}
