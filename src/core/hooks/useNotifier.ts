import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../changeNotifier';

/** Re-renders the caller whenever the shared object notifies; returns the object itself. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => notifier.changeVersion,
    () => notifier.changeVersion,
  );
  return notifier;
}
