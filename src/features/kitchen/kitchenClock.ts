import { useSyncExternalStore } from 'react';

/**
 * The moment the display's time badges are drawn for, moved on at every reload. Each badge reads only
 * what it shows from it (its text, its band), so a reload redraws the badges whose text changed and no
 * card around them.
 */
export class KitchenClock {
  private current: Date;
  private readonly listeners = new Set<() => void>();

  constructor(now: Date) {
    this.current = now;
  }

  get now(): Date {
    return this.current;
  }

  set(now: Date): void {
    this.current = now;
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** A value read from the clock's moment; the caller re-renders only when it changes. */
export function useClockValue<T extends string | boolean>(clock: KitchenClock, read: (now: Date) => T): T {
  return useSyncExternalStore(clock.subscribe, () => read(clock.now));
}
