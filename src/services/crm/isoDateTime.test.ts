/*
 * Checks the parser against fixed pairs: texts without a zone are compared with local dates, zoned
 * ones with UTC moments, and unreadable or empty ones with null.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './isoDateTime';

describe('parseIsoDateTime', () => {
  it.each([
    ['2025-03-05T15:30:00', new Date(2025, 2, 5, 15, 30)],
    ['2025-03-05 15:30:00.250', new Date(2025, 2, 5, 15, 30, 0, 250)],
    ['2025-03-05', new Date(2025, 2, 5)],
    ['2025-03-05T08:30:00Z', new Date(Date.UTC(2025, 2, 5, 8, 30))],
    ['2025-03-05T15:30:00+07:00', new Date(Date.UTC(2025, 2, 5, 8, 30))],
    ['05/03/2025', null],
    ['', null],
  ])('reads %j', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });
});
