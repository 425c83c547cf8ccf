import { useMemo } from 'react';
import { useShared, type SharedObjects } from '../../app/sharedObjects';
import type { Platform } from '../../platform/platform';
import type { Preferences } from '../../platform/preferences';
import type { AuthDatabase } from '../../services/auth/authService';
import type { AppDatabase } from '../../services/database/main/appDatabase';

/** The database operations the login, registration, employee and PIN screens use. */
export type AuthScreensDatabase = Pick<
  AppDatabase,
  // the employee selection and its "reset device"
  | 'getAllUsers'
  | 'deleteAllUsers'
  // the owner's login and registration store the owner; the registration starts from an empty catalogue
  | 'replaceOwnerUser'
  | 'clearLocalCatalogue'
> &
  // the PIN check and the logged-in cashier, as the auth service reads them
  AuthDatabase;

/** What the login, registration, employee and PIN screens work with. */
export interface AuthEnv {
  readonly database: AuthScreensDatabase;
  readonly prefs: Preferences;
  readonly platform: Pick<Platform, 'clock' | 'credentials'>;
  readonly pageStack: SharedObjects['pageStack'];
}

export function authEnv(shared: SharedObjects): AuthEnv {
  return {
    database: shared.database,
    prefs: shared.prefs,
    platform: shared.platform,
    pageStack: shared.pageStack,
  };
}

/** The auth screens' environment, built once from the app's shared objects. */
export function useAuthEnv(): AuthEnv {
  const shared = useShared();
  return useMemo(() => authEnv(shared), [shared]);
}
