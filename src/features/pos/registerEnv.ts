import { useShared, type SharedObjects } from '../../app/sharedObjects';
import type { Preferences } from '../../platform/preferences';
import type { AuditDatabase } from '../../services/audit/auditService';
import type { AuthDatabase } from '../../services/auth/authService';
import type { AppDatabase } from '../../services/database/main/appDatabase';

/** The database operations of the register's own screens: the catalogue, the logged-in cashier, the audit log. */
export type RegisterDatabase = Pick<
  AppDatabase,
  'getCatalogueGridFirstRows' | 'getActiveCategories' | 'watchCatalogueGridProducts' | 'watchAllCategories'
> &
  AuthDatabase &
  AuditDatabase;

/** What the register's dashboard, its drawer and its shell dialogs work with. */
export interface RegisterEnv {
  readonly database: RegisterDatabase;
  readonly prefs: Preferences;
}

// One env per shared objects: the register's memoised parts (the category bar, the grid, the sidebar)
// keep their props and hook inputs from one render to the next.
const built = new WeakMap<SharedObjects, RegisterEnv>();

export function registerEnv(shared: SharedObjects): RegisterEnv {
  let env = built.get(shared);
  if (!env) {
    env = { database: shared.database, prefs: shared.prefs };
    built.set(shared, env);
  }
  return env;
}

/** The register's environment, built once from the app's shared objects. */
export function useRegisterEnv(): RegisterEnv {
  return registerEnv(useShared());
}
