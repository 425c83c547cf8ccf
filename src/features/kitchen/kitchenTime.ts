/** The time bands of a card's badge, on the whole minutes since the order was made. */
export type TimeBand = 'green' | 'amber' | 'red';

/** An order waiting this many whole minutes or more is overdue: its card turns red and the alarm sounds. */
export const OVERDUE_MINUTES = 15;
const AMBER_MINUTES = 8;

/** Whole seconds since `createdAt`; a clock set back shows 00:00 rather than a negative time. */
function elapsedSeconds(createdAt: Date, now: Date): number {
  return Math.max(0, Math.floor((now.getTime() - createdAt.getTime()) / 1000));
}

export function elapsedMinutes(createdAt: Date, now: Date): number {
  return Math.floor(elapsedSeconds(createdAt, now) / 60);
}

/** "07:05", "125:40": whole minutes (at least two digits, never capped), then the seconds. */
export function elapsedText(createdAt: Date, now: Date): string {
  const seconds = elapsedSeconds(createdAt, now);
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

export function timeBand(createdAt: Date, now: Date): TimeBand {
  const minutes = elapsedMinutes(createdAt, now);
  if (minutes >= OVERDUE_MINUTES) return 'red';
  return minutes >= AMBER_MINUTES ? 'amber' : 'green';
}

export function isOverdue(createdAt: Date, now: Date): boolean {
  return elapsedMinutes(createdAt, now) >= OVERDUE_MINUTES;
}

/** The part of an invoice number after its last "-", or the whole number when it has none. */
export function shortInvoiceNumber(invoiceNumber: string): string {
  return invoiceNumber.slice(invoiceNumber.lastIndexOf('-') + 1);
}
