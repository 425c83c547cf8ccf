import type { FormRules } from '../../core/ui/form/rules';
import { required } from '../../core/ui/form/rules';
import { parseDecimalStrict } from '../../core/utils/numberReaders';
import { roundHalfAwayFromZero } from '../../core/utils/roundHalfAwayFromZero';

/** A product's stock as the inventory shows it: none counts as 0, rounded to a whole number. */
export const shownStock = (stock: number | null): number => roundHalfAwayFromZero(stock ?? 0);

/** A product's unit as shown: "pcs" when it has none. */
export const shownUnit = (unit: string | null): string => (unit === null || unit === '' ? 'pcs' : unit);

/**
 * A rule over the strict reading of an amount: `unreadable` when the text is no number (the empty text
 * included), `outOfRange` when the number fails `holds`.
 */
const amountRule =
  (unreadable: string, holds: (value: number) => boolean, outOfRange: string) =>
  (text: string): string | null => {
    // A minus sign is read, so that a negative amount gets the range's message, not "not a number".
    const value = parseDecimalStrict(text, { allowNegative: true });
    if (value === null) return unreadable;
    return holds(value) ? null : outOfRange;
  };

/** What a stock count or a waste entry types: the amount and the reason. */
export interface StockEntryDraft {
  amount: string;
  reason: string;
}

export const COUNT_RULES: FormRules<StockEntryDraft> = {
  // A count below zero cannot be on the shelf.
  amount: amountRule('Stok fisik harus berupa angka', (v) => v >= 0, 'Stok fisik tidak boleh kurang dari 0'),
};

export const WASTE_RULES: FormRules<StockEntryDraft> = {
  // A waste of 0 or less would add stock instead of taking it away.
  amount: amountRule(
    'Jumlah terbuang harus berupa angka',
    (v) => v > 0,
    'Jumlah terbuang harus lebih besar dari 0',
  ),
};

export interface QuickEditDraft {
  name: string;
  sku: string;
  stock: string;
  categoryId: string | null;
  unit: string;
}

export const QUICK_EDIT_RULES: FormRules<QuickEditDraft> = {
  name: required('Nama barang wajib diisi'),
  // An empty field keeps the stored stock; letters are refused rather than quietly kept.
  stock: (text) =>
    text.trim() === '' || parseDecimalStrict(text, { allowNegative: true }) !== null
      ? null
      : 'Jumlah stok harus berupa angka',
};

/** The quick edit's stock: the typed number, or null (keep the stored stock) for an empty field. */
export const editedStock = (text: string): number | null => parseDecimalStrict(text, { allowNegative: true });

/** The transfer's quantity: the number, or the message that refuses the text. */
export function readTransferQuantity(text: string): { quantity: number } | { refusal: string } {
  const trimmed = text.trim();
  if (trimmed === '') return { refusal: 'Kuantitas harus diisi!' };
  const value = parseDecimalStrict(trimmed);
  if (value === null || value <= 0) return { refusal: 'Kuantitas harus berupa angka lebih besar dari 0!' };
  return { quantity: value };
}
