import { format } from 'date-fns';

/** The report's period keys, in the order of their buttons. */
export type ReportPeriod = 'today' | 'week' | 'month' | 'year' | 'custom';

export interface DateRange {
  start: Date;
  end: Date;
}

export const PERIOD_BUTTONS: ReadonlyArray<readonly [ReportPeriod, string]> = [
  ['today', 'Hari Ini'],
  ['week', '7 Hari'],
  ['month', '30 Hari'],
  ['year', 'Tahun Ini'],
  ['custom', 'Pilih Tanggal'],
];

const DAY_MS = 24 * 60 * 60 * 1000;

function midnight(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

function endOfDay(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate(), 23, 59, 59);
}

/**
 * The local bounds of a period, both included: from midnight of its first day to 23:59:59 of its last.
 * "7 Hari" and "30 Hari" start on the date of the moment that many times 24 hours ago (a day of a clock
 * change is one hour shorter or longer, not a different date); custom without a range is today.
 */
export function periodBounds(period: ReportPeriod, now: Date, custom: DateRange | null): DateRange {
  switch (period) {
    case 'week':
      return { start: midnight(new Date(now.getTime() - 7 * DAY_MS)), end: endOfDay(now) };
    case 'month':
      return { start: midnight(new Date(now.getTime() - 30 * DAY_MS)), end: endOfDay(now) };
    case 'year':
      return { start: new Date(now.getFullYear(), 0, 1), end: endOfDay(now) };
    case 'custom':
      if (custom !== null) return { start: midnight(custom.start), end: endOfDay(custom.end) };
      return { start: midnight(now), end: endOfDay(now) };
    default:
      return { start: midnight(now), end: endOfDay(now) };
  }
}

/** The custom button's label: the chosen range as "dd/MM - dd/MM" once there is one. */
export function periodLabel(period: ReportPeriod, label: string, custom: DateRange | null): string {
  if (period !== 'custom' || custom === null) return label;
  return `${format(custom.start, 'dd/MM')} - ${format(custom.end, 'dd/MM')}`;
}

/** What the date-range picker offers: the last year up to now, starting on the last range or the last week. */
export function customPickerRange(
  now: Date,
  custom: DateRange | null,
): {
  initial: DateRange;
  minDate: Date;
  maxDate: Date;
} {
  return {
    initial: custom ?? { start: new Date(now.getTime() - 7 * DAY_MS), end: now },
    minDate: new Date(now.getTime() - 365 * DAY_MS),
    maxDate: now,
  };
}
