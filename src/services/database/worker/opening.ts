import type { SqlDriver } from './driver';
import {
  runCreationPass,
  runOpeningPass,
  runUpgradePass,
  schemaVersion,
  type IgnoredErrorListener,
} from '../schema/migrations';
import { createCatalogueFingerprint } from '../schema/catalogueFingerprint';

export interface OpeningOptions {
  /** Hears each error that the opening swallows by design. */
  onIgnoredError?: IgnoredErrorListener;
}

/**
 * Indexes on the columns every sale looks rows up by. Without them each checkout scans all order lines
 * ever written, all recipes and the whole float, and the register slows down month by month. They change
 * no table's columns; a failure here costs speed, never the opening.
 */
const LOOKUP_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_order_items_order_id ON order_items (order_id);',
  'CREATE INDEX IF NOT EXISTS idx_order_item_variants_order_item_id ON order_item_variants (order_item_id);',
  'CREATE INDEX IF NOT EXISTS idx_payments_order_id ON payments (order_id);',
  'CREATE INDEX IF NOT EXISTS idx_recipes_product_id ON recipes (product_id);',
  'CREATE INDEX IF NOT EXISTS idx_recipe_ingredients_recipe_id ON recipe_ingredients (recipe_id);',
  'CREATE INDEX IF NOT EXISTS idx_shift_modal_items_shift_id ON shift_modal_items (shift_id);',
  'CREATE INDEX IF NOT EXISTS idx_orders_created_at ON orders (created_at);',
  // The reads that run on every sync pass or screen refresh: without these each one scans a table that
  // grows with every sale, and the worker, which runs one call at a time, makes a checkout wait behind it.
  'CREATE INDEX IF NOT EXISTS idx_orders_unsynced ON orders (is_synced) WHERE is_synced = 0;',
  // Holds the id too, so the queue number reads its period's ids from the index alone.
  'CREATE INDEX IF NOT EXISTS idx_orders_status_time ON orders (status, created_at, id);',
  "CREATE INDEX IF NOT EXISTS idx_payments_cash_created_at ON payments (created_at) WHERE payment_method = 'cash';",
  // A pull of the backend's orders matches each one to a local order by its invoice number.
  'CREATE INDEX IF NOT EXISTS idx_orders_invoice_number ON orders (invoice_number);',
  'CREATE INDEX IF NOT EXISTS idx_products_category_id ON products (category_id);',
  // A sold product without a recipe of its own is looked up by its sku and by its lower-cased name (a
  // recipe stored under either): without these each line of a sale scans the whole catalogue.
  'CREATE INDEX IF NOT EXISTS idx_products_sku ON products (sku);',
  'CREATE INDEX IF NOT EXISTS idx_products_lower_name ON products (LOWER(name));',
  'CREATE INDEX IF NOT EXISTS idx_variant_options_group_id ON variant_options (variant_group_id);',
  'CREATE INDEX IF NOT EXISTS idx_shifts_status ON shifts (status);',
  // A sale books each ingredient on the open shift's float line of that ingredient.
  'CREATE INDEX IF NOT EXISTS idx_shift_modal_items_shift_ingredient ON shift_modal_items (shift_id, ingredient_id);',
  'CREATE INDEX IF NOT EXISTS idx_cash_ledgers_shift_id ON cash_ledgers (shift_id);',
  'CREATE INDEX IF NOT EXISTS idx_cash_ledgers_created_at ON cash_ledgers (created_at);',
  'CREATE INDEX IF NOT EXISTS idx_cash_ledgers_unsynced ON cash_ledgers (is_synced) WHERE is_synced = 0;',
  'CREATE INDEX IF NOT EXISTS idx_audit_logs_unsynced ON audit_logs (is_synced) WHERE is_synced = 0;',
  'CREATE INDEX IF NOT EXISTS idx_audit_logs_created_at ON audit_logs (created_at);',
  // The sales report finds each voided order's reason by the order's id.
  'CREATE INDEX IF NOT EXISTS idx_audit_logs_target_id ON audit_logs (target_id);',
];

function createLookupIndexes(driver: SqlDriver, ignored: IgnoredErrorListener): void {
  for (const statement of LOOKUP_INDEXES) {
    try {
      driver.exec(statement);
    } catch (error) {
      ignored('lookup index', error);
    }
  }
}

export function storedVersion(driver: SqlDriver): number {
  const row = driver.get('PRAGMA user_version;');
  return Number(row ? Object.values(row)[0] : 0);
}

/**
 * Opens the file: connection settings, then the creation pass (a new file) or the upgrade pass (an older
 * or newer version), then the repair pass of every opening, and finally the current version. Any error
 * that escapes fails the opening; the stored version then keeps its old value.
 */
export function openDatabase(driver: SqlDriver, options: OpeningOptions = {}): void {
  const ignored: IgnoredErrorListener = options.onIgnoredError ?? (() => {});
  // One connection owns the file. On OPFS, WAL takes effect only in exclusive locking mode; without it the
  // journal mode answers "delete", which is not an error.
  driver.exec('PRAGMA locking_mode = EXCLUSIVE;');
  driver.exec('PRAGMA journal_mode = WAL;');
  driver.exec('PRAGMA busy_timeout = 5000;');
  driver.exec('PRAGMA synchronous = NORMAL;');

  const version = storedVersion(driver);
  if (version === 0) runCreationPass(driver);
  else if (version !== schemaVersion) runUpgradePass(driver, version, ignored);

  runOpeningPass(driver, ignored);
  createLookupIndexes(driver, ignored);
  createCatalogueFingerprint(driver, version !== schemaVersion);

  if (version !== schemaVersion) driver.exec(`PRAGMA user_version = ${schemaVersion};`);
}
