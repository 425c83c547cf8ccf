import { useMemo } from 'react';
import { useShared } from '../../app/sharedObjects';
import type { Clock } from '../../platform/time';
import type { AppDatabase } from '../../services/database/main/appDatabase';

/** The database operations the sales report uses. */
export type ReportsDatabase = Pick<AppDatabase, 'getSalesReport'>;

/** What the sales report works with: its one read and the clock its periods count from. */
export interface ReportsEnv {
  readonly database: ReportsDatabase;
  readonly clock: Clock;
}

/** The report's env from the app's shared objects, built once. */
export function useReportsEnv(): ReportsEnv {
  const { database, platform } = useShared();
  return useMemo(() => ({ database, clock: platform.clock }), [database, platform]);
}
