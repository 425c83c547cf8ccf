import { column } from '../columns';
import { defineTable, insertSet, type InsertArgs, type TableDescription } from '../tableDescription';

/** One row per customer known to the shop. */
export interface LocalCustomer {
  id: string;
  name: string;
  phone: string | null;
  email: string | null;
  loyaltyPoints: number;
  createdAt: Date;
  isSynced: boolean;
}

/** A partial row of customers: a present key (null included) is written, a missing key is absent. */
export type CustomersCompanion = Partial<LocalCustomer>;

export type CustomersInsertArgs = InsertArgs<LocalCustomer, 'id' | 'name' | 'createdAt'>;

export const customersTable: TableDescription<LocalCustomer> = defineTable({
  tableName: 'customers',
  recordName: 'LocalCustomer',
  companionName: 'CustomersCompanion',
  since: 4,
  columns: [
    column('id', 'text'),
    column('name', 'text'),
    column('phone', 'text', { nullable: true }),
    column('email', 'text', { nullable: true }),
    column('loyalty_points', 'integer', { default: '0', since: 13 }),
    column('created_at', 'datetime'),
    column('is_synced', 'boolean', { default: '0' }),
  ],
});

export const CustomersCompanion = {
  /** The required members present; every other member present only when given. */
  insert: (args: CustomersInsertArgs): CustomersCompanion => insertSet(customersTable, args),
};
