import { roundHalfAwayFromZero } from './roundHalfAwayFromZero';

/** Decimal digits of a whole number, without exponent notation even beyond 1e21. */
function wholeNumberText(whole: number): string {
  return Math.abs(whole) < 1e21 ? String(whole) : BigInt(whole).toString();
}

/**
 * The amount rounded to whole rupiah (halves away from zero) as plain digits, with a leading "-"
 * for a negative amount: 25000 → "25000". Used where a screen shows money without separators.
 */
export function formatMoneyDigits(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  return wholeNumberText(roundHalfAwayFromZero(amount));
}

/**
 * The money format: whole rupiah (halves away from zero), "." before every group of three digits
 * counted from the right, a "-" kept in front of a negative amount: 1500000 → "1.500.000".
 */
export function formatMoney(amount: number): string {
  const digits = formatMoneyDigits(amount);
  const negative = digits.startsWith('-');
  const body = negative ? digits.slice(1) : digits;
  const grouped = body.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return negative ? `-${grouped}` : grouped;
}

/** "Rp " and the money format: "Rp 1.500.000", "Rp -2.500". */
export function formatRupiah(amount: number): string {
  return `Rp ${formatMoney(amount)}`;
}

/** "Rp " for zero or more, "-Rp " for a negative amount, then the absolute amount grouped: "-Rp 50.000". */
export function formatRupiahSignFirst(amount: number): string {
  const text = formatMoney(amount);
  return text.startsWith('-') ? `-Rp ${text.slice(1)}` : `Rp ${text}`;
}
