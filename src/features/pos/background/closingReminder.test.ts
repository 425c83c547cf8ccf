/*
 * Tests the closing reminder at two levels. The pure function `shiftClosingSoon` is given fixed
 * times, and `ClosingReminder` runs against a fake clock with recording callbacks. Nothing here
 * starts a timer: each test advances the clock and calls `run()` itself, so a check happens
 * exactly when the test says. All times fall on one local date, because closings are built from
 * the local date of "now".
 */
import { describe, expect, it } from 'vitest';
import { FakeTime } from '../../../platform/testSupport/fakeTime';
import type { OperatingShift } from '../../../services/outlet/outletPolls';
import { ClosingReminder, shiftClosingSoon, type ClosingSoon } from './closingReminder';

const SHIFTS: OperatingShift[] = [
  { shift_name: 'Shift Pagi', open_time: '08:00', close_time: '17:00', is_closed: false },
  { shift_name: 'Shift Malam', open_time: '17:00', close_time: '02:00', is_closed: false },
];

/**
 * The month counts from zero, so this is 5 March. Local time is needed on both sides, or the
 * results would shift with the machine's time zone.
 */
const at = (h: number, m: number, s = 0) => new Date(2025, 2, 5, h, m, s);

describe('shiftClosingSoon', () => {
  // Both edges come from cutting toward zero: 16:54:30 is 5.5 minutes before 17:00 and counts as
  // 5, while 16:53:59 is just over 6 and is too early. At 17:00:30 the -0.5 cuts to 0, at 17:01:00
  // it is -1 and ends the match. `toBe` tells -0 from 0, so the sign matters too.
  it.each([
    [at(16, 54, 30), 5],
    [at(16, 53, 59), null],
    [at(17, 0, 30), 0],
    [at(17, 1, 0), null],
    [at(1, 56), 4],
    [at(22, 0), null],
  ])('at %s the reminder says %s minutes', (now, minutes) => {
    expect(shiftClosingSoon(SHIFTS, now)?.minutesLeft ?? null).toBe(minutes);
  });

  it('skips closed shifts and unreadable closing times, and takes only the first match', () => {
    const shifts: OperatingShift[] = [
      { shift_name: 'Tutup', close_time: '17:00', is_closed: true },
      { shift_name: 'Rusak', close_time: '1700' },
      { shift_name: 'Aneh', close_time: 'xx:00' },
      { close_time: '17:02' },
      { shift_name: 'Kedua', close_time: '17:03' },
    ];
    // "Kedua" at 17:03 is also within range, with 5 minutes left, but the list order decides, not
    // the nearest closing. The missing name gives "Shift Toko".
    expect(shiftClosingSoon(shifts, at(16, 58))).toEqual({
      shiftName: 'Shift Toko',
      minutesLeft: 4,
      closeText: '17:02',
      closing: at(17, 2),
    });
  });
});

function reminder(options: { outletId?: string; cached?: string | null; openShift?: boolean } = {}) {
  const time = new FakeTime(at(16, 54, 30));
  const shown: ClosingSoon[] = [];
  const requests: string[] = [];
  const written: string[] = [];
  // `fetchShifts` reads this variable at each call, so `setReply` also changes the answer of a
  // reminder already built.
  let reply: () => Promise<readonly OperatingShift[] | null> = () => Promise.resolve(SHIFTS);
  const sut = new ClosingReminder({
    clock: time,
    isShown: () => true,
    hasOpenShift: () => Promise.resolve(options.openShift ?? true),
    outletId: () => options.outletId ?? '2001',
    readCachedShifts: () => options.cached ?? null,
    writeCachedShifts: (json) => Promise.resolve(written.push(json)),
    fetchShifts: () => {
      requests.push(time.now().toTimeString().slice(0, 8));
      return reply();
    },
    showReminder: (closing) => shown.push(closing),
  });
  const setReply = (next: typeof reply) => (reply = next);
  return { sut, time, shown, requests, written, setReply };
}

describe('the closing reminder', () => {
  it('reminds once per closing: its own 6-minute snooze outlasts the closing minute', async () => {
    const { sut, time, shown, requests, written } = reminder();
    await sut.run();
    expect(shown).toEqual([
      { shiftName: 'Shift Pagi', minutesLeft: 5, closeText: '17:00', closing: at(17, 0) },
    ]);
    expect(written).toEqual([JSON.stringify(SHIFTS)]);
    // The checks run from 16:55:30 to 17:01:30. The reminder's snooze lasts until 17:01:00, the
    // later of 17:00:30 and the end of the closing minute, so it covers the check at 17:00:30; at
    // 17:01:30 the closing itself is out of range.
    for (let i = 0; i < 7; i++) {
      await time.advance(60_000);
      await sut.run();
    }
    expect(shown).toHaveLength(1);
    // The list is held for half an hour: one request only.
    expect(requests).toEqual(['16:54:30']);
  });

  it('"Tunda 5 Menit" within the same minute brings it back once more with 0 minutes left', async () => {
    const { sut, time, shown } = reminder();
    await sut.run();
    await time.advance(20_000);
    // Pressed at 16:54:50, this replaces the longer snooze to 17:01:00 with one to 16:59:50. The
    // fifth check falls exactly on that moment and is no longer held back; 10 seconds remain,
    // which cut to 0. The reminder then snoozes past the sixth check.
    sut.snooze();
    for (let i = 0; i < 6; i++) {
      await time.advance(60_000);
      await sut.run();
    }
    expect(shown.map((s) => s.minutesLeft)).toEqual([5, 0]);
  });

  it.each(['', 'all'])('asks nothing for the outlet "%s"', async (outletId) => {
    const { sut, shown, requests } = reminder({ outletId });
    await sut.run();
    expect(requests).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('asks nothing without an open cashier shift', async () => {
    const { sut, requests } = reminder({ openShift: false });
    await sut.run();
    expect(requests).toEqual([]);
  });

  it('a failed request ends the check even with the stored list; an unusable reply uses it', async () => {
    const { sut, shown, setReply, requests } = reminder({ cached: JSON.stringify(SHIFTS) });
    setReply(() => Promise.reject(new Error('offline')));
    await sut.run();
    expect(shown).toEqual([]);
    // The failed request left no fetch time, so the stored list doesn't count as fresh and the
    // second run asks again. The null reply keeps that list in use.
    setReply(() => Promise.resolve(null));
    await sut.run();
    expect(shown.map((s) => s.shiftName)).toEqual(['Shift Pagi']);
    expect(requests).toHaveLength(2);
  });
});
