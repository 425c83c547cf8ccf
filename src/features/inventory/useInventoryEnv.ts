/*
 * Gathers the database, clock, id source and cashier lookup that the inventory's writes run on.
 */
import { useMemo } from 'react';
import { useShared } from '../../app/sharedObjects';
import { randomUuid } from '../../platform/crypto';
import { AuthService } from '../../services/auth/authService';
import type { InventoryEnv } from './inventoryEnv';

/** The inventory's environment, built once from the app's shared objects. */
export function useInventoryEnv(): InventoryEnv {
  const { database, platform } = useShared();
  return useMemo<InventoryEnv>(
    () => ({
      database,
      clock: platform.clock,
      newId: () => randomUuid(),
      // Asked at each call, not when the env is built, so an entry carries the cashier current
      // when it is saved.
      currentCashier: () => AuthService.getCurrentCashier(database),
    }),
    [database, platform],
  );
}
