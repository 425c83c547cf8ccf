/*
 * Gives the data-store tests a database and rows with sensible defaults. The make functions only
 * build order, line, variant and payment objects in memory, to be passed to an order save; the add
 * and open functions write straight to the given database. The last two read back ingredient stock
 * and float usage, so a test can compare them after a sale. Ids link the rows, so a line must
 * carry its order's id and a variant its line's id.
 */
import { AppDatabase, type AppDatabaseOptions } from '../appDatabase';
import { BetterSqliteDriver } from '../connection/betterSqliteDriver';
import type { LocalOrder, LocalOrderItem, LocalOrderItemVariant, LocalPayment } from '../schema';

/** Small builders for the data-store tests: a sale at 10:00 on 5 March 2025, local time. */
export const SALE_TIME = new Date(2025, 2, 5, 10, 0, 0);

/**
 * Each call builds a new driver, so tests do not share a database through this function.
 */
export function freshDatabase(options: AppDatabaseOptions = {}): AppDatabase {
  return AppDatabase.inProcess(new BetterSqliteDriver(), options);
}

/**
 * The changes are spread last and win over the defaults. Totals are not recalculated: a changed
 * subtotal leaves finalAmount at 10000 unless that is given too.
 */
export function makeOrder(id: string, changes: Partial<LocalOrder> = {}): LocalOrder {
  return {
    id,
    invoiceNumber: `INV-${id}`,
    cashierId: 'u1',
    orderType: 'takeaway',
    tableNumber: null,
    subtotal: 10000,
    taxAmount: 0,
    serviceCharge: 0,
    discountAmount: 0,
    reservationDpDeduction: null,
    finalAmount: 10000,
    status: 'completed',
    paymentStatus: 'paid',
    customerId: null,
    customerName: null,
    customerPhone: null,
    createdAt: SALE_TIME,
    closedAt: SALE_TIME,
    isSynced: false,
    ...changes,
  };
}

export function makeLine(
  id: string,
  orderId: string,
  productId: string,
  quantity = 1,
  productName = productId,
): LocalOrderItem {
  // The subtotal follows the quantity: 3 units give 30000, while the order from makeOrder stays at
  // 10000.
  return {
    id,
    orderId,
    productId,
    productName,
    quantity,
    unitPrice: 10000,
    subtotalPrice: 10000 * quantity,
    notes: null,
  };
}

/**
 * The orderItemId must be the id of a line in the same sale, because the option's consumed
 * quantity is looked up from that line.
 */
export function makeVariant(id: string, orderItemId: string, variantName: string): LocalOrderItemVariant {
  return { id, orderItemId, variantOptionId: `opt-${id}`, variantName, price: 0 };
}

export function makePayment(id: string, orderId: string, createdAt = SALE_TIME): LocalPayment {
  return {
    id,
    orderId,
    paymentMethod: 'cash',
    amountPaid: 10000,
    changeAmount: 0,
    transactionReference: null,
    createdAt,
    isSynced: false,
  };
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
  // Each tuple becomes one row with an id from its position: for recipe r1, a first line ['i1', 2,
  // true] gets id r1-0, quantity 2 and takeaway only. A missing third element counts as false.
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

/**
 * The start time matters for queue numbers: a shift starting at 11:00 is ignored for an order made
 * at SALE_TIME, one starting at 09:00 is considered.
 */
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
  // The id is built from shift and ingredient, so shift s1 and ingredient i1 give float-s1-i1, and
  // adding that pair twice repeats the id.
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

/**
 * Undefined means the ingredient does not exist, which a test can tell apart from a stock of 0.
 */
export async function stockOf(db: AppDatabase, ingredientId: string): Promise<number | undefined> {
  return (await db.getIngredientById(ingredientId))?.stockQuantity;
}

export async function usedOnFloat(db: AppDatabase, shiftId: string): Promise<Record<string, number>> {
  const items = await db.getShiftModalItems(shiftId);
  // Keyed by ingredient id; if two float lines share one, the later line's usage replaces the
  // earlier and is not added to it.
  return Object.fromEntries(items.map((item) => [item.ingredientId, item.usedStock]));
}
