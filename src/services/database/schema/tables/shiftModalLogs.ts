import { column } from '../columns';
import { defineTable, insertSet, type InsertArgs, type TableDescription } from '../tableDescription';

/** One entry in the history of a float line. */
export interface LocalShiftModalLog {
  id: string;
  shiftId: string;
  ingredientId: string;
  ingredientName: string;
  logType: string;
  quantity: number;
  previousQuantity: number | null;
  notes: string | null;
  createdAt: Date;
}

/** A partial row of shift_modal_logs: a present key (null included) is written, a missing key is absent. */
export type ShiftModalLogsCompanion = Partial<LocalShiftModalLog>;

export type ShiftModalLogsInsertArgs = InsertArgs<
  LocalShiftModalLog,
  'id' | 'shiftId' | 'ingredientId' | 'ingredientName' | 'logType' | 'quantity' | 'createdAt'
>;

export const shiftModalLogsTable: TableDescription<LocalShiftModalLog> = defineTable({
  tableName: 'shift_modal_logs',
  recordName: 'LocalShiftModalLog',
  companionName: 'ShiftModalLogsCompanion',
  since: 15,
  columns: [
    column('id', 'text'),
    column('shift_id', 'text'),
    column('ingredient_id', 'text'),
    column('ingredient_name', 'text'),
    column('log_type', 'text'),
    column('quantity', 'real'),
    column('previous_quantity', 'real', { nullable: true }),
    column('notes', 'text', { nullable: true }),
    column('created_at', 'datetime'),
  ],
});

export const ShiftModalLogsCompanion = {
  /** The required members present; every other member present only when given. */
  insert: (args: ShiftModalLogsInsertArgs): ShiftModalLogsCompanion => insertSet(shiftModalLogsTable, args),
};
