import {
  productsTable,
  recipeIngredientsTable,
  recipesTable,
  type LocalRecipe,
  type LocalVariantOption,
  type RecipeIngredientsCompanion,
} from '../../schema';
import { storableAmount } from '../../shared/rules';
import { defineOperations } from '../operations';
import type { PackedRead, QueryBase } from './queryBase';
import { catalogueOps } from './catalogueOps';

/** The first recipe (in row order) stored under this product id; a duplicate is no error. */
export function recipeByProductId(db: QueryBase, productId: string): LocalRecipe | null {
  return db.first(recipesTable, 'SELECT * FROM recipes WHERE product_id = ? ORDER BY rowid LIMIT 1', [
    productId,
  ]);
}

export const PRODUCTS_NAMED_SQL = 'SELECT id FROM products WHERE LOWER(name) = ? ORDER BY rowid';
export const PRODUCT_BY_ID_OR_SKU_SQL =
  'SELECT * FROM products WHERE id = ? OR sku = ? ORDER BY rowid LIMIT 1';

/** The recipe of the first product, in row order, whose lower-cased name is `lowerName`. */
function recipeOfProductNamed(db: QueryBase, lowerName: string): LocalRecipe | null {
  const ids = db.db.all(PRODUCTS_NAMED_SQL, [lowerName]);
  for (const row of ids) {
    const recipe = recipeByProductId(db, String(row['id']));
    if (recipe !== null) return recipe;
  }
  return null;
}

/**
 * The SQL expression kept within the finite doubles, as `storableAmount` keeps a number. The largest
 * double is written out in the statement (both engines read it back exactly): two bound values fewer
 * for each of the several updates of a sale.
 */
export function bounded(expression: string): string {
  return `MAX(-${Number.MAX_VALUE}, MIN(${Number.MAX_VALUE}, ${expression}))`;
}

/** Bounded in the statement too: two huge finite amounts can still overflow there. */
export const DEDUCT_INGREDIENT_SQL = `UPDATE ingredients SET stock_quantity = ${bounded('stock_quantity - ?')} WHERE id = ?`;

/**
 * Lowers an ingredient's stock by the amount, from the value stored at this moment (so several
 * deductions within one save all count); stock may go below zero. False when there is no such row.
 */
export function deductIngredient(db: QueryBase, ingredientId: string, amount: number): boolean {
  return db.execute(['ingredients'], DEDUCT_INGREDIENT_SQL, [storableAmount(amount), ingredientId]) > 0;
}

const INGREDIENT_NAMES: PackedRead = { columns: ['id', 'name'], from: 'ingredients', orderBy: 'rowid' };

/**
 * Every ingredient's id and name in row order: what matching an option's name needs, without the
 * other columns of every ingredient as records.
 */
export function ingredientNames(db: QueryBase): { id: string; name: string }[] {
  return db.packedValues(INGREDIENT_NAMES).map(([id, name]) => ({ id: String(id), name: String(name) }));
}

/** Recipe lookup, product stock deduction and the recipe save. */
export const recipeOps = defineOperations([catalogueOps], {
  /**
   * The recipe a product is made by: its own, else one stored under its sku, else one of a product with
   * the same name, else (given a name) one of a product with that name or a recipe named after it.
   */
  getRecipeForProduct(productId: string, options: { productName?: string | null } = {}): LocalRecipe | null {
    const own = recipeByProductId(this, productId);
    if (own !== null) return own;
    const product = this.first(productsTable, PRODUCT_BY_ID_OR_SKU_SQL, [productId, productId]);
    if (product !== null) {
      if (product.sku !== null && product.sku !== '') {
        const bySku = recipeByProductId(this, product.sku);
        if (bySku !== null) return bySku;
      }
      const name = product.name.trim().toLowerCase();
      if (name !== '') {
        const byName = recipeOfProductNamed(this, name);
        if (byName !== null) return byName;
      }
    }
    const given = options.productName?.trim().toLowerCase() ?? '';
    if (given === '') return null;
    return (
      recipeOfProductNamed(this, given) ??
      this.first(
        recipesTable,
        'SELECT * FROM recipes WHERE LOWER(name) = ? OR LOWER(name) = ? ORDER BY rowid LIMIT 1',
        [given, `resep ${given}`],
      )
    );
  },

  /**
   * Deducts a sold or written-off product: from its recipe's ingredients when it has a recipe of its own,
   * else from its own stock; each chosen option then takes the quantity from the first ingredient whose
   * name equals, contains or is contained in the option's name.
   */
  deductProductStock(
    productId: string,
    quantity: number,
    options: { selectedOptions?: readonly LocalVariantOption[] | null } = {},
  ): void {
    const recipe = recipeByProductId(this, productId);
    if (recipe === null) {
      const product = this.getProductById(productId);
      if (product !== null) {
        const stock = storableAmount((product.stockQuantity ?? 0) - quantity);
        this.update(productsTable, { stockQuantity: stock }, 'id = ?', [productId]);
      }
    } else {
      for (const line of this.getIngredientsForRecipe(recipe.id)) {
        deductIngredient(this, line.ingredientId, line.quantity * quantity);
      }
    }
    const selected = options.selectedOptions ?? [];
    if (selected.length === 0) return;
    const nameList = ingredientNames(this);
    for (const option of selected) {
      const wanted = option.name.trim().toLowerCase();
      if (wanted === '') continue;
      const match = nameList.find((ingredient) => {
        const name = ingredient.name.trim().toLowerCase();
        return name === wanted || wanted.includes(name) || name.includes(wanted);
      });
      if (match !== undefined) deductIngredient(this, match.id, quantity);
    }
  },

  /**
   * A paid sale's own product stock: each line whose product has no recipe of its own lowers that
   * product's stock by its quantity (the recipes' ingredients were lowered with the sale). One call and
   * one transaction for the whole sale, so the grid's live list hears of it once, by the products' ids.
   */
  deductSoldProductStocks(lines: readonly { productId: string; quantity: number }[]): void {
    if (lines.length === 0) return;
    this.db.transaction(() => {
      for (const line of lines) {
        if (recipeByProductId(this, line.productId) === null)
          this.deductProductStock(line.productId, line.quantity);
      }
    });
  },

  /**
   * Stores a product's recipe with its lines, replacing the recipe stored under the product's own id.
   * Recipes that the lookup would find by sku or name belong to other products and stay. One transaction,
   * so that a failure cannot leave the product without its old recipe and without the new one.
   */
  saveRecipeWithIngredients(
    recipeId: string,
    productId: string,
    name: string,
    rows: readonly RecipeIngredientsCompanion[],
  ): void {
    this.db.transaction(() => {
      const stored = this.rows(recipesTable, 'SELECT * FROM recipes WHERE product_id = ? ORDER BY rowid', [
        productId,
      ]);
      for (const recipe of stored) this.deleteRecipe(recipe.id);
      this.deleteWhere(recipeIngredientsTable, 'recipe_id = ?', [recipeId]);
      this.insertOrUpdate(recipesTable, { id: recipeId, productId, name, createdAt: new Date() });
      for (const row of rows) this.insertOrUpdate(recipeIngredientsTable, row);
    });
  },

  deleteRecipe(recipeId: string): void {
    this.deleteWhere(recipesTable, 'id = ?', [recipeId]);
    this.deleteWhere(recipeIngredientsTable, 'recipe_id = ?', [recipeId]);
  },
});
