import {
  attendancesTable,
  auditLogsTable,
  type AuditLogsCompanion,
  cashLedgersTable,
  shiftModalItemsTable,
  shiftModalLogsTable,
  shiftsTable,
  usersTable,
  type AttendancesCompanion,
  type CashLedgersCompanion,
  type LocalAttendance,
  type LocalAuditLog,
  type LocalCashLedger,
  type LocalShift,
  type LocalShiftModalItem,
  type LocalShiftModalLog,
  type LocalUser,
  type ShiftModalItemsCompanion,
  type ShiftModalLogsCompanion,
  type ShiftsCompanion,
  type UsersCompanion,
} from '../../schema';
import { defineOperations, reads } from '../operations';
import { pageSql, type Page } from './orderOps';
import { placeholders } from './queryBase';
import { endOfLocalDay, startOfLocalDay, toSeconds } from './time';

export const SHIFT_SALES_SQL =
  "SELECT COUNT(*) AS n, TOTAL(final_amount) AS total FROM orders WHERE created_at >= ? AND status = 'completed'";
// CROSS JOIN keeps payments as the outer loop (SQLite does not reorder it): the period's cash payments
// come from their partial index and each order by its id, instead of every completed order ever made.
export const CASH_SALES_SINCE_SQL =
  'SELECT TOTAL(p.amount_paid - p.change_amount) AS total FROM payments p ' +
  'CROSS JOIN orders o ON o.id = p.order_id ' +
  "WHERE p.created_at >= ? AND p.payment_method = 'cash' AND o.status = 'completed'";

/** The sales of a shift as the shift screens show them. */
export interface ShiftSalesSummary {
  transactionCount: number;
  totalAmount: number;
}

/** What the blind close finds stored after its transaction. */
export interface BlindCloseResult {
  /** True when the shift was already closed and nothing was written (a retry of a close that got this far). */
  alreadyClosed: boolean;
  shift: LocalShift;
  items: LocalShiftModalItem[];
}

/** Named operations on shifts, the shift float, cash movements, attendance and users. */
export const staffOps = defineOperations([], {
  // Shifts

  insertShift(values: ShiftsCompanion): number {
    return this.insert(shiftsTable, values);
  },

  updateShift(shift: LocalShift): boolean {
    return this.replace(shiftsTable, shift);
  },

  /** The open shift; should several be open, the first in row order. */
  getActiveShift(): LocalShift | null {
    return this.first(shiftsTable, "SELECT * FROM shifts WHERE status = 'open' ORDER BY rowid LIMIT 1");
  },

  /** The shift that closed last; a closed shift without end time sorts after every one with one. */
  getPreviousClosedShift(): LocalShift | null {
    return this.first(
      shiftsTable,
      "SELECT * FROM shifts WHERE status = 'closed' ORDER BY end_time DESC, start_time DESC LIMIT 1",
    );
  },

  getShiftsByDate(date: Date): LocalShift[] {
    return this.rows(
      shiftsTable,
      'SELECT * FROM shifts WHERE start_time >= ? AND start_time <= ? ORDER BY start_time DESC',
      [toSeconds(startOfLocalDay(date)), toSeconds(endOfLocalDay(date))],
    );
  },

  // Sales sums

  /** Completed orders created at or after the start, whatever their payment state or shift. */
  getShiftSalesSummary: reads(['orders'], function (startTime: Date): ShiftSalesSummary {
    const row = this.db.get(SHIFT_SALES_SQL, [toSeconds(startTime)]);
    return { transactionCount: Number(row?.['n'] ?? 0), totalAmount: Number(row?.['total'] ?? 0) };
  }),

  /** Cash taken since the time: cash payments of completed orders, less the change given. */
  getCashSalesSumSince(since: Date): number {
    const row = this.db.get(CASH_SALES_SINCE_SQL, [toSeconds(since)]);
    return Number(row?.['total'] ?? 0);
  },

  /**
   * The blind close's writes, all or none: the closed shift row, each counted float item and its closing
   * log line. A close that fails half-way would otherwise leave a closed shift with uncounted items, and
   * its retry would log the items twice. When the stored shift is already closed (a retry after the
   * writes committed) nothing is written and the stored rows are returned as they are.
   */
  closeShiftBlind(
    shift: LocalShift,
    items: readonly LocalShiftModalItem[],
    logs: readonly ShiftModalLogsCompanion[],
  ): BlindCloseResult {
    return this.db.transaction(() => {
      const stored = this.first(shiftsTable, 'SELECT * FROM shifts WHERE id = ?', [shift.id]);
      const alreadyClosed = stored !== null && stored.status === 'closed';
      if (!alreadyClosed) {
        this.replace(shiftsTable, shift);
        for (const item of items) this.replace(shiftModalItemsTable, item);
        for (const log of logs) this.insert(shiftModalLogsTable, log);
      }
      return {
        alreadyClosed,
        shift: this.first(shiftsTable, 'SELECT * FROM shifts WHERE id = ?', [shift.id]) ?? shift,
        items: this.getShiftModalItems(shift.id),
      };
    });
  },

  // Shift float

  /**
   * The start-of-shift handover's float, all or none, and only while the shift has no float yet: a second
   * press, or another handover that got there first, writes nothing. False when the shift already had items.
   */
  createHandoverFloat(
    shiftId: string,
    items: readonly ShiftModalItemsCompanion[],
    logs: readonly ShiftModalLogsCompanion[],
  ): boolean {
    return this.db.transaction(() => {
      const row = this.db.get('SELECT COUNT(*) AS n FROM shift_modal_items WHERE shift_id = ?', [shiftId]);
      if (Number(row?.['n'] ?? 0) > 0) return false;
      for (const item of items) this.insert(shiftModalItemsTable, item);
      for (const log of logs) this.insert(shiftModalLogsTable, log);
      return true;
    });
  },

  insertShiftModalItem(values: ShiftModalItemsCompanion): number {
    return this.insert(shiftModalItemsTable, values);
  },

  updateShiftModalItem(item: LocalShiftModalItem): boolean {
    return this.replace(shiftModalItemsTable, item);
  },

  deleteShiftModalItem(id: string): number {
    return this.deleteWhere(shiftModalItemsTable, 'id = ?', [id]);
  },

  getShiftModalItems: reads(['shift_modal_items'], function (shiftId: string): LocalShiftModalItem[] {
    return this.rows(
      shiftModalItemsTable,
      'SELECT * FROM shift_modal_items WHERE shift_id = ? ORDER BY rowid',
      [shiftId],
    );
  }),

  getPreviousClosedShiftModalItems(): LocalShiftModalItem[] {
    const shift = this.getPreviousClosedShift();
    return shift === null ? [] : this.getShiftModalItems(shift.id);
  },

  insertShiftModalLog(values: ShiftModalLogsCompanion): number {
    return this.insert(shiftModalLogsTable, values);
  },

  getShiftModalLogs(shiftId: string): LocalShiftModalLog[] {
    return this.rows(
      shiftModalLogsTable,
      'SELECT * FROM shift_modal_logs WHERE shift_id = ? ORDER BY created_at DESC',
      [shiftId],
    );
  },

  // Cash ledger

  insertCashLedger(values: CashLedgersCompanion): number {
    return this.insert(cashLedgersTable, values);
  },

  /** Newest first, voided entries included. */
  getCashLedgersForShift(shiftId: string): LocalCashLedger[] {
    return this.rows(
      cashLedgersTable,
      'SELECT * FROM cash_ledgers WHERE shift_id = ? ORDER BY created_at DESC',
      [shiftId],
    );
  },

  /** The entries of a shift that count (the sales report). */
  getUnvoidedCashLedgersForShift(shiftId: string): LocalCashLedger[] {
    return this.rows(
      cashLedgersTable,
      'SELECT * FROM cash_ledgers WHERE shift_id = ? AND is_voided = 0 ORDER BY created_at DESC',
      [shiftId],
    );
  },

  /** Entries created within the bounds, newest first; one page of them when given. */
  getCashLedgersFiltered(start: Date, end: Date, page?: Page): LocalCashLedger[] {
    const paged = pageSql(
      'SELECT * FROM cash_ledgers WHERE created_at >= ? AND created_at <= ? ORDER BY created_at DESC',
      page,
    );
    return this.rows(cashLedgersTable, paged.sql, [toSeconds(start), toSeconds(end), ...paged.params]);
  },

  // Audit records: written by the audit service, uploaded and marked by its upload, read by the report

  insertAuditLog(values: AuditLogsCompanion): number {
    return this.insert(auditLogsTable, values);
  },

  /** Every record the backend has not yet accepted, in row order. */
  getUnsyncedAuditLogs(): LocalAuditLog[] {
    return this.rows(auditLogsTable, 'SELECT * FROM audit_logs WHERE is_synced = 0 ORDER BY rowid');
  },

  /** Marks exactly the sent records synced, in one transaction; a record added since stays pending. */
  markAuditLogsSynced(ids: readonly string[]): number {
    return this.db.transaction(() => {
      let count = 0;
      for (const id of ids) count += this.update(auditLogsTable, { isSynced: true }, 'id = ?', [id]);
      return count;
    });
  },

  /** The report's voids and refunds of a period, in row order; one page of them when given. */
  getVoidAndRefundAuditLogs(start: Date, end: Date, page?: Page): LocalAuditLog[] {
    const paged = pageSql(
      'SELECT * FROM audit_logs WHERE created_at >= ? AND created_at <= ? ' +
        "AND (action_type LIKE '%void%' OR action_type LIKE '%refund%') ORDER BY rowid",
      page,
      '',
    );
    return this.rows(auditLogsTable, paged.sql, [toSeconds(start), toSeconds(end), ...paged.params]);
  },

  // Attendance

  insertAttendance(values: AttendancesCompanion): number {
    return this.insert(attendancesTable, values);
  },

  getAllAttendances(): LocalAttendance[] {
    return this.rows(attendancesTable, 'SELECT * FROM attendances ORDER BY rowid');
  },

  getLatestAttendanceForCashier(cashierId: string): LocalAttendance | null {
    return this.first(
      attendancesTable,
      'SELECT * FROM attendances WHERE cashier_id = ? ORDER BY created_at DESC LIMIT 1',
      [cashierId],
    );
  },

  // Users

  insertUser(values: UsersCompanion): number {
    return this.insert(usersTable, values);
  },

  updateUser(user: LocalUser): boolean {
    return this.replace(usersTable, user);
  },

  /**
   * Sets only the columns an employee edit changes on the row with that id; the rest (e-mail, password
   * hash, creation time) stay. The number of rows written: 0 when a pull has removed the user meanwhile,
   * and nothing is re-inserted then.
   */
  updateEmployeeDetails(
    id: string,
    set: Pick<LocalUser, 'name' | 'role' | 'photoPath'> & { pinHash?: string },
  ): number {
    return this.update(usersTable, set, 'id = ?', [id]);
  },

  deleteUser(id: string): number {
    return this.deleteWhere(usersTable, 'id = ?', [id]);
  },

  getOwnerUser(): LocalUser | null {
    return this.first(usersTable, "SELECT * FROM users WHERE role = 'owner' ORDER BY rowid LIMIT 1");
  },

  getAllUsers: reads(['users'], function (): LocalUser[] {
    return this.rows(usersTable, 'SELECT * FROM users ORDER BY name ASC');
  }),

  getUserById(id: string): LocalUser | null {
    return this.first(usersTable, 'SELECT * FROM users WHERE id = ?', [id]);
  },

  /** Every owner row in row order (the owner-id checks want to see duplicates). */
  getOwnerUsers(): LocalUser[] {
    return this.rows(usersTable, "SELECT * FROM users WHERE role = 'owner' ORDER BY rowid");
  },

  getFirstUserWithRole(role: string): LocalUser | null {
    return this.first(usersTable, 'SELECT * FROM users WHERE role = ? ORDER BY rowid LIMIT 1', [role]);
  },

  /** The first user in row order with that PIN hash and one of the roles; none for no roles. */
  getUserByPinHash(pinHash: string, roles: readonly string[]): LocalUser | null {
    if (roles.length === 0) return null;
    return this.first(
      usersTable,
      `SELECT * FROM users WHERE pin_hash = ? AND role IN (${placeholders(roles.length)}) ORDER BY rowid LIMIT 1`,
      [pinHash, ...roles],
    );
  },

  /** The owner's logout removes every account from the device. */
  deleteAllUsers(): number {
    return this.deleteWhere(usersTable, '1 = 1');
  },

  /** The first user in row order (the order details' fallback cashier). */
  getFirstUser(): LocalUser | null {
    return this.first(usersTable, 'SELECT * FROM users ORDER BY rowid LIMIT 1');
  },
});
