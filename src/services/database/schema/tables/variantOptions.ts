import { column } from '../columns';
import { defineTable, insertSet, type InsertArgs, type TableDescription } from '../tableDescription';

/** One option of a variant group, with its extra price. */
export interface LocalVariantOption {
  id: string;
  variantGroupId: string;
  name: string;
  additionalPrice: number;
  gofoodPrice: number | null;
  grabfoodPrice: number | null;
  shopeefoodPrice: number | null;
  isAvailable: boolean;
  isSynced: boolean;
}

/** A partial row of variant_options: a present key (null included) is written, a missing key is absent. */
export type VariantOptionsCompanion = Partial<LocalVariantOption>;

export type VariantOptionsInsertArgs = InsertArgs<LocalVariantOption, 'id' | 'variantGroupId' | 'name'>;

export const variantOptionsTable: TableDescription<LocalVariantOption> = defineTable({
  tableName: 'variant_options',
  recordName: 'LocalVariantOption',
  companionName: 'VariantOptionsCompanion',
  since: 1,
  columns: [
    column('id', 'text'),
    column('variant_group_id', 'text'),
    column('name', 'text'),
    column('additional_price', 'real', { default: '0.0' }),
    column('gofood_price', 'real', { nullable: true, since: 12 }),
    column('grabfood_price', 'real', { nullable: true, since: 12 }),
    column('shopeefood_price', 'real', { nullable: true, since: 12 }),
    column('is_available', 'boolean', { default: '1' }),
    column('is_synced', 'boolean', { default: '0' }),
  ],
});

export const VariantOptionsCompanion = {
  /** The required members present; every other member present only when given. */
  insert: (args: VariantOptionsInsertArgs): VariantOptionsCompanion => insertSet(variantOptionsTable, args),
};
