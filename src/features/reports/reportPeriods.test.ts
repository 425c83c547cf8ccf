/*
 * Checks the period bounds, button labels and picker limits against a fixed moment, without
 * rendering anything. Each expected date is written out in local time, as the functions under test
 * work in local time too.
 */
import { describe, expect, it } from 'vitest';
import { customPickerRange, periodBounds, periodLabel, type ReportPeriod } from './reportPeriods';

// 10 March 2025, 09:15 local (the tests run in Asia/Jakarta).
const NOW = new Date(2025, 2, 10, 9, 15, 30);
/**
 * Takes the month as 1 to 12 and shifts it to the Date constructor's 0 to 11, so local(3, 10) is
 * 10 March.
 */
const local = (month: number, day: number, h = 0, m = 0, s = 0) => new Date(2025, month - 1, day, h, m, s);

describe('report periods', () => {
  it.each<[ReportPeriod, Date, Date]>([
    ['today', local(3, 10), local(3, 10, 23, 59, 59)],
    ['week', local(3, 3), local(3, 10, 23, 59, 59)],
    ['month', local(2, 8), local(3, 10, 23, 59, 59)],
    ['year', local(1, 1), local(3, 10, 23, 59, 59)],
    ['custom', local(3, 10), local(3, 10, 23, 59, 59)],
  ])('bounds %s from midnight to the end of the last day', (period, start, end) => {
    // With no range chosen, "custom" equals "today". For "month", 30 days back from 10 March is 8
    // February.
    expect(periodBounds(period, NOW, null)).toEqual({ start, end });
  });

  it('bounds a chosen range by its first midnight and its last 23:59:59, and names it dd/MM - dd/MM', () => {
    const range = { start: local(2, 28, 14, 5), end: local(3, 1, 8) };
    expect(periodBounds('custom', NOW, range)).toEqual({ start: local(2, 28), end: local(3, 1, 23, 59, 59) });
    expect(periodLabel('custom', 'Pilih Tanggal', range)).toBe('28/02 - 01/03');
    expect(periodLabel('custom', 'Pilih Tanggal', null)).toBe('Pilih Tanggal');
    expect(periodLabel('week', '7 Hari', range)).toBe('7 Hari');
  });

  it('offers the last 365 days to the picker, starting on the last week or the last range', () => {
    const first = customPickerRange(NOW, null);
    expect(first).toEqual({
      initial: { start: local(3, 3, 9, 15, 30), end: NOW },
      minDate: new Date(2024, 2, 10, 9, 15, 30),
      maxDate: NOW,
    });
    const range = { start: local(2, 1), end: local(2, 2) };
    // toBe asks for the very same object: a chosen range is handed on without a copy.
    expect(customPickerRange(NOW, range).initial).toBe(range);
  });
});
