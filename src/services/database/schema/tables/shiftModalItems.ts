import { column } from '../columns';
import {
  copyRecord,
  defineTable,
  insertSet,
  type InsertArgs,
  type TableDescription,
} from '../tableDescription';

/** One line of a shift's float: an ingredient or good that the bar holds during the shift, with what it started with, took from storage, used, wasted and counted at the close. */
export interface LocalShiftModalItem {
  id: string;
  shiftId: string;
  ingredientId: string;
  ingredientName: string;
  unit: string;
  initialStock: number;
  addedStock: number;
  usedStock: number;
  wasteStock: number;
  actualPhysicalStock: number | null;
  differenceStock: number | null;
  wasteNotes: string | null;
  createdAt: Date;
  updatedAt: Date;
}

/** A partial row of shift_modal_items: a present key (null included) is written, a missing key is absent. */
export type ShiftModalItemsCompanion = Partial<LocalShiftModalItem>;

export type ShiftModalItemsInsertArgs = InsertArgs<
  LocalShiftModalItem,
  'id' | 'shiftId' | 'ingredientId' | 'ingredientName' | 'createdAt' | 'updatedAt'
>;

export const shiftModalItemsTable: TableDescription<LocalShiftModalItem> = defineTable({
  tableName: 'shift_modal_items',
  recordName: 'LocalShiftModalItem',
  companionName: 'ShiftModalItemsCompanion',
  since: 15,
  columns: [
    column('id', 'text'),
    column('shift_id', 'text'),
    column('ingredient_id', 'text'),
    column('ingredient_name', 'text'),
    column('unit', 'text', { default: "'pcs'" }),
    column('initial_stock', 'real', { default: '0.0' }),
    column('added_stock', 'real', { default: '0.0' }),
    column('used_stock', 'real', { default: '0.0' }),
    column('waste_stock', 'real', { default: '0.0' }),
    column('actual_physical_stock', 'real', { nullable: true }),
    column('difference_stock', 'real', { nullable: true }),
    column('waste_notes', 'text', { nullable: true }),
    column('created_at', 'datetime'),
    column('updated_at', 'datetime'),
  ],
});

export const ShiftModalItemsCompanion = {
  /** The required members present; every other member present only when given. */
  insert: (args: ShiftModalItemsInsertArgs): ShiftModalItemsCompanion =>
    insertSet(shiftModalItemsTable, args),
};

const localShiftmodalitemCopyFields = [
  'initialStock',
  'addedStock',
  'usedStock',
  'wasteStock',
  'updatedAt',
  'actualPhysicalStock',
  'differenceStock',
  'wasteNotes',
] as const;

/** A copy with the given fields changed; a nullable field given as null becomes null. */
export function copyLocalShiftModalItem(
  record: LocalShiftModalItem,
  changes: Partial<
    Pick<
      LocalShiftModalItem,
      | 'initialStock'
      | 'addedStock'
      | 'usedStock'
      | 'wasteStock'
      | 'updatedAt'
      | 'actualPhysicalStock'
      | 'differenceStock'
      | 'wasteNotes'
    >
  >,
): LocalShiftModalItem {
  return copyRecord(record, changes, localShiftmodalitemCopyFields);
}
