import { formatMoneyDigits } from '../../../core/utils/moneyFormat';
import { parseDecimalStrict, parseMoneyStrict } from '../../../core/utils/numberReaders';

/** One active promotion as the discount dialog offers it. */
export interface Promotion {
  name: string;
  isPercent: boolean;
  value: number;
}

const firstPresent = (entry: Record<string, unknown>, keys: readonly string[]): unknown => {
  for (const key of keys) if (entry[key] !== undefined && entry[key] !== null) return entry[key];
  return undefined;
};

function toPromotion(entry: Record<string, unknown>): Promotion {
  const name = firstPresent(entry, ['name', 'title', 'code']);
  const value = firstPresent(entry, ['value', 'discountValue', 'discount_rate']);
  return {
    name: name === undefined ? 'Promo' : String(name),
    isPercent: ['type', 'discountType', 'discount_type'].some((key) => entry[key] === 'percent'),
    value: value === undefined ? 0 : (parseDecimalStrict(String(value)) ?? 0),
  };
}

/**
 * The active promotions of the stored list ("operations_promos"), in list order. Only an "isActive" of
 * exactly true is offered. A value that is not a JSON list of objects offers none.
 */
export function readActivePromotions(stored: string | null): Promotion[] {
  if (stored === null) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch (error) {
    console.log('Error decoding promos: ' + String(error));
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  if (!decoded.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e))) {
    console.log('Error decoding promos: an element is not a map');
    return [];
  }
  return (decoded as Record<string, unknown>[]).filter((e) => e['isActive'] === true).map(toPromotion);
}

/** "Promo Kopi Pagi (-10%)", "MEMBER5K (-Rp 17000)". */
export function promotionLabel(p: Promotion): string {
  const value = p.isPercent ? `${formatMoneyDigits(p.value)}%` : `Rp ${formatMoneyDigits(p.value)}`;
  return `${p.name} (-${value})`;
}

export const promotionAmount = (p: Promotion, subtotal: number): number =>
  p.isPercent ? (subtotal * p.value) / 100 : p.value;

export type DiscountMode = 'percent' | 'nominal';

/**
 * The typed discount in rupiah, or null when the text is not a number, or an amount in rupiah above what
 * any bill holds (nothing is then applied).
 */
export function manualDiscountAmount(subtotal: number, mode: DiscountMode, text: string): number | null {
  // A minus sign reads: the cart ignores a negative discount without a message.
  const reading = { allowNegative: true };
  const value = mode === 'percent' ? parseDecimalStrict(text, reading) : parseMoneyStrict(text, reading);
  if (value === null) return null;
  return mode === 'percent' ? (subtotal * value) / 100 : value;
}

/** The preview under the field: what is left to pay after the typed discount (an unreadable text takes nothing off). */
export function totalAfterDiscount(subtotal: number, mode: DiscountMode, text: string): number {
  return Math.max(0, subtotal - (manualDiscountAmount(subtotal, mode, text) ?? 0));
}
