import { column } from '../columns';
import { defineTable, insertSet, type InsertArgs, type TableDescription } from '../tableDescription';

/** One group of choices that one or more products offer, from which the cashier picks options in the register's variant sheet. */
export interface LocalVariantGroup {
  id: string;
  productId: string;
  name: string;
  minSelect: number;
  maxSelect: number;
  isRequired: boolean;
  isSynced: boolean;
}

/** A partial row of variant_groups: a present key (null included) is written, a missing key is absent. */
export type VariantGroupsCompanion = Partial<LocalVariantGroup>;

export type VariantGroupsInsertArgs = InsertArgs<LocalVariantGroup, 'id' | 'productId' | 'name'>;

export const variantGroupsTable: TableDescription<LocalVariantGroup> = defineTable({
  tableName: 'variant_groups',
  recordName: 'LocalVariantGroup',
  companionName: 'VariantGroupsCompanion',
  since: 1,
  columns: [
    column('id', 'text'),
    column('product_id', 'text'),
    column('name', 'text'),
    column('min_select', 'integer', { default: '0' }),
    column('max_select', 'integer', { default: '1' }),
    column('is_required', 'boolean', { default: '0' }),
    column('is_synced', 'boolean', { default: '0' }),
  ],
});

export const VariantGroupsCompanion = {
  /** The required members present; every other member present only when given. */
  insert: (args: VariantGroupsInsertArgs): VariantGroupsCompanion => insertSet(variantGroupsTable, args),
};
