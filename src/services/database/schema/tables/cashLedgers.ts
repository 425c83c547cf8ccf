import { column } from '../columns';
import { defineTable, insertSet, type InsertArgs, type TableDescription } from '../tableDescription';

/** One manual movement of cash into or out of the drawer. */
export interface LocalCashLedger {
  id: string;
  cashierId: string;
  shiftId: string | null;
  type: string;
  amount: number;
  description: string;
  createdAt: Date;
  isSynced: boolean;
  isVoided: boolean;
}

/** A partial row of cash_ledgers: a present key (null included) is written, a missing key is absent. */
export type CashLedgersCompanion = Partial<LocalCashLedger>;

export type CashLedgersInsertArgs = InsertArgs<
  LocalCashLedger,
  'id' | 'cashierId' | 'type' | 'amount' | 'description' | 'createdAt'
>;

export const cashLedgersTable: TableDescription<LocalCashLedger> = defineTable({
  tableName: 'cash_ledgers',
  recordName: 'LocalCashLedger',
  companionName: 'CashLedgersCompanion',
  since: 1,
  columns: [
    column('id', 'text'),
    column('cashier_id', 'text'),
    column('shift_id', 'text', { nullable: true }),
    column('type', 'text'),
    column('amount', 'real'),
    column('description', 'text'),
    column('created_at', 'datetime'),
    column('is_synced', 'boolean', { default: '0' }),
    column('is_voided', 'boolean', { default: '0' }),
  ],
});

export const CashLedgersCompanion = {
  /** The required members present; every other member present only when given. */
  insert: (args: CashLedgersInsertArgs): CashLedgersCompanion => insertSet(cashLedgersTable, args),
};
