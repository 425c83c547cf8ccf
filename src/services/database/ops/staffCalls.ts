/*
 * Adds the staff-side operations to the calls inherited from OrderCalls, using the same client.
 * Each method forwards its arguments in order under an operation name and hands back the client's
 * promise or stream unchanged. The rules of closing a shift or handing over a float are therefore
 * applied by the core operation, not here. Two reads also have a live form, which names the table
 * its stream depends on.
 */
import type { WatchStream } from '../connection/client';
import type {
  AuditLogsCompanion,
  AttendancesCompanion,
  CashLedgersCompanion,
  LocalAttendance,
  LocalAuditLog,
  LocalCashLedger,
  LocalShift,
  LocalShiftModalItem,
  LocalShiftModalLog,
  LocalUser,
  ShiftModalItemsCompanion,
  ShiftModalLogsCompanion,
  ShiftsCompanion,
  UsersCompanion,
} from '../schema';
import { OrderCalls } from './orderCalls';
import type { BlindCloseResult, ShiftSalesSummary } from './staffOps';

/** Main-thread calls of the shift, float, cash, attendance, audit-report and user operations. */
export class StaffCalls extends OrderCalls {
  insertShift(values: ShiftsCompanion): Promise<number> {
    return this.client.call('insertShift', values);
  }
  updateShift(shift: LocalShift): Promise<boolean> {
    return this.client.call('updateShift', shift);
  }
  /**
   * Null means no open shift. The sale code relies on an operation of this name too: without a
   * shift, a sale books no float usage and the cart check answers valid.
   */
  getActiveShift(): Promise<LocalShift | null> {
    return this.client.call('getActiveShift');
  }
  getPreviousClosedShift(): Promise<LocalShift | null> {
    return this.client.call('getPreviousClosedShift');
  }
  getShiftsByDate(date: Date): Promise<LocalShift[]> {
    return this.client.call('getShiftsByDate', date);
  }

  getShiftSalesSummary(startTime: Date): Promise<ShiftSalesSummary> {
    return this.client.call('getShiftSalesSummary', startTime);
  }
  watchShiftSalesSummary(startTime: Date): WatchStream<ShiftSalesSummary> {
    // The start time is fixed when the stream is made, so following a newly opened shift takes a
    // new stream. The stream depends on the orders table alone.
    return this.client.watch('getShiftSalesSummary', [startTime], ['orders']);
  }
  getCashSalesSumSince(since: Date): Promise<number> {
    return this.client.call('getCashSalesSumSince', since);
  }

  /**
   * Shift, float items and logs travel in one request. The items are complete stored rows, while
   * the logs are companions for rows still to be written.
   */
  closeShiftBlind(
    shift: LocalShift,
    items: readonly LocalShiftModalItem[],
    logs: readonly ShiftModalLogsCompanion[],
  ): Promise<BlindCloseResult> {
    return this.client.call('closeShiftBlind', shift, items, logs);
  }
  /**
   * Unlike the blind close, the items here are companions, since they describe float lines to
   * create and not lines already stored.
   */
  createHandoverFloat(
    shiftId: string,
    items: readonly ShiftModalItemsCompanion[],
    logs: readonly ShiftModalLogsCompanion[],
  ): Promise<boolean> {
    return this.client.call('createHandoverFloat', shiftId, items, logs);
  }

  insertShiftModalItem(values: ShiftModalItemsCompanion): Promise<number> {
    return this.client.call('insertShiftModalItem', values);
  }
  updateShiftModalItem(item: LocalShiftModalItem): Promise<boolean> {
    return this.client.call('updateShiftModalItem', item);
  }
  deleteShiftModalItem(id: string): Promise<number> {
    return this.client.call('deleteShiftModalItem', id);
  }
  getShiftModalItems(shiftId: string): Promise<LocalShiftModalItem[]> {
    return this.client.call('getShiftModalItems', shiftId);
  }
  watchShiftModalItems(shiftId: string): WatchStream<LocalShiftModalItem[]> {
    // A sale books its usage in shift_modal_items, the table named here, so this stream is the one
    // that concerns the float's remaining amounts.
    return this.client.watch('getShiftModalItems', [shiftId], ['shift_modal_items']);
  }
  getPreviousClosedShiftModalItems(): Promise<LocalShiftModalItem[]> {
    return this.client.call('getPreviousClosedShiftModalItems');
  }
  insertShiftModalLog(values: ShiftModalLogsCompanion): Promise<number> {
    return this.client.call('insertShiftModalLog', values);
  }
  getShiftModalLogs(shiftId: string): Promise<LocalShiftModalLog[]> {
    return this.client.call('getShiftModalLogs', shiftId);
  }

  insertCashLedger(values: CashLedgersCompanion): Promise<number> {
    return this.client.call('insertCashLedger', values);
  }
  getCashLedgersForShift(shiftId: string): Promise<LocalCashLedger[]> {
    return this.client.call('getCashLedgersForShift', shiftId);
  }
  /**
   * Leaves voided entries out; getCashLedgersForShift is the read without that restriction in its
   * name and takes the same shift id.
   */
  getUnvoidedCashLedgersForShift(shiftId: string): Promise<LocalCashLedger[]> {
    return this.client.call('getUnvoidedCashLedgersForShift', shiftId);
  }
  /**
   * Start comes before end; both are Dates, so a swapped pair still compiles.
   */
  getCashLedgersFiltered(start: Date, end: Date): Promise<LocalCashLedger[]> {
    return this.client.call('getCashLedgersFiltered', start, end);
  }
  insertAuditLog(values: AuditLogsCompanion): Promise<number> {
    return this.client.call('insertAuditLog', values);
  }
  getUnsyncedAuditLogs(): Promise<LocalAuditLog[]> {
    return this.client.call('getUnsyncedAuditLogs');
  }
  /**
   * Takes explicit ids, so a caller can mark just the entries it got from getUnsyncedAuditLogs and
   * leave out one written in the meantime.
   */
  markAuditLogsSynced(ids: readonly string[]): Promise<number> {
    return this.client.call('markAuditLogsSynced', ids);
  }
  getVoidAndRefundAuditLogs(start: Date, end: Date): Promise<LocalAuditLog[]> {
    return this.client.call('getVoidAndRefundAuditLogs', start, end);
  }

  insertAttendance(values: AttendancesCompanion): Promise<number> {
    return this.client.call('insertAttendance', values);
  }
  getAllAttendances(): Promise<LocalAttendance[]> {
    return this.client.call('getAllAttendances');
  }
  getLatestAttendanceForCashier(cashierId: string): Promise<LocalAttendance | null> {
    return this.client.call('getLatestAttendanceForCashier', cashierId);
  }

  insertUser(values: UsersCompanion): Promise<number> {
    return this.client.call('insertUser', values);
  }
  updateUser(user: LocalUser): Promise<boolean> {
    return this.client.call('updateUser', user);
  }
  deleteUser(id: string): Promise<number> {
    return this.client.call('deleteUser', id);
  }
  getOwnerUser(): Promise<LocalUser | null> {
    return this.client.call('getOwnerUser');
  }
  getAllUsers(): Promise<LocalUser[]> {
    return this.client.call('getAllUsers');
  }
  getUserById(id: string): Promise<LocalUser | null> {
    return this.client.call('getUserById', id);
  }
  /**
   * Returns a list, empty when there is no match, where getOwnerUser gives a single user or null.
   */
  getOwnerUsers(): Promise<LocalUser[]> {
    return this.client.call('getOwnerUsers');
  }
  getFirstUserWithRole(role: string): Promise<LocalUser | null> {
    return this.client.call('getFirstUserWithRole', role);
  }
  /**
   * Expects the hash, not the PIN as typed, so hashing has to happen before this call. The roles
   * go along as one array argument.
   */
  getUserByPinHash(pinHash: string, roles: readonly string[]): Promise<LocalUser | null> {
    return this.client.call('getUserByPinHash', pinHash, roles);
  }
  deleteAllUsers(): Promise<number> {
    return this.client.call('deleteAllUsers');
  }
  getFirstUser(): Promise<LocalUser | null> {
    return this.client.call('getFirstUser');
  }
}
