/**
 * Turns a chosen period into a start and an end in the device's local time, and writes an entry's
 * time out with Indonesian day and month names.
 */
export type CashPeriod = 'today' | 'weekly' | 'monthly' | 'custom';

export interface DateRange {
  start: Date;
  end: Date;
}

function dayStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0);
}

function dayEnd(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 0);
}

/** The listed period of the petty-cash page, ends included. */
export function cashPeriodRange(period: CashPeriod, now: Date, custom: DateRange): DateRange {
  switch (period) {
    case 'today':
      return { start: dayStart(now), end: dayEnd(now) };
    case 'weekly':
      // Exactly 7 × 24 hours back, so the start keeps the clock time of now instead of moving to
      // midnight.
      return { start: new Date(now.getTime() - 604_800_000), end: now };
    case 'monthly':
      return { start: new Date(now.getFullYear(), now.getMonth(), 1), end: now };
    case 'custom':
      // Widening both ends to whole days lets the same date picked twice cover that day.
      return { start: dayStart(custom.start), end: dayEnd(custom.end) };
  }
}

/**
 * Indexed by getDay(), where 0 is Sunday, so "Minggu" must stay first.
 */
const WEEKDAYS = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];
const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

/** "09:05:03 • Minggu, 5 Januari 2025". */
export function formatEntryTime(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return (
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())} • ` +
    `${WEEKDAYS[date.getDay()]}, ${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`
  );
}
