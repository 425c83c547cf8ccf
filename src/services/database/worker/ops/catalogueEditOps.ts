import {
  categoriesTable,
  ingredientsTable,
  productsTable,
  recipeIngredientsTable,
  recipesTable,
  variantGroupsTable,
  variantOptionsTable,
  type LocalCategory,
  type LocalIngredient,
  type LocalProduct,
  type LocalRecipe,
  type LocalVariantGroup,
  type LocalVariantOption,
} from '../../schema';
import type { SqlValue } from '../driver';
import { groupProductIds } from '../../shared/rules';
import { defineOperations } from '../operations';
import { catalogueOps } from './catalogueOps';
import { LIST_SLICE, type QueryBase } from './queryBase';
import { RecordGoneError } from './recordGone';

/** One page of a back-office list; `search` narrows by name where the list has a search field. */
export interface CataloguePage {
  limit: number;
  offset: number;
  search?: string;
}

/** A row of the products tab: the product and the name of its category (null when none matches). */
export interface ProductListRow {
  product: LocalProduct;
  categoryName: string | null;
}

/** A product as a picker or a label lists it. */
export interface ProductChoice {
  id: string;
  name: string;
  sku: string | null;
}

/** A product as a single-choice picker offers it: what its entry shows and what the chooser needs. */
export interface ProductPick {
  id: string;
  name: string;
  price: number;
  stockQuantity: number | null;
  unit: string | null;
}

/** A picker's page of products: available ones, and with `pricedOnly` only those priced above 0. */
export interface ProductPickPage extends CataloguePage {
  pricedOnly?: boolean;
}

/** A card of the variant groups tab: the group, its options, and its linked available products' names. */
export interface VariantGroupCardRow {
  group: LocalVariantGroup;
  options: LocalVariantOption[];
  /** The names of the available products the group lists, in the products' stored order. */
  productNames: string[];
}

/** A line of a recipe card: the line and its ingredient (null when the device has none with that id). */
export interface RecipeLineRow {
  id: string;
  ingredientId: string;
  quantity: number;
  isTakeawayOnly: boolean;
  ingredient: Pick<LocalIngredient, 'name' | 'unit'> | null;
}

export interface RecipeCardRow {
  recipe: LocalRecipe;
  /** The recipe's product's name, switched off or not; null when no product has the id. */
  productName: string | null;
  lines: RecipeLineRow[];
}

/** The columns the product dialog edits; every other column keeps its stored value. */
export interface ProductDialogFields {
  categoryId: string | null;
  name: string;
  price: number;
  costPrice: number;
  imageUrl: string | null;
  sku: string | null;
  isAvailable: boolean;
}

/** An option row of the group dialog: a stored option's id keeps that row, any other id adds one. */
export interface VariantOptionInput {
  id: string;
  name: string;
  additionalPrice: number;
}

/** The group dialog's values; the ids in the order they were picked. */
export interface VariantGroupInput {
  id: string;
  productIds: readonly string[];
  name: string;
  isRequired: boolean;
}

const likeArg = (search: string | undefined): string =>
  `%${(search ?? '').trim().replace(/[\\%_]/g, '\\$&')}%`;

const LIKE_NAME = "name LIKE ? ESCAPE '\\'";

// A picker's search: an empty one is a plain walk in stored order (no filter to test); a search tests
// each name, and stops as soon as the page is full.
const searchFilter = (search: string | undefined): { sql: string; args: string[] } =>
  (search ?? '').trim() === ''
    ? { sql: '', args: [] }
    : { sql: ` AND ${LIKE_NAME}`, args: [likeArg(search)] };

/** Runs `read` over the ids in slices that stay under SQLite's bound-value limit. */
function inSlices<T>(ids: readonly string[], read: (marks: string, slice: string[]) => T[]): T[] {
  const out: T[] = [];
  for (let start = 0; start < ids.length; start += LIST_SLICE) {
    const slice = ids.slice(start, start + LIST_SLICE);
    out.push(...read(slice.map(() => '?').join(', '), slice));
  }
  return out;
}

function availableNames(db: QueryBase, ids: readonly string[]): Map<string, { name: string; order: number }> {
  const found = new Map<string, { name: string; order: number }>();
  inSlices([...new Set(ids)], (marks, slice) =>
    db.db.all(`SELECT id, name, rowid AS r FROM products WHERE is_available = 1 AND id IN (${marks})`, slice),
  ).forEach((row) => found.set(String(row['id']), { name: String(row['name']), order: Number(row['r']) }));
  return found;
}

/** The back office's catalogue lists (a page at a time) and its saves, each one worker message. */
export const catalogueEditOps = defineOperations([catalogueOps], {
  /** The products tab: every product, switched off too, in stored order, with its category's name. */
  getProductsPage(page: CataloguePage): ProductListRow[] {
    const ids = this.db
      .all(
        'SELECT p.id AS id, c.name AS c FROM products p LEFT JOIN categories c ON c.id = p.category_id ' +
          'ORDER BY p.rowid LIMIT ? OFFSET ?',
        [page.limit, page.offset],
      )
      .map((row) => ({ id: String(row['id']), category: row['c'] === null ? null : String(row['c']) }));
    if (ids.length === 0) return [];
    const products = new Map(
      inSlices(
        ids.map((row) => row.id),
        (marks, slice) => this.rows(productsTable, `SELECT * FROM products WHERE id IN (${marks})`, slice),
      ).map((product) => [product.id, product]),
    );
    return ids.flatMap((row) => {
      const product = products.get(row.id);
      return product === undefined ? [] : [{ product, categoryName: row.category }];
    });
  },

  /** The variant group's product picker: available products matching the search, in stored order. */
  getProductChoicesPage(page: CataloguePage): ProductChoice[] {
    return this.db
      .all(
        `SELECT id, name, sku FROM products WHERE is_available = 1 AND ${LIKE_NAME} ORDER BY rowid LIMIT ? OFFSET ?`,
        [likeArg(page.search), page.limit, page.offset],
      )
      .map(choiceOf);
  },

  /** A single-choice product picker: available products (priced above 0 when asked) matching the search. */
  getProductPicksPage(page: ProductPickPage): ProductPick[] {
    const filter = searchFilter(page.search);
    return this.db
      .all(
        'SELECT id, name, price, stock_quantity AS s, unit FROM products WHERE is_available = 1' +
          (page.pricedOnly === true ? ' AND price > 0' : '') +
          filter.sql +
          ' ORDER BY rowid LIMIT ? OFFSET ?',
        [...filter.args, page.limit, page.offset],
      )
      .map((row) => ({
        id: String(row['id']),
        name: String(row['name']),
        price: Number(row['price']),
        stockQuantity: row['s'] === null ? null : Number(row['s']),
        unit: row['unit'] === null ? null : String(row['unit']),
      }));
  },

  /** A product as the pickers show it, or null when it is switched off, gone, or (when asked) unpriced. */
  getProductPick(id: string, pricedOnly: boolean): ProductPick | null {
    const product = this.getProductById(id);
    if (product === null || !product.isAvailable || (pricedOnly && !(product.price > 0))) return null;
    const { name, price, stockQuantity, unit } = product;
    return { id, name, price, stockQuantity, unit };
  },

  /** The recipe line's ingredient picker: ingredients matching the search, in stored order. */
  getIngredientPicksPage(page: CataloguePage): LocalIngredient[] {
    const filter = searchFilter(page.search);
    return this.rows(
      ingredientsTable,
      `SELECT * FROM ingredients WHERE 1 = 1${filter.sql} ORDER BY rowid LIMIT ? OFFSET ?`,
      [...filter.args, page.limit, page.offset],
    );
  },

  /** The ingredients with these ids (the lines of a recipe being edited); ids no row has are left out. */
  getIngredientsByIds(ids: readonly string[]): LocalIngredient[] {
    return inSlices([...new Set(ids)], (marks, slice) =>
      this.rows(ingredientsTable, `SELECT * FROM ingredients WHERE id IN (${marks})`, slice),
    );
  },

  /** The barcode labels: available products whose SKU is present and not blank, in stored order. */
  getSkuProductsPage(page: CataloguePage): ProductChoice[] {
    return this.db
      .all(
        "SELECT id, name, sku FROM products WHERE is_available = 1 AND sku IS NOT NULL AND TRIM(sku) <> '' " +
          'ORDER BY rowid LIMIT ? OFFSET ?',
        [page.limit, page.offset],
      )
      .map(choiceOf);
  },

  /** The names of the available products with these ids, for the group dialog's linked-products line. */
  getAvailableProductNames(ids: readonly string[]): Record<string, string> {
    const names: Record<string, string> = {};
    for (const [id, { name }] of availableNames(this, ids)) names[id] = name;
    return names;
  },

  /** The variant groups tab: a page of groups with their options and linked products, in one read. */
  getVariantGroupsPage(page: CataloguePage): VariantGroupCardRow[] {
    const groups = this.rows(
      variantGroupsTable,
      'SELECT * FROM variant_groups ORDER BY rowid LIMIT ? OFFSET ?',
      [page.limit, page.offset],
    );
    if (groups.length === 0) return [];
    const options = new Map<string, LocalVariantOption[]>();
    inSlices(
      groups.map((group) => group.id),
      (marks, slice) =>
        this.rows(
          variantOptionsTable,
          `SELECT * FROM variant_options WHERE variant_group_id IN (${marks}) ORDER BY rowid`,
          slice,
        ),
    ).forEach((option) => {
      const list = options.get(option.variantGroupId) ?? [];
      list.push(option);
      options.set(option.variantGroupId, list);
    });
    const listed = groups.map((group) => groupProductIds(group.productId));
    const names = availableNames(this, listed.flat());
    return groups.map((group, index) => ({
      group,
      options: options.get(group.id) ?? [],
      productNames: [...new Set(listed[index])]
        .flatMap((id) => {
          const found = names.get(id);
          return found === undefined ? [] : [found];
        })
        .sort((a, b) => a.order - b.order)
        .map((found) => found.name),
    }));
  },

  /** The recipes panel: a page of recipes with their product's name and their lines with ingredients. */
  getRecipesPage(page: CataloguePage): RecipeCardRow[] {
    const recipes = this.rows(recipesTable, 'SELECT * FROM recipes ORDER BY rowid LIMIT ? OFFSET ?', [
      page.limit,
      page.offset,
    ]);
    if (recipes.length === 0) return [];
    const productNames = new Map<string, string>();
    inSlices([...new Set(recipes.map((recipe) => recipe.productId))], (marks, slice) =>
      this.db.all(`SELECT id, name FROM products WHERE id IN (${marks}) ORDER BY rowid DESC`, slice),
    ).forEach((row) => productNames.set(String(row['id']), String(row['name'])));
    const lines = new Map<string, RecipeLineRow[]>();
    inSlices(
      recipes.map((recipe) => recipe.id),
      (marks, slice) =>
        this.db.all(
          'SELECT l.id AS id, l.recipe_id AS r, l.ingredient_id AS i, l.quantity AS q, l.is_takeaway_only AS t, ' +
            'g.name AS n, g.unit AS u FROM recipe_ingredients l LEFT JOIN ingredients g ON g.id = l.ingredient_id ' +
            `WHERE l.recipe_id IN (${marks}) ORDER BY l.rowid`,
          slice,
        ),
    ).forEach((row) => {
      const recipeId = String(row['r']);
      const list = lines.get(recipeId) ?? [];
      list.push({
        id: String(row['id']),
        ingredientId: String(row['i']),
        quantity: Number(row['q']),
        isTakeawayOnly: Number(row['t']) !== 0,
        ingredient: row['n'] === null ? null : { name: String(row['n']), unit: String(row['u']) },
      });
      lines.set(recipeId, list);
    });
    return recipes.map((recipe) => ({
      recipe,
      productName: productNames.get(recipe.productId) ?? null,
      lines: lines.get(recipe.id) ?? [],
    }));
  },

  /** The categories tab: active and inactive, by sort order then name. */
  getCategoriesPage(page: CataloguePage): LocalCategory[] {
    return this.rows(
      categoriesTable,
      'SELECT * FROM categories ORDER BY sort_order ASC, name ASC, rowid ASC LIMIT ? OFFSET ?',
      [page.limit, page.offset],
    );
  },

  /** The ingredients panel: a page of ingredients in stored order. */
  getIngredientsPage(page: CataloguePage): LocalIngredient[] {
    return this.rows(ingredientsTable, 'SELECT * FROM ingredients ORDER BY rowid LIMIT ? OFFSET ?', [
      page.limit,
      page.offset,
    ]);
  },

  /**
   * The product dialog's save of a stored product: only the dialog's columns, so stock, unit and
   * platform prices written meanwhile (a sale, a pull) are never put back from the row it opened with.
   */
  updateProductFields(id: string, fields: ProductDialogFields): void {
    const changed = this.update(productsTable, { ...fields, isSynced: false }, 'id = ?', [id]);
    if (changed === 0) throw new RecordGoneError('Produk');
  },

  /**
   * Stores a group with its options in one transaction. A stored option named by its id keeps its id and
   * platform prices (only its name and added price change); stored options not listed go; the rest are new.
   */
  saveVariantGroup(group: VariantGroupInput, options: readonly VariantOptionInput[], adding: boolean): void {
    const row: LocalVariantGroup = {
      id: group.id,
      productId: group.productIds.join(','),
      name: group.name,
      minSelect: group.isRequired ? 1 : 0,
      maxSelect: 1,
      isRequired: group.isRequired,
      isSynced: false,
    };
    this.db.transaction(() => {
      if (adding) this.insert(variantGroupsTable, row);
      else if (!this.replace(variantGroupsTable, row)) throw new RecordGoneError('Grup varian');
      const stored = new Set(this.getVariantOptions(group.id).map((option) => option.id));
      const kept = new Set(options.map((option) => option.id).filter((id) => stored.has(id)));
      for (const id of stored) {
        if (!kept.has(id)) this.deleteWhere(variantOptionsTable, 'id = ?', [id]);
      }
      for (const option of options) {
        if (kept.has(option.id)) {
          this.update(
            variantOptionsTable,
            { name: option.name, additionalPrice: option.additionalPrice, isSynced: false },
            'id = ?',
            [option.id],
          );
        } else {
          this.insert(variantOptionsTable, {
            id: option.id,
            variantGroupId: group.id,
            name: option.name,
            additionalPrice: option.additionalPrice,
            isAvailable: true,
            isSynced: false,
          });
        }
      }
    });
  },

  /** A group and its options go together or not at all. */
  deleteVariantGroupWithOptions(id: string): void {
    this.db.transaction(() => {
      this.deleteWhere(variantGroupsTable, 'id = ?', [id]);
      this.deleteWhere(variantOptionsTable, 'variant_group_id = ?', [id]);
    });
  },

  /** An ingredient and every recipe line that uses it go together; the recipes stay with their other lines. */
  deleteIngredientWithRecipeLines(id: string): void {
    this.db.transaction(() => {
      this.deleteWhere(recipeIngredientsTable, 'ingredient_id = ?', [id]);
      this.deleteWhere(ingredientsTable, 'id = ?', [id]);
    });
  },
});

function choiceOf(row: Record<string, SqlValue>): ProductChoice {
  return {
    id: String(row['id']),
    name: String(row['name']),
    sku: row['sku'] === null ? null : String(row['sku']),
  };
}
