import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../changeNotifier';

/**
 * Reads one value of a shared object and re-renders the caller only when that value changed (by `isEqual`,
 * `Object.is` unless given). Selectors that build a new object or array each call need an `isEqual` that
 * compares their parts (see `shallowEqual`).
 */
export function useNotifierSelector<T extends ChangeNotifier, S>(
  notifier: T,
  select: (notifier: T) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  // The last selected value, kept while it stays equal so useSyncExternalStore sees a stable snapshot.
  const cache = useRef<{ version: number; value: S; select: typeof select } | null>(null);
  const snapshot = () => {
    const cached = cache.current;
    if (cached && cached.version === notifier.changeVersion && cached.select === select) return cached.value;
    const next = select(notifier);
    if (cached && isEqual(cached.value, next)) {
      cache.current = { version: notifier.changeVersion, value: cached.value, select };
      return cached.value;
    }
    cache.current = { version: notifier.changeVersion, value: next, select };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Equal when both are arrays or plain objects with the same members by `Object.is`. */
export function shallowEqual<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every((key) => Object.hasOwn(recordB, key) && Object.is(recordA[key], recordB[key]));
}
