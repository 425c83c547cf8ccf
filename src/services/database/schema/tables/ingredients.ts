import { column } from '../columns';
import {
  copyRecord,
  defineTable,
  insertSet,
  type InsertArgs,
  type TableDescription,
} from '../tableDescription';

/** One raw ingredient or material, with its stock, used by recipes and by the shift float. */
export interface LocalIngredient {
  id: string;
  name: string;
  stockQuantity: number;
  unit: string;
  createdAt: Date;
}

/** A partial row of ingredients: a present key (null included) is written, a missing key is absent. */
export type IngredientsCompanion = Partial<LocalIngredient>;

export type IngredientsInsertArgs = InsertArgs<
  LocalIngredient,
  'id' | 'name' | 'stockQuantity' | 'unit' | 'createdAt'
>;

export const ingredientsTable: TableDescription<LocalIngredient> = defineTable({
  tableName: 'ingredients',
  recordName: 'LocalIngredient',
  companionName: 'IngredientsCompanion',
  since: 7,
  columns: [
    column('id', 'text'),
    column('name', 'text'),
    column('stock_quantity', 'real'),
    column('unit', 'text'),
    column('created_at', 'datetime'),
  ],
});

export const IngredientsCompanion = {
  /** The required members present; every other member present only when given. */
  insert: (args: IngredientsInsertArgs): IngredientsCompanion => insertSet(ingredientsTable, args),
};

const localIngredientCopyFields = ['stockQuantity'] as const;

/** A copy with the given fields changed; a nullable field given as null becomes null. */
export function copyLocalIngredient(
  record: LocalIngredient,
  changes: Partial<Pick<LocalIngredient, 'stockQuantity'>>,
): LocalIngredient {
  return copyRecord(record, changes, localIngredientCopyFields);
}
