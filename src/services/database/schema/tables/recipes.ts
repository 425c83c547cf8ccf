import { column } from '../columns';
import { defineTable, insertSet, type InsertArgs, type TableDescription } from '../tableDescription';

/** The recipe of one product. */
export interface LocalRecipe {
  id: string;
  productId: string;
  name: string;
  createdAt: Date;
}

/** A partial row of recipes: a present key (null included) is written, a missing key is absent. */
export type RecipesCompanion = Partial<LocalRecipe>;

export type RecipesInsertArgs = InsertArgs<LocalRecipe, 'id' | 'productId' | 'name' | 'createdAt'>;

export const recipesTable: TableDescription<LocalRecipe> = defineTable({
  tableName: 'recipes',
  recordName: 'LocalRecipe',
  companionName: 'RecipesCompanion',
  since: 6,
  columns: [
    column('id', 'text'),
    column('product_id', 'text'),
    column('name', 'text'),
    column('created_at', 'datetime'),
  ],
});

export const RecipesCompanion = {
  /** The required members present; every other member present only when given. */
  insert: (args: RecipesInsertArgs): RecipesCompanion => insertSet(recipesTable, args),
};
