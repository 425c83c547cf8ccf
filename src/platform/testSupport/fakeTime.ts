import type { Clock, TimerHandle, Timers } from '../time';

interface PendingTimer {
  id: number;
  due: number;
  every: number | null;
  callback: () => void;
}

// The real scheduler, taken once so that a test that swaps the globals cannot break the flushing below.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

/** Lets every promise continuation that is ready run (one real macrotask turn). */
export function flushMicrotasks(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}

/**
 * A clock and timers that move only when a test says so. `advance` runs the due timers in time order,
 * with the clock showing each timer's due moment, and lets awaited work continue between them, so that
 * a loop of `await sleep(15)` steps along as it would in real time.
 */
export class FakeTime implements Clock, Timers {
  private current: number;
  private nextId = 1;
  private readonly timers = new Map<number, PendingTimer>();

  /** Starts at the given moment (default 1 January 2025, 08:00 in Jakarta). */
  constructor(start: Date | number = Date.UTC(2025, 0, 1, 1, 0, 0)) {
    this.current = typeof start === 'number' ? start : start.getTime();
  }

  now(): Date {
    return new Date(this.current);
  }

  /** Moves the clock without running any timer (a jump of the device's clock). */
  setNow(moment: Date | number): void {
    this.current = typeof moment === 'number' ? moment : moment.getTime();
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    // A zero period would make `advance` spin for ever.
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle != null) this.timers.delete(handle as unknown as number);
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    this.clearTimeout(handle);
  }

  /** Resolves only when `advance` reaches its moment, as `sleep(0)` does too. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  /** How many timers are waiting. */
  get pendingCount(): number {
    return this.timers.size;
  }

  /** Moves time forward by `ms`, running every timer that falls due on the way. */
  async advance(ms: number): Promise<void> {
    const target = this.current + Math.max(0, ms);
    await flushMicrotasks();
    for (;;) {
      const next = this.nextDue(target);
      if (!next) break;
      this.current = next.due;
      if (next.every === null) this.timers.delete(next.id);
      else next.due += next.every;
      next.callback();
      await flushMicrotasks();
    }
    this.current = target;
    await flushMicrotasks();
  }

  private nextDue(limit: number): PendingTimer | undefined {
    let next: PendingTimer | undefined;
    for (const timer of this.timers.values()) {
      // Same due moment: the one set first runs first, as in a browser.
      if (
        timer.due <= limit &&
        (!next || timer.due < next.due || (timer.due === next.due && timer.id < next.id))
      ) {
        next = timer;
      }
    }
    return next;
  }

  private add(callback: () => void, ms: number, every: number | null): TimerHandle {
    const id = this.nextId++;
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    this.timers.set(id, { id, due: this.current + (every ?? delay), every, callback });
    return id as unknown as TimerHandle;
  }
}
