import { runtimeSlots } from '../runtimeSlots';
import type { SupabaseSyncWorker } from './supabaseSyncWorker';

/**
 * The app's one sync worker: made by `create` on the first request (the register's first start, which
 * also starts its first pass); every later request gets the same worker.
 */
export function obtainSyncWorker(create: () => SupabaseSyncWorker): SupabaseSyncWorker {
  runtimeSlots.syncWorker ??= create();
  return runtimeSlots.syncWorker;
}

/** The worker when one was made, without making one. */
export function existingSyncWorker(): SupabaseSyncWorker | null {
  return runtimeSlots.syncWorker;
}

/** Stops the worker as the app's shared objects are taken down; the next request makes a new one. */
export function disposeSyncWorker(): void {
  runtimeSlots.syncWorker?.dispose();
  runtimeSlots.syncWorker = null;
}
