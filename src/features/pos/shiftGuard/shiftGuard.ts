import type { LocalAttendance } from '../../../services/database/schema/tables/attendances';
import type { LocalShiftModalItem } from '../../../services/database/schema/tables/shiftModalItems';
import type { LocalShift } from '../../../services/database/schema/tables/shifts';
import type { LocalUser } from '../../../services/database/schema/tables/users';

export interface ShiftGuardDatabase {
  getActiveShift(): Promise<LocalShift | null>;
  getShiftModalItems(shiftId: string): Promise<readonly LocalShiftModalItem[]>;
  getPreviousClosedShiftModalItems(): Promise<readonly LocalShiftModalItem[]>;
  getLatestAttendanceForCashier(cashierId: string): Promise<LocalAttendance | null>;
}

export interface ShiftGuardDeps {
  readonly db: ShiftGuardDatabase;
  currentCashier(): Promise<LocalUser>;
  /** Whether the register (or the caller's view) is still on screen. */
  isShown(): boolean;
  /** The open-shift dialog (not closed by a tap outside); true once a shift is open. */
  openShiftDialog(): Promise<boolean | undefined>;
  /** A shift was just opened: the register redraws what depends on it. */
  onShiftOpened(): void;
  /** The start-of-shift handover of the float the previous shift left (not closed by a tap outside). */
  handoverDialog(shift: LocalShift, previousItems: readonly LocalShiftModalItem[]): Promise<unknown>;
}

async function offerHandover(deps: ShiftGuardDeps, shift: LocalShift): Promise<void> {
  const previous = await deps.db.getPreviousClosedShiftModalItems();
  if (previous.length > 0 && deps.isShown()) await deps.handoverDialog(shift, previous);
}

/**
 * Makes an employee who is not the owner open a shift before selling, and offers the count of the float
 * the previous shift left behind when the open shift has none of its own yet. Skipping the handover writes
 * nothing, so the next start offers it again.
 */
export async function checkActiveShift(deps: ShiftGuardDeps): Promise<void> {
  const cashier = await deps.currentCashier();
  if (cashier.role === 'owner') return;
  const shift = await deps.db.getActiveShift();
  if (shift === null) {
    if (!deps.isShown()) return;
    if ((await deps.openShiftDialog()) !== true) return;
    deps.onShiftOpened();
    const opened = await deps.db.getActiveShift();
    if (opened !== null) await offerHandover(deps, opened);
    return;
  }
  const own = await deps.db.getShiftModalItems(shift.id);
  if (own.length === 0) await offerHandover(deps, shift);
}
