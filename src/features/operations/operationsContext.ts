import { useMemo } from 'react';
import type { WorkingStore } from '../../core/ui/form/useWorkingForm';
import { showSnack } from '../../core/ui/snackbar';
import type { OperationsDeps, SaveOutcome } from './operationsSaves';
import type { OperationsValues } from './operationsValues';
import { useOperationsEnv } from './useOperationsEnv';

/** What every panel of the operations screen is given: the screen's one store of working values. */
export interface OperationsPanelProps {
  values: WorkingStore<OperationsValues>;
}

/** The saves' needs, from the screen's env. */
export function useOperationsDeps(): OperationsDeps {
  const env = useOperationsEnv();
  return useMemo(() => ({ prefs: env.prefs, cart: env.cart, ...env.approval() }), [env]);
}

/** Shows what a save says (4 seconds, the snackbar's default). */
export function showOutcome(outcome: SaveOutcome): void {
  if (outcome.message) showSnack(outcome.message.text, outcome.message.kind);
}
