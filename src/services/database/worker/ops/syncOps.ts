import { defineOperations } from '../operations';
import { recipeOps } from './recipeOps';
import type { QueryBase } from './queryBase';
import { holdsExactly } from './storedRows';
import { CATALOGUE_FINGERPRINT } from '../../schema/catalogueFingerprint';
import {
  cashLedgersTable,
  categoriesTable,
  customersTable,
  diningTablesTable,
  ingredientsTable,
  orderItemVariantsTable,
  orderItemsTable,
  ordersTable,
  paymentsTable,
  productsTable,
  usersTable,
  variantGroupsTable,
  variantOptionsTable,
  type CategoriesCompanion,
  type CustomersCompanion,
  type LocalCashLedger,
  type LocalDiningTable,
  type LocalIngredient,
  type LocalOrder,
  type LocalOrderItem,
  type LocalOrderItemVariant,
  type LocalPayment,
  type ProductsCompanion,
  type RecipeIngredientsCompanion,
  type UsersCompanion,
  type VariantGroupsCompanion,
  type VariantOptionsCompanion,
} from '../../schema';

/** One order of the downstream pull, mapped in full before anything is written. */
export interface PulledOrder {
  readonly order: LocalOrder;
  readonly items: readonly LocalOrderItem[];
  readonly variants: readonly LocalOrderItemVariant[];
  readonly payment: LocalPayment | null;
}

export interface DownstreamOutcome {
  /** Orders inserted or voided. */
  readonly changed: number;
  /** Ids of backend orders passed over because they matched several local orders. */
  readonly ambiguous: readonly string[];
}

/** One sale as an upload read and sent it: its order, lines, their variant choices and its payment. */
export interface SentSale {
  readonly order: LocalOrder;
  readonly items: readonly LocalOrderItem[];
  readonly variants: readonly LocalOrderItemVariant[];
  /** The payment sent; null when the order had none and an assumed one was sent. */
  readonly payment: LocalPayment | null;
}

/** A product's recipe as the catalogue pull replaces it. */
export interface PulledRecipe {
  readonly recipeId: string;
  readonly productId: string;
  readonly name: string;
  readonly lines: readonly RecipeIngredientsCompanion[];
}

/**
 * The device's new catalogue. Categories, products, variant groups and options replace the stored
 * ones; `employees` (when given) replace the non-owner users, never an owner row; ingredients are
 * merged by id; each recipe replaces its product's recipe.
 */
export interface CatalogueReplacement {
  readonly categories: readonly CategoriesCompanion[];
  readonly products: readonly ProductsCompanion[];
  readonly variantGroups: readonly VariantGroupsCompanion[];
  readonly variantOptions: readonly VariantOptionsCompanion[];
  readonly employees: readonly UsersCompanion[] | null;
  readonly ingredients: readonly LocalIngredient[] | null;
  readonly recipes: readonly PulledRecipe[] | null;
  /**
   * The fingerprint of the four catalogue lists (the pull's own, see `catalogueFingerprint`): stored with
   * the catalogue, so that the next pull bringing the same lists keeps it without comparing every row.
   */
  readonly fingerprint?: string;
}

/** What a pull replaces beside the catalogue itself, and the fingerprint of the catalogue it brought. */
export type CatalogueKeeping = Omit<
  CatalogueReplacement,
  'categories' | 'products' | 'variantGroups' | 'variantOptions'
> & {
  readonly fingerprint: string;
};

const VOIDED_LOCALLY = new Set(['voided', 'void']);
const VOIDED_ON_BACKEND = new Set(['voided', 'void', 'cancelled', 'canceled']);

/**
 * The local orders a pulled order matches: the same id, or the same non-empty invoice number (two are
 * enough to tell it is ambiguous). Each pull runs it once per pulled order.
 */
export const PULLED_ORDER_MATCHES_SQL =
  "SELECT * FROM orders WHERE id = ? OR (? <> '' AND invoice_number = ?) LIMIT 2";

/** The data core's multi-row writes of the backend pulls, each one transaction. */
export const syncOps = defineOperations([recipeOps], {
  /**
   * Inserts the backend orders the device lacks and carries the backend's voids over to local orders,
   * all in one transaction. A local order (same id, or same non-empty invoice number) is never
   * overwritten. A backend order that matches several local orders cannot be told apart: it is passed
   * over (and reported) rather than failing the whole pull.
   */
  applyDownstreamOrders(orders: readonly PulledOrder[]): DownstreamOutcome {
    return this.db.transaction(() => {
      let changed = 0;
      const ambiguous: string[] = [];
      for (const pulled of orders) {
        const { order } = pulled;
        if (order.id === '') continue;
        const matches = this.rows(ordersTable, PULLED_ORDER_MATCHES_SQL, [
          order.id,
          order.invoiceNumber,
          order.invoiceNumber,
        ]);
        if (matches.length > 1) {
          ambiguous.push(order.id);
          continue;
        }
        const local = matches[0];
        if (local === undefined) {
          // Every column written, nulls included: an insert, or a replace of a leftover row by id. A
          // line, choice or payment whose id already belongs to another local order (the device's own
          // sale, say) is skipped: moving it over would corrupt that order.
          this.insertOrUpdate(ordersTable, order, false);
          const lineIds = new Set<string>();
          for (const item of pulled.items) {
            if ((orderOfLine(this, item.id) ?? order.id) !== order.id) continue;
            this.insertOrUpdate(orderItemsTable, item, false);
            lineIds.add(item.id);
          }
          for (const variant of pulled.variants) {
            if (!lineIds.has(variant.orderItemId)) continue;
            if ((orderOfVariant(this, variant.id) ?? order.id) !== order.id) continue;
            this.insertOrUpdate(orderItemVariantsTable, variant, false);
          }
          const payment = pulled.payment;
          if (payment !== null && (orderOfPayment(this, payment.id) ?? order.id) === order.id)
            this.insertOrUpdate(paymentsTable, payment, false);
          changed++;
          continue;
        }
        if (!VOIDED_ON_BACKEND.has(order.status.toLowerCase())) continue;
        if (VOIDED_LOCALLY.has(local.status)) continue;
        this.update(ordersTable, { status: 'voided', isSynced: true }, 'id = ?', [local.id]);
        changed++;
      }
      return { changed, ambiguous };
    });
  },

  /**
   * Rebuilds the local copy of the dining tables from the backend's list. The delete and the store are
   * one transaction: a failure while storing must not leave the outlet with half its tables. The raw
   * delete wakes no live query by itself; the stores that follow do.
   */
  replaceDiningTables(tables: readonly LocalDiningTable[]): number {
    return this.db.transaction(() => {
      // The backend knows nothing of reservations (they stay on this device): a reserved table keeps its
      // state and its guest and deposit through the pull, matched by id.
      const reserved = new Map(
        this.rows(diningTablesTable, "SELECT * FROM dining_tables WHERE status = 'reserved'").map((row) => [
          row.id,
          row,
        ]),
      );
      this.rawExec('DELETE FROM dining_tables;');
      for (const pulled of tables) {
        const kept = reserved.get(pulled.id);
        const table: LocalDiningTable =
          kept === undefined
            ? pulled
            : {
                ...pulled,
                status: kept.status,
                reservedGuestName: kept.reservedGuestName,
                reservedGuestPhone: kept.reservedGuestPhone,
                reservedTime: kept.reservedTime,
                reservedPax: kept.reservedPax,
                reservedDpAmount: kept.reservedDpAmount,
                reservedDpPaymentMethod: kept.reservedDpPaymentMethod,
              };
        // Empty fields take the column defaults, as the row-by-row upsert of the tables does.
        this.insertOrUpdate(diningTablesTable, withoutNulls(table), false);
      }
      return tables.length;
    });
  },

  /**
   * Replaces the catalogue in one transaction, so that screens never see it half replaced and a bad
   * entry leaves the old catalogue, users, ingredients and recipes exactly as they were.
   */
  replaceCatalogue(catalogue: CatalogueReplacement): void {
    this.db.transaction(() => {
      // A start-up pull mostly brings the catalogue the device already holds: then it is left as it is,
      // so no live query over 20,000 products wakes and the file is not rewritten. A stored fingerprint
      // equal to the pull's says so at once (nothing has written the catalogue since it was stored);
      // without one the rows are compared. Every pull stamps its rows with the time it ran: that stamp
      // alone is no change (the stored rows keep theirs).
      const { fingerprint } = catalogue;
      const unchanged =
        (fingerprint !== undefined && storedFingerprint(this) === fingerprint) ||
        (holdsExactly(this, categoriesTable, catalogue.categories, ['createdAt']) &&
          holdsExactly(this, productsTable, catalogue.products, ['createdAt']) &&
          holdsExactly(this, variantGroupsTable, catalogue.variantGroups) &&
          holdsExactly(this, variantOptionsTable, catalogue.variantOptions));
      if (!unchanged) {
        this.rawExec('DELETE FROM categories;');
        this.rawExec('DELETE FROM products;');
        this.rawExec('DELETE FROM variant_groups;');
        this.rawExec('DELETE FROM variant_options;');
        for (const category of catalogue.categories) this.insertOrUpdate(categoriesTable, category, false);
        // Plain inserts in batches: the new row numbers are not needed, so none is read back.
        this.insertMany(productsTable, catalogue.products, false);
        this.insertMany(variantGroupsTable, catalogue.variantGroups, false);
        this.insertMany(variantOptionsTable, catalogue.variantOptions, false);
        // Each batch reports its whole table: the live lists read the new catalogue once, after the commit.
      }
      // Stored last: the writes above emptied the fingerprint's table through its triggers.
      if (fingerprint !== undefined) storeFingerprint(this, fingerprint);
      replaceBesideCatalogue(this, catalogue);
    });
  },

  /**
   * A pull whose catalogue has the stored fingerprint: the catalogue stays as it is (nothing has written
   * it since that fingerprint was stored, or the fingerprint would be gone), and the users, ingredients
   * and recipes are replaced as `replaceCatalogue` replaces them, in one transaction. False, with nothing
   * written, when the stored fingerprint is another or none: the pull must then send its whole catalogue.
   */
  keepCatalogue(keeping: CatalogueKeeping): boolean {
    return this.db.transaction(() => {
      if (storedFingerprint(this) !== keeping.fingerprint) return false;
      replaceBesideCatalogue(this, keeping);
      return true;
    });
  },

  /**
   * Inserts each pulled customer or overwrites the pulled columns of the stored one (its e-mail stays).
   * Each write stands alone: customers written before a failure stay written.
   */
  upsertPulledCustomers(customers: readonly CustomersCompanion[]): void {
    for (const customer of customers) this.insertOrUpdate(customersTable, customer, false);
  },

  /**
   * Marks an accepted sale's order and payment synced, but only when the stored sale is still what the
   * upload sent: the order row, its lines, their variant choices and its first payment, every column
   * but the synced flags. A sale written since its content was read (an open bill paid meanwhile, a
   * payment added) stays unsynced, so the next upload sends what is stored now. One transaction: no
   * write can come between the comparison and the mark. True when it marked.
   */
  markSaleSyncedIfUnchanged(sent: SentSale): boolean {
    return this.db.transaction(() => {
      const orderId = sent.order.id;
      const order = this.selectOne(ordersTable, 'id = ?', [orderId]);
      if (order === null || !sameRow(order, sent.order)) return false;
      const items = this.select(orderItemsTable, 'order_id = ?', [orderId], 'ORDER BY rowid');
      if (!sameRows(items, sent.items)) return false;
      const variants = items.flatMap((item) =>
        this.select(orderItemVariantsTable, 'order_item_id = ?', [item.id], 'ORDER BY rowid'),
      );
      if (!sameRows(variants, sent.variants)) return false;
      const payment =
        this.select(paymentsTable, 'order_id = ?', [orderId], 'ORDER BY rowid LIMIT 1')[0] ?? null;
      if (payment === null ? sent.payment !== null : sent.payment === null || !sameRow(payment, sent.payment))
        return false;
      this.update(ordersTable, { isSynced: true }, 'id = ?', [orderId]);
      if (payment !== null) this.update(paymentsTable, { isSynced: true }, 'id = ?', [payment.id]);
      return true;
    });
  },

  /** Every cash entry not yet accepted by the backend, voided ones included, in row order. */
  getUnsyncedCashLedgers(): LocalCashLedger[] {
    return this.select(cashLedgersTable, 'is_synced = 0', [], 'ORDER BY rowid');
  },

  /** Marks exactly the sent entries synced, in one transaction; an entry added since stays pending. */
  markCashLedgersSynced(ids: readonly string[]): number {
    return this.db.transaction(() => {
      let count = 0;
      for (const id of ids) count += this.update(cashLedgersTable, { isSynced: true }, 'id = ?', [id]);
      return count;
    });
  },
});

function storedFingerprint(core: QueryBase): string | null {
  const row = core.get(`SELECT fingerprint FROM ${CATALOGUE_FINGERPRINT} LIMIT 1`);
  return row === undefined ? null : String(row['fingerprint']);
}

function storeFingerprint(core: QueryBase, fingerprint: string): void {
  core.rawExec(`DELETE FROM ${CATALOGUE_FINGERPRINT};`);
  core.db.run(`INSERT INTO ${CATALOGUE_FINGERPRINT} (fingerprint) VALUES (?)`, [fingerprint]);
}

/** The employees, ingredients and recipes of a catalogue pull, inside its transaction. */
function replaceBesideCatalogue(
  core: QueryBase & typeof recipeOps,
  catalogue: CatalogueKeeping | CatalogueReplacement,
): void {
  if (catalogue.employees !== null) {
    core.deleteWhere(usersTable, 'role <> ?', ['owner']);
    // An entry carrying an owner's id would turn the owner row into an employee (and every later pull
    // would then fail without its owner): it is skipped, whatever its role.
    const owners = new Set(core.select(usersTable, 'role = ?', ['owner']).map((user) => user.id));
    for (const employee of catalogue.employees) {
      if (employee.id !== undefined && owners.has(employee.id)) continue;
      core.insertOrUpdate(usersTable, employee, false);
    }
  }
  if (catalogue.ingredients !== null) {
    for (const ingredient of catalogue.ingredients) core.insertOrUpdate(ingredientsTable, ingredient, false);
  }
  // Each recipe replaces every recipe stored under its product, as a recipe save does.
  for (const recipe of catalogue.recipes ?? [])
    core.saveRecipeWithIngredients(recipe.recipeId, recipe.productId, recipe.name, recipe.lines);
}

/** The order a stored line belongs to; null when no line has this id. */
function orderOfLine(core: QueryBase, lineId: string): string | null {
  const row = core.get('SELECT order_id FROM order_items WHERE id = ?', [lineId]);
  return row === undefined ? null : String(row['order_id']);
}

/** The order a stored variant choice belongs to through its line; null when none (or its line is gone). */
function orderOfVariant(core: QueryBase, variantId: string): string | null {
  const row = core.get(
    'SELECT oi.order_id AS order_id FROM order_item_variants v JOIN order_items oi ON oi.id = v.order_item_id ' +
      'WHERE v.id = ?',
    [variantId],
  );
  return row === undefined ? null : String(row['order_id']);
}

/** The order a stored payment belongs to; null when no payment has this id. */
function orderOfPayment(core: QueryBase, paymentId: string): string | null {
  const row = core.get('SELECT order_id FROM payments WHERE id = ?', [paymentId]);
  return row === undefined ? null : String(row['order_id']);
}

/** A stored value and a sent one alike: times by their instant, everything else as it is. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  return a === b;
}

/** Two rows alike in every column but the synced flag. */
function sameRow<T extends object>(stored: T, sent: T): boolean {
  const keys = new Set([...Object.keys(stored), ...Object.keys(sent)]);
  keys.delete('isSynced');
  const a = stored as Record<string, unknown>;
  const b = sent as Record<string, unknown>;
  return [...keys].every((key) => sameValue(a[key], b[key]));
}

/** The same rows, matched by id, whatever their order. */
function sameRows<T extends { id: string }>(stored: readonly T[], sent: readonly T[]): boolean {
  if (stored.length !== sent.length) return false;
  const byId = new Map(sent.map((row) => [row.id, row]));
  return (
    byId.size === sent.length &&
    stored.every((row) => {
      const other = byId.get(row.id);
      return other !== undefined && sameRow(row, other);
    })
  );
}

function withoutNulls<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null)) as Partial<T>;
}
