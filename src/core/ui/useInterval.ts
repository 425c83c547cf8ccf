import { useEffect, useRef } from 'react';
import type { Timers } from '../../platform/time';
import { usePageActive } from '../navigation/pageContext';

export interface IntervalOptions {
  /** The timers to run on: the platform's, so tests drive them with fake time. */
  timers: Timers;
  /**
   * Subscribes to the page becoming visible again (the platform's `reachability.onVisible`): the timer then
   * runs once at once, since a hidden tab's timers are throttled and a locked screen freezes the page.
   */
  onVisible?: (listener: () => void) => () => void;
  /** Also runs at once when started (and when its page is shown again). */
  runAtStart?: boolean;
  /** The first run after this many ms instead of one period (ignored with `runAtStart`). */
  firstDelayMs?: number;
}

/**
 * Runs `callback` every `periodMs` while the calling page is shown. It stops when the view is gone or its
 * page is covered by another; a run does not wait for the previous one. `periodMs` null stops it.
 */
export function useInterval(
  callback: () => void,
  periodMs: number | null,
  { timers, onVisible, runAtStart = false, firstDelayMs }: IntervalOptions,
): void {
  const active = usePageActive();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });

  useEffect(() => {
    if (!active || periodMs === null) return;
    const tick = () => latest.current();
    let interval: ReturnType<Timers['setInterval']> | null = null;
    let first: ReturnType<Timers['setTimeout']> | null = null;
    if (runAtStart) {
      tick();
      interval = timers.setInterval(tick, periodMs);
    } else if (firstDelayMs !== undefined && firstDelayMs !== periodMs) {
      first = timers.setTimeout(() => {
        tick();
        interval = timers.setInterval(tick, periodMs);
      }, firstDelayMs);
    } else {
      interval = timers.setInterval(tick, periodMs);
    }
    const unsubscribe = onVisible?.(tick);
    return () => {
      timers.clearTimeout(first);
      timers.clearInterval(interval);
      unsubscribe?.();
    };
  }, [active, periodMs, timers, onVisible, runAtStart, firstDelayMs]);
}
