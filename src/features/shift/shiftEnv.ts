import { useMemo } from 'react';
import { useShared, type SharedObjects } from '../../app/sharedObjects';
import type { Platform } from '../../platform/platform';
import type { Preferences } from '../../platform/preferences';
import type { AuditDatabase } from '../../services/audit/auditService';
import type { AuthDatabase } from '../../services/auth/authService';
import type { AppDatabase } from '../../services/database/main/appDatabase';
import type { BluetoothManager } from '../../services/hardware/bluetoothManager';

/** The database operations the shift dialogs use, their services' included. */
export type ShiftDatabase = Pick<
  AppDatabase,
  // the float, its log and history
  | 'getShiftModalItems'
  | 'watchShiftModalItems'
  | 'getShiftModalLogs'
  | 'getShiftsByDate'
  | 'getAllIngredients'
  | 'insertShiftModalItem'
  | 'updateShiftModalItem'
  | 'deleteShiftModalItem'
  | 'insertShiftModalLog'
  // opening, the blind close and the handover
  | 'insertShift'
  | 'getCashSalesSumSince'
  | 'getCashLedgersForShift'
  | 'getShiftSalesSummary'
  | 'closeShiftBlind'
  | 'getPreviousClosedShift'
  | 'createHandoverFloat'
  // the staff in the history, the owner the reports go to
  | 'getAllUsers'
  | 'getOwnerUser'
> &
  // the logged-in cashier and the audit records, as their services read and write them
  AuthDatabase &
  AuditDatabase;

/** The printer link as the shift dialogs use it: the drawer and the printed reports. */
export type ShiftPrinter = Pick<BluetoothManager, 'state' | 'printBytes' | 'openCashDrawer'>;

/** What the shift dialogs work with. */
export interface ShiftEnv {
  readonly database: ShiftDatabase;
  readonly prefs: Preferences;
  readonly platform: Pick<Platform, 'links' | 'createAudioPlayer'>;
  /** The one printer link, made at its first use. */
  printer(): ShiftPrinter;
}

export function shiftEnv(shared: SharedObjects): ShiftEnv {
  return {
    database: shared.database,
    prefs: shared.prefs,
    platform: shared.platform,
    printer: () => shared.printer(),
  };
}

/** The shift dialogs' environment, built once from the app's shared objects. */
export function useShiftEnv(): ShiftEnv {
  const shared = useShared();
  return useMemo(() => shiftEnv(shared), [shared]);
}
