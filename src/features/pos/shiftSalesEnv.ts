import { useMemo } from 'react';
import { useShared, type SharedObjects } from '../../app/sharedObjects';
import type { Platform } from '../../platform/platform';
import type { AppDatabase } from '../../services/database/main/appDatabase';

/** What the register's shift lines read: the open shift and its live sales. */
export type ShiftSalesDatabase = Pick<AppDatabase, 'getActiveShift' | 'watchShiftSalesSummary'>;

/** What the drawer's shift card and the register's shift badge work with. */
export interface ShiftSalesEnv {
  readonly database: ShiftSalesDatabase;
  /** The photo folders, for the cashier's photo in the drawer. */
  readonly documents: Platform['documents'];
}

export function shiftSalesEnv(shared: SharedObjects): ShiftSalesEnv {
  return { database: shared.database, documents: shared.platform.documents };
}

/** The shift lines' environment, built once from the app's shared objects. */
export function useShiftSalesEnv(): ShiftSalesEnv {
  const shared = useShared();
  return useMemo(() => shiftSalesEnv(shared), [shared]);
}
