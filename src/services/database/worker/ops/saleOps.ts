import {
  orderItemVariantsTable,
  orderItemsTable,
  ordersTable,
  paymentsTable,
  type LocalOrder,
  type LocalOrderItem,
  type LocalOrderItemVariant,
  type LocalPayment,
  type OrdersCompanion,
} from '../../schema';
import { operatingShiftStart } from './operatingShift';
import { defineOperations } from '../operations';
import { catalogueOps } from './catalogueOps';
import { orderOps } from './orderOps';
import type { SqlValue } from '../driver';
import { LIST_SLICE, placeholders, type PackedRead, type QueryBase } from './queryBase';
import { bounded, deductIngredient, ingredientNames, recipeOps } from './recipeOps';
import { staffOps } from './staffOps';
import {
  floatRemaining,
  floatShortageMessage,
  ingredientByVariantName,
  isDineIn,
  parseVariantRecipeMap,
  remainderCovers,
  resolveVariantFromMap,
  skipsRecipeLine,
  storableAmount,
  variantKeys,
  variantLineQuantity,
  type VariantRecipeMap,
} from '../../shared/rules';
import { toSeconds } from './time';

/** Preference values the order save and the cart check need; the caller reads them on the main thread. */
export interface VariantRecipePreferences {
  /** The stored text of "variant_recipes_map", or null when absent. */
  variantRecipesMap?: string | null;
}

/** Preference values the queue number needs. */
export interface OperatingShiftPreferences {
  /** The stored text of "cached_outlet_shifts", or null when absent. */
  cachedOutletShifts?: string | null;
}

export type CartCheck = { isValid: true } | { isValid: false; message: string };

/** The completed sales of a period in queue order; the index on created_at keeps it to that period. */
export const QUEUE_SQL =
  'SELECT id FROM orders WHERE created_at >= ? AND created_at <= ? ' +
  "AND status IN ('completed', 'paid') ORDER BY created_at ASC, rowid ASC";

const PAYMENT_OF_ORDER_SQL = 'SELECT 1 FROM payments WHERE id = ? AND order_id = ?';

/** What a sale needs of an ingredient: the row it deducts and the name the float is matched by. */
interface UsedIngredient {
  id: string;
  name: string;
}

/** One ingredient amount that a sale consumes. */
interface Consumption {
  ingredient: UsedIngredient;
  amount: number;
}

// The save's reads select only the columns it uses, and fetch their rows as one JSON text: in
// sqlite-wasm each column value is a call across the wasm boundary, and a cart's recipes with their
// lines and ingredients, fetched value by value, cost more than all of the save's writes.
const text = (value: SqlValue | undefined): string => String(value);
const real = (value: SqlValue | undefined): number => Number(value);
const flag = (value: SqlValue | undefined): boolean => Number(value) !== 0;

/** What the sale helpers call: the frame and the operation groups the sale operations use. */
type SaleCore = QueryBase & typeof catalogueOps & typeof orderOps & typeof staffOps & typeof recipeOps;

/** Bounded in the statement: two huge finite amounts can still overflow there. */
export const BOOK_ON_FLOAT_SQL = `UPDATE shift_modal_items SET used_stock = ${bounded('used_stock + ?')}, updated_at = ? WHERE id = ?`;

/** The float of the open shift (the first open one in row order); none when no shift is open. */
export const OPEN_SHIFT_FLOAT: PackedRead = {
  columns: ['id', 'ingredient_id', 'ingredient_name'],
  from:
    'shift_modal_items WHERE shift_id = ' +
    "(SELECT id FROM shifts WHERE status = 'open' ORDER BY rowid LIMIT 1)",
  orderBy: 'rowid',
};

/**
 * Books amounts as used on a shift's float: on the first line (in row order) of the ingredient, else on
 * the first line carrying its name. An ingredient that is not on the float books nothing. The float is
 * read once per save (a save adds no float lines); each booking adds to the stored value in SQL, so
 * several bookings of one line all count.
 */
function floatBooker(core: SaleCore): (ingredientId: string, name: string, quantity: number) => void {
  const byIngredient = new Map<string, string>();
  const byName = new Map<string, string>();
  for (const [id, ingredientId, ingredientName] of core.packedValues(OPEN_SHIFT_FLOAT)) {
    if (!byIngredient.has(text(ingredientId))) byIngredient.set(text(ingredientId), text(id));
    const name = text(ingredientName).trim().toLowerCase();
    if (!byName.has(name)) byName.set(name, text(id));
  }
  return (ingredientId, name, quantity) => {
    const wanted = name.trim().toLowerCase();
    const item = byIngredient.get(ingredientId) ?? (wanted === '' ? undefined : byName.get(wanted));
    if (item === undefined) return;
    core.execute(['shift_modal_items'], BOOK_ON_FLOAT_SQL, [storableAmount(quantity), new Date(), item]);
  };
}

/** A recipe line as the save uses it, with its ingredient (null for an ingredient that is not stored). */
interface RecipeLine {
  quantity: number;
  isTakeawayOnly: boolean;
  ingredient: UsedIngredient | null;
}

/** Columns from `ri.recipe_id` on: the line's recipe, amount and flag, its ingredient's id and name. */
const LINE_COLUMNS = ['ri.recipe_id', 'ri.quantity', 'ri.is_takeaway_only', 'i.id', 'i.name'];
const LINE_JOIN = 'LEFT JOIN ingredients i ON i.id = ri.ingredient_id';

export const RECIPE_LINE_SQL = `SELECT ${LINE_COLUMNS.join(', ')} FROM recipe_ingredients ri ${LINE_JOIN} WHERE ri.recipe_id IN `;

/** One read per number of products: at most LIST_SLICE of them. */
const ownRecipeReads = new Map<number, PackedRead>();

/** The recipes stored under `count` product ids, each with its lines and their ingredients. */
export function ownRecipes(count: number): PackedRead {
  let read = ownRecipeReads.get(count);
  if (read === undefined) {
    read = {
      columns: ['r.id', 'r.product_id', ...LINE_COLUMNS],
      from:
        `recipes r LEFT JOIN recipe_ingredients ri ON ri.recipe_id = r.id ${LINE_JOIN} ` +
        `WHERE r.product_id IN (${placeholders(count)})`,
      orderBy: 'r.rowid, ri.rowid',
    };
    ownRecipeReads.set(count, read);
  }
  return read;
}

/** Adds the line that starts at `at` in the row to its recipe's list (a row without a line adds none). */
function addLine(byRecipe: Map<string, RecipeLine[]>, row: readonly SqlValue[], at: number): void {
  if (row[at] === null) return;
  let list = byRecipe.get(text(row[at]));
  if (list === undefined) byRecipe.set(text(row[at]), (list = []));
  list.push({
    quantity: real(row[at + 1]),
    isTakeawayOnly: flag(row[at + 2]),
    ingredient: row[at + 3] === null ? null : { id: text(row[at + 3]), name: text(row[at + 4]) },
  });
}

/**
 * The recipes of the cart's lines (null for a line without one) and the lines of every recipe read,
 * for all lines at once. Almost every product has a recipe stored under its own id: one statement finds
 * them with their lines and ingredients. The rare line without one takes the full lookup (sku,
 * same-named product, the line's own name).
 */
function recipesOfLines(
  core: SaleCore,
  lines: readonly LocalOrderItem[],
): { recipes: ({ id: string } | null)[]; recipeLines: Map<string, RecipeLine[]> } {
  const own = new Map<string, { id: string }>();
  const recipeLines = new Map<string, RecipeLine[]>();
  const productIds = [...new Set(lines.map((line) => line.productId))];
  for (let start = 0; start < productIds.length; start += LIST_SLICE) {
    const slice = productIds.slice(start, start + LIST_SLICE);
    for (const row of core.packedValues(ownRecipes(slice.length), slice)) {
      const id = text(row[0]);
      if (!own.has(text(row[1]))) own.set(text(row[1]), { id });
      if (!recipeLines.has(id)) recipeLines.set(id, []);
      addLine(recipeLines, row, 2);
    }
  }
  const fallback = new Map<string, { id: string } | null>();
  const recipes = lines.map((line) => {
    const found = own.get(line.productId);
    if (found !== undefined) return found;
    const key = `${line.productId}\u0000${line.productName}`;
    if (!fallback.has(key)) {
      fallback.set(key, core.getRecipeForProduct(line.productId, { productName: line.productName }));
    }
    return fallback.get(key) ?? null;
  });
  // Recipes found by the full lookup may belong to products outside the cart.
  const missing = [...new Set(recipes.flatMap((r) => (r === null || recipeLines.has(r.id) ? [] : [r.id])))];
  for (let start = 0; start < missing.length; start += LIST_SLICE) {
    const slice = missing.slice(start, start + LIST_SLICE);
    for (const id of slice) recipeLines.set(id, []);
    const sql = `${RECIPE_LINE_SQL}(${placeholders(slice.length)}) ORDER BY ri.rowid`;
    for (const row of core.db.values(sql, slice).rows) addLine(recipeLines, row, 0);
  }
  return { recipes, recipeLines };
}

/**
 * The recipe amounts of the lines, less what a dine-in order does not use. A few set-based reads for
 * the whole cart rather than several per line: the save of a sale stays one short transaction.
 */
function recipeConsumption(
  core: SaleCore,
  lines: readonly LocalOrderItem[],
  dineIn: boolean,
  each: (c: Consumption) => void,
): void {
  if (lines.length === 0) return;
  const { recipes, recipeLines } = recipesOfLines(core, lines);
  lines.forEach((line, index) => {
    const recipe = recipes[index];
    if (recipe === null || recipe === undefined) return;
    for (const { quantity, isTakeawayOnly, ingredient } of recipeLines.get(recipe.id) ?? []) {
      if (ingredient === null) continue;
      if (skipsRecipeLine(dineIn, isTakeawayOnly, ingredient.name)) continue;
      each({ ingredient, amount: quantity * line.quantity });
    }
  });
}

/**
 * The ingredient amounts of the chosen options. `directWhenNoPair` also takes the ingredient named like
 * the option when the map's array found no ingredient (the cart check does, the order save does not).
 */
function variantConsumption(
  core: SaleCore,
  variants: readonly LocalOrderItemVariant[],
  lines: readonly LocalOrderItem[],
  map: VariantRecipeMap,
  directWhenNoPair: boolean,
  each: (c: Consumption) => void,
): void {
  if (variants.length === 0) return;
  const nameList = ingredientNames(core);
  const byIdMap = new Map(nameList.map((ingredient) => [ingredient.id, ingredient]));
  const byId = (id: string) => byIdMap.get(id);
  for (const variant of variants) {
    const quantity = variantLineQuantity(variant.orderItemId, lines);
    const resolved = resolveVariantFromMap(variant.variantName, quantity, map, nameList, byId);
    if (resolved.pairs.length > 0 || (resolved.mapPath && !directWhenNoPair)) {
      for (const pair of resolved.pairs) each(pair);
      continue;
    }
    if (variant.variantName.trim() === '') continue;
    const named = ingredientByVariantName(variantKeys(variant.variantName), nameList);
    if (named !== undefined) each({ ingredient: named, amount: quantity });
  }
}

/** Deletes the lines stored under the order (with their variants) and writes the new ones. */
function replaceLines(
  core: SaleCore,
  orderId: string,
  lines: readonly LocalOrderItem[],
  variants: readonly LocalOrderItemVariant[],
  writeOrder: () => void,
): void {
  const oldIds = core.db
    .all('SELECT id FROM order_items WHERE order_id = ?', [orderId])
    .map((row) => String(row['id']));
  if (oldIds.length > 0) {
    core.deleteOrderItemVariantsForItems(oldIds);
    core.deleteWhere(orderItemsTable, 'order_id = ?', [orderId]);
  }
  writeOrder();
  core.insertMany(orderItemsTable, lines);
  core.insertMany(orderItemVariantsTable, variants);
}

/** The order saves, the float usage they book, the cart check against the float and the queue number. */
export const saleOps = defineOperations([catalogueOps, orderOps, staffOps, recipeOps], {
  /**
   * One attempt at storing a paid sale, in one transaction: the order with every column given, its lines,
   * variants and payment, the recipe and option ingredients deducted and booked on the open shift's float.
   * The caller retries a failed attempt; a rolled-back attempt leaves nothing behind.
   */
  createOrderTransaction(
    variants: readonly LocalOrderItemVariant[],
    lines: readonly LocalOrderItem[],
    order: LocalOrder,
    payment: LocalPayment,
    preferences: VariantRecipePreferences = {},
  ): void {
    const map = parseVariantRecipeMap(preferences.variantRecipesMap);
    this.db.transaction(() => {
      replaceLines(this, order.id, lines, variants, () => {
        // Every column as given, nulls included: an order saved again under its id is replaced whole.
        const full: OrdersCompanion = { ...order };
        this.upsertPresent(ordersTable, full);
      });
      const paid = { ...payment, isSynced: false };
      if (!this.insertNew(paymentsTable, paid)) {
        // The id is stored already. The checkout keeps one payment id per sale: when this order holds
        // it, an earlier attempt committed (its reply lost). Replace the payment and do not deduct the
        // stock again. A payment id held by another order fails the plain insert.
        const held = this.db.get(PAYMENT_OF_ORDER_SQL, [payment.id, order.id]) !== undefined;
        if (held) {
          this.upsertPresent(paymentsTable, paid);
          return;
        }
        this.insertRow(paymentsTable, paid);
      }
      const book = floatBooker(this);
      const consume = ({ ingredient, amount }: Consumption) => {
        if (deductIngredient(this, ingredient.id, amount)) book(ingredient.id, ingredient.name, amount);
      };
      recipeConsumption(this, lines, isDineIn(order.orderType), consume);
      variantConsumption(this, variants, lines, map, false, consume);
    });
  },

  /**
   * One attempt at storing an open bill with its lines and variants, in one transaction. The deposit
   * deduction and the customer are written when the order carries them and otherwise kept as stored, so
   * that reopening a checked-in reservation's bill does not lose its deposit.
   */
  saveUnpaidOrderTransaction(
    variants: readonly LocalOrderItemVariant[],
    lines: readonly LocalOrderItem[],
    order: LocalOrder,
  ): void {
    this.db.transaction(() => {
      replaceLines(this, order.id, lines, variants, () => {
        const set: OrdersCompanion = {
          id: order.id,
          invoiceNumber: order.invoiceNumber,
          cashierId: order.cashierId,
          orderType: order.orderType,
          tableNumber: order.tableNumber,
          subtotal: order.subtotal,
          taxAmount: order.taxAmount,
          serviceCharge: order.serviceCharge,
          discountAmount: order.discountAmount,
          finalAmount: order.finalAmount,
          status: order.status,
          paymentStatus: order.paymentStatus,
          createdAt: order.createdAt,
          closedAt: order.closedAt,
          isSynced: false,
        };
        if (order.reservationDpDeduction !== null) set.reservationDpDeduction = order.reservationDpDeduction;
        if (order.customerId !== null) set.customerId = order.customerId;
        if (order.customerName !== null) set.customerName = order.customerName;
        if (order.customerPhone !== null) set.customerPhone = order.customerPhone;
        this.upsertPresent(ordersTable, set);
      });
    });
  },

  /**
   * Whether the open shift's float holds what the cart will use; the first short ingredient (in the order
   * of first use) gives the message. A failure inside the check never blocks a sale: it answers valid.
   */
  validateCartAgainstShiftModal(
    variants: readonly LocalOrderItemVariant[],
    lines: readonly LocalOrderItem[],
    orderType: string,
    preferences: VariantRecipePreferences = {},
  ): CartCheck {
    try {
      const shift = this.getActiveShift();
      if (shift === null) return { isValid: true };
      const floatItems = this.getShiftModalItems(shift.id);
      if (floatItems.length === 0) return { isValid: true };
      const needs = new Map<string, { name: string; amount: number }>();
      const need = ({ ingredient, amount }: Consumption) => {
        const entry = needs.get(ingredient.id);
        if (entry === undefined) needs.set(ingredient.id, { name: ingredient.name, amount });
        else entry.amount += amount;
      };
      recipeConsumption(this, lines, isDineIn(orderType), need);
      variantConsumption(
        this,
        variants,
        lines,
        parseVariantRecipeMap(preferences.variantRecipesMap),
        true,
        need,
      );
      const byIngredientId = new Map(floatItems.map((item) => [item.ingredientId, item]));
      for (const [ingredientId, { name, amount }] of needs) {
        const wanted = name.trim().toLowerCase();
        const item =
          byIngredientId.get(ingredientId) ??
          floatItems.find((candidate) => candidate.ingredientName.trim().toLowerCase() === wanted);
        if (item === undefined) continue;
        const remaining = floatRemaining(item);
        if (!remainderCovers(remaining, amount)) {
          return { isValid: false, message: floatShortageMessage(name, remaining, amount, item.unit) };
        }
      }
      return { isValid: true };
    } catch {
      return { isValid: true };
    }
  },

  /**
   * Where queue numbers start for an order made at `time`: the operating shift's start, moved later to
   * the open cashier shift's start when that shift began at or before `time` (an earlier order reprinted
   * during a later shift keeps its number); midnight when neither gives a start.
   */
  getShiftStartTimeFor(time: Date, preferences: OperatingShiftPreferences = {}): Date {
    let start = operatingShiftStart(time, preferences.cachedOutletShifts);
    const shift = this.getActiveShift();
    if (shift !== null && toSeconds(shift.startTime) <= toSeconds(time)) {
      if (start === undefined || shift.startTime.getTime() > start.getTime()) start = shift.startTime;
    }
    return start ?? new Date(time.getFullYear(), time.getMonth(), time.getDate());
  },

  /**
   * What the receipts of a just-stored sale read, in one call: its queue number and the categories'
   * names by id.
   */
  getSaleReceiptReads(
    orderId: string,
    createdAt: Date,
    preferences: OperatingShiftPreferences = {},
  ): { queueNumber: number; categoryNames: [string, string][] } {
    return {
      queueNumber: this.getQueueNumberForOrder(orderId, createdAt, preferences),
      categoryNames: this.getAllCategories().map((category) => [category.id, category.name]),
    };
  },

  /** The order's place among the completed sales since its operating shift began, from 1. */
  getQueueNumberForOrder(
    orderId: string,
    createdAt: Date,
    preferences: OperatingShiftPreferences = {},
  ): number {
    const start = this.getShiftStartTimeFor(createdAt, preferences);
    const ids = this.db
      .all(QUEUE_SQL, [toSeconds(start), toSeconds(createdAt)])
      .map((row) => String(row['id']));
    const place = ids.indexOf(orderId);
    if (place >= 0) return place + 1;
    return ids.length > 0 ? ids.length : 1;
  },
});
