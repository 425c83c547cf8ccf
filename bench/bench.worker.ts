/// <reference lib="webworker" />
// Measures, inside a worker on OPFS as the app runs, what the data core's layer costs over the bare SQL
// statements it issues. Each measurement runs both sides in the same worker, alternating, so that the
// machine's speed cancels out of the ratio.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { AppDatabaseCore } from '../src/services/database/appDatabaseCore';
import { WasmDriver } from '../src/services/database/connection/wasmDriver';
import type { SqlDriver } from '../src/services/database/connection/driver';
import { holdFileLock } from '../src/services/database/connection/workerHost';
import { makeLine, makeOrder, makePayment } from '../src/services/database/contract/testSupport/saleFixtures';
import { openDatabase } from '../src/services/database/opening';
import {
  productsTable,
  type LocalOrder,
  type LocalOrderItem,
  type LocalPayment,
  type LocalProduct,
} from '../src/services/database/schema';

declare const self: DedicatedWorkerGlobalScope;

/** The app's core with one bulk write the catalogue pull would make, for the second measurement. */
class BenchCore extends AppDatabaseCore {
  upsertProducts(products: readonly LocalProduct[]): void {
    this.db.transaction(() => {
      for (const product of products) this.insertOrUpdate(productsTable, product);
    });
  }
}

const SALES = 200;
const PRODUCTS = 20000;
const LINES = 5;
const RECIPE_LINES = 3;
const at = new Date(2026, 0, 5, 10, 0, 0);
const seconds = Math.floor(at.getTime() / 1000);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Five products with three-ingredient recipes, their ingredients on an open shift's float. */
function seedShop(core: BenchCore): void {
  core.insertShift({ id: 'shift-1', cashierId: 'u1', startTime: at, initialCashBalance: 0, status: 'open' });
  for (let p = 0; p < LINES; p++) {
    core.insertProduct({ id: `p${p}`, name: `Produk ${p}`, price: 15000, costPrice: 5000, createdAt: at });
    const rows = [];
    for (let i = 0; i < RECIPE_LINES; i++) {
      const ingredientId = `ing-${p}-${i}`;
      core.insertIngredient({
        id: ingredientId,
        name: `Bahan ${p}-${i}`,
        stockQuantity: 1e9,
        unit: 'gr',
        createdAt: at,
      });
      core.insertShiftModalItem({
        id: `float-${ingredientId}`,
        shiftId: 'shift-1',
        ingredientId,
        ingredientName: `Bahan ${p}-${i}`,
        createdAt: at,
        updatedAt: at,
      });
      rows.push({
        id: `rl-${p}-${i}`,
        recipeId: `r${p}`,
        ingredientId,
        quantity: 10,
        isTakeawayOnly: false,
        createdAt: at,
      });
    }
    core.saveRecipeWithIngredients(`r${p}`, `p${p}`, `Resep ${p}`, rows);
  }
}

function sale(id: string): { lines: LocalOrderItem[]; order: LocalOrder; payment: LocalPayment } {
  const lines = Array.from({ length: LINES }, (_, p) =>
    makeLine(`${id}-l${p}`, id, `p${p}`, 1, `Produk ${p}`, { unitPrice: 15000 }),
  );
  const order = makeOrder(id, {
    invoiceNumber: `INV/${id}`,
    subtotal: 75000,
    finalAmount: 75000,
    createdAt: at,
    closedAt: at,
  });
  const payment = makePayment(`${id}-pay`, id, at, { amountPaid: 75000 });
  return { lines, order, payment };
}

/** The INSERT and UPDATE statements one sale's save issues, bound by hand, in one transaction. */
function rawSale(driver: SqlDriver, id: string): void {
  const { lines, order, payment } = sale(id);
  driver.transaction(() => {
    driver.run(
      'INSERT INTO orders (id, invoice_number, cashier_id, order_type, table_number, subtotal, tax_amount, service_charge, discount_amount, reservation_dp_deduction, final_amount, status, payment_status, customer_id, customer_name, customer_phone, created_at, closed_at, is_synced) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        order.id,
        order.invoiceNumber,
        order.cashierId,
        order.orderType,
        null,
        75000,
        0,
        0,
        0,
        null,
        75000,
        'completed',
        'paid',
        null,
        null,
        null,
        seconds,
        seconds,
        0,
      ],
    );
    for (const line of lines) {
      driver.run(
        'INSERT INTO order_items (id, order_id, product_id, product_name, quantity, unit_price, subtotal_price, notes) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        [line.id, line.orderId, line.productId, line.productName, 1, 15000, 15000, null],
      );
    }
    driver.run(
      'INSERT INTO payments (id, order_id, payment_method, amount_paid, change_amount, transaction_reference, created_at, is_synced) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [payment.id, id, 'cash', 75000, 0, null, seconds, 0],
    );
    for (let p = 0; p < LINES; p++) {
      for (let i = 0; i < RECIPE_LINES; i++) {
        const ingredientId = `ing-${p}-${i}`;
        driver.run('UPDATE ingredients SET stock_quantity = stock_quantity - ? WHERE id = ?', [
          10,
          ingredientId,
        ]);
        driver.run('UPDATE shift_modal_items SET used_stock = used_stock + ?, updated_at = ? WHERE id = ?', [
          10,
          seconds,
          `float-${ingredientId}`,
        ]);
      }
    }
  });
}

function product(index: number): LocalProduct {
  return {
    id: `prod-${index}`,
    categoryId: 'Kopi',
    name: `Produk ${index}`,
    price: 15000 + index,
    gofoodPrice: null,
    grabfoodPrice: null,
    shopeefoodPrice: null,
    costPrice: 5000,
    imageUrl: null,
    sku: `SKU-${index}`,
    stockQuantity: 10,
    unit: 'pcs',
    isAvailable: true,
    createdAt: at,
    isSynced: false,
  };
}

function rawProducts(driver: SqlDriver, offset: number): void {
  driver.transaction(() => {
    for (let i = 0; i < PRODUCTS; i++) {
      const p = product(offset + i);
      driver.run(
        'INSERT INTO products (id, category_id, name, price, gofood_price, grabfood_price, shopeefood_price, cost_price, image_url, sku, stock_quantity, unit, is_available, created_at, is_synced) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [
          p.id,
          p.categoryId,
          p.name,
          p.price,
          null,
          null,
          null,
          p.costPrice,
          null,
          p.sku,
          p.stockQuantity,
          p.unit,
          1,
          seconds,
          0,
        ],
      );
    }
  });
}

async function run(): Promise<Record<string, number>> {
  await holdFileLock('lumra-bench-pool');
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'lumra-bench', directory: '.lumra-bench' });
  await pool.wipeFiles();
  const open = (file: string) => {
    const driver = new WasmDriver(new pool.OpfsSAHPoolDb(file));
    const core = new BenchCore(driver, openDatabase);
    core.integrityCheck();
    seedShop(core);
    return { driver, core };
  };
  const layer = open('/bench-layer.db');
  const raw = open('/bench-raw.db');

  // (a) one sale's save: the order, five lines, the payment, fifteen ingredient deductions and float bookings.
  const layerTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let n = 0; n < SALES; n++) {
    const { lines, order, payment } = sale(`s${n}`);
    let start = performance.now();
    layer.core.createOrderTransaction([], lines, order, payment, { variantRecipesMap: null });
    layerTimes.push(performance.now() - start);
    start = performance.now();
    rawSale(raw.driver, `s${n}`);
    rawTimes.push(performance.now() - start);
  }

  // (b) 20,000 products in one transaction.
  const products = Array.from({ length: PRODUCTS }, (_, i) => product(i));
  let start = performance.now();
  layer.core.upsertProducts(products);
  const layerProducts = performance.now() - start;
  start = performance.now();
  rawProducts(raw.driver, 0);
  const rawProductsTime = performance.now() - start;

  layer.driver.close();
  raw.driver.close();
  return {
    saleLayerMs: median(layerTimes),
    saleRawMs: median(rawTimes),
    productsLayerMs: layerProducts,
    productsRawMs: rawProductsTime,
  };
}

run().then(
  (result) => self.postMessage({ ok: true, result }),
  (error: unknown) => self.postMessage({ ok: false, error: String(error) }),
);
