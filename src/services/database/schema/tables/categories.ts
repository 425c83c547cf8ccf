import { column } from '../columns';
import { defineTable, insertSet, type InsertArgs, type TableDescription } from '../tableDescription';

/** One category of the menu, shown as a tab of the register's catalogue and used to group products. */
export interface LocalCategory {
  id: string;
  name: string;
  sortOrder: number;
  isActive: boolean;
  createdAt: Date;
  isSynced: boolean;
}

/** A partial row of categories: a present key (null included) is written, a missing key is absent. */
export type CategoriesCompanion = Partial<LocalCategory>;

export type CategoriesInsertArgs = InsertArgs<LocalCategory, 'id' | 'name' | 'createdAt'>;

export const categoriesTable: TableDescription<LocalCategory> = defineTable({
  tableName: 'categories',
  recordName: 'LocalCategory',
  companionName: 'CategoriesCompanion',
  since: 1,
  columns: [
    column('id', 'text'),
    column('name', 'text'),
    column('sort_order', 'integer', { default: '0', since: 14 }),
    column('is_active', 'boolean', { default: '1' }),
    column('created_at', 'datetime'),
    column('is_synced', 'boolean', { default: '0' }),
  ],
});

export const CategoriesCompanion = {
  /** The required members present; every other member present only when given. */
  insert: (args: CategoriesInsertArgs): CategoriesCompanion => insertSet(categoriesTable, args),
};
