/*
 * Exercises the data core through its asynchronous calls, from opening a new file to reports over
 * sales that change. A scenario stores its own rows, then compares what the reads return with
 * values worked out by hand, with the same rows stored another way, or with figures recomputed
 * from the rows. The check and same helpers turn a mismatch into a thrown error, so a scenario
 * that resolves has passed. Scenarios depend on starting from an empty database, because ids such
 * as p1, s1 and o1 are used again from one to the next.
 */
import type { AppDatabase } from '../../main/appDatabase';
import { allSchemaEntities } from '../../schema/allSchemaEntities';
import { CATALOGUE_FINGERPRINT } from '../../schema/catalogueFingerprint';
import { HISTORY_TOTALS } from '../../schema/historyTotals';
import { schemaVersion } from '../../schema/migrations';
import { REPORT_SUMMARY_TABLES } from '../../schema/reportSummary';
import { productsTable } from '../../schema/tables/products';
import type { LocalOrder, LocalOrderItem, LocalPayment, LocalProduct, ProductsCompanion } from '../../schema';
import { REPORT_CHANGES_PERIODS, storeReportDays } from './reportChanges';
import { REPORT_DAY, REPORT_DAY_EXPECTED, storeReportFixture } from './reportFixture';
import { reportFromRows } from './reportReference';
import { makeLine, makeOrder, makePayment, SALE_TIME } from './saleFixtures';

/**
 * Scenarios that every engine under the data core must pass alike: better-sqlite3 under Node and
 * sqlite-wasm in the browser. Each takes a freshly opened, empty database and throws on a failure; they
 * import no test runner so that a browser page can run them as they are.
 */
export type ContractScenario = (db: AppDatabase) => Promise<void>;

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(`Data core contract: ${message}`);
}

/**
 * Compares by JSON text, so member order counts, a Date equals its ISO string, and a member that
 * is undefined counts as absent. Infinity and NaN both turn into null, so values that may hold
 * them need another comparison, as the catalogue scenario does with productsTable.equals.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  check(a === e, `${what}: expected ${e}, got ${a}`);
}

// Local times only: the scenarios hold in any time zone.
const SOLD_AT = SALE_TIME;
/** One operating period around the clock, so the queue counts from local midnight. */
const ALL_DAY = JSON.stringify([{ shift_name: 'Sepanjang Hari', open_time: '00:00', close_time: '00:00' }]);

/**
 * Builds a sale of two units at 15000 for each line id, with order and payment totals that agree.
 * Two ids give a total of 60000, paid with 100000, so the change is 40000. The lines take their
 * ids as given, which lets a caller repeat one on purpose.
 */
function sale(
  id: string,
  lineIds: readonly string[],
  productId: string,
): [LocalOrderItem[], LocalOrder, LocalPayment] {
  const lines = lineIds.map((lineId) =>
    makeLine(lineId, id, productId, 2, 'Kopi Susu', { unitPrice: 15000 }),
  );
  const total = 30000 * lines.length;
  const order = makeOrder(id, { invoiceNumber: `INV/${id}`, subtotal: total, finalAmount: total });
  const payment = makePayment(`pay-${id}`, id, SOLD_AT, { amountPaid: 100000, changeAmount: 100000 - total });
  return [lines, order, payment];
}

export const contractScenarios: Record<string, ContractScenario> = {
  'opens a new file at the current version with its tables in order': async (db) => {
    const info = await db.schemaInfo();
    same(info.version, schemaVersion, 'stored version');
    // SQLite's own sqlite_ tables are left out; the rest must match in creation order, not merely
    // as a set.
    same(
      info.tables.filter((name) => !name.startsWith('sqlite_')),
      [
        ...allSchemaEntities.map((table) => table.tableName),
        ...REPORT_SUMMARY_TABLES,
        HISTORY_TOTALS,
        CATALOGUE_FINGERPRINT,
      ],
      'tables',
    );
    same(await db.integrityCheck(), 'ok', 'integrity check');
  },

  'stores a row and reads it back with its defaults, whole seconds and booleans': async (db) => {
    // The 750 milliseconds are there to be lost: the time must read back as 10:20:30, cut down and
    // not rounded up to 31.
    const made = new Date(2025, 2, 5, 10, 20, 30, 750);
    await db.insertCategory({ id: 'c1', name: 'Minuman', createdAt: made });
    const [category] = await db.getAllCategories();
    check(category !== undefined, 'the category was not read back');
    same(category?.createdAt.getTime(), new Date(2025, 2, 5, 10, 20, 30).getTime(), 'created_at');
    same([category?.sortOrder, category?.isActive, category?.isSynced], [0, true, false], 'defaults');
    await db.insertProduct({ id: 'p1', name: 'Teh', price: 8000, costPrice: 3000, createdAt: made });
    const product = await db.getProductById('p1');
    same([product?.stockQuantity, product?.sku, product?.isAvailable], [null, null, true], 'product nulls');
    // A stock of 0 must stay 0 and not fall back to null, the value this product had when no stock
    // was given.
    same(await db.updateProductStock('p1', 0), 1, 'changed rows');
    same((await db.getProductById('p1'))?.stockQuantity, 0, 'stock of 0');
  },

  'rolls a failed transaction back whole and wakes no live query': async (db) => {
    const deliveries: unknown[] = [];
    const stop = db.watchShiftSalesSummary(new Date(2025, 2, 5)).subscribe((value) => deliveries.push(value));
    // A timer turn lets the first read deliver its empty summary before the failing sale starts,
    // so that delivery is the one expected below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // the second line repeats the first line's id: each attempt fails after the order and a line are written
    const [lines, order, payment] = sale('o-dup', ['l-dup', 'l-dup'], 'none');
    // The failure is kept in a flag and checked later, because a check that threw inside the try
    // would be swallowed by its own catch.
    let failed = false;
    try {
      await db.createOrderTransaction([], lines, order, payment);
    } catch {
      failed = true;
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    check(failed, 'the save of a duplicate line id succeeded');
    same(await db.getOrderById('o-dup'), null, 'order after rollback');
    same(await db.getOrderItems('o-dup'), [], 'lines after rollback');
    // Exactly one delivery may have arrived. A rolled back write that still reported changed
    // tables would re-run the query and add a second summary of zeros.
    same(deliveries, [{ transactionCount: 0, totalAmount: 0 }], 'live query deliveries');
  },

  'saves a sale with its recipe, deducting stock and booking the shift float': async (db) => {
    await db.insertProduct({
      id: 'p1',
      name: 'Kopi Susu',
      price: 15000,
      costPrice: 6000,
      createdAt: SOLD_AT,
    });
    await db.insertIngredient({
      id: 'kopi',
      name: 'Kopi',
      stockQuantity: 1000,
      unit: 'gram',
      createdAt: SOLD_AT,
    });
    await db.insertIngredient({
      id: 'cup',
      name: 'Cup Plastik',
      stockQuantity: 50,
      unit: 'pcs',
      createdAt: SOLD_AT,
    });
    // Recipe quantities are per unit sold: 18 grams of kopi and one cup.
    await db.saveRecipeWithIngredients('r1', 'p1', 'Resep Kopi Susu', [
      { id: 'r1-kopi', recipeId: 'r1', ingredientId: 'kopi', quantity: 18, createdAt: SOLD_AT },
      { id: 'r1-cup', recipeId: 'r1', ingredientId: 'cup', quantity: 1, createdAt: SOLD_AT },
    ]);
    await db.insertShift({
      id: 's1',
      cashierId: 'u1',
      startTime: new Date(2025, 2, 5, 8),
      initialCashBalance: 0,
    });
    // Only kopi gets a float row, so the cart check below must also accept a recipe ingredient,
    // the cup, that the float does not list.
    await db.insertShiftModalItem({
      id: 'f1',
      shiftId: 's1',
      ingredientId: 'kopi',
      ingredientName: 'Kopi',
      initialStock: 500,
      createdAt: SOLD_AT,
      updatedAt: SOLD_AT,
    });
    const [lines, order, payment] = sale('o1', ['l1', 'l2'], 'p1');
    // The check comes before the save, while the float is unused: the cart needs 72 grams and the
    // float starts at 500.
    same(await db.validateCartAgainstShiftModal([], lines, order.orderType), { isValid: true }, 'cart check');
    await db.createOrderTransaction([], lines, order, payment, { variantRecipesMap: null });
    // Two lines of two units make four drinks, so kopi falls by 72 to 928 and the cups fall by 4
    // to 46.
    same((await db.getIngredientById('kopi'))?.stockQuantity, 1000 - 18 * 4, 'kopi stock');
    same((await db.getIngredientById('cup'))?.stockQuantity, 50 - 4, 'cup stock');
    // The same 72 grams are booked as used on the shift's float as well as taken from the
    // ingredient's stock.
    same((await db.getShiftModalItems('s1'))[0]?.usedStock, 18 * 4, 'float usage');
    same(
      await db.getPaymentsForOrders(['o1']),
      [{ ...payment, createdAt: SOLD_AT.toISOString() }],
      'payment',
    );
    same(await db.getQueueNumberForOrder('o1', SOLD_AT, { cachedOutletShifts: ALL_DAY }), 1, 'queue number');
    // Cash taken is what stays in the drawer: 100000 paid less 40000 change gives 60000.
    same(await db.getCashSalesSumSince(new Date(2025, 2, 5, 8)), 60000, 'cash taken');
  },
  'keeps stock and float usage at the largest double when a sale would take them past it': async (db) => {
    await db.insertProduct({ id: 'p1', name: 'Roti', price: 1, costPrice: 1, createdAt: SOLD_AT });
    const huge = Number.MAX_VALUE;
    // Stock starts at the lowest finite double, so any large deduction would carry it to minus
    // Infinity.
    await db.insertIngredient({
      id: 'i1',
      name: 'Tepung',
      stockQuantity: -huge,
      unit: 'g',
      createdAt: SOLD_AT,
    });
    await db.saveRecipeWithIngredients('r1', 'p1', 'Resep Roti', [
      { id: 'r1-i1', recipeId: 'r1', ingredientId: 'i1', quantity: huge, createdAt: SOLD_AT },
    ]);
    await db.insertShift({ id: 's1', cashierId: 'u1', startTime: SOLD_AT, initialCashBalance: 0 });
    await db.insertShiftModalItem({
      id: 'f1',
      shiftId: 's1',
      ingredientId: 'i1',
      ingredientName: 'Tepung',
      usedStock: huge,
      createdAt: SOLD_AT,
      updatedAt: SOLD_AT,
    });
    const [lines, order, payment] = sale('o1', ['l1'], 'p1');
    // Two units at the largest double each already overflow to Infinity when multiplied. Both
    // results must still be finite, with stock held at the lowest double and usage at the highest.
    await db.createOrderTransaction([], lines, order, payment);
    same((await db.getIngredientById('i1'))?.stockQuantity, -huge, 'stock');
    same((await db.getShiftModalItems('s1'))[0]?.usedStock, huge, 'float usage');
  },

  'replaces the catalogue with products that read back as the same products stored one by one': async (
    db,
  ) => {
    const made = new Date(2025, 2, 5, 10, 20, 30);
    // Texts that are hard to carry: quotes, a backslash, control characters, a NUL, an empty
    // string and a lone surrogate, which has no valid UTF-8 form. Because such a text may not read
    // back as written, the scenario compares two ways of storing it and not the result with the
    // input.
    const texts = ['Kopi Susu ☕', 'Es "Teh" \\ 🍔\n\t', 'x\u0000y', 'a\ud800b', '', 'Ünïcödé 漢字 \u2028'];
    // Values that a detour through decimal text could spoil: 0.1 + 0.2 and 1/3 need all their
    // digits, 2 ** 53 + 2 lies beyond the safe integers, and Infinity has no JSON form.
    const prices = [15000, 0.1 + 0.2, 1 / 3, -2.5, 1e21, 2 ** 53 + 2, Number.MAX_VALUE, Infinity];
    // Whole rows (nulls included) in one run of the same columns, then insert sets that leave members out.
    const products: ProductsCompanion[] = prices.map((price, k) => ({
      id: `p${k}`,
      categoryId: k % 2 === 0 ? null : `c${k}`,
      name: texts[k % texts.length]!,
      price,
      gofoodPrice: k % 3 === 0 ? null : price + 1000,
      grabfoodPrice: null,
      shopeefoodPrice: -price,
      costPrice: k,
      imageUrl: k % 2 === 0 ? `https://img/${texts[k % texts.length]!}` : null,
      sku: k % 4 === 0 ? null : `SKU-${k}`,
      stockQuantity: k % 5 === 0 ? null : price / 7,
      unit: 'pcs',
      isAvailable: k % 2 === 0,
      createdAt: new Date(made.getTime() + k * 86400500),
      isSynced: k % 3 === 0,
    }));
    for (const [k, name] of texts.entries()) {
      products.push({ id: `q${k}`, name, price: 8000 + k, costPrice: 3000, createdAt: made });
    }
    for (const product of products) await db.insertProduct(product);
    // These reads must finish before the replacement below, which stores the same ids again.
    const storedOneByOne = await Promise.all(products.map((product) => db.getProductById(product.id!)));
    await db.replaceCatalogue({
      categories: [],
      products,
      variantGroups: [],
      variantOptions: [],
      employees: null,
      ingredients: null,
      recipes: null,
    });
    const replaced = await Promise.all(products.map((product) => db.getProductById(product.id!)));
    storedOneByOne.forEach((expected, k) => {
      const actual = replaced[k];
      check(expected !== null && actual !== null, `product ${k} stored`);
      check(
        productsTable.equals(actual as LocalProduct, expected as LocalProduct),
        `product ${k}: ${productsTable.textOf(actual as LocalProduct)}, one by one ` +
          productsTable.textOf(expected as LocalProduct),
      );
    });
    const order = (await db.getCatalogueGridProducts(null)).map((product) => product.id);
    // Products left unavailable are dropped and the others keep the order of the pull. The q
    // products never set isAvailable and so count as available by default, giving p0, p2, p4, p6
    // and then q0 to q5.
    same(
      order,
      products.filter((p) => p.isAvailable !== false).map((p) => p.id),
      'catalogue order',
    );
    // The same pull again leaves the catalogue as it is; one that differs by the last bit of one price,
    // or by one member left out, is stored.
    const pull = (list: ProductsCompanion[]) =>
      db.replaceCatalogue({
        categories: [],
        products: list,
        variantGroups: [],
        variantOptions: [],
        employees: null,
        ingredients: null,
        recipes: null,
      });
    await pull(products);
    const again = await Promise.all(products.map((product) => db.getProductById(product.id!)));
    again.forEach((actual, k) =>
      check(productsTable.equals(actual!, replaced[k]!), `product ${k} after the same pull`),
    );
    const third = 1 / 3;
    // Between 0.25 and 0.5 neighbouring doubles are a quarter of Number.EPSILON apart, so this is
    // the very next value after 1/3.
    const nextUp = third + Number.EPSILON / 4;
    check(nextUp !== third, 'a neighbouring double');
    // A copy, so that the delete does not reach the product in the original list.
    const withoutUnit: ProductsCompanion = { ...products[1]! };
    delete withoutUnit.unit;
    // p2 is the product priced at 1/3, and p1 loses its unit; every other product goes out
    // unchanged, so these tiny differences alone must cause a new store.
    const changed = products.map((p, k) => (k === 2 ? { ...p, price: nextUp } : k === 1 ? withoutUnit : p));
    await pull(changed);
    same((await db.getProductById('p2'))?.price, nextUp, 'price one bit up');
    same((await db.getProductById('p1'))?.unit, null, 'a member left out takes its default');
  },

  'finds the rows of every hot read through an index, never by scanning a whole table': async (db) => {
    const plans = await db.queryPlans();
    // Guards the loop below, which would pass without testing anything if no plans came back.
    check(Object.keys(plans).length >= 6, 'the hot reads are listed');
    for (const [name, details] of Object.entries(plans)) {
      // "SCAN t" reads every row of t; "SCAN t USING INDEX i" every entry of i: both grow with the data.
      // A scan of a subquery's result reads the few rows the subquery made, not a stored table.
      const subqueries = new Set(details.map((d) => /^(?:CO-ROUTINE|MATERIALIZE) (\S+)$/.exec(d)?.[1]));
      // json_each reads the list bound to the statement, not a stored table.
      const scans = details.filter(
        (d) => /^SCAN /.test(d) && !subqueries.has(d.slice('SCAN '.length)) && !/^SCAN json_each\b/.test(d),
      );
      // A plain "SCAN orders" fails here, while "SCAN x" passes when the same plan also has
      // "CO-ROUTINE x" or "MATERIALIZE x". An index scan fails too, because its text goes on after
      // the name.
      check(scans.length === 0, `${name} scans: ${scans.join('; ')}`);
    }
    // The reads of a period must be bounded by it, not by a status that every old sale shares.
    const periodReads = ['queue number', 'orders of a day', 'cash sales since', 'shift sales'];
    const reportReads = ['figures', 'top products', 'payment buckets', 'voids'];
    for (const name of [...periodReads, ...reportReads.map((read) => `report ${read}`)]) {
      // The plan must show a lower bound on created_at inside an index search, as in
      // "(created_at>? AND created_at<?)"; a search by status alone does not match. A read missing
      // from the plans gives an empty list and fails as well.
      const bounded = (plans[name] ?? []).some((detail) => /^SEARCH .*created_at>\?/.test(detail));
      check(bounded, `${name} reads by its period: ${(plans[name] ?? []).join('; ')}`);
    }
  },

  'sums up a day of sales, payment buckets, voids and the open drawer in one report': async (db) => {
    await storeReportFixture(db);
    const day = REPORT_DAY;
    const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
    const report = await db.getSalesReport(day, end);
    // Voids and drawer are taken out to be compared on their own. The remaining members must stand
    // in the same order as in the object built below, since the comparison is by text.
    const { voids, drawer, ...figures } = REPORT_DAY_EXPECTED;
    same(
      {
        grossSales: report.grossSales,
        totalDiscount: report.totalDiscount,
        netSales: report.netSales,
        averageTransaction: report.averageTransaction,
        transactionCount: report.transactionCount,
        topProducts: report.topProducts,
        paymentBuckets: report.paymentBuckets,
        hasVoidRecords: report.hasVoidRecords,
      },
      figures,
      'figures',
    );
    same(
      report.voidedOrders.map((v) => [v.order.invoiceNumber, v.reason]),
      voids,
      'voided orders with their reasons',
    );
    // Without an open drawer the fallback makes the shift check fail with its own message instead
    // of a TypeError on a null value.
    const { shift, ...drawerFigures } = report.drawer ?? { shift: null };
    same(shift?.id, 's1', 'open shift');
    same(drawerFigures, drawer, 'drawer');
  },

  'gives from its kept sums what the stored rows give, through voids, edits and deletes': async (db) => {
    // Stores the days and returns named changes that have not run yet; they are applied one after
    // another to the same database, so each step builds on those before it.
    const changes = await storeReportDays(db);
    // The first step has no change of its own: it checks the sums as first stored. Changes are
    // looked up by name, so their names have to differ.
    for (const [step] of [['as stored'], ...changes]) {
      const change = changes.find(([name]) => name === step)?.[1];
      if (change !== undefined) await change();
      for (const [period, start, end] of REPORT_CHANGES_PERIODS) {
        // The reference is recomputed from the stored rows after each change and for each period,
        // so a kept sum that missed an edit or a delete shows up at the step that caused it.
        const expected = await reportFromRows(db, start, end);
        same(await db.getSalesReport(start, end), expected, `${period}, ${step}`);
      }
    }
  },
};
