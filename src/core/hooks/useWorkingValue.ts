import type { WorkingValues } from '../workingValues';
import { useNotifierSelector } from './useNotifierSelector';

/** Reads one of a screen's working values; the caller re-renders only when that value changes. */
export function useWorkingValue<V, S>(store: WorkingValues<V>, select: (values: V) => S): S {
  return useNotifierSelector(store, (s) => select(s.values));
}
