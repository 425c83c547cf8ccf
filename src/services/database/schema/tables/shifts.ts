import { column } from '../columns';
import {
  copyRecord,
  defineTable,
  insertSet,
  type InsertArgs,
  type TableDescription,
} from '../tableDescription';

/** One cashier shift, from its opening with a starting cash balance to its blind close with the counted, expected and difference amounts. */
export interface LocalShift {
  id: string;
  cashierId: string;
  startTime: Date;
  endTime: Date | null;
  initialCashBalance: number;
  actualCashInput: number | null;
  expectedCashBalance: number | null;
  differenceAmount: number | null;
  status: string;
  isSynced: boolean;
}

/** A partial row of shifts: a present key (null included) is written, a missing key is absent. */
export type ShiftsCompanion = Partial<LocalShift>;

export type ShiftsInsertArgs = InsertArgs<
  LocalShift,
  'id' | 'cashierId' | 'startTime' | 'initialCashBalance'
>;

export const shiftsTable: TableDescription<LocalShift> = defineTable({
  tableName: 'shifts',
  recordName: 'LocalShift',
  companionName: 'ShiftsCompanion',
  since: 1,
  columns: [
    column('id', 'text'),
    column('cashier_id', 'text'),
    column('start_time', 'datetime'),
    column('end_time', 'datetime', { nullable: true }),
    column('initial_cash_balance', 'real'),
    column('actual_cash_input', 'real', { nullable: true }),
    column('expected_cash_balance', 'real', { nullable: true }),
    column('difference_amount', 'real', { nullable: true }),
    column('status', 'text', { default: "'open'" }),
    column('is_synced', 'boolean', { default: '0' }),
  ],
});

export const ShiftsCompanion = {
  /** The required members present; every other member present only when given. */
  insert: (args: ShiftsInsertArgs): ShiftsCompanion => insertSet(shiftsTable, args),
};

const localShiftCopyFields = [
  'status',
  'endTime',
  'actualCashInput',
  'expectedCashBalance',
  'differenceAmount',
] as const;

/** A copy with the given fields changed; a nullable field given as null becomes null. */
export function copyLocalShift(
  record: LocalShift,
  changes: Partial<
    Pick<LocalShift, 'status' | 'endTime' | 'actualCashInput' | 'expectedCashBalance' | 'differenceAmount'>
  >,
): LocalShift {
  return copyRecord(record, changes, localShiftCopyFields);
}

/** A shift as it opens: the cashier's starting cash and nothing counted, expected or closed yet. */
export function openingShift(
  id: string,
  cashierId: string,
  startTime: Date,
  initialCashBalance: number,
): LocalShift {
  return {
    id,
    cashierId,
    startTime,
    endTime: null,
    initialCashBalance,
    actualCashInput: null,
    expectedCashBalance: null,
    differenceAmount: null,
    status: 'open',
    isSynced: false,
  };
}
