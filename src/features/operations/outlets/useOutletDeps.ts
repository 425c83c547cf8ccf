import { useMemo } from 'react';
import { useShared } from '../../../app/sharedObjects';
import { CRMService } from '../../../services/crmService';
import { useOperationsDeps } from '../operationsContext';
import type { OutletDeps } from './outletSaves';

/** The outlet saves' needs: the operations deps, the backend's outlet calls and the owner row. */
export function useOutletDeps(): OutletDeps {
  const { crm, database } = useShared();
  const deps = useOperationsDeps();
  return useMemo(
    () => ({
      ...deps,
      client: {
        syncOutlets: (ownerId) => CRMService.syncOutletsFromServer(crm, ownerId),
        updateOutlet: (outlet) => CRMService.updateOutletOnServer(crm, outlet),
        createOutlet: (outlet) => CRMService.createOutletOnServer(crm, outlet),
      },
      ownerUser: () => database.getOwnerUser(),
    }),
    [deps, crm, database],
  );
}
