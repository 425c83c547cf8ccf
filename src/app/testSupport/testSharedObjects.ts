import { AppNavigator } from '../../core/navigation/appNavigator';
import { CartProvider } from '../../features/pos/cart/cartProvider';
import type { Platform } from '../../platform/platform';
import type { Preferences } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/testSupport/memoryPreferences';
import type { CrmContext } from '../../services/crm/context';
import type { AppDatabase } from '../../services/database/main/appDatabase';
import type { BluetoothManager } from '../../services/hardware/bluetoothManager';
import type { SupabaseSyncWorker } from '../../services/sync/supabaseSyncWorker';
import type { SharedObjects } from '../sharedObjects';

/** What a component test gives the shared objects: only the members its component uses, each typed. */
export interface SharedObjectsParts {
  readonly database?: Partial<AppDatabase>;
  readonly prefs?: Preferences;
  readonly crm?: Partial<CrmContext>;
  readonly cart?: CartProvider;
  readonly pageStack?: AppNavigator;
  readonly platform?: Partial<Platform>;
  readonly syncWorker?: Partial<SupabaseSyncWorker>;
  readonly printer?: Partial<BluetoothManager>;
}

/**
 * `given`, where a member the test did not give fails at its first use with its name, instead of an
 * "undefined is not a function" somewhere inside the component.
 */
function only<T extends object>(name: string, given: Partial<T> = {}): T {
  return new Proxy(given, {
    get(target, key, receiver) {
      // Symbols and "then" are asked by the runtime and the test tools (is it a promise?), not the app.
      if (typeof key === 'symbol' || key === 'then' || key in target)
        return Reflect.get(target, key, receiver);
      throw new Error(`The test's shared objects have no ${name}.${key}`);
    },
  }) as T;
}

/**
 * The shared objects of a component test, typed: a method a test gives with a wrong name or signature
 * does not compile. Preferences default to an empty memory store, the cart and the page stack to fresh
 * ones over them.
 */
export function testSharedObjects(parts: SharedObjectsParts = {}): SharedObjects {
  const prefs = parts.prefs ?? new MemoryPreferences();
  const database = only<AppDatabase>('database', parts.database);
  const syncWorker = only<SupabaseSyncWorker>('syncWorker()', parts.syncWorker);
  const printer = only<BluetoothManager>('printer()', parts.printer);
  return {
    database,
    prefs,
    crm: only<CrmContext>('crm', { db: database, prefs, ...parts.crm }),
    cart: parts.cart ?? new CartProvider(prefs),
    pageStack: parts.pageStack ?? new AppNavigator({}, null),
    platform: only<Platform>('platform', parts.platform),
    syncWorker: () => syncWorker,
    printer: () => printer,
  };
}
