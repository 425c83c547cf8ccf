import {
  orderItemVariantsTable,
  orderItemsTable,
  ordersTable,
  paymentsTable,
  shiftModalItemsTable,
  type LocalIngredient,
  type LocalOrder,
  type LocalOrderItem,
  type LocalOrderItemVariant,
  type LocalPayment,
  type OrdersCompanion,
} from '../schema';
import { operatingShiftStart } from './operatingShift';
import { RecipeOps } from './recipeOps';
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
} from './rules';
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

/** One ingredient amount that a sale consumes. */
interface Consumption {
  ingredient: LocalIngredient;
  amount: number;
}

/** The order saves, the float usage they book, the cart check against the float and the queue number. */
export class SaleOps extends RecipeOps {
  /**
   * Books an amount as used on a shift's float: on the line of the ingredient, else on the first line
   * carrying its name. An ingredient that is not on the float books nothing.
   */
  protected _deductShiftModalItemUsed(
    shiftId: string,
    ingredientId: string,
    name: string,
    quantity: number,
  ): void {
    const updatedAt = new Date();
    // One statement for the usual case: the first line of the shift that holds the ingredient's id.
    const booked = this.execute(
      ['shift_modal_items'],
      'UPDATE shift_modal_items SET used_stock = MAX(?, MIN(?, used_stock + ?)), updated_at = ? WHERE rowid = ' +
        '(SELECT rowid FROM shift_modal_items WHERE shift_id = ? AND ingredient_id = ? ORDER BY rowid LIMIT 1)',
      [-Number.MAX_VALUE, Number.MAX_VALUE, storableAmount(quantity), updatedAt, shiftId, ingredientId],
    );
    const wanted = name.trim().toLowerCase();
    if (booked > 0 || wanted === '') return;
    const item = this.getShiftModalItems(shiftId).find(
      (candidate) => candidate.ingredientName.trim().toLowerCase() === wanted,
    );
    if (item === undefined) return;
    const usedStock = storableAmount(item.usedStock + storableAmount(quantity));
    this.update(shiftModalItemsTable, { usedStock, updatedAt }, 'id = ?', [item.id]);
  }

  /** The recipe amounts of the lines, less what a dine-in order does not use. */
  private _recipeConsumption(
    lines: readonly LocalOrderItem[],
    dineIn: boolean,
    each: (c: Consumption) => void,
  ): void {
    for (const line of lines) {
      const recipe = this.getRecipeForProduct(line.productId, { productName: line.productName });
      if (recipe === null) continue;
      for (const recipeLine of this.getIngredientsForRecipe(recipe.id)) {
        const ingredient = this.getIngredientById(recipeLine.ingredientId);
        if (ingredient === null) continue;
        if (skipsRecipeLine(dineIn, recipeLine.isTakeawayOnly, ingredient.name)) continue;
        each({ ingredient, amount: recipeLine.quantity * line.quantity });
      }
    }
  }

  /**
   * The ingredient amounts of the chosen options. `directWhenNoPair` also takes the ingredient named like
   * the option when the map's array found no ingredient (the cart check does, the order save does not).
   */
  private _variantConsumption(
    variants: readonly LocalOrderItemVariant[],
    lines: readonly LocalOrderItem[],
    map: VariantRecipeMap,
    directWhenNoPair: boolean,
    each: (c: Consumption) => void,
  ): void {
    if (variants.length === 0) return;
    const nameList = this.getAllIngredients();
    const byId = (id: string) => this.getIngredientById(id);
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
  private _replaceLines(
    orderId: string,
    lines: readonly LocalOrderItem[],
    variants: readonly LocalOrderItemVariant[],
    writeOrder: () => void,
  ): void {
    const oldIds = this.db
      .all('SELECT id FROM order_items WHERE order_id = ?', [orderId])
      .map((row) => String(row['id']));
    if (oldIds.length > 0) {
      this.deleteOrderItemVariantsForItems(oldIds);
      this.deleteWhere(orderItemsTable, 'order_id = ?', [orderId]);
    }
    writeOrder();
    for (const line of lines) this.insertRow(orderItemsTable, line);
    for (const variant of variants) this.insertRow(orderItemVariantsTable, variant);
  }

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
      this._replaceLines(order.id, lines, variants, () => {
        // Every column as given, nulls included: an order saved again under its id is replaced whole.
        const full: OrdersCompanion = { ...order };
        this.upsertPresent(ordersTable, full);
      });
      // The checkout keeps one payment id per sale: when this order already holds it, an earlier
      // attempt committed (its reply lost). Replace the payment and do not deduct the stock again.
      // A payment id held by another order still fails the insert.
      const storedBefore =
        this.db.all('SELECT 1 FROM payments WHERE id = ? AND order_id = ? LIMIT 1', [payment.id, order.id])
          .length > 0;
      if (storedBefore) this.upsertPresent(paymentsTable, { ...payment, isSynced: false });
      else this.insertRow(paymentsTable, { ...payment, isSynced: false });
      if (storedBefore) return;
      const shift = this.getActiveShift();
      const consume = ({ ingredient, amount }: Consumption) => {
        if (this._deductIngredient(ingredient.id, amount) && shift !== null) {
          this._deductShiftModalItemUsed(shift.id, ingredient.id, ingredient.name, amount);
        }
      };
      this._recipeConsumption(lines, isDineIn(order.orderType), consume);
      this._variantConsumption(variants, lines, map, false, consume);
    });
  }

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
      this._replaceLines(order.id, lines, variants, () => {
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
  }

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
      this._recipeConsumption(lines, isDineIn(orderType), need);
      this._variantConsumption(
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
  }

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
  }

  /** The order's place among the completed sales since its operating shift began, from 1. */
  getQueueNumberForOrder(
    orderId: string,
    createdAt: Date,
    preferences: OperatingShiftPreferences = {},
  ): number {
    const start = this.getShiftStartTimeFor(createdAt, preferences);
    const ids = this.db
      .all(
        'SELECT id FROM orders WHERE created_at >= ? AND created_at <= ? ' +
          "AND status IN ('completed', 'paid') ORDER BY created_at ASC, rowid ASC",
        [toSeconds(start), toSeconds(createdAt)],
      )
      .map((row) => String(row['id']));
    const place = ids.indexOf(orderId);
    if (place >= 0) return place + 1;
    return ids.length > 0 ? ids.length : 1;
  }
}
