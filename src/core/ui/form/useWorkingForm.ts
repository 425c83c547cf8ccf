import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ChangeNotifier } from '../../changeNotifier';
import { useNotifier } from '../../hooks/useNotifier';
import { checkRules, type FieldErrors, type FormRules } from './rules';
import { errorsAfterCheck, useFieldBindings, type Form } from './useForm';

/** A store of working values several panels share (a screen's `WorkingValues`). */
export type WorkingStore<T> = ChangeNotifier & { readonly values: T; set(patch: Partial<T>): void };

/**
 * A form over a screen's shared working values rather than a draft of its own: a panel binds its fields
 * to them as to any form, and what it typed stays when another panel is shown and this one comes back.
 * The messages of the broken rules belong to the panel that checked them.
 */
export function useWorkingForm<T extends object>(store: WorkingStore<T>, rules: FormRules<T> = {}): Form<T> {
  useNotifier(store);
  const values = store.values;
  const [errors, setErrors] = useState<FieldErrors<T>>({});
  const rulesRef = useRef(rules);
  useEffect(() => {
    rulesRef.current = rules;
  });

  const set = useCallback(
    <K extends keyof T>(key: K, value: T[K]) => store.set({ [key]: value } as unknown as Partial<T>),
    [store],
  );
  const change = useCallback((changes: Partial<T>) => store.set(changes), [store]);
  const reset = useCallback(
    (next: T) => {
      store.set(next);
      setErrors({});
    },
    [store],
  );
  const check = useCallback(
    (only?: FormRules<T>) => {
      const checked = only ?? rulesRef.current;
      const found = checkRules(checked, store.values);
      setErrors((current) => errorsAfterCheck(current, checked, found));
      return Object.keys(found).length === 0;
    },
    [store],
  );
  const latest = useCallback(() => store.values, [store]);
  const field = useFieldBindings(values, errors, set);
  return useMemo(
    () => ({ values, errors, set, change, reset, check, field, latest, rules }),
    [values, errors, set, change, reset, check, field, latest, rules],
  );
}
