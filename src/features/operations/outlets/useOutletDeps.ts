import { useMemo } from 'react';
import { useOperationsDeps } from '../operationsContext';
import { useOperationsEnv } from '../useOperationsEnv';
import type { OutletDeps } from './outletSaves';

/** The outlet saves' needs: the operations deps, the backend's outlet calls and the owner row. */
export function useOutletDeps(): OutletDeps {
  const env = useOperationsEnv();
  const deps = useOperationsDeps();
  return useMemo(
    () => ({ ...deps, client: env.outlets, ownerUser: () => env.database.getOwnerUser() }),
    [deps, env],
  );
}
