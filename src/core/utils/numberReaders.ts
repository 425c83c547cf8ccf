// "." is the decimal point; no thousands separator and no decimal comma are understood, so
// "1.500.000" and "12,5" are not numbers. Exponents are read ("1e3"), as the device's own reader does.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/**
 * Reads a typed amount: optional sign, digits with an optional "." fraction, optional exponent,
 * surrounding white space ignored. Anything else (the empty text included) gives null. Infinite
 * results ("1e400") and the words NaN and Infinity are refused: no amount can be infinite.
 */
export function parseDecimalStrict(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Reads a typed whole number in decimal digits with an optional sign; null for anything else. */
export function parseWholeStrict(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}
