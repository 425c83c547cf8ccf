import { createContext, useContext, type ReactNode } from 'react';
import type { Platform } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import type { CrmContext } from '../services/crm/context';
import type { AppDatabase } from '../services/database/main/appDatabase';
import type { BluetoothManager } from '../services/hardware/bluetoothManager';
import type { CartProvider } from '../features/pos/cart/cartProvider';
import type { SupabaseSyncWorker } from '../services/sync/supabaseSyncWorker';
import type { AppNavigator } from '../core/navigation/appNavigator';

/** The objects that live as long as the app, handed to every screen through one context. */
export interface SharedObjects {
  database: AppDatabase;
  prefs: Preferences;
  /** The backend client's context (database, preferences, build settings, the active user). */
  crm: CrmContext;
  cart: CartProvider;
  /** The page stack (named so as not to shadow the browser's global `navigator`). */
  pageStack: AppNavigator;
  platform: Platform;
  /** The one sync worker, made on the register's first request (which starts its passes). */
  syncWorker(): SupabaseSyncWorker;
  /** The one printer connection (a change notifier), made at its first use, not at start-up. */
  printer(): BluetoothManager;
}

const SharedObjectsContext = createContext<SharedObjects | null>(null);

export function SharedObjectsProvider({ value, children }: { value: SharedObjects; children: ReactNode }) {
  return <SharedObjectsContext.Provider value={value}>{children}</SharedObjectsContext.Provider>;
}

export function useShared(): SharedObjects {
  const shared = useContext(SharedObjectsContext);
  if (!shared) throw new Error('useShared outside the app tree');
  return shared;
}
