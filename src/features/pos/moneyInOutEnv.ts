import { useMemo } from 'react';
import { useShared, type SharedObjects } from '../../app/sharedObjects';
import type { AuthDatabase } from '../../services/auth/authService';
import type { CrmContext } from '../../services/crm/context';
import type { AppDatabase } from '../../services/database/main/appDatabase';

/** The database operations of the petty-cash page, the logged-in cashier's reads included. */
export type MoneyInOutDatabase = Pick<
  AppDatabase,
  | 'getActiveShift'
  | 'getCashSalesSumSince'
  | 'getCashLedgersFiltered'
  | 'getCashLedgersForShift'
  | 'insertCashLedger'
> &
  AuthDatabase;

/** What the petty-cash page works with. */
export interface MoneyInOutEnv {
  readonly database: MoneyInOutDatabase;
  /** The backend context a new entry is uploaded through. */
  readonly crm: CrmContext;
}

export function moneyInOutEnv(shared: SharedObjects): MoneyInOutEnv {
  return { database: shared.database, crm: shared.crm };
}

/** The petty-cash page's environment, built once from the app's shared objects. */
export function useMoneyInOutEnv(): MoneyInOutEnv {
  const shared = useShared();
  return useMemo(() => moneyInOutEnv(shared), [shared]);
}
