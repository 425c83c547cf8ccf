import { parseDecimalStrict } from '../../core/utils/numberReaders';

/**
 * The lenient number reader of the pulls: null → 0; a number → itself; a text → the number it
 * spells (decimal or exponent notation, optional sign, blanks around ignored), else 0; anything
 * else → 0. "1.500.000" and "12,5" spell no number.
 */
export function parseDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return parseDecimalStrict(value) ?? 0;
  return 0;
}
