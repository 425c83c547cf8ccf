import { column } from '../columns';
import { defineTable, insertSet, type InsertArgs, type TableDescription } from '../tableDescription';

/** One check-in or check-out of a user, with its selfie and the punctuality that the backend reported. */
export interface LocalAttendance {
  id: string;
  cashierId: string;
  cashierName: string;
  type: string;
  photoPath: string;
  status: string | null;
  shiftName: string | null;
  lateMinutes: number;
  createdAt: Date;
}

/** A partial row of attendances: a present key (null included) is written, a missing key is absent. */
export type AttendancesCompanion = Partial<LocalAttendance>;

export type AttendancesInsertArgs = InsertArgs<
  LocalAttendance,
  'id' | 'cashierId' | 'cashierName' | 'type' | 'photoPath' | 'createdAt'
>;

export const attendancesTable: TableDescription<LocalAttendance> = defineTable({
  tableName: 'attendances',
  recordName: 'LocalAttendance',
  companionName: 'AttendancesCompanion',
  since: 3,
  columns: [
    column('id', 'text'),
    column('cashier_id', 'text'),
    column('cashier_name', 'text'),
    column('type', 'text'),
    column('photo_path', 'text'),
    column('status', 'text', { nullable: true, since: 9 }),
    column('shift_name', 'text', { nullable: true, since: 9 }),
    column('late_minutes', 'integer', { default: '0', since: 9 }),
    column('created_at', 'datetime'),
  ],
});

export const AttendancesCompanion = {
  /** The required members present; every other member present only when given. */
  insert: (args: AttendancesInsertArgs): AttendancesCompanion => insertSet(attendancesTable, args),
};
