/**
 * Rounds to the nearest whole number, halves away from zero: 2.5 → 3, -2.5 → -3.
 * `Math.round` rounds halves up (-2.5 → -2), which is not what receipts and reports want.
 * Never returns -0, so a rounded value always prints without a stray minus sign.
 */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = value < 0 ? -Math.round(-value) : Math.round(value);
  return rounded === 0 ? 0 : rounded;
}
