import { useMemo } from 'react';
import { useShared, type SharedObjects } from '../../app/sharedObjects';
import type { Platform } from '../../platform/platform';
import type { Preferences } from '../../platform/preferences';
import type { AuthDatabase } from '../../services/auth/authService';
import type { CrmContext } from '../../services/crm/context';
import type { AppDatabase } from '../../services/database/main/appDatabase';

/** The database operations the attendance screen uses, the logged-in cashier's reads included. */
export type AttendanceDatabase = Pick<
  AppDatabase,
  | 'getAllAttendances'
  | 'getLatestAttendanceForCashier'
  // the float handover offered after a check-in
  | 'getActiveShift'
  | 'getShiftModalItems'
  | 'getPreviousClosedShiftModalItems'
> &
  AuthDatabase;

/** What the attendance screen works with. */
export interface AttendanceEnv {
  readonly database: AttendanceDatabase;
  readonly prefs: Preferences;
  readonly platform: Pick<Platform, 'clock' | 'timers' | 'documents' | 'photoPicker'>;
  /** The backend context the record is sent through. */
  readonly crm: CrmContext;
}

export function attendanceEnv(shared: SharedObjects): AttendanceEnv {
  return { database: shared.database, prefs: shared.prefs, platform: shared.platform, crm: shared.crm };
}

/** The attendance screen's environment, built once from the app's shared objects. */
export function useAttendanceEnv(): AttendanceEnv {
  const shared = useShared();
  return useMemo(() => attendanceEnv(shared), [shared]);
}
