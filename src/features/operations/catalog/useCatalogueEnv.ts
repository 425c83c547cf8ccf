import { useMemo } from 'react';
import { useShared } from '../../../app/sharedObjects';
import { CRMService } from '../../../services/crmService';
import type { CatalogueEnv } from './catalogueEnv';

/** The catalogue panels' environment, built once from the app's shared objects. */
export function useCatalogueEnv(): CatalogueEnv {
  const { database, platform, crm } = useShared();
  return useMemo(
    () => ({
      database,
      clock: platform.clock,
      uploadRecipe: (lines, productId) => CRMService.syncRecipeToServer(crm, lines, productId),
    }),
    [database, platform, crm],
  );
}
