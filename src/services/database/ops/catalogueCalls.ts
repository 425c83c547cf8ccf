/*
 * Turns typed method calls into named requests on the inherited client. A single read or write
 * goes through call, which takes the operation name followed by its arguments and answers with a
 * promise. A live read goes through watch, which takes the name of a read operation, its arguments
 * as one array and the tables the stream depends on. No query or state is kept here, so the core
 * operation of the given name decides the result.
 */
import { DatabaseFacade } from '../databaseFacade';
import type { WatchStream } from '../connection/client';
import type {
  CategoriesCompanion,
  CustomersCompanion,
  IngredientsCompanion,
  LocalCategory,
  LocalCustomer,
  LocalIngredient,
  LocalProduct,
  LocalRecipe,
  LocalRecipeIngredient,
  LocalVariantGroup,
  LocalVariantOption,
  ProductsCompanion,
  StockOpnamesCompanion,
  StockWastesCompanion,
  VariantGroupsCompanion,
  VariantOptionsCompanion,
} from '../schema';
import type { CatalogueGridProduct } from './catalogueGrid';

/** Main-thread calls of the catalogue, recipe, ingredient, stock-record and customer operations. */
export class CatalogueCalls extends DatabaseFacade {
  insertCategory(values: CategoriesCompanion): Promise<number> {
    return this.client.call('insertCategory', values);
  }
  /**
   * Takes a whole LocalCategory, where the insert takes a companion, so the caller starts from a
   * complete row.
   */
  updateCategory(category: LocalCategory): Promise<boolean> {
    return this.client.call('updateCategory', category);
  }
  deleteCategory(id: string): Promise<number> {
    return this.client.call('deleteCategory', id);
  }
  getAllCategories(): Promise<LocalCategory[]> {
    return this.client.call('getAllCategories');
  }
  /** Active categories by sort order, then name. */
  getActiveCategories(): Promise<LocalCategory[]> {
    return this.client.call('getActiveCategories');
  }
  watchAllCategories(): WatchStream<LocalCategory[]> {
    // The stream runs the active-only read, so an inactive category is missing here although
    // getAllCategories may return it.
    return this.client.watch('getActiveCategories', [], ['categories']);
  }

  insertProduct(values: ProductsCompanion): Promise<number> {
    return this.client.call('insertProduct', values);
  }
  updateProduct(product: LocalProduct): Promise<boolean> {
    return this.client.call('updateProduct', product);
  }
  deleteProduct(id: string): Promise<number> {
    return this.client.call('deleteProduct', id);
  }
  getAllProducts(): Promise<LocalProduct[]> {
    return this.client.call('getAllProducts');
  }
  watchAllProducts(): WatchStream<LocalProduct[]> {
    return this.client.watch('getAllProducts', [], ['products']);
  }
  getProductsByCategory(categoryId: string): Promise<LocalProduct[]> {
    return this.client.call('getProductsByCategory', categoryId);
  }
  watchProductsByCategory(categoryId: string): WatchStream<LocalProduct[]> {
    // The category id is fixed in the argument array when the stream is made; showing another
    // category takes a new stream.
    return this.client.watch('getProductsByCategory', [categoryId], ['products']);
  }
  /** The grid's light rows (the columns a card shows); `categoryId` null for every category. */
  getCatalogueGridProducts(categoryId: string | null): Promise<CatalogueGridProduct[]> {
    return this.client.call('getCatalogueGridProducts', categoryId);
  }
  watchCatalogueGridProducts(categoryId: string | null): WatchStream<CatalogueGridProduct[]> {
    // A null category is passed on inside the array as [null], which keeps the argument in its
    // place and asks for every category.
    return this.client.watch('getCatalogueGridProducts', [categoryId], ['products']);
  }
  /** The full product and its variant groups, or null when there is no such product. */
  getProductWithVariantGroups(
    productId: string,
  ): Promise<{ product: LocalProduct; groups: LocalVariantGroup[] } | null> {
    // Groups come back without their options; those are read group by group through
    // getVariantOptions.
    return this.client.call('getProductWithVariantGroups', productId);
  }
  getProductById(id: string): Promise<LocalProduct | null> {
    return this.client.call('getProductById', id);
  }
  /**
   * Sends the id and the stock figure alone, so the caller needs no full LocalProduct as it does
   * for updateProduct.
   */
  updateProductStock(productId: string, stock: number): Promise<number> {
    return this.client.call('updateProductStock', productId, stock);
  }

  getVariantGroups(productId: string): Promise<LocalVariantGroup[]> {
    return this.client.call('getVariantGroups', productId);
  }
  getAllVariantGroups(): Promise<LocalVariantGroup[]> {
    return this.client.call('getAllVariantGroups');
  }
  insertVariantGroup(values: VariantGroupsCompanion): Promise<number> {
    return this.client.call('insertVariantGroup', values);
  }
  updateVariantGroup(group: LocalVariantGroup): Promise<boolean> {
    return this.client.call('updateVariantGroup', group);
  }
  deleteVariantGroup(id: string): Promise<number> {
    return this.client.call('deleteVariantGroup', id);
  }
  getVariantOptions(groupId: string): Promise<LocalVariantOption[]> {
    return this.client.call('getVariantOptions', groupId);
  }
  insertVariantOption(values: VariantOptionsCompanion): Promise<number> {
    return this.client.call('insertVariantOption', values);
  }
  /**
   * Selects by the owning group's id, unlike deleteVariantGroup, which takes the id of the row
   * itself.
   */
  deleteVariantOptionsForGroup(groupId: string): Promise<number> {
    return this.client.call('deleteVariantOptionsForGroup', groupId);
  }

  getAllRecipes(): Promise<LocalRecipe[]> {
    return this.client.call('getAllRecipes');
  }
  getIngredientsForRecipe(recipeId: string): Promise<LocalRecipeIngredient[]> {
    return this.client.call('getIngredientsForRecipe', recipeId);
  }
  /**
   * Selects recipe lines by the ingredient they use, whichever recipe they belong to;
   * getIngredientsForRecipe selects by recipe instead.
   */
  deleteRecipeIngredientsForIngredient(ingredientId: string): Promise<number> {
    return this.client.call('deleteRecipeIngredientsForIngredient', ingredientId);
  }
  getAllIngredients(): Promise<LocalIngredient[]> {
    return this.client.call('getAllIngredients');
  }
  getIngredientById(id: string): Promise<LocalIngredient | null> {
    return this.client.call('getIngredientById', id);
  }
  insertIngredient(values: IngredientsCompanion): Promise<number> {
    return this.client.call('insertIngredient', values);
  }
  updateIngredient(ingredient: LocalIngredient): Promise<boolean> {
    return this.client.call('updateIngredient', ingredient);
  }
  /**
   * A recipe line whose ingredient can no longer be found consumes nothing: the sale code skips it
   * without failing the sale.
   */
  deleteIngredient(id: string): Promise<number> {
    return this.client.call('deleteIngredient', id);
  }

  /**
   * Opname and waste records can only be added through this class; it has no read, update or
   * delete for them.
   */
  insertStockOpname(values: StockOpnamesCompanion): Promise<number> {
    return this.client.call('insertStockOpname', values);
  }
  insertStockWaste(values: StockWastesCompanion): Promise<number> {
    return this.client.call('insertStockWaste', values);
  }
  /** The owner registration's emptying of the catalogue tables (wakes no live query). */
  clearLocalCatalogue(): Promise<void> {
    return this.client.call('clearLocalCatalogue');
  }

  getAllCustomers(): Promise<LocalCustomer[]> {
    return this.client.call('getAllCustomers');
  }
  getCustomerById(id: string): Promise<LocalCustomer | null> {
    return this.client.call('getCustomerById', id);
  }
  /**
   * Both arguments are strings sent by position, so the compiler does not notice a swapped name
   * and phone.
   */
  getCustomerByNameAndPhone(name: string, phone: string): Promise<LocalCustomer | null> {
    return this.client.call('getCustomerByNameAndPhone', name, phone);
  }
  insertCustomer(values: CustomersCompanion): Promise<number> {
    return this.client.call('insertCustomer', values);
  }
  updateCustomerPoints(customerId: string, points: number): Promise<number> {
    return this.client.call('updateCustomerPoints', customerId, points);
  }
  /**
   * Resolves without a value, so the caller cannot tell from it whether the customer was new or
   * already stored.
   */
  upsertCustomer(customer: LocalCustomer): Promise<void> {
    return this.client.call('upsertCustomer', customer);
  }
  deleteCustomer(id: string): Promise<number> {
    return this.client.call('deleteCustomer', id);
  }
}
