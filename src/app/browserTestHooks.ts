import { loadCrmService } from '../services/loadCrmService';
import type { Preferences } from '../platform/preferences';
import type { AppDatabase } from '../services/database/main/appDatabase';
import type { LocalUser } from '../services/database/schema/tables/users';
import type { SharedObjects } from './sharedObjects';

// Hooks of the build the browser tests drive (mode "browser-tests"). main.tsx calls them only in that
// mode, a build-time constant, so the production build carries neither.

/** What a browser test puts on the device before the app's first start. */
interface StartSeed {
  readonly users: ReadonlyArray<Omit<LocalUser, 'createdAt'> & { readonly createdAt: string }>;
  readonly strings: ReadonlyArray<readonly [key: string, value: string]>;
}

/**
 * Stores the rows and preferences the test handed to this start (as `__lumraSeed`, set by an init
 * script before the page's own scripts), so that a test loads the app once instead of twice.
 */
export async function applyStartSeed(database: AppDatabase, prefs: Preferences): Promise<void> {
  const slot = globalThis as { __lumraSeed?: StartSeed };
  const seed = slot.__lumraSeed;
  delete slot.__lumraSeed;
  if (seed === undefined) return;
  // The tests name the keys they seed as the store keeps them (any key, as the store would hold it).
  // eslint-disable-next-line lumra/typed-preference-keys
  for (const [key, value] of seed.strings) await prefs.setString(key, value);
  for (const user of seed.users) await database.insertUser({ ...user, createdAt: new Date(user.createdAt) });
}

/** The page's debugging handle: the tests reach the database, preferences and cart through it. */
export function installDebugHandle(shared: SharedObjects): void {
  (globalThis as { __lumra?: unknown }).__lumra = shared;
  // The browser tests and the bench run backend operations (a catalogue pull) as the app would.
  // The backend services load when a test first asks for them, as in the app.
  (globalThis as { __lumraCrm?: unknown }).__lumraCrm = { load: loadCrmService, context: shared.crm };
  // The shift tests open the shift dialogs directly.
  (globalThis as { __lumraShift?: unknown }).__lumraShift = () => import('../features/shift/shiftTestSeam');
  // The layout test opens every dialog with sample arguments.
  (globalThis as { __lumraDialogs?: unknown }).__lumraDialogs = async () =>
    (await import('./dialogSamples')).dialogSamples(shared);
}
