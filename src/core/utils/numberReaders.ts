// What a cashier types into an amount or quantity field: decimal digits with at most one "." as the
// decimal point, surrounding white space ignored. No grouping ("1.500.000"), no decimal comma ("12,5"), no
// exponent ("1e6" would be a million from three keys), no hex, no words such as "Infinity", no plus
// sign; a minus sign only where the caller accepts a negative amount.
const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;
const WHOLE = /^\d+$/;

export interface NumberReading {
  /** A leading "-" is read as a negative number; without this it makes the text unreadable. */
  readonly allowNegative?: boolean;
}

/** The most money a field takes: no drawer or bill holds more, and larger figures lose whole rupiah. */
export const MAX_MONEY_AMOUNT = 1_000_000_000;

/** Shown when a typed amount is above `MAX_MONEY_AMOUNT`. */
export const MONEY_TOO_LARGE_MESSAGE = 'Nominal terlalu besar (maksimal Rp 1.000.000.000).';

function unsigned(text: string, options: NumberReading): string | null {
  const trimmed = text.trim();
  if (!trimmed.startsWith('-')) return trimmed;
  return options.allowNegative === true ? trimmed.slice(1) : null;
}

// "0 -" rather than unary minus: "-0" reads as 0, not as negative zero.
function signed(text: string, value: number): number {
  return text.trim().startsWith('-') ? 0 - value : value;
}

/** Reads a typed decimal number as described above; null for anything else, the empty text included. */
export function parseDecimalStrict(text: string, options: NumberReading = {}): number | null {
  const digits = unsigned(text, options);
  if (digits === null || !DECIMAL.test(digits)) return null;
  const value = Number(digits);
  return Number.isFinite(value) ? signed(text, value) : null;
}

/** Reads a typed whole number in decimal digits; null for anything else, or one too large to hold exactly. */
export function parseWholeStrict(text: string, options: NumberReading = {}): number | null {
  const digits = unsigned(text, options);
  if (digits === null || !WHOLE.test(digits)) return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? signed(text, value) : null;
}

/** A typed amount of rupiah: as `parseDecimalStrict`, and null above `MAX_MONEY_AMOUNT` (either sign). */
export function parseMoneyStrict(text: string, options: NumberReading = {}): number | null {
  const value = parseDecimalStrict(text, options);
  return value === null || Math.abs(value) > MAX_MONEY_AMOUNT ? null : value;
}

/** The message for a typed amount that reads but is above `MAX_MONEY_AMOUNT`; null for any other text. */
export function moneyLimitMessage(text: string, options: NumberReading = {}): string | null {
  const value = parseDecimalStrict(text, options);
  return value !== null && Math.abs(value) > MAX_MONEY_AMOUNT ? MONEY_TOO_LARGE_MESSAGE : null;
}
