import { useNotifierSelector } from '../../../core/hooks/useNotifierSelector';
import type { ChangeNotifier } from '../../../core/changeNotifier';

/** Redraws the caller at every change of the notifier (for views that read many of its fields). */
export function useNotifierVersion(notifier: ChangeNotifier): number {
  return useNotifierSelector(notifier, (n) => n.changeVersion);
}
