/*
 * Checks the date ranges of the petty-cash periods, the totals taken from the ledger, and how
 * float quantities are written and read back. The functions get the current time and all other
 * input as arguments, so no test depends on the clock or on a database.
 */
import { describe, expect, it } from 'vitest';
import { cashPeriodRange, formatEntryTime } from '../../../src/services/shift/cashPeriod';
import { pettyCashTotals } from '../../../src/services/shift/closingFigures';
import { formatQty, readPrefilledCount } from '../../../src/services/shift/shiftFormats';

const NOW = new Date(2025, 2, 12, 14, 30, 15);
/**
 * Both times lie within a day, so the custom case shows the range being widened from 00:00:00 of
 * the first day to 23:59:59 of the last.
 */
const CUSTOM = { start: new Date(2025, 2, 1, 17, 0), end: new Date(2025, 2, 3, 9, 0) };

describe('the petty-cash period', () => {
  // Weekly reaches back seven days and keeps the time of day, whereas monthly starts at midnight
  // on the first.
  it.each([
    ['today', new Date(2025, 2, 12, 0, 0, 0), new Date(2025, 2, 12, 23, 59, 59)],
    ['weekly', new Date(2025, 2, 5, 14, 30, 15), NOW],
    ['monthly', new Date(2025, 2, 1, 0, 0, 0), NOW],
    ['custom', new Date(2025, 2, 1, 0, 0, 0), new Date(2025, 2, 3, 23, 59, 59)],
  ] as const)('%s runs from %s to %s', (period, start, end) => {
    expect(cashPeriodRange(period, NOW, CUSTOM)).toEqual({ start, end });
  });

  it('writes an entry time with Indonesian day and month names', () => {
    expect(formatEntryTime(new Date(2025, 0, 5, 9, 5, 3))).toBe('09:05:03 • Minggu, 5 Januari 2025');
  });

  it('sums in and out, leaving voided entries and other types aside', () => {
    const entry = (type: string, amount: number, isVoided = false) =>
      ({ type, amount, isVoided }) as Parameters<typeof pettyCashTotals>[0][number];
    expect(
      pettyCashTotals([entry('in', 20000), entry('out', 5000), entry('out', 7000, true), entry('x', 9)]),
    ).toEqual({
      cashIn: 20000,
      cashOut: 5000,
    });
  });
});

describe('float quantities', () => {
  it.each([
    [12, '12'],
    [-2, '-2'],
    [2.5, '2.5'],
    [2.26, '2.3'],
    [-1.5, '-1.5'],
  ])('writes %d as %s', (value, text) => {
    expect(formatQty(value)).toBe(text);
  });

  // Only the exact prefilled text stands for the stored 2.26. "2.30" is a different text, so it is
  // read as the number 2.3.
  it.each([
    ['2.3', 2.26],
    ['2.30', 2.3],
    ['', 0],
    ['2,5', 0],
    ['4', 4],
  ])(
    'reads a field prefilled "2.3" for a stored 2.26 holding %j as %d (unreadable counts 0)',
    (text, value) => {
      expect(readPrefilledCount(text, '2.3', 2.26, 0)).toBe(value);
    },
  );
});
