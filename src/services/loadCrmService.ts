import type { CRMService } from './crmService';

/**
 * The backend services (pulls, uploads, table locks) with the sync code under them, loaded at their first
 * use: the register draws its first cards without them, and its start-up pulls load them right after.
 */
export const loadCrmService = (): Promise<typeof CRMService> =>
  import('./crmService').then((module) => module.CRMService);
