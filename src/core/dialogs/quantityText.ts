import { parseWholeStrict } from '../utils/numberReaders';

export const QUANTITY_MINIMUM_MESSAGE = 'Jumlah minimal pesanan adalah 1.';
/** A text that is not a whole number ("2.5", "1e3", "-1") is refused, never rewritten into another number. */
export const QUANTITY_NOT_WHOLE_MESSAGE = 'Jumlah harus berupa bilangan bulat, contoh: 10.';
export const QUANTITY_TOO_LARGE_MESSAGE = 'Jumlah terlalu besar.';

/** A typed line quantity: a whole number of 1 or more, or the message that refuses the text. */
export function readQuantityText(text: string): { quantity: number } | { message: string } {
  const trimmed = text.trim();
  if (trimmed === '') return { message: QUANTITY_MINIMUM_MESSAGE };
  if (!/^\d+$/.test(trimmed)) return { message: QUANTITY_NOT_WHOLE_MESSAGE };
  const quantity = parseWholeStrict(trimmed);
  if (quantity === null) return { message: QUANTITY_TOO_LARGE_MESSAGE };
  return quantity < 1 ? { message: QUANTITY_MINIMUM_MESSAGE } : { quantity };
}
