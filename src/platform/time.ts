/** The current moment. Code that stamps records asks this instead of `new Date()`, so tests can pin it. */
export interface Clock {
  now(): Date;
}

declare const timerBrand: unique symbol;
/** An opaque timer id; only the `Timers` that made it can clear it. */
export type TimerHandle = { readonly [timerBrand]: true };

export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | null | undefined): void;
  /** Resolves after `ms` milliseconds. */
  sleep(ms: number): Promise<void>;
}

export const systemClock: Clock = { now: () => new Date() };

export const systemTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms) as unknown as TimerHandle,
  clearTimeout: (handle) => {
    if (handle != null) globalThis.clearTimeout(handle as unknown as ReturnType<typeof setTimeout>);
  },
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms) as unknown as TimerHandle,
  clearInterval: (handle) => {
    if (handle != null) globalThis.clearInterval(handle as unknown as ReturnType<typeof setInterval>);
  },
  sleep: (ms) => new Promise((resolve) => globalThis.setTimeout(resolve, ms)),
};
