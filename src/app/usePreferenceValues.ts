import { useCallback, useRef, useSyncExternalStore } from 'react';
import {
  readPreference,
  watchPreferences,
  type PreferenceKey,
  type PreferenceTypes,
} from '../services/preferenceKeys';
import { useShared } from './sharedObjects';

type Keys = Readonly<Record<string, PreferenceKey>>;

/** The values of `keys` as stored (null when missing), by the names the caller gave them. */
export type PreferenceValues<K extends Keys> = {
  readonly [N in keyof K]: PreferenceTypes[K[N]['type']] | null;
};

const sameValue = (a: unknown, b: unknown) =>
  Object.is(a, b) ||
  (Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => item === b[i]));

/**
 * The stored values of `keys`, read again after a write of one of them lands (a save here, a pull, another
 * screen): `usePreferenceValues(PROMOS).promos` with `const PROMOS = { promos: K.operationsPromos }` is the
 * stored text or null. The result keeps its identity while the values stay the same. Pass a constant
 * `keys` (defined once, outside the component): a new object would subscribe again on every render.
 */
export function usePreferenceValues<K extends Keys>(keys: K): PreferenceValues<K> {
  const { prefs } = useShared();
  const subscribe = useCallback(
    (onChange: () => void) => watchPreferences(prefs, Object.values(keys), onChange),
    [prefs, keys],
  );
  // Read on every check (a few lookups in the store's copy), so a write that landed before the
  // subscription is seen too; the last result is handed back while nothing in it changed.
  const last = useRef<PreferenceValues<K> | null>(null);
  const snapshot = () => {
    const read = Object.fromEntries(
      Object.entries(keys).map(([name, pref]) => [name, readPreference(prefs, pref)]),
    ) as PreferenceValues<K>;
    const kept = last.current;
    if (
      kept !== null &&
      Object.keys(read).length === Object.keys(kept).length &&
      Object.entries(read).every(([name, value]) => Object.hasOwn(kept, name) && sameValue(kept[name], value))
    )
      return kept;
    last.current = read;
    return read;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
