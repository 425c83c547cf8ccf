/*
 * Opens an in-process database on a better-sqlite3 driver and fills it with small rows for tests.
 * A test passes the database from `freshDatabase` to the other helpers, which write and read
 * through its async methods, so each call has to be awaited before the next step relies on its
 * rows. Rows are tied together only by the ids the test passes in, and creation times are fixed at
 * `SALE_TIME`.
 */
import type { AppDatabase, AppDatabaseOptions } from '../../../main/appDatabase';
import { inProcessDatabase } from '../../../node/inProcessDatabase';
import { BetterSqliteDriver } from '../../../node/betterSqliteDriver';
import { SALE_TIME } from '../../../contract/testSupport/saleFixtures';

// The sale builders live apart so that browser pages can use them; they are re-exported for the tests here.
export {
  makeLine,
  makeOrder,
  makePayment,
  makeVariant,
  SALE_TIME,
} from '../../../contract/testSupport/saleFixtures';

/** Small builders for the data-store tests, on top of the plain sale rows. */
export function freshDatabase(options: AppDatabaseOptions = {}): AppDatabase {
  return inProcessDatabase(new BetterSqliteDriver(), options);
}

export async function addIngredient(
  db: AppDatabase,
  id: string,
  name: string,
  stock = 100,
  unit = 'gram',
): Promise<void> {
  await db.insertIngredient({ id, name, stockQuantity: stock, unit, createdAt: SALE_TIME });
}

export async function addProduct(
  db: AppDatabase,
  id: string,
  name: string,
  changes: { sku?: string | null; stockQuantity?: number | null } = {},
): Promise<void> {
  // `changes` is spread last: an omitted key stays absent from the insert, while an explicit null
  // is passed on as null.
  await db.insertProduct({ id, name, price: 10000, costPrice: 4000, createdAt: SALE_TIME, ...changes });
}

/** A recipe for the product: lines of [ingredient id, quantity per unit, takeaway only]. */
export async function addRecipe(
  db: AppDatabase,
  recipeId: string,
  productId: string,
  lines: readonly (readonly [string, number, boolean?])[],
  name = `Resep ${productId}`,
): Promise<void> {
  // Line ids come from the position, so recipe "r1" with two lines gets "r1-0" and "r1-1", even if
  // both name the same ingredient.
  await db.saveRecipeWithIngredients(
    recipeId,
    productId,
    name,
    lines.map(([ingredientId, quantity, takeawayOnly], index) => ({
      id: `${recipeId}-${index}`,
      recipeId,
      ingredientId,
      quantity,
      isTakeawayOnly: takeawayOnly ?? false,
      createdAt: SALE_TIME,
    })),
  );
}

export async function openShift(db: AppDatabase, id: string, startTime: Date): Promise<void> {
  await db.insertShift({ id, cashierId: 'u1', startTime, initialCashBalance: 0 });
}

export async function addFloatItem(
  db: AppDatabase,
  shiftId: string,
  ingredientId: string,
  ingredientName: string,
  initialStock: number,
  changes: { usedStock?: number; unit?: string } = {},
): Promise<void> {
  // The id is derived from shift and ingredient, so a second call for the same pair repeats it.
  await db.insertShiftModalItem({
    id: `float-${shiftId}-${ingredientId}`,
    shiftId,
    ingredientId,
    ingredientName,
    initialStock,
    createdAt: SALE_TIME,
    updatedAt: SALE_TIME,
    ...changes,
  });
}

export async function stockOf(db: AppDatabase, ingredientId: string): Promise<number | undefined> {
  // Undefined means no such ingredient, as distinct from a stock of 0.
  return (await db.getIngredientById(ingredientId))?.stockQuantity;
}

export async function usedOnFloat(db: AppDatabase, shiftId: string): Promise<Record<string, number>> {
  const items = await db.getShiftModalItems(shiftId);
  // Keyed by ingredient id; a shift without items gives an empty object.
  return Object.fromEntries(items.map((item) => [item.ingredientId, item.usedStock]));
}
