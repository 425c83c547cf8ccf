/// <reference lib="webworker" />
// The data core's own figures, measured inside a worker on OPFS (on disk, in a persistent profile) as
// the app runs it. Each comparison runs both sides in this worker on files of their own, alternating
// which goes first, so that the machine's speed cancels out of the ratio.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { AppDatabaseCore, loadLaterOperations } from '../src/services/database/worker/appDatabaseCore';
import type { SqlDriver } from '../src/services/database/worker/driver';
import { openDatabase } from '../src/services/database/worker/opening';
import { historyReads } from '../src/services/database/worker/ops/historyOps';
import { packedSql } from '../src/services/database/worker/ops/queryBase';
import type { HistoryQuery } from '../src/services/database/shared/history';
import { DEDUCT_INGREDIENT_SQL } from '../src/services/database/worker/ops/recipeOps';
import { BOOK_ON_FLOAT_SQL, OPEN_SHIFT_FLOAT, ownRecipes } from '../src/services/database/worker/ops/saleOps';
import { WasmDriver } from '../src/services/database/worker/wasmDriver';
import { holdFileLock } from '../src/services/database/worker/workerHost';
import { orderItemsTable, ordersTable, paymentsTable } from '../src/services/database/schema';
import { ALL_DAY, LINES, product, RECIPE_LINES, sale, SALE_AT, seedShop, type Sale } from './shop';
import { kitchenFigures } from './kitchenBench';
import { catalogueFigures } from './catalogueBench';
import { reportFigures } from './reportBench';
import { tableFigures } from './tableBench';
import { alternate, median, ms, p95, ratioFigure, type Figure } from './stats';

declare const self: DedicatedWorkerGlobalScope;

const SALES = 400;
/** Rounds of ten sales: a tenth of a round is a sale's time, finer than the clock's 0.1 ms. */
const BATCH = 10;
const ROUNDS = SALES / BATCH;
const WARM_UP_ROUNDS = 5;
const PRODUCTS = 20000;
const GROUPS = 20000;
const HISTORY = 100000;

const secondsOf = (date: Date) => Math.floor(date.getTime() / 1000);
const ingredientIds = Array.from(
  { length: LINES * RECIPE_LINES },
  (_, k) => `ing-${Math.floor(k / RECIPE_LINES)}-${k % RECIPE_LINES}`,
);

/** The writes one sale needs and nothing else, bound by hand, in one transaction. */
function bareSale(driver: SqlDriver, { lines, variants, order, payment }: Sale): void {
  const at = secondsOf(order.createdAt);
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
        at,
        at,
        0,
      ],
    );
    for (const line of lines) {
      driver.run(
        'INSERT INTO order_items (id, order_id, product_id, product_name, quantity, unit_price, subtotal_price) VALUES (?, ?, ?, ?, ?, ?, ?)',
        [line.id, line.orderId, line.productId, line.productName, 1, 15000, 15000],
      );
    }
    for (const variant of variants) {
      driver.run(
        'INSERT INTO order_item_variants (id, order_item_id, variant_option_id, variant_name, price) VALUES (?, ?, ?, ?, ?)',
        [variant.id, variant.orderItemId, variant.variantOptionId, variant.variantName, 0],
      );
    }
    driver.run(
      'INSERT INTO payments (id, order_id, payment_method, amount_paid, change_amount, created_at, is_synced) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [payment.id, order.id, 'cash', 75000, 0, at, 0],
    );
    const deduct = (ingredientId: string) => {
      driver.run('UPDATE ingredients SET stock_quantity = stock_quantity - ? WHERE id = ?', [
        10,
        ingredientId,
      ]);
      driver.run('UPDATE shift_modal_items SET used_stock = used_stock + ?, updated_at = ? WHERE id = ?', [
        10,
        at,
        `float-${ingredientId}`,
      ]);
    };
    ingredientIds.forEach(deduct);
    for (let v = 0; v < variants.length; v++) deduct('gula');
  });
}

// The statements the layer issues for a sale, their text taken from the table descriptions once.
const orderUpsert = ordersTable.upsertSql(ordersTable.bind(sale('x').order, false, true).mask);
const linesInsert = orderItemsTable.bulkInsertSql(orderItemsTable.bind(sale('x').lines[0]!, true, true).mask);
const paymentInsert = paymentsTable.insertNewSql(
  paymentsTable.bind({ ...sale('x').payment, isSynced: false }, true, true).mask,
);
const recipesRead = packedSql(ownRecipes(LINES));
const floatRead = packedSql(OPEN_SHIFT_FLOAT);
const packed = (driver: SqlDriver, sql: string, params: string[] = []) =>
  JSON.parse(String(driver.values(sql, params).rows[0]![0])) as unknown[][];

/** The very statements the layer issues for a sale (its reads included), bound by hand. */
function handBoundSale(driver: SqlDriver, { lines, order, payment }: Sale): void {
  const at = secondsOf(order.createdAt);
  driver.transaction(() => {
    driver.all('SELECT id FROM order_items WHERE order_id = ?', [order.id]);
    driver.run(orderUpsert, [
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
      at,
      at,
      0,
    ]);
    const lineValues = lines.map((line) => [
      line.id,
      line.orderId,
      line.productId,
      line.productName,
      1,
      15000,
      15000,
    ]);
    driver.run(linesInsert, [JSON.stringify(lineValues)]);
    if (driver.run(paymentInsert, [payment.id, order.id, 'cash', 75000, 0, at, 0]).changes === 0) {
      throw new Error('payment stored before');
    }
    packed(driver, floatRead);
    packed(
      driver,
      recipesRead,
      lines.map((line) => line.productId),
    );
    const now = Math.floor(Date.now() / 1000);
    for (const ingredientId of ingredientIds) {
      driver.run(DEDUCT_INGREDIENT_SQL, [10, ingredientId]);
      driver.run(BOOK_ON_FLOAT_SQL, [10, now, `float-${ingredientId}`]);
    }
  });
}

function layerSale(core: AppDatabaseCore, { lines, variants, order, payment }: Sale): void {
  core.createOrderTransaction(variants, lines, order, payment, { variantRecipesMap: null });
}

/** The statements a call issues, in order: each one's text and the number of values it binds. */
function statementsOf(driver: SqlDriver, call: () => void): string[] {
  const issued: string[] = [];
  const methods = ['exec', 'all', 'get', 'values', 'run'] as const;
  const spied = driver as unknown as Record<string, (sql: string, params?: readonly unknown[]) => unknown>;
  for (const method of methods) {
    const original = spied[method]!;
    spied[method] = (sql, params = []) => {
      issued.push(`${sql} [${params.length}]`);
      return original.call(driver, sql, params);
    };
  }
  try {
    call();
  } finally {
    for (const method of methods) delete spied[method];
  }
  return issued;
}

/** 100,000 past orders (a line and a payment each) over the year before the benchmark's sales. */
function storeHistory(driver: SqlDriver): void {
  const first = secondsOf(new Date(2025, 0, 1));
  const last = secondsOf(new Date(2026, 0, 4));
  driver.transaction(() => {
    for (let n = 0; n < HISTORY; n++) {
      const at = first + Math.floor(((last - first) * n) / HISTORY);
      const id = `h${n}`;
      driver.run(
        'INSERT INTO orders (id, invoice_number, cashier_id, order_type, subtotal, tax_amount, service_charge, final_amount, status, payment_status, created_at, closed_at, is_synced) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [id, `INV/${id}`, 'u1', 'takeaway', 15000, 0, 0, 15000, 'completed', 'paid', at, at, 1],
      );
      driver.run(
        'INSERT INTO order_items (id, order_id, product_id, product_name, quantity, unit_price, subtotal_price) VALUES (?, ?, ?, ?, ?, ?, ?)',
        [`${id}-l`, id, 'p0', 'Produk 0', 1, 15000, 15000],
      );
      driver.run(
        'INSERT INTO payments (id, order_id, payment_method, amount_paid, change_amount, created_at, is_synced) VALUES (?, ?, ?, ?, ?, ?, ?)',
        [`${id}-pay`, id, n % 3 === 0 ? 'qris' : 'cash', 15000, 0, at, 1],
      );
    }
  });
}

/** `rounds` measured rounds after the unmeasured warm-up rounds, each `batch` calls, the time of one call each. */
function timed(rounds: number, fn: (call: number) => void, batch = BATCH): number[] {
  return alternate(rounds, WARM_UP_ROUNDS, fn, () => {}, batch).a;
}

async function run(): Promise<Figure[]> {
  await holdFileLock('lumra-bench-pool');
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'lumra-bench',
    directory: '.lumra-bench',
    initialCapacity: 32,
  });
  await pool.wipeFiles();
  // The figures call the cores' operations directly: every group must be there first.
  await loadLaterOperations();
  const open = async (file: string) => {
    const driver = new WasmDriver(new pool.OpfsSAHPoolDb(file), sqlite3.capi);
    const core = new AppDatabaseCore(driver, openDatabase);
    core.integrityCheck();
    await seedShop(core as never);
    return { driver, core };
  };
  const figures: Figure[] = [];

  // A sale against the bare writes it needs, and against the layer's own statements bound by hand.
  {
    const layer = await open('/sale-layer.db');
    const bare = await open('/sale-bare.db');
    const hand = await open('/sale-hand.db');
    // Warm-up until each file's write-ahead log has reached its working size and the code is compiled:
    // the first few hundred commits of a new file also grow its files, which no later sale pays.
    for (let n = 0; n < 300; n++) {
      layerSale(layer.core, sale(`w${n}`));
      bareSale(bare.driver, sale(`w${n}`));
      handBoundSale(hand.driver, sale(`w${n}`));
    }
    // The comparison by hand is only honest while it issues what the layer issues.
    const layerStatements = statementsOf(layer.driver, () => layerSale(layer.core, sale('same')));
    const handStatements = statementsOf(hand.driver, () => handBoundSale(hand.driver, sale('same')));
    if (layerStatements.join('\n') !== handStatements.join('\n')) {
      throw new Error(
        `the sale bound by hand issues other statements than the layer:\n${handStatements.join('\n')}\n` +
          `the layer:\n${layerStatements.join('\n')}`,
      );
    }
    const vsBare = alternate(
      ROUNDS,
      WARM_UP_ROUNDS,
      (n) => layerSale(layer.core, sale(`a${n}`)),
      (n) => bareSale(bare.driver, sale(`a${n}`)),
      BATCH,
    );
    figures.push(
      ratioFigure('sale save (5 lines, 3-line recipes) against its bare writes', 1.5, vsBare.a, vsBare.b),
    );
    const vsHand = alternate(
      ROUNDS,
      WARM_UP_ROUNDS,
      (n) => layerSale(layer.core, sale(`b${n}`)),
      (n) => handBoundSale(hand.driver, sale(`b${n}`)),
      BATCH,
    );
    figures.push(
      ratioFigure("sale save against the layer's statements bound by hand", 1.2, vsHand.a, vsHand.b),
    );
    const sugar = alternate(
      ROUNDS,
      WARM_UP_ROUNDS,
      (n) => layerSale(layer.core, sale(`c${n}`, SALE_AT, true)),
      (n) => bareSale(bare.driver, sale(`c${n}`, SALE_AT, true)),
      BATCH,
    );
    figures.push(
      ratioFigure('sale save with an option on each line against its bare writes', 1.5, sugar.a, sugar.b),
    );
    for (const side of [layer, bare, hand]) side.driver.close();
  }

  // The catalogue through the app's replacement against bare inserts of the same rows.
  {
    const layer = await open('/catalogue-layer.db');
    const bare = await open('/catalogue-bare.db');
    const categories = Array.from({ length: 20 }, (_, c) => ({
      id: `cat-${c}`,
      name: `Kategori ${c}`,
      createdAt: SALE_AT,
    }));
    const products = Array.from({ length: PRODUCTS }, (_, i) => product(i));
    const at = secondsOf(SALE_AT);
    const times = alternate(
      5,
      1,
      () =>
        layer.core.replaceCatalogue({
          categories,
          products,
          variantGroups: [],
          variantOptions: [],
          employees: null,
          ingredients: null,
          recipes: null,
        }),
      () =>
        bare.driver.transaction(() => {
          for (const table of ['categories', 'products', 'variant_groups', 'variant_options'])
            bare.driver.exec(`DELETE FROM ${table};`);
          for (const c of categories)
            bare.driver.run('INSERT INTO categories (id, name, created_at) VALUES (?, ?, ?)', [
              c.id,
              c.name,
              at,
            ]);
          for (const p of products) {
            bare.driver.run(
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
                at,
                0,
              ],
            );
          }
        }),
    );
    figures.push(
      ratioFigure('catalogue replacement (20,000 products) against bare inserts', 1.3, times.a, times.b),
    );
    figures.push({
      name: 'catalogue replacement speed',
      value: PRODUCTS / (median(times.a) / 1000),
      unit: 'rows/s',
      goal: 30000,
      atLeast: true,
      detail: ms(times.a),
    });
    const reads = alternate(
      10,
      2,
      () => layer.core.getAllProducts(),
      () => bare.driver.values('SELECT * FROM products WHERE is_available = 1'),
    );
    figures.push(
      ratioFigure(
        'reading 20,000 products as records against reading their bare values',
        2.5,
        reads.a,
        reads.b,
      ),
    );
    // Most of what remains is sqlite-wasm fetching the values (the bare side above); it was about 1 s.
    figures.push({
      name: 'reading 20,000 products in the worker',
      value: median(reads.a),
      unit: 'ms',
      goal: 350,
      detail: ms(reads.a),
    });

    // Variant groups of one product among 20,000 groups.
    layer.driver.transaction(() => {
      for (let g = 0; g < GROUPS; g++) {
        const products = `prod-${g % PRODUCTS}, prod-${(g * 7 + 3) % PRODUCTS}`;
        layer.driver.run('INSERT INTO variant_groups (id, product_id, name) VALUES (?, ?, ?)', [
          `vg-${g}`,
          products,
          `Pilihan ${g}`,
        ]);
      }
    });
    const groups = timed(50, (n) => layer.core.getVariantGroups(`prod-${(n * 37) % PRODUCTS}`), 1);
    figures.push({
      name: 'variant groups of one product among 20,000 groups',
      value: median(groups),
      unit: 'ms',
      goal: 5,
      detail: ms(groups),
    });
    layer.driver.close();
    bare.driver.close();
  }

  // A sale's save, its queue number and the unsynced-orders read, on a file with no orders stored and
  // on one with 100,000, alternating between the two so that both see the same sales in the same order.
  {
    const none = await open('/history-none.db');
    const full = await open('/history-full.db');
    storeHistory(full.driver);
    const shifts = { cachedOutletShifts: ALL_DAY };
    const salesMade = (ROUNDS + WARM_UP_ROUNDS) * BATCH;
    const sales = alternate(
      ROUNDS,
      WARM_UP_ROUNDS,
      (n) => layerSale(none.core, sale(`s${n}`)),
      (n) => layerSale(full.core, sale(`s${n}`)),
      BATCH,
    );
    const last = `s${salesMade - 1}`;
    for (const side of [none, full]) {
      const number = side.core.getQueueNumberForOrder(last, SALE_AT, shifts);
      if (number !== salesMade) throw new Error(`queue number ${number}, expected ${salesMade}`);
    }
    const queue = alternate(
      ROUNDS,
      WARM_UP_ROUNDS,
      () => none.core.getQueueNumberForOrder(last, SALE_AT, shifts),
      () => full.core.getQueueNumberForOrder(last, SALE_AT, shifts),
      BATCH,
    );
    const unsynced = alternate(
      50,
      WARM_UP_ROUNDS,
      () => none.core.getUnsyncedOrders(),
      () => full.core.getUnsyncedOrders(),
    );
    for (const [name, times] of [
      ['sale save', sales],
      ['queue number', queue],
      ['unsynced orders read', unsynced],
    ] as const) {
      figures.push({
        name: `${name} with 100,000 orders stored against none`,
        value: median(times.b) / median(times.a),
        unit: '×',
        goal: 1.2,
        detail: `100,000: ${ms(times.b)}; none: ${ms(times.a)}`,
      });
    }
    const since = new Date(2026, 0, 5, 0, 0, 0);
    const sums = timed(50, () => full.core.getCashSalesSumSince(since), 1);
    figures.push({
      name: 'cash sales since the shift began, 100,000 orders stored (p95)',
      value: p95(sums),
      unit: 'ms',
      goal: 5,
      detail: ms(sums),
    });

    // The transaction history over the year of stored orders: the whole period with its figures, then a
    // payment chip over it, each against the bare SQL of the operation's two reads.
    const year: HistoryQuery = {
      from: new Date(2025, 0, 5),
      to: new Date(2026, 0, 5, 23, 59, 59),
      payment: 'Semua',
      status: 'Semua Status',
      shiftStart: null,
      limit: 60,
      offset: 0,
    };
    const cash: HistoryQuery = { ...year, payment: 'Cash', status: 'Berhasil / Lunas' };
    const bareHistory = (q: HistoryQuery) => {
      const { page, figures } = historyReads(q);
      for (const read of [page, ...figures]) full.driver.values(read.sql, read.params);
    };
    const listed = full.core.getTransactionHistory(year);
    if (listed.total < HISTORY * 0.99 || listed.rows.length !== 60)
      throw new Error(`the year's history lists ${listed.total} orders, ${listed.rows.length} on its page`);
    for (const [label, q, goal] of [
      ['the year ("Tahun Ini")', year, 100],
      ['a payment chip over the year', cash, 50],
    ] as const) {
      const times = alternate(
        20,
        3,
        () => full.core.getTransactionHistory(q),
        () => bareHistory(q),
      );
      figures.push({
        name: `history of ${label}, 100,000 orders: page and figures in the worker (median)`,
        value: median(times.a),
        unit: 'ms',
        goal,
        detail: ms(times.a),
      });
      figures.push(ratioFigure(`history of ${label} against the bare SQL of its reads`, 2, times.a, times.b));
    }
    none.driver.close();
    full.driver.close();
  }

  // The sales report of a busy month.
  {
    const month = await open('/report-month.db');
    figures.push(...reportFigures(month));
    month.driver.close();
  }

  // The kitchen display's queue among a busy store's orders.
  {
    const kitchen = await open('/kitchen-queue.db');
    figures.push(...kitchenFigures(kitchen));
    kitchen.driver.close();
  }
  // The dining room's load.
  {
    const room = await open('/table-room.db');
    figures.push(...tableFigures(room));
    room.driver.close();
  }
  // The back office's catalogue lists on a large catalogue.
  {
    const catalogue = await open('/catalogue-large.db');
    figures.push(...catalogueFigures(catalogue));
    catalogue.driver.close();
  }
  return figures;
}

void run().then(
  (figures) => self.postMessage({ ok: true, figures }),
  (error: unknown) =>
    self.postMessage({
      ok: false,
      error: error instanceof Error ? `${error.message}\n${error.stack}` : String(error),
    }),
);
