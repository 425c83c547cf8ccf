import { formatMoneyDigits } from '../../../core/utils/moneyFormat';
import { roundHalfAwayFromZero } from '../../../core/utils/roundHalfAwayFromZero';
import type { CartItem } from '../cart/cartItem';
import type { CartProvider } from '../cart/cartProvider';

/** The register's money text: "Rp " and whole rupiah with no thousands separator (Rp 150000). */
export const rp = (amount: number): string => `Rp ${formatMoneyDigits(amount)}`;

/** The order types the cart views offer, in their order: label shown, value stored. */
export const ORDER_TYPES = [
  { label: 'Dine-In', value: 'dine_in' },
  { label: 'Takeaway', value: 'takeaway' },
  { label: 'Delivery', value: 'delivery' },
  { label: 'GoFood', value: 'gofood' },
  { label: 'GrabFood', value: 'grabfood' },
  { label: 'ShopeeFood', value: 'shopeefood' },
] as const;

const PLATFORM_LABELS: Readonly<Record<string, string>> = {
  gofood: 'GoFood',
  grabfood: 'GrabFood',
  shopeefood: 'ShopeeFood',
};

/** "GoFood", "GrabFood" or "ShopeeFood" for exactly those stored values; null otherwise. */
export function platformLabel(orderType: string): string | null {
  return PLATFORM_LABELS[orderType] ?? null;
}

/** What one cart line shows: the price at the top right, the option rows, the line total under them. */
export interface CartLineTexts {
  price: string;
  options: string[];
  /** "Subtotal Menu: Rp ..." for a line with options; null otherwise. */
  menuSubtotal: string | null;
}

export function cartLineTexts(line: CartItem): CartLineTexts {
  if (line.options.length === 0) {
    return { price: rp(line.unitPrice * line.quantity), options: [], menuSubtotal: null };
  }
  return {
    // The base price alone at the top; the option rows show each option's own price, not a platform's.
    price: rp(line.baseUnitPrice * line.quantity),
    options: line.options.map((o) => `+ ${o.name} (+${rp(o.additionalPrice * line.quantity)})`),
    menuSubtotal: `Subtotal Menu: ${rp(line.unitPrice * line.quantity)}`,
  };
}

export interface MoneyRow {
  label: string;
  /** "Rp 3000", or "-Rp 5000" for a deduction. */
  amount: string;
  isDiscount: boolean;
}

const percent = (rate: number) => String(roundHalfAwayFromZero(rate * 100));

const moneyRow = (label: string, amount: number, isDiscount = false): MoneyRow => ({
  label,
  amount: (isDiscount ? '-' : '') + rp(Math.abs(amount)),
  isDiscount,
});

type CartMoney = Pick<
  CartProvider,
  | 'subtotal'
  | 'serviceCharge'
  | 'taxAmount'
  | 'discount'
  | 'reservationDpDeduction'
  | 'enableTaxAndService'
  | 'serviceChargeRate'
  | 'taxRate'
>;

/** The side cart panel's money rows: subtotal, service and tax always, discount and deposit when set. */
export function sidePanelMoneyRows(cart: CartMoney): MoneyRow[] {
  const on = cart.enableTaxAndService;
  const rows = [
    moneyRow('Subtotal', cart.subtotal),
    moneyRow(`Service Charge (${on ? percent(cart.serviceChargeRate) : '0'}%)`, cart.serviceCharge),
    moneyRow(`PB1 Pajak (${on ? percent(cart.taxRate) : '0'}%)`, cart.taxAmount),
  ];
  if (cart.discount > 0) rows.push(moneyRow('Diskon', cart.discount, true));
  if (cart.reservationDpDeduction > 0) {
    rows.push(moneyRow('Potongan DP Reservasi', cart.reservationDpDeduction, true));
  }
  return rows;
}

/** The full-screen cart's discount row, or null without a discount. */
export function fullCartDiscountRow(
  cart: Pick<CartProvider, 'discount' | 'appliedVoucherName'>,
): { label: string; amount: string } | null {
  if (!(cart.discount > 0)) return null;
  return {
    label: `Diskon (${cart.appliedVoucherName ?? 'Diskon/Promo'})`,
    amount: `- ${rp(cart.discount)}`,
  };
}

/** The discount button's label: the discount in force, or the invitation to apply one. */
export function discountButtonLabel(discount: number): string {
  return discount > 0
    ? `Diskon Active: -${rp(discount)} (Ubah)`
    : '\u{1F3F7}\u{FE0F} Terapkan Diskon / Promo';
}

/** The narrow layout's floating cart button: the number of lines (not units) and the amount to pay. */
export function floatingCartText(lineCount: number, finalAmount: number): string {
  return `${lineCount} Item • ${rp(finalAmount)}`;
}
