/*
 * Runs operatingShiftStart over a table of clock times and cached lists and compares the start it
 * returns. With no usable list the built-in periods apply, 08:00 to 16:00 and 16:00 to 22:00, so
 * 16:00 already belongs to the second and 07:00 and 23:00 to neither. The other rows pass lists of
 * their own, for periods past midnight, odd time texts and elements that are skipped or end the
 * search.
 */
import { describe, expect, it } from 'vitest';
import { operatingShiftStart } from './operatingShift';

/**
 * Month 2 is March. The 17 seconds must not reach the result, which is built from whole minutes as
 * `start` is.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2025, 2, day, hour, minute, 17);
const start = (day: number, hour: number, minute: number) => new Date(2025, 2, day, hour, minute);
/**
 * The function takes the list as JSON text, as a preference holds it, so the rows encode theirs.
 */
const cached = (...shifts: object[]) => JSON.stringify(shifts);

describe('operating shift start', () => {
  it.each([
    ['built-in 10:30', null, at(5, 10, 30), start(5, 8, 0)],
    ['built-in 16:00', null, at(5, 16), start(5, 16, 0)],
    ['built-in 07:00', null, at(5, 7), undefined],
    ['built-in 23:00', '[]', at(5, 23), undefined],
    ['a JSON object uses the built-in list', '{"a":1}', at(5, 9), start(5, 8, 0)],
    ['text that is no JSON', 'broken', at(5, 9), undefined],
    ['overnight, late', cached({ open_time: '22:00', close_time: '06:00' }), at(5, 23, 30), start(5, 22, 0)],
    ['overnight, early', cached({ open_time: '22:00', close_time: '06:00' }), at(5, 2), start(4, 22, 0)],
    ['overnight, midday', cached({ open_time: '22:00', close_time: '06:00' }), at(5, 12), undefined],
    ['until 24:00', cached({ open_time: '16:00', close_time: '24:00' }), at(5, 23, 59), start(5, 16, 0)],
    ['close without colon', cached({ open_time: '16:00', close_time: 'late' }), at(5, 23), start(5, 16, 0)],
    [
      'equal open and close, after',
      cached({ open_time: '09:00', close_time: '09:00' }),
      at(5, 10),
      start(5, 9, 0),
    ],
    [
      'equal open and close, before',
      cached({ open_time: '09:00', close_time: '09:00' }),
      at(5, 8),
      start(4, 9, 0),
    ],
    [
      'open without colon is passed over',
      cached({ open_time: '0800', close_time: '16:00' }),
      at(5, 9),
      undefined,
    ],
    [
      '08:xx opens at 08:00',
      cached({ open_time: '08:xx', close_time: '16:00' }),
      at(5, 8, 5),
      start(5, 8, 0),
    ],
    [
      'is_closed true skips',
      cached({ open_time: '08:00', close_time: '16:00', is_closed: true }),
      at(5, 9),
      undefined,
    ],
    [
      'is_closed "true" does not skip',
      cached({ open_time: '08:00', close_time: '16:00', is_closed: 'true' }),
      at(5, 9),
      start(5, 8, 0),
    ],
    [
      'a malformed element ends the search',
      '[5, {"open_time":"08:00","close_time":"16:00"}]',
      at(5, 9),
      undefined,
    ],
  ])('%s', (_label, preference, time, expected) => {
    // toEqual compares two dates by their time value, so a start on the wrong day fails too: 02:00
    // on the 5th in a 22:00 to 06:00 period must give 22:00 on the 4th.
    expect(operatingShiftStart(time, preference)).toEqual(expected);
  });
});
