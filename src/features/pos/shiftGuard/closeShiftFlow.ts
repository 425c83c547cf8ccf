import type { LocalShift } from '../../../services/database/schema/tables/shifts';
import type { LocalUser } from '../../../services/database/schema/tables/users';
import { checkActiveShift, type ShiftGuardDeps } from './shiftGuard';
import type { AuditLogPort } from '../../../services/audit/auditService';

/** How the block dialog (a cashier still clocked in) ended. */
export type CloseShiftBlockAnswer = 'cancel' | 'clockOut' | 'bypassed';

export interface CloseShiftDeps extends ShiftGuardDeps {
  /** The block dialog; undefined when dismissed. */
  blockDialog(cashier: LocalUser, shift: LocalShift): Promise<CloseShiftBlockAnswer | undefined>;
  /** The attendance page without a photo; resolves when it is closed. */
  openAttendance(): Promise<unknown>;
  /** The blind close (not closed by a tap outside): true after "Selesai", undefined after "Batal". */
  closeShiftDialog(shift: LocalShift): Promise<boolean | undefined>;
  logout(): Promise<void>;
  /** The employee selection in place of every page, so Back cannot return to the closed register. */
  toEmployeeSelection(): void;
}

/**
 * Closes the open shift: refused while the cashier is still clocked in (unless an owner or manager
 * approved in the block dialog), then the blind close, then the logout. A close that went through even
 * though its dialog ended otherwise still logs out; a cancelled close keeps the user on the register.
 */
export async function handleCloseShift(deps: CloseShiftDeps): Promise<void> {
  const shift = await deps.db.getActiveShift();
  if (shift === null) {
    void checkActiveShift(deps).catch(() => undefined);
    return;
  }
  if (!deps.isShown()) return;
  const cashier = await deps.currentCashier();
  const attendance = await deps.db.getLatestAttendanceForCashier(cashier.id);
  if (attendance !== null && attendance.type === 'in') {
    const answer = await deps.blockDialog(cashier, shift);
    if (answer === 'clockOut') {
      await deps.openAttendance();
      // From the top: a cashier who has now clocked out passes; one who has not sees the block again.
      if (deps.isShown()) await handleCloseShift(deps);
      return;
    }
    if (answer !== 'bypassed') return;
  }
  if (!deps.isShown()) return;
  const result = await deps.closeShiftDialog(shift);
  const stillOpen = await deps.db.getActiveShift();
  if (result !== true && stillOpen !== null) return;
  await deps.logout();
  if (deps.isShown()) deps.toEmployeeSelection();
}

export interface BypassDeps {
  /** The PIN dialog for managers and owners: the user whose PIN matched, or null. */
  askPin(): Promise<LocalUser | null>;
  readonly audit: AuditLogPort;
}

export const BYPASS_ROLES = ['manager', 'owner'] as const;

/**
 * The bypass of the block by a manager's or owner's PIN. The PIN dialog's answer is checked here again:
 * only a user whose role is manager or owner approves, and the approval is written to the audit log
 * (naming the approver) before the close goes on. False means refused: the block stays.
 */
export async function approveCloseShiftBypass(
  deps: BypassDeps,
  cashier: LocalUser,
  shift: LocalShift,
): Promise<boolean> {
  const approver = await deps.askPin();
  if (approver === null || !(BYPASS_ROLES as readonly string[]).includes(approver.role)) return false;
  await deps.audit.logAction(
    'bypass_close_shift_attendance',
    cashier.id,
    `Bypass Tutup Shift tanpa absen pulang untuk kasir ${cashier.name}. Diotorisasi oleh ${approver.role} ${approver.name}.`,
    approver.id,
    shift.id,
  );
  return true;
}
