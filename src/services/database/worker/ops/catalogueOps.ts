import {
  categoriesTable,
  customersTable,
  ingredientsTable,
  productsTable,
  recipeIngredientsTable,
  recipesTable,
  stockOpnamesTable,
  stockWastesTable,
  variantGroupsTable,
  variantOptionsTable,
  type CategoriesCompanion,
  type CustomersCompanion,
  type IngredientsCompanion,
  type LocalCategory,
  type LocalCustomer,
  type LocalIngredient,
  type LocalProduct,
  type LocalRecipe,
  type LocalRecipeIngredient,
  type LocalVariantGroup,
  type LocalVariantOption,
  type ProductsCompanion,
  type StockOpnamesCompanion,
  type StockWastesCompanion,
  type VariantGroupsCompanion,
  type VariantOptionsCompanion,
} from '../../schema';
import { defineOperations, reads } from '../operations';
import type { CatalogueGridProduct } from './catalogueGrid';
import { pageSql, type Page } from './orderOps';
import type { PackedRead, QueryBase } from './queryBase';
import { ROWS_PER_PACKED_TEXT, type PackedRows } from '../../shared/packedRows';

/** The owner registration starts from an empty catalogue; the order matters only for where a failure stops. */
const CATALOGUE_TABLES = [
  'products',
  'categories',
  'variant_groups',
  'variant_options',
  'recipes',
  'recipe_ingredients',
  'ingredients',
];

export const PRODUCTS_BY_CATEGORY_SQL = 'SELECT * FROM products WHERE category_id = ? AND is_available = 1';

/** Every product on sale, in stored order. */
const AVAILABLE_PRODUCTS: PackedRead = {
  columns: productsTable.columns.map((c) => c.name),
  from: 'products WHERE is_available = 1',
  orderBy: 'rowid',
};

/** A filter on the ids of a JSON list given as one parameter (one value across the wasm boundary). */
const ID_IN = 'id IN (SELECT value FROM json_each(?))';

/** The grid's columns, each read as the member of its row expects it. */
const GRID_COLUMNS: readonly [keyof CatalogueGridProduct, string][] = [
  ['id', 'CAST(id AS TEXT)'],
  ['name', 'CAST(name AS TEXT)'],
  ['price', 'coalesce(price, 0)'],
  ['gofoodPrice', 'gofood_price'],
  ['grabfoodPrice', 'grabfood_price'],
  ['shopeefoodPrice', 'shopeefood_price'],
  ['imageUrl', 'CAST(image_url AS TEXT)'],
  ['sku', 'CAST(sku AS TEXT)'],
  ['stockQuantity', 'stock_quantity'],
];
const GRID_MEMBERS = GRID_COLUMNS.map(([member]) => member);
const GRID_VALUES = GRID_COLUMNS.map(([member, value]) => `${value} AS "${member}"`).join(', ');

/**
 * The grid's rows of a category (null: all), of the given ids only when given. One text built by SQLite
 * instead of one row object per product (stepping 20,000 rows through the engine's per-row interface
 * costs about as much as the full read this replaces), handed to the main thread as it is: the client
 * makes the rows of it there.
 */
function gridRows(
  core: QueryBase,
  categoryId: string | null,
  ids: readonly string[] | null,
  limit: number | null = null,
): CatalogueGridProduct[] {
  let where = categoryId === null ? '' : ' AND category_id = ?';
  const params: (string | number)[] = categoryId === null ? [] : [categoryId];
  if (ids !== null) {
    where += ` AND ${ID_IN}`;
    params.push(JSON.stringify(ids));
  }
  let rows = `SELECT rowid AS row_number, ${GRID_VALUES} FROM products WHERE is_available = 1${where}`;
  if (limit !== null) {
    rows += ' ORDER BY rowid LIMIT ?';
    params.push(limit);
  }
  // One text per run of rows: the main thread reads one run at a time, other work running between two.
  const chunks = core.db.all(
    `SELECT json_group_array(json_array(${GRID_MEMBERS.map((m) => `"${m}"`).join(', ')}) ` +
      `ORDER BY row_number) AS grid FROM (SELECT *, ` +
      `(ROW_NUMBER() OVER (ORDER BY row_number) - 1) / ${ROWS_PER_PACKED_TEXT} AS chunk FROM (${rows})) ` +
      `GROUP BY chunk ORDER BY chunk`,
    params,
  );
  const packed: PackedRows = { packedRows: chunks.map((row) => String(row['grid'])), members: GRID_MEMBERS };
  // The rows' type is what the caller receives: the client unpacks the text into them.
  return packed as unknown as CatalogueGridProduct[];
}

/** Named operations on the catalogue, recipes, ingredients, stock records and customers. */
export const catalogueOps = defineOperations([], {
  // Categories

  insertCategory(values: CategoriesCompanion): number {
    return this.insert(categoriesTable, values);
  },

  updateCategory(category: LocalCategory): boolean {
    return this.replace(categoriesTable, category);
  },

  deleteCategory(id: string): number {
    return this.deleteWhere(categoriesTable, 'id = ?', [id]);
  },

  getAllCategories(): LocalCategory[] {
    return this.rows(categoriesTable, 'SELECT * FROM categories ORDER BY sort_order ASC, name ASC');
  },

  /** The query behind the category bar's live list. */
  getActiveCategories: reads(['categories'], function (): LocalCategory[] {
    return this.rows(
      categoriesTable,
      'SELECT * FROM categories WHERE is_active = 1 ORDER BY sort_order ASC, name ASC',
    );
  }),

  // Products

  insertProduct(values: ProductsCompanion): number {
    return this.insert(productsTable, values);
  },

  updateProduct(product: LocalProduct): boolean {
    return this.replace(productsTable, product);
  },

  deleteProduct(id: string): number {
    return this.deleteWhere(productsTable, 'id = ?', [id]);
  },

  getAllProducts: reads(
    ['products'],
    function (): LocalProduct[] {
      // One JSON text built by SQLite: fetching 20,000 rows value by value across the wasm boundary
      // costs several times more than the mapping into records.
      return this.packedValues(AVAILABLE_PRODUCTS).map(
        productsTable.valuesReader(AVAILABLE_PRODUCTS.columns),
      );
    },
    'getAvailableProductsByIds',
  ),

  /** The available products among the given ids: the patching read of `getAllProducts`. */
  getAvailableProductsByIds(ids: readonly string[]): LocalProduct[] {
    return this.rows(productsTable, `SELECT * FROM products WHERE is_available = 1 AND ${ID_IN}`, [
      JSON.stringify(ids),
    ]);
  },

  /** The query behind the catalogue grid's live list for one category. */
  getProductsByCategory: reads(
    ['products'],
    function (categoryId: string): LocalProduct[] {
      return this.rows(productsTable, PRODUCTS_BY_CATEGORY_SQL, [categoryId]);
    },
    'getProductsByCategoryAndIds',
  ),

  /** The products of a category among the given ids: the patching read of `getProductsByCategory`. */
  getProductsByCategoryAndIds(categoryId: string, ids: readonly string[]): LocalProduct[] {
    return this.rows(productsTable, `${PRODUCTS_BY_CATEGORY_SQL} AND ${ID_IN}`, [
      categoryId,
      JSON.stringify(ids),
    ]);
  },

  /**
   * The catalogue grid's rows: only the columns a product card shows, read without the record mapping of
   * a full row, in the store's order; `categoryId` null means every category. A full read of a large
   * catalogue takes far longer; after a write of a few products the live list reads only those
   * (`getCatalogueGridRowsByIds`).
   */
  getCatalogueGridProducts: reads(
    ['products'],
    function (categoryId: string | null): CatalogueGridProduct[] {
      return gridRows(this, categoryId, null);
    },
    'getCatalogueGridRowsByIds',
  ),

  /**
   * The first rows of the grid's list (its order, at most `limit`): enough to fill the screen while the
   * whole list is still on its way.
   */
  getCatalogueGridFirstRows(categoryId: string | null, limit: number): CatalogueGridProduct[] {
    return gridRows(this, categoryId, null, limit);
  },

  /** The grid rows among the given ids, for the grid's live list to patch its rows with. */
  getCatalogueGridRowsByIds(categoryId: string | null, ids: readonly string[]): CatalogueGridProduct[] {
    return gridRows(this, categoryId, ids);
  },

  /** What a tap on a product card needs in one call: the full product and the variant groups it offers. */
  getProductWithVariantGroups(
    productId: string,
  ): { product: LocalProduct; groups: LocalVariantGroup[] } | null {
    const product = this.getProductById(productId);
    return product === null ? null : { product, groups: this.getVariantGroups(productId) };
  },

  /**
   * What a tap on each of these cards needs (as `getProductWithVariantGroups` answers it), in one call:
   * the register reads the cards in view ahead of their taps. Ids not found are left out.
   */
  getProductsWithVariantGroups(
    productIds: readonly string[],
  ): { product: LocalProduct; groups: LocalVariantGroup[] }[] {
    return productIds.flatMap((id) => {
      const found = this.getProductWithVariantGroups(id);
      return found === null ? [] : [found];
    });
  },

  getProductById(id: string): LocalProduct | null {
    return this.first(productsTable, 'SELECT * FROM products WHERE id = ?', [id]);
  },

  updateProductStock(productId: string, stock: number): number {
    return this.update(productsTable, { stockQuantity: stock }, 'id = ?', [productId]);
  },

  // Variants

  /**
   * The groups a product offers: its id is one of the comma-separated, trimmed ids of the group. SQLite
   * keeps only the groups whose list contains the id at all, so the exact test runs on a handful of rows
   * rather than on every group of the catalogue.
   */
  getVariantGroups(productId: string): LocalVariantGroup[] {
    if (productId === '') return [];
    // The text test in SQL only narrows the rows (an id inside a longer id passes it); the exact rule
    // on the trimmed pieces decides.
    return this.rows(
      variantGroupsTable,
      'SELECT * FROM variant_groups WHERE instr(product_id, ?) > 0 ORDER BY rowid',
      [productId],
    ).filter((group) =>
      group.productId
        .split(',')
        .map((piece) => piece.trim())
        .some((piece) => piece !== '' && piece === productId),
    );
  },

  getAllVariantGroups(): LocalVariantGroup[] {
    return this.rows(variantGroupsTable, 'SELECT * FROM variant_groups ORDER BY rowid');
  },

  insertVariantGroup(values: VariantGroupsCompanion): number {
    return this.insert(variantGroupsTable, values);
  },

  updateVariantGroup(group: LocalVariantGroup): boolean {
    return this.replace(variantGroupsTable, group);
  },

  deleteVariantGroup(id: string): number {
    return this.deleteWhere(variantGroupsTable, 'id = ?', [id]);
  },

  getVariantOptions(groupId: string): LocalVariantOption[] {
    return this.rows(
      variantOptionsTable,
      'SELECT * FROM variant_options WHERE variant_group_id = ? ORDER BY rowid',
      [groupId],
    );
  },

  /** The variant tab writes a group's options one by one after clearing the old ones. */
  insertVariantOption(values: VariantOptionsCompanion): number {
    return this.insert(variantOptionsTable, values);
  },

  deleteVariantOptionsForGroup(groupId: string): number {
    return this.deleteWhere(variantOptionsTable, 'variant_group_id = ?', [groupId]);
  },

  // Recipes and ingredients

  getAllRecipes(): LocalRecipe[] {
    return this.rows(recipesTable, 'SELECT * FROM recipes ORDER BY rowid');
  },

  getIngredientsForRecipe(recipeId: string): LocalRecipeIngredient[] {
    return this.rows(
      recipeIngredientsTable,
      'SELECT * FROM recipe_ingredients WHERE recipe_id = ? ORDER BY rowid',
      [recipeId],
    );
  },

  /** The ingredient panel removes an ingredient's recipe lines along with it. */
  deleteRecipeIngredientsForIngredient(ingredientId: string): number {
    return this.deleteWhere(recipeIngredientsTable, 'ingredient_id = ?', [ingredientId]);
  },

  getAllIngredients(): LocalIngredient[] {
    return this.rows(ingredientsTable, 'SELECT * FROM ingredients ORDER BY rowid');
  },

  getIngredientById(id: string): LocalIngredient | null {
    return this.first(ingredientsTable, 'SELECT * FROM ingredients WHERE id = ?', [id]);
  },

  insertIngredient(values: IngredientsCompanion): number {
    return this.insert(ingredientsTable, values);
  },

  updateIngredient(ingredient: LocalIngredient): boolean {
    return this.replace(ingredientsTable, ingredient);
  },

  deleteIngredient(id: string): number {
    return this.deleteWhere(ingredientsTable, 'id = ?', [id]);
  },

  // Stock records

  insertStockOpname(values: StockOpnamesCompanion): number {
    return this.insert(stockOpnamesTable, values);
  },

  insertStockWaste(values: StockWastesCompanion): number {
    return this.insert(stockWastesTable, values);
  },

  /**
   * Empties the local catalogue for a newly registered owner. Raw statements, so no live query wakes;
   * the first failure ends the deletes without a report, as the registration expects.
   */
  clearLocalCatalogue(): void {
    try {
      for (const table of CATALOGUE_TABLES) this.rawExec(`DELETE FROM ${table};`);
    } catch {
      // the remaining tables stay as they are
    }
  },

  // Customers

  /** Every customer in row order; one page of them when given. */
  getAllCustomers(page?: Page): LocalCustomer[] {
    const paged = pageSql('SELECT * FROM customers ORDER BY rowid', page, '');
    return this.rows(customersTable, paged.sql, paged.params);
  },

  getCustomerById(id: string): LocalCustomer | null {
    return this.first(customersTable, 'SELECT * FROM customers WHERE id = ?', [id]);
  },

  /** The first customer (in row order) with exactly this name; an empty phone matches an empty or absent one. */
  getCustomerByNameAndPhone(name: string, phone: string): LocalCustomer | null {
    return phone === ''
      ? this.first(
          customersTable,
          "SELECT * FROM customers WHERE name = ? AND (phone IS NULL OR phone = '') ORDER BY rowid LIMIT 1",
          [name],
        )
      : this.first(
          customersTable,
          'SELECT * FROM customers WHERE name = ? AND phone = ? ORDER BY rowid LIMIT 1',
          [name, phone],
        );
  },

  insertCustomer(values: CustomersCompanion): number {
    return this.insert(customersTable, values);
  },

  updateCustomerPoints(customerId: string, points: number): number {
    return this.update(customersTable, { loyaltyPoints: points }, 'id = ?', [customerId]);
  },

  /** Inserts the customer, or overwrites every column of the stored one (a cleared phone or e-mail included). */
  upsertCustomer(customer: LocalCustomer): void {
    this.db.transaction(() => {
      if (!this.replace(customersTable, customer)) this.insert(customersTable, customer);
    });
  },

  deleteCustomer(id: string): number {
    return this.deleteWhere(customersTable, 'id = ?', [id]);
  },
});
