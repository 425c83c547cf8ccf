/*
 * Pins down how the fake clock orders and releases its timers, then checks the real timers
 * briefly. Time in the fake moves only through advance, which the tests await so that callbacks
 * and resumed sleeps have run before they look at the results.
 */
import { describe, expect, it } from 'vitest';
import { FakeTime } from './testSupport/fakeTime';
import { systemTimers } from './time';

describe('FakeTime', () => {
  it('runs timeouts and intervals in time order, with the clock at each due moment', async () => {
    const time = new FakeTime(1_000);
    const log: string[] = [];
    const stamp = (name: string) => () => log.push(`${name}@${time.now().getTime()}`);
    time.setTimeout(stamp('t300'), 300);
    // At 1250 the interval and t250 fall due together, and the interval, set first, runs first.
    // Its next turns are 1500 and 1750, and the second lies beyond the end at 1600.
    const every = time.setInterval(stamp('i250'), 250);
    time.setTimeout(stamp('t250'), 250);
    await time.advance(600);
    expect(log).toEqual(['i250@1250', 't250@1250', 't300@1300', 'i250@1500']);
    expect(time.now().getTime()).toBe(1_600);
    time.clearInterval(every);
    await time.advance(1_000);
    expect(log).toHaveLength(4);
    expect(time.pendingCount).toBe(0);
  });

  it('lets awaited sleeps step along, as a paced write loop does', async () => {
    const time = new FakeTime(0);
    const writes: number[] = [];
    const loop = (async () => {
      for (let chunk = 0; chunk < 3; chunk++) {
        writes.push(time.now().getTime());
        await time.sleep(15);
      }
    })();
    // The third sleep starts at 30 and ends at 45, so 44 ms leaves the loop waiting and one more
    // lets it finish.
    await time.advance(44);
    expect(writes).toEqual([0, 15, 30]);
    await time.advance(1);
    await loop;
  });

  it('does not run a cleared timeout or one that is not yet due', async () => {
    const time = new FakeTime();
    let runs = 0;
    const handle = time.setTimeout(() => runs++, 10);
    time.setTimeout(() => runs++, 5_000);
    time.clearTimeout(handle);
    time.clearTimeout(null);
    await time.advance(4_999);
    expect(runs).toBe(0);
    await time.advance(1);
    expect(runs).toBe(1);
  });

  it('starts on 1 January 2025, 08:00 in Jakarta by default', () => {
    // toString writes local time, so the expected text depends on the time zone the tests run in.
    expect(new FakeTime().now().toString()).toContain('Wed Jan 01 2025 08:00:00');
  });
});

describe('systemTimers', () => {
  it('sleeps and clears real timers', async () => {
    const fired: string[] = [];
    systemTimers.clearTimeout(systemTimers.setTimeout(() => fired.push('cleared'), 0));
    systemTimers.setTimeout(() => fired.push('kept'), 0);
    // Timers of one delay run in the order they were set: the cleared one would have run first.
    await systemTimers.sleep(0);
    expect(fired).toEqual(['kept']);
  });
});
