/** The delivery platforms' order types, as they are stored (lower case). */
export const PLATFORM_ORDER_TYPES: ReadonlySet<string> = new Set(['gofood', 'grabfood', 'shopeefood']);

/** Whether an order type, in any letter case, is one of the delivery platforms. */
export function isPlatformOrderType(orderType: string): boolean {
  return PLATFORM_ORDER_TYPES.has(orderType.toLowerCase());
}
