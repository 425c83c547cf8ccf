import { parseDecimalStrict } from '../../../core/utils/numberReaders';

/** The units an ingredient is kept in and a recipe line is typed in, in the order they are offered. */
export const UNITS = ['gram', 'ml', 'pcs', 'kg', 'liter', 'pack'] as const;

// Typed unit → ingredient's unit → factor. Any pair not listed (equal units included) stores the number as typed.
const FACTORS: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  kg: { gram: 1000 },
  liter: { ml: 1000 },
  gram: { kg: 1 / 1000 },
  ml: { liter: 1 / 1000 },
};

/** A recipe line's quantity as stored: the typed amount converted into the ingredient's own unit. */
export function storedRecipeQuantity(typed: number, typedUnit: string, ingredientUnit: string): number {
  const factor = FACTORS[typedUnit]?.[ingredientUnit];
  if (factor === undefined) return typed;
  // Dividing by 1000 keeps 250 → 0.25 exact, where multiplying by 0.001 gives 0.25000000000000006.
  return factor < 1 ? typed / 1000 : typed * factor;
}

/** A stored amount as a dialog shows it for editing: its shortest exact form, whole numbers with ".0". */
export function exactDecimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** One bar of the label preview: where it starts, how wide it is, and whether it is white. */
export interface LabelBar {
  x: number;
  width: number;
  white: boolean;
}

export const LABEL_BAR_COUNT = 24;
export const LABEL_BAR_HEIGHT = 40;

/**
 * The label preview's bars, the same for every product (nothing is encoded): bar i is 3 wide when i is
 * divisible by 3, else 1, and white when i divided by 5 leaves 2.
 */
export function labelBars(): LabelBar[] {
  const bars: LabelBar[] = [];
  let x = 0;
  for (let i = 0; i < LABEL_BAR_COUNT; i++) {
    const width = i % 3 === 0 ? 3 : 1;
    bars.push({ x, width, white: i % 5 === 2 });
    x += width;
  }
  return bars;
}

/** A price field's rule: empty is allowed (it reads 0), anything else must be a plain decimal number. */
export function priceRule(message: string) {
  return (text: string): string | null =>
    text.trim() === '' || parseDecimalStrict(text.trim()) !== null ? null : message;
}

/** A stored price as its field first shows it: rounded to whole rupiah. */
export function priceText(value: number | undefined): string {
  return value === undefined ? '' : String(Math.round(value));
}

/**
 * The price a save stores: the stored value exactly while the field still shows what it opened with
 * (a rounded 15000.5 stays 15000.5), 0 for an empty field, else the typed number.
 */
export function priceToSave(text: string, stored: number | undefined): number {
  if (stored !== undefined && text === priceText(stored)) return stored;
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const value = parseDecimalStrict(trimmed);
  if (value === null) throw new Error(`Harga tidak valid: ${text}`);
  return value;
}
