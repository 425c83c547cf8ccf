import { useMemo } from 'react';
import { useShared, type SharedObjects } from '../../../app/sharedObjects';
import type { Clock, Timers } from '../../../platform/time';
import type { AuditDatabase } from '../../../services/audit/auditService';
import type { AuthDatabase } from '../../../services/auth/authService';
import type { CrmContext } from '../../../services/crm/context';
import type { AppDatabase } from '../../../services/database/main/appDatabase';
import type { BluetoothManager } from '../../../services/hardware/bluetoothManager';
import type { SupabaseSyncWorker } from '../../../services/sync/supabaseSyncWorker';
import type { CartProvider } from '../cart/cartProvider';

/** The database operations of the settings: the approved saves' cashier and audit, the error report's owner. */
export type SettingsDatabase = Pick<AppDatabase, 'getOwnerUser'> & AuthDatabase & AuditDatabase;

/** What the settings dialog and its tabs work with. */
export interface SettingsEnv {
  readonly database: SettingsDatabase;
  /** The settings' working copies come from the cart and a save goes back through it. */
  readonly cart: CartProvider;
  /** The backend context the order resends go through. */
  readonly crm: CrmContext;
  readonly clock: Clock;
  readonly timers: Pick<Timers, 'sleep'>;
  /** The one printer connection. */
  printer(): BluetoothManager;
  /** The pull of the receipt settings from the backend. */
  syncPrinterSettings: SupabaseSyncWorker['syncPrinterSettings'];
  /** The operational tab's way to the operations page. */
  openOperations(): void;
}

export function settingsEnv(shared: SharedObjects): SettingsEnv {
  return {
    database: shared.database,
    cart: shared.cart,
    crm: shared.crm,
    clock: shared.platform.clock,
    timers: shared.platform.timers,
    printer: () => shared.printer(),
    syncPrinterSettings: () => shared.syncWorker().syncPrinterSettings(),
    openOperations: () => void shared.pageStack.push('operations'),
  };
}

/** The settings' environment, built once from the app's shared objects. */
export function useSettingsEnv(): SettingsEnv {
  const shared = useShared();
  return useMemo(() => settingsEnv(shared), [shared]);
}
