import { useMemo } from 'react';
import { useShared } from '../../app/sharedObjects';
import type { WorkingStore } from '../../core/ui/form/useWorkingForm';
import { showSnack } from '../../core/ui/snackbar';
import { approvalDeps } from '../auth/approvalDeps';
import type { OperationsDeps, SaveOutcome } from './operationsSaves';
import type { OperationsValues } from './operationsValues';

/** What every panel of the operations screen is given: the screen's one store of working values. */
export interface OperationsPanelProps {
  values: WorkingStore<OperationsValues>;
}

/** The saves' needs, from the app's shared objects. */
export function useOperationsDeps(): OperationsDeps {
  const { prefs, cart, database } = useShared();
  return useMemo(() => ({ prefs, cart, ...approvalDeps(database) }), [prefs, cart, database]);
}

/** Shows what a save says (4 seconds, the snackbar's default). */
export function showOutcome(outcome: SaveOutcome): void {
  if (outcome.message) showSnack(outcome.message.text, outcome.message.kind);
}
