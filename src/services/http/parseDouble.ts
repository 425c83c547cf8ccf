// The backend's numbers, not a cashier's typing: exponent notation and a sign are read here, unlike in
// the strict readers of typed amounts.
const NUMBER_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The lenient number reader of the pulls: null → 0; a number → itself; a text → the number it
 * spells (decimal or exponent notation, optional sign, blanks around ignored), else 0; anything
 * else → 0. "1.500.000" and "12,5" spell no number, nor does one too large for a double ("1e400").
 */
export function parseDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const trimmed = value.trim();
  if (!NUMBER_TEXT.test(trimmed)) return 0;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : 0;
}
