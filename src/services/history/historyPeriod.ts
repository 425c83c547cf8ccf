/** The history's periods and their bounds. */
export type HistoryPeriod = 'today' | 'weekly' | 'monthly' | 'yearly' | 'custom';

export interface DayRange {
  readonly start: Date;
  readonly end: Date;
}

const DAY_MS = 86_400_000;
/** No period reaches further back than 365 days before the screen opened. */
export const HISTORY_REACH_MS = 365 * DAY_MS;

/** The earliest start of any period for a screen opened at `openedAt`. */
export function historyMinDate(openedAt: Date): Date {
  return new Date(openedAt.getTime() - HISTORY_REACH_MS);
}

/** The custom range as first offered: from 7 days before opening to the moment of opening. */
export function initialCustomRange(openedAt: Date): DayRange {
  return { start: new Date(openedAt.getTime() - 7 * DAY_MS), end: openedAt };
}

/** The days the range picker offers: 1 January of the previous year to today. */
export function customPickerBounds(now: Date): DayRange {
  return { start: new Date(now.getFullYear() - 1, 0, 1), end: now };
}

const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const dayEnd = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);

/**
 * The period's bounds as of `now`, both included. Every period but "today" starts no earlier than
 * `minDate`.
 */
export function historyBounds(
  period: HistoryPeriod,
  now: Date,
  custom: DayRange,
  minDate: Date,
): { from: Date; to: Date } {
  const clamp = (from: Date) => (from < minDate ? minDate : from);
  switch (period) {
    case 'today':
      return { from: dayStart(now), to: dayEnd(now) };
    case 'weekly':
      return { from: clamp(new Date(now.getTime() - 7 * DAY_MS)), to: now };
    case 'monthly':
      return { from: clamp(new Date(now.getFullYear(), now.getMonth(), 1)), to: now };
    case 'yearly':
      return { from: clamp(new Date(now.getFullYear(), 0, 1)), to: now };
    case 'custom':
      return { from: clamp(dayStart(custom.start)), to: dayEnd(custom.end) };
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2025-03-05". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "2025-03-05 09:07". */
export function minuteText(d: Date): string {
  return `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "2025-03-05 09:07:30". */
export function secondText(d: Date): string {
  return `${minuteText(d)}:${two(d.getSeconds())}`;
}
