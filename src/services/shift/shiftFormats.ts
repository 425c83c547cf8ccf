import { parseDecimalStrict, parseMoneyStrict, type NumberReading } from '../../core/utils/numberReaders';
import { roundHalfAwayFromZero } from '../../core/utils/roundHalfAwayFromZero';
import type { LocalShiftModalItem } from '../database/schema';

// The report's sign and date forms, which the printed report shares with the shift screens.
export { plusSign, shortDateTime } from '../../core/utils/reportText';

/**
 * A float quantity: an integer when whole ("12", "-2"), otherwise rounded to the nearest tenth with
 * exactly one decimal ("2.5", "2.26" → "2.3"). No thousands separator.
 */
export function formatQty(value: number): string {
  if (value % 1 === 0) return String(value === 0 ? 0 : value);
  return (roundHalfAwayFromZero(value * 10) / 10).toFixed(1);
}

/** What the float item should still hold: initial + added − (used + waste). */
export function remainingOf(
  item: Pick<LocalShiftModalItem, 'initialStock' | 'addedStock' | 'usedStock' | 'wasteStock'>,
): number {
  return item.initialStock + item.addedStock - (item.usedStock + item.wasteStock);
}

/**
 * A typed amount of rupiah ("." is the decimal point, no grouping); 0 when it does not read or is above
 * what a drawer holds (the dialogs refuse such a text with `moneyLimitMessage` first).
 */
export function readAmount(text: string, options: NumberReading = {}): number {
  return parseMoneyStrict(text, options) ?? 0;
}

/**
 * A count field that was prefilled with a stored value in the quantity form. Left as prefilled it counts
 * as the stored value itself: the form rounds to a tenth, and reading "2.3" back for a stored 2.26 would
 * report a difference nobody counted. Otherwise the typed number, or `unreadable` when it does not read.
 */
export function readPrefilledCount(
  text: string,
  prefilled: string,
  stored: number,
  unreadable: number,
): number {
  if (text === prefilled) return stored;
  return parseDecimalStrict(text) ?? unreadable;
}
