import type { Preferences } from '../platform/preferences';
import type { AuditUploadTransport } from './audit/auditUpload';
import type { BackendConfig } from './config';
import type { LocalUser } from './database/schema/tables/users';
import type { SupabaseSyncWorker } from './sync/supabaseSyncWorker';

/**
 * Every module-wide mutable slot of the app, in one place. The app's start (main.tsx) fills them;
 * the modules named beside each slot read them. Tests put everything back with `resetRuntimeSlots`.
 */
export interface RuntimeSlots {
  /** The backend client the audit uploads use (`AuditService`); null means no upload. */
  auditUploadTransport: AuditUploadTransport | null;
  /** Called after the printer-settings pull stored a change; the cart fills it (`syncSettingsCallback`). */
  onSettingsUpdated: (() => void) | null;
  /** The app's one sync worker once it was made (`obtainSyncWorker`). */
  syncWorker: SupabaseSyncWorker | null;
  /** Backend settings a test or tool installed in place of the build's (`setBackendConfig`). */
  backendConfig: BackendConfig | null;
  /** The login state's store and the logged-in user kept in memory (`AuthService`). */
  authPreferences: Preferences | null;
  currentUser: LocalUser | null;
  /** The hosted service's client once started (`SupabaseService`). */
  supabaseClient: unknown;
}

const empty = (): RuntimeSlots => ({
  auditUploadTransport: null,
  onSettingsUpdated: null,
  syncWorker: null,
  backendConfig: null,
  authPreferences: null,
  currentUser: null,
  supabaseClient: null,
});

export const runtimeSlots: RuntimeSlots = empty();

/** Empties every slot, stopping the sync worker first: the state of a process that has not started. */
export function resetRuntimeSlots(): void {
  runtimeSlots.syncWorker?.dispose();
  Object.assign(runtimeSlots, empty());
}
