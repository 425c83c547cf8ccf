import { parseDecimalStrict } from '../../../core/utils/numberReaders';
import { roundHalfAwayFromZero } from '../../../core/utils/roundHalfAwayFromZero';

/** A stored rate (0.1) as the percent field shows it ("10"): rounded to whole percent, halves away from 0. */
export function rateToPercentText(rate: number, enabled: boolean): string {
  if (!enabled || !Number.isFinite(rate)) return '0';
  const percent = roundHalfAwayFromZero(rate * 100);
  return String(percent === 0 ? 0 : percent);
}

export const INVALID_PERCENT_MESSAGE = 'Masukkan nilai persentase yang valid! (Contoh: 10 untuk 10%)';
export const PERCENT_OVER_100_MESSAGE = 'Persentase pajak dan layanan paling besar 100%.';

/**
 * The rate a typed percent stands for ("10.5" → 0.105), or the message that refuses it: not a number, below
 * 0, or above 100 percent (a rate above the whole bill is a typing slip, never a tariff).
 */
export function percentTextToRate(text: string): { rate: number } | { refusal: string } {
  const percent = parseDecimalStrict(text);
  if (percent === null || percent < 0) return { refusal: INVALID_PERCENT_MESSAGE };
  if (percent > 100) return { refusal: PERCENT_OVER_100_MESSAGE };
  return { rate: percent / 100 };
}
