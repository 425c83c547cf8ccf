import { useEffect, useMemo, useState } from 'react';
import { MasterDetailFrame } from '../../core/ui/MasterDetailFrame';
import { useWideLayout } from '../../core/ui/useWideLayout';
import { WorkingValues } from '../../core/workingValues';
import { PREFERENCE_KEYS, watchPreferences } from '../../services/preferenceKeys';
import { followStored, storedOperationsValues } from './followStored';
import { panelsForRole } from './operationsPanels';
import { loadOperationsValues, seedPromotions } from './operationsValues';
import { outletRequestsFor } from './outlets/outletRequests';
import { useOutletDeps } from './outlets/useOutletDeps';
import { useOperationsEnv } from './useOperationsEnv';

/**
 * The back office's shop settings: a menu of panels beside the chosen one (a list whose tap opens the panel
 * as a page at 700 px and below). Every panel works on one store of working values, read from the stored
 * settings before the first paint; nothing is written before a panel's save. The screen shows most of the
 * shop's settings, so a write of any stored setting lands in the fields the user has not edited.
 */
export function OperationsScreen() {
  const env = useOperationsEnv();
  const { prefs, cart } = env;
  const [values] = useState(() => new WorkingValues(loadOperationsValues(prefs, cart, 'cashier')));
  // What the working values were read from: a field still equal to it has no unsaved edit.
  const [stored] = useState(() => ({ current: values.values }));
  const [role, setRole] = useState('cashier');
  const outletDeps = useOutletDeps();
  const wide = useWideLayout();

  useEffect(() => {
    let open = true;
    void seedPromotions(prefs).catch((error: unknown) =>
      console.log('Seed promotions error: ' + String(error)),
    );
    env
      .approval()
      .currentCashier()
      .then(
        (user) => {
          if (!open) return;
          setRole(user.role);
          values.set({ role: user.role });
        },
        (error: unknown) => console.log('Load current user error: ' + String(error)),
      );
    return () => {
      open = false;
    };
  }, [env, prefs, values]);

  useEffect(
    () =>
      // A pull or a save that lands while the screen is open: untouched fields follow it, edits stay.
      watchPreferences(prefs, Object.values(PREFERENCE_KEYS), () => {
        const after = storedOperationsValues(prefs, cart, values.values.role);
        const patch = followStored(values.values, stored.current, after);
        stored.current = after;
        if (patch !== null) values.set(patch);
      }),
    [prefs, cart, values, stored],
  );

  useEffect(() => {
    // The outlet list is pulled once the screen is shown; the information panels do not wait on it.
    void outletRequestsFor(values).pull(outletDeps);
    // Once per opening: the deps' identity does not change what is pulled.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [values]);

  const panels = useMemo(() => panelsForRole(role), [role]);
  return (
    <MasterDetailFrame
      title={wide ? 'Setelan Operasional Lumra' : 'Setelan'}
      panels={panels}
      values={values}
      initial="online"
    />
  );
}
