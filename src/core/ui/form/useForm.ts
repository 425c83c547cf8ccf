import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { checkRules, type FieldErrors, type FormRules } from './rules';

/** What a field needs of its form: the value, how to change it, and the message of its broken rule. */
export interface FieldBinding<V> {
  value: V;
  set: (value: V) => void;
  error: string | undefined;
}

export interface Form<T> {
  /** The draft as it stands. */
  values: T;
  errors: FieldErrors<T>;
  set: <K extends keyof T>(key: K, value: T[K]) => void;
  change: (changes: Partial<T>) => void;
  /** Starts over from new values (a reload of what is stored); the messages go. */
  reset: (values: T) => void;
  /**
   * Checks the rules (all of them, or only the ones given: a wizard's step) and shows the message of each
   * broken one under its field; the messages of fields not checked stay. True when every checked rule holds.
   */
  check: (only?: FormRules<T>) => boolean;
  field: <K extends keyof T>(key: K) => FieldBinding<T[K]>;
  /** The draft after every change made so far, this tap's included (`values` is the rendered one). */
  latest: () => T;
  rules: FormRules<T>;
}

/** The messages after a check: those of the checked rules replaced by what it found, the others kept. */
export function errorsAfterCheck<T>(
  current: FieldErrors<T>,
  checked: FormRules<T>,
  found: FieldErrors<T>,
): FieldErrors<T> {
  const kept = { ...current };
  for (const key of Object.keys(checked) as (keyof T)[]) delete kept[key];
  return { ...kept, ...found };
}

/** A form's `field(key)`: the bindings over its rendered values and messages. */
export function useFieldBindings<T>(
  values: T,
  errors: FieldErrors<T>,
  set: <K extends keyof T>(key: K, value: T[K]) => void,
): Form<T>['field'] {
  return useCallback(
    <K extends keyof T>(key: K): FieldBinding<T[K]> => ({
      value: values[key],
      set: (value: T[K]) => set(key, value),
      error: errors[key],
    }),
    [values, errors, set],
  );
}

/**
 * A typed draft for a form: nothing reaches the caller's data before its save. The rules are checked on
 * save, not on every key: a message stays under its field until the next check.
 */
export function useForm<T extends object>(initial: T | (() => T), rules: FormRules<T> = {}): Form<T> {
  const [state, setState] = useState(() => ({
    values: typeof initial === 'function' ? (initial as () => T)() : initial,
    errors: {} as FieldErrors<T>,
  }));
  // The latest draft, for a check that runs in the same tap as a change (Enter right after typing).
  const latest = useRef(state);
  const rulesRef = useRef(rules);
  useEffect(() => {
    rulesRef.current = rules;
  });

  const update = useCallback((next: (current: typeof state) => typeof state) => {
    latest.current = next(latest.current);
    setState(latest.current);
  }, []);

  const set = useCallback(
    <K extends keyof T>(key: K, value: T[K]) =>
      update((current) => ({ ...current, values: { ...current.values, [key]: value } })),
    [update],
  );
  const change = useCallback(
    (changes: Partial<T>) => update((current) => ({ ...current, values: { ...current.values, ...changes } })),
    [update],
  );
  const reset = useCallback((values: T) => update(() => ({ values, errors: {} })), [update]);
  const check = useCallback(
    (only?: FormRules<T>) => {
      const checked = only ?? rulesRef.current;
      const found = checkRules(checked, latest.current.values);
      update((current) => ({ ...current, errors: errorsAfterCheck(current.errors, checked, found) }));
      return Object.keys(found).length === 0;
    },
    [update],
  );

  const latestValues = useCallback(() => latest.current.values, []);
  const { values, errors } = state;
  const field = useFieldBindings(values, errors, set);

  return useMemo(
    () => ({ values, errors, set, change, reset, check, field, latest: latestValues, rules }),
    [values, errors, set, change, reset, check, field, latestValues, rules],
  );
}
