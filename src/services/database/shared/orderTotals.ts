/** The shop's tax and service settings, as the cart holds them. */
export interface TaxSettings {
  readonly enableTaxAndService: boolean;
  /** Fractions: 0.1 is 10 %. */
  readonly taxRate: number;
  readonly serviceChargeRate: number;
}

export interface OrderTotals {
  readonly subtotal: number;
  readonly serviceCharge: number;
  readonly taxAmount: number;
  readonly finalAmount: number;
}

/**
 * The totals of a bill, the one rule for the cart and for the orders the table screens rewrite: service
 * on the subtotal and tax on subtotal plus service, both only when the shop enables them; then the
 * discount and the deposit deduction come off, never below 0. Nothing is rounded here.
 */
export function orderTotals(
  subtotal: number,
  settings: TaxSettings,
  discount = 0,
  depositDeduction = 0,
): OrderTotals {
  const serviceCharge = settings.enableTaxAndService ? subtotal * settings.serviceChargeRate : 0;
  const taxAmount = settings.enableTaxAndService ? (subtotal + serviceCharge) * settings.taxRate : 0;
  const amount = subtotal + serviceCharge + taxAmount - discount - depositDeduction;
  return { subtotal, serviceCharge, taxAmount, finalAmount: amount < 0 ? 0 : amount };
}
