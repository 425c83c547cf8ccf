import { useMemo } from 'react';
import { useShared, type SharedObjects } from '../../app/sharedObjects';
import { AuthService } from '../../services/auth/authService';
import { unlockTableOnServer } from '../../services/crm/tables';
import type { TablesEnv } from './tablesEnv';
import { TableUnlocks } from './tableUnlocks';

/** The dining room's env from the app's shared objects. */
export function tablesEnvOf(shared: SharedObjects): TablesEnv {
  return {
    database: shared.database,
    crm: shared.crm,
    clock: shared.platform.clock,
    unlocks: new TableUnlocks((tableId, options) => unlockTableOnServer(shared.crm, tableId, options)),
    cart: shared.cart,
    printer: () => shared.printer(),
    currentCashier: () => AuthService.getCurrentCashier(shared.database),
  };
}

/** The dining room's env, made once per screen (its unlocks queue lives as long as the screen). */
export function useTablesEnv(): TablesEnv {
  const shared = useShared();
  return useMemo(() => tablesEnvOf(shared), [shared]);
}
