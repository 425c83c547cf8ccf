// Property tests of the pulls against generated bad replies: each case changes one member of a good
// reply (a wrong type, a removal, a non-finite or huge number, a very long or malformed text). Every
// case must fail cleanly or store sane values; a failed pull must change nothing; the database must
// stay intact; and the good reply must work right after. PULL_PROPERTY_CASES sets the number of cases
// per pull, PULL_PROPERTY_SEED the seed (printed with a failing case).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeImageDecoder } from '../../core/utils/imageDecoding/testSupport/nodeImageDecoder';
import { syncSettingsCallback } from '../sync/settingsCallback';
import { isAddressText } from '../http/addressText';
import { badReply, insaneValues, propertyCases, propertySeed, seededRandom } from './badReplies';
import { syncProductsFromServer } from './catalogue';
import { fetchCustomersAndVouchersFromServer, syncPromotionsFromServer } from './customersPromotions';
import { fetchOrdersFromServer } from './downstreamOrders';
import { syncEmployeesFromServer } from './ownerEndpoints';
import { syncPrinterSettings } from './printerSettings';
import { syncTablesFromServer } from './tables';
import { makeUser, prefsSnapshot, standinSuite, type TestContext } from './testSupport/testHarness';

const suite = standinSuite();
/**
 * Read once while the module loads, because the test titles and the time-out below are both built
 * from it.
 */
const CASES = propertyCases();
const SEED = propertySeed();
// A longer run gets the time it needs; the default run takes a few seconds.
// Sized for a busy machine: the cases are CPU-bound and share it with other work.
const TIMEOUT_MS = 60_000 + CASES * 300;

// The stored owner is also part of the expected result of the employees pull, which must keep user
// 1001 next to the pulled ones.
beforeEach(async () => {
  await suite.ctx.db.insertUser(makeUser('1001', 'owner', { email: 'demo@lumra.test' }));
  await suite.ctx.prefs.setString('owner_id', '1001');
  await suite.ctx.prefs.setString('outlet_id', '2001');
  // The callback sits on an imported object that outlives a single test, so it is cleared to keep
  // an earlier listener from running here.
  syncSettingsCallback.onSettingsUpdated = null;
});

/** Everything the pulls write to the database, in a stable order. */
async function databaseState(ctx: TestContext) {
  // The order of the reads matters: lines are looked up by the ids of the orders, and line
  // variants by the ids of those lines. Options and recipe lines likewise need their groups and
  // recipes first.
  const { db } = ctx;
  const groups = await db.getAllVariantGroups();
  const recipes = await db.getAllRecipes();
  const orders = await db.getAllOrdersNewestFirst();
  const items = await db.getOrderItemsForOrders(orders.map((o) => o.id));
  return {
    categories: await db.getAllCategories(),
    products: await db.getAllProducts(),
    groups,
    options: await Promise.all(groups.map((g) => db.getVariantOptions(g.id))),
    users: await db.getAllUsers(),
    ingredients: await db.getAllIngredients(),
    recipes,
    recipeLines: await Promise.all(recipes.map((r) => db.getIngredientsForRecipe(r.id))),
    customers: await db.getAllCustomers(),
    orders,
    items,
    variants: await db.getOrderItemVariants(items.map((i) => i.id)),
    payments: await db.getAllPayments(),
    tables: await db.getAllDiningTables(),
  };
}

/**
 * Clears earlier faults first, so an answer that was never fetched cannot be served to a later
 * case. The new one answers a single request with status 200 and a JSON content type, which leaves
 * the body as the only thing that can be wrong.
 */
function reply(endpoint: string, text: string): void {
  suite.standin.clearFaults();
  suite.standin.fault(endpoint, { status: 200, body: text, contentType: 'application/json', times: 1 });
}

interface PullUnderTest {
  endpoint: string;
  /**
   * The good reply of case `n`. Each case's reply differs from the one before (a name, new ids), so a
   * failed pull that still wrote part of it shows as a change.
   */
  good(n: number): unknown;
  /** Runs the pull: true when it succeeded, false when it failed (cleanly: it never throws here). */
  run(ctx: TestContext): Promise<boolean>;
  /** Checks the good reply of case `n` took effect. */
  worked(ctx: TestContext, n: number, ran: boolean): Promise<void>;
}

/**
 * Numbers appear both as JSON numbers and as texts (hpp_price 9000, selling_price '18000'), and
 * ingredient 501 is a text in the option but a number in its own list. The second product has few
 * members, so the good reply also covers absent ones.
 */
const CATALOGUE = {
  status: 'success',
  products: [
    {
      id: 15,
      name: 'Kopi Susu',
      category: 'Minuman',
      selling_price: '18000',
      hpp_price: 9000,
      stock_qty: 20,
      sku: 'KS-1',
      is_active: true,
      photo_path: 'products/kopi.jpg',
      variants: [
        {
          id: 3,
          name: 'Ukuran',
          required_selection: 1,
          max_selection: 1,
          options: [
            { name: 'Large', price: 5000, ingredients: [{ ingredient_id: '501', qty_needed: 2 }] },
            { name: 'Regular', price: '0' },
          ],
        },
      ],
    },
    { id: 16, name: 'Roti', category: 'Makanan', selling_price: 12000 },
  ],
  categories: [
    { name: 'Minuman', sort_order: 1 },
    { name: 'Makanan', sort_order: 2 },
  ],
  variant_recipes: { 'Extra Shot': [{ ingredient_id: '502', qty_needed: '1.5' }] },
  employees: [{ id: 801, name: 'Rina', role: 'cashier', pin_hash: 'a'.repeat(64) }],
  ingredients: [
    { id: 501, name: 'Susu', unit: 'ml', stock_qty: 1000 },
    { id: 502, name: 'Espresso', unit: 'ml', stock_qty: '500' },
  ],
  recipes: [
    { product_id: 15, ingredient_id: 501, qty_needed: 150, is_takeaway_only: 0, prod_name: 'Kopi Susu' },
  ],
  customers: [{ id: 901, name: 'Ani', phone: '0812', loyalty_points: 10 }],
  loyalty_rewards: [{ name: 'Gratis Kopi', points: 100 }],
  qris_image_url: 'qris/a.png',
  bank_name: 'BCA',
  bank_account_no: '123',
  bank_account_name: 'Lumra',
};

/**
 * Only the names of the second product and the customer follow the case number; the ids stay the
 * same, so each good reply updates existing rows. The spreads build new objects and leave the
 * shared constant untouched.
 */
function catalogueReply(n: number) {
  const [kopi, roti] = CATALOGUE.products;
  return {
    ...CATALOGUE,
    products: [kopi, { ...roti, name: `Roti ${n}` }],
    customers: [{ ...CATALOGUE.customers[0], name: `Ani ${n}` }],
  };
}

/**
 * Every id derives from the prefix and the case number: 'bad-' and 3 give order "bad-3", line
 * "bad-3-a", variant "bad-3-a-v" and payment "bad-3-p". A fresh order id is needed per case
 * because the pull does not overwrite existing orders, so a repeated one would change nothing. The
 * sums agree: 2 × 15000 is 30000, and 3000 tax makes 33000.
 */
function downstreamReply(n: number, prefix: string) {
  const id = `${prefix}${n}`;
  return {
    status: 'success',
    orders: [
      {
        id,
        invoice_number: `INV-${id}`,
        status: 'completed',
        created_at: '2025-03-05 09:00:00',
        closed_at: '2025-03-05T09:05:00',
        cashier_id: 'c1',
        order_type: 'takeaway',
        table_number: null,
        subtotal: 30000,
        tax_amount: '3000',
        service_charge: 0,
        discount_amount: 0,
        final_amount: 33000,
        payment_status: 'paid',
        customer_name: 'Ani',
        items: [
          {
            id: `${id}-a`,
            product_id: 15,
            product_name: 'Kopi Susu',
            quantity: 2,
            unit_price: 15000,
            subtotal_price: 30000,
            notes: 'less sugar',
            variants: [
              { id: `${id}-a-v`, variant_option_id: 'opt_3_15_0', variant_name: 'Large', price: 5000 },
            ],
          },
        ],
        payment: { id: `${id}-p`, payment_method: 'qris', amount_paid: 33000, change_amount: 0 },
      },
    ],
  };
}

/**
 * Unlike the other good replies this one does not vary by case, so the settings after every good
 * pull can be compared with one snapshot.
 */
const PRINTER = {
  success: true,
  auto_print: true,
  print_kitchen_receipt: false,
  enable_cup_label: true,
  paper_width: 80,
  print_logo: false,
  print_category: true,
  print_variants: true,
  print_product_price: false,
  print_total_price: true,
  print_copies: 2,
  receipt_footer: 'Terima kasih',
  social_media: '@lumra',
  outlet_name: 'Lumra Café Demo',
  outlet_id: 2001,
  order_number_size: 'large',
  queue_number_size: 'medium',
};

/**
 * The second table carries an order id and a lock time that the first leaves out, so both forms
 * pass through the pull.
 */
const TABLES = {
  success: true,
  tables: [
    { id: 1, name: 'Meja 1', zone: 'Indoor', status: 'available', created_at: '2025-03-05 08:00:00' },
    {
      id: 2,
      name: 'Meja 2',
      zone: 'Outdoor',
      status: 'occupied',
      current_order_id: 'o-1',
      locked_at: '2025-03-05 09:00:00',
    },
  ],
};

/**
 * Turns a rejection into false and drops the error, for pulls that report failure by throwing.
 */
const succeeded = (promise: Promise<unknown>) =>
  promise.then(
    () => true,
    () => false,
  );

/** Runs a pull that never fails and tells its failure by the error line it prints. */
async function withoutErrorLine(pull: Promise<unknown>, errorLine: string): Promise<boolean> {
  // vi.mocked only changes the type, so console.log must already be a mock here or mockClear would
  // not exist.
  const log = vi.mocked(console.log);
  // Without this an error line printed by an earlier case would make the present pull look failed.
  log.mockClear();
  await pull;
  return !log.mock.calls.some((call) => String(call[0]).startsWith(errorLine));
}

/**
 * The pulls report success in different ways (a promise that rejects, a boolean, a count, a
 * printed error line), and each `run` brings its own way down to one boolean.
 */
const PULLS: Record<string, PullUnderTest> = {
  catalogue: {
    endpoint: 'sync_products.php',
    good: (n) => catalogueReply(n),
    run: (ctx) => succeeded(syncProductsFromServer(ctx)),
    worked: async (ctx, n, ran) => {
      expect(ran).toBe(true);
      expect((await ctx.db.getAllProducts()).map((p) => [p.id, p.name])).toEqual([
        ['15', 'Kopi Susu'],
        ['16', `Roti ${n}`],
      ]);
      // The option is called 'Large' in the reply, while the stored map must hold it in lower case
      // with its quotes.
      expect(ctx.prefs.getString('variant_recipes_map')).toContain('"large"');
    },
  },
  customers: {
    endpoint: 'sync_products.php',
    good: (n) => catalogueReply(n),
    run: (ctx) => fetchCustomersAndVouchersFromServer(ctx),
    worked: async (ctx, n, ran) => {
      expect(ran).toBe(true);
      expect(await ctx.db.getCustomerById('901')).toMatchObject({ name: `Ani ${n}`, loyaltyPoints: 10 });
    },
  },
  downstream: {
    endpoint: 'sync_downstream_orders.php',
    // The loop gives bad replies the prefix 'bad-'. If both shared an id, a bad order that was
    // stored would block the good one, whose pull would then count 0 and look failed.
    good: (n) => downstreamReply(n, 'good-'),
    // Failure and "nothing new" both answer 0: either way nothing may have changed.
    run: async (ctx) => (await fetchOrdersFromServer(ctx, 2)) > 0,
    worked: async (ctx, n, ran) => {
      expect(ran).toBe(true);
      expect(await ctx.db.getPaymentsForOrder(`good-${n}`)).toHaveLength(1);
      expect(await ctx.db.getOrderItems(`good-${n}`)).toHaveLength(1);
    },
  },
  employees: {
    endpoint: 'sync_employees.php',
    good: (n) => ({
      success: true,
      employees: [
        { id: 7, name: `Sari ${n}`, role: 'cashier', pin_hash: 'c'.repeat(64) },
        { id: 'e8', name: 'Budi', role: 'manager' },
      ],
    }),
    run: (ctx) => withoutErrorLine(syncEmployeesFromServer(ctx), 'Sync employees error'),
    worked: async (ctx, n, ran) => {
      expect(ran).toBe(true);
      // Sorting makes the check independent of the order in which the database returns users. The
      // numeric id 7 of the reply is expected back as the text '7'.
      expect((await ctx.db.getAllUsers()).map((u) => [u.id, u.name]).sort()).toEqual([
        ['1001', 'User 1001'],
        ['7', `Sari ${n}`],
        ['e8', 'Budi'],
      ]);
    },
  },
  promotions: {
    endpoint: 'get_promotions.php',
    good: (n) => ({
      promotions: [{ id: 1, title: `Hemat ${n}`, type: 'percent', value: 10, isActive: true }],
    }),
    run: (ctx) => withoutErrorLine(syncPromotionsFromServer(ctx), 'Sync promotions error'),
    worked: async (ctx, n, ran) => {
      expect(ran).toBe(true);
      // A preference that was never written reads as an empty list and fails the match, because
      // one promotion is expected. The reply's `title` must arrive as `name`.
      expect(JSON.parse(ctx.prefs.getString('operations_promos') ?? '[]')).toMatchObject([
        { id: '1', name: `Hemat ${n}`, value: 10 },
      ]);
    },
  },
  tables: {
    endpoint: 'sync_tables.php',
    good: (n) => ({ ...TABLES, tables: [{ ...TABLES.tables[0], name: `Meja ${n}` }, TABLES.tables[1]] }),
    run: (ctx) => succeeded(syncTablesFromServer(ctx)),
    worked: async (ctx, n, ran) => {
      expect(ran).toBe(true);
      expect((await ctx.db.getAllDiningTables()).map((t) => t.name)).toEqual([`Meja ${n}`, 'Meja 2']);
    },
  },
};

describe.each(Object.keys(PULLS))('the %s pull under generated bad replies', (name) => {
  const pull = PULLS[name]!;
  it(
    `fails cleanly or stores sane values, a failure changes nothing, and the good reply works after (${CASES} cases)`,
    async () => {
      const { ctx } = suite;
      // The length of the name shifts the seed, so 'tables' and 'catalogue' draw different
      // sequences, while a rerun with the same seed repeats the same cases.
      const random = seededRandom(SEED + name.length);
      // Runs a good pull before the loop, so that the first bad reply already meets stored rows it
      // could damage. The number -1 keeps its names and ids apart from those of case 0.
      reply(pull.endpoint, JSON.stringify(pull.good(-1)));
      await pull.worked(ctx, -1, await pull.run(ctx));
      for (let n = 0; n < CASES; n++) {
        const bad = badReply(name === 'downstream' ? downstreamReply(n, 'bad-') : pull.good(n), random);
        const label = `seed ${SEED}, case ${n}: ${bad.change}`;
        // Both snapshots must be taken before the bad pull starts, since they are what a failed
        // pull is measured against.
        const before = await databaseState(ctx);
        const prefsBefore = prefsSnapshot(ctx.prefs);
        reply(pull.endpoint, bad.text);
        const ok = await pull.run(ctx);
        const after = await databaseState(ctx);
        // A pull that succeeded despite the changed member may have written something, so only a
        // failed one must leave everything equal. For downstream orders a count of 0 takes this
        // branch as well.
        if (!ok) {
          expect(after, label).toEqual(before);
          expect(prefsSnapshot(ctx.prefs), label).toEqual(prefsBefore);
        }
        // Checked after failure and success alike: a bad reply may be accepted, but only with
        // values the database can sensibly hold.
        expect(insaneValues(after), label).toEqual([]);
        expect(await ctx.db.integrityCheck(), label).toBe('ok');
        reply(pull.endpoint, JSON.stringify(pull.good(n)));
        const ran = await pull.run(ctx);
        // The checks inside `worked` carry no label, so their error is wrapped with the seed, the
        // case and the change that came before it.
        await pull.worked(ctx, n, ran).catch((error: unknown) => {
          throw new Error(`${label}, then the good reply: ${String(error)}`);
        });
      }
    },
    TIMEOUT_MS,
  );
});

describe('the printer settings pull under generated bad replies', () => {
  it(
    `stores only sane values, and the good reply restores every setting (${CASES} cases)`,
    async () => {
      const { ctx } = suite;
      const decoder = new NodeImageDecoder();
      const random = seededRandom(SEED);
      reply('get_outlet_printer_settings.php', JSON.stringify(PRINTER));
      await syncPrinterSettings(ctx, decoder);
      // Serves as the reference for every later case, so it has to be taken before the first bad
      // reply.
      const good = prefsSnapshot(ctx.prefs);
      // Guards the reference itself: had the first pull stored nothing, the later comparisons
      // could pass without proving anything.
      expect(good['print_copies']).toBe(2);
      for (let n = 0; n < CASES; n++) {
        const bad = badReply(PRINTER, random);
        const label = `seed ${SEED}, case ${n}: ${bad.change}`;
        reply('get_outlet_printer_settings.php', bad.text);
        // A malformed member ends this pull there, keeping the members before it: it never fails.
        await syncPrinterSettings(ctx, decoder);
        const stored = prefsSnapshot(ctx.prefs);
        // Number.isInteger is false for a missing key, a text, a fraction, NaN and infinity, so
        // this one check covers all those cases.
        for (const key of ['paper_width', 'print_copies']) {
          expect(Number.isInteger(stored[key]), label).toBe(true);
        }
        for (const key of ['outlet_id', 'outlet_name']) {
          expect(isAddressText(String(stored[key])), label).toBe(true);
        }
        reply('get_outlet_printer_settings.php', JSON.stringify(PRINTER));
        await syncPrinterSettings(ctx, decoder);
        // Compares the whole snapshot, so a setting left behind by the bad reply fails the case
        // just as a value that was not restored does.
        expect(prefsSnapshot(ctx.prefs), label).toEqual(good);
      }
    },
    TIMEOUT_MS,
  );
});
