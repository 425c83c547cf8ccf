import { column } from '../columns';
import { defineTable, insertSet, type InsertArgs, type TableDescription } from '../tableDescription';

/** One row per dining table of the outlet, as the backend lists them, with its local state, lock and reservation. */
export interface LocalDiningTable {
  id: string;
  name: string;
  zone: string;
  status: string;
  currentOrderId: string | null;
  lockedByUserId: string | null;
  lockedAt: Date | null;
  createdAt: Date;
  isSynced: boolean;
  reservedGuestName: string | null;
  reservedGuestPhone: string | null;
  reservedTime: Date | null;
  reservedPax: number | null;
  reservedDpAmount: number | null;
  reservedDpPaymentMethod: string | null;
}

/** A partial row of dining_tables: a present key (null included) is written, a missing key is absent. */
export type DiningTablesCompanion = Partial<LocalDiningTable>;

export type DiningTablesInsertArgs = InsertArgs<LocalDiningTable, 'id' | 'name' | 'createdAt'>;

export const diningTablesTable: TableDescription<LocalDiningTable> = defineTable({
  tableName: 'dining_tables',
  recordName: 'LocalDiningTable',
  companionName: 'DiningTablesCompanion',
  since: 11,
  columns: [
    column('id', 'text'),
    column('name', 'text'),
    column('zone', 'text', { default: "'Indoor'" }),
    column('status', 'text', { default: "'available'" }),
    column('current_order_id', 'text', { nullable: true }),
    column('locked_by_user_id', 'text', { nullable: true }),
    column('locked_at', 'datetime', { nullable: true }),
    column('created_at', 'datetime'),
    column('is_synced', 'boolean', { default: '0' }),
    column('reserved_guest_name', 'text', { nullable: true }),
    column('reserved_guest_phone', 'text', { nullable: true }),
    column('reserved_time', 'datetime', { nullable: true }),
    column('reserved_pax', 'integer', { nullable: true }),
    column('reserved_dp_amount', 'real', { nullable: true }),
    column('reserved_dp_payment_method', 'text', { nullable: true }),
  ],
});

export const DiningTablesCompanion = {
  /** The required members present; every other member present only when given. */
  insert: (args: DiningTablesInsertArgs): DiningTablesCompanion => insertSet(diningTablesTable, args),
};

/** A whole dining-table row as pulled: free, unlocked and without a reservation unless `changes` says so. */
export function pulledDiningTable(
  id: string,
  name: string,
  createdAt: Date,
  changes: Partial<LocalDiningTable> = {},
): LocalDiningTable {
  return {
    id,
    name,
    zone: 'Indoor',
    status: 'available',
    currentOrderId: null,
    lockedByUserId: null,
    lockedAt: null,
    createdAt,
    isSynced: true,
    reservedGuestName: null,
    reservedGuestPhone: null,
    reservedTime: null,
    reservedPax: null,
    reservedDpAmount: null,
    reservedDpPaymentMethod: null,
    ...changes,
  };
}
