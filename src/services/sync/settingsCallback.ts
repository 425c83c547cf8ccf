import { runtimeSlots, type RuntimeSlots } from '../runtimeSlots';

/**
 * The process-wide slot that the sync worker calls after its printer-settings pull stored a change.
 * The cart fills it when it is made (a cart made later replaces it); nothing clears it. The sync worker
 * exposes this same holder as its static `onSettingsUpdated`.
 */
export const syncSettingsCallback: Pick<RuntimeSlots, 'onSettingsUpdated'> = runtimeSlots;
