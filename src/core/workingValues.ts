import { ChangeNotifier } from './changeNotifier';

/**
 * The values a screen's panels work on together (a chosen day, an outlet, a draft), held above its menu
 * and its panels: moving between panels, or the layout changing as a tablet turns, keeps them. Every
 * change gives a new `values` object, never a change in place.
 */
export class WorkingValues<V> extends ChangeNotifier {
  constructor(private current: V) {
    super();
  }

  get values(): V {
    return this.current;
  }

  /** Replaces the named values; the rest stay. */
  set(patch: Partial<V>): void {
    this.current = { ...this.current, ...patch };
    this.notifyListeners();
  }
}
