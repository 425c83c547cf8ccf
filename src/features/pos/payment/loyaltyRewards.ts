import { parseDecimalStrict, parseWholeStrict } from '../../../core/utils/numberReaders';

export interface LoyaltyVoucher {
  readonly name: string;
  readonly discount: number;
  readonly pointsRequired: number;
}

/** One loyalty point is worth this many rupiah in the direct conversion. */
export const RUPIAH_PER_POINT = 10;

const textOf = (value: unknown) => (value === undefined || value === null ? null : String(value));

/** The vouchers of "loyalty_rewards_json"; anything that is not a JSON list gives none. */
export function readLoyaltyVouchers(json: string | null): LoyaltyVoucher[] {
  if (json === null || json === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(json);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded
    .filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v))
    .map((v) => {
      const discountText = textOf(v['discount_val']) ?? textOf(v['discount_amount']);
      const pointsText = textOf(v['points_required']) ?? textOf(v['points']);
      return {
        name: textOf(v['name']) ?? 'Voucher Diskon',
        discount: (discountText === null ? null : parseDecimalStrict(discountText.trim())) ?? 5000,
        pointsRequired: (pointsText === null ? null : parseWholeStrict(pointsText.trim())) ?? 50,
      };
    });
}

/** The points typed for the direct conversion: a whole number, 0 when it does not read. */
export function readPointsToRedeem(text: string): number {
  return parseWholeStrict(text.trim()) ?? 0;
}
