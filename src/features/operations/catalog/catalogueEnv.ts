import type { Clock } from '../../../platform/time';
import type { RecipeUploadOutcome } from '../../../services/crm/uploads';
import type { AppDatabase } from '../../../services/database/main/appDatabase';

/** The database operations the catalogue panels and their dialogs use. */
export type CatalogueDatabase = Pick<
  AppDatabase,
  | 'getCategoriesPage'
  | 'getAllCategories'
  | 'insertCategory'
  | 'updateCategory'
  | 'deleteCategory'
  | 'getProductsPage'
  | 'insertProduct'
  | 'updateProductFields'
  | 'deleteProduct'
  | 'getSkuProductsPage'
  | 'getProductChoicesPage'
  | 'getAvailableProductNames'
  | 'getVariantGroupsPage'
  | 'saveVariantGroup'
  | 'deleteVariantGroupWithOptions'
  | 'getIngredientsPage'
  | 'insertIngredient'
  | 'updateIngredient'
  | 'deleteIngredientWithRecipeLines'
  | 'getRecipesPage'
  | 'getIngredientsForRecipe'
  | 'getProductPicksPage'
  | 'getProductPick'
  | 'getIngredientPicksPage'
  | 'getIngredientsByIds'
  | 'saveRecipeWithIngredients'
  | 'deleteRecipe'
>;

/** What the catalogue panels work with: their reads and writes, the clock, and the recipe upload. */
export interface CatalogueEnv {
  readonly database: CatalogueDatabase;
  readonly clock: Clock;
  /** Sends a saved recipe's lines to the backend; answers how it went and never throws. */
  uploadRecipe(
    lines: readonly Readonly<Record<string, unknown>>[],
    productId: string,
  ): Promise<RecipeUploadOutcome>;
}
