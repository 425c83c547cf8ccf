import { column } from '../columns';
import { defineTable, insertSet, type InsertArgs, type TableDescription } from '../tableDescription';

/** One ingredient line of a recipe. */
export interface LocalRecipeIngredient {
  id: string;
  recipeId: string;
  ingredientId: string;
  quantity: number;
  isTakeawayOnly: boolean;
  createdAt: Date;
}

/** A partial row of recipe_ingredients: a present key (null included) is written, a missing key is absent. */
export type RecipeIngredientsCompanion = Partial<LocalRecipeIngredient>;

export type RecipeIngredientsInsertArgs = InsertArgs<
  LocalRecipeIngredient,
  'id' | 'recipeId' | 'ingredientId' | 'quantity' | 'createdAt'
>;

export const recipeIngredientsTable: TableDescription<LocalRecipeIngredient> = defineTable({
  tableName: 'recipe_ingredients',
  recordName: 'LocalRecipeIngredient',
  companionName: 'RecipeIngredientsCompanion',
  since: 6,
  columns: [
    column('id', 'text'),
    column('recipe_id', 'text'),
    column('ingredient_id', 'text'),
    column('quantity', 'real'),
    column('is_takeaway_only', 'boolean', { default: '0', since: 16 }),
    column('created_at', 'datetime'),
  ],
});

export const RecipeIngredientsCompanion = {
  /** The required members present; every other member present only when given. */
  insert: (args: RecipeIngredientsInsertArgs): RecipeIngredientsCompanion =>
    insertSet(recipeIngredientsTable, args),
};
