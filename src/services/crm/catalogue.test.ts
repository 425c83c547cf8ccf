import { beforeEach, describe, expect, it } from 'vitest';
import type { FaultPlan } from '../../../standin/server.mjs';
import { syncProductsFromServer } from './catalogue';
import { FIXED_NOW, makeUser, prefsSnapshot, standinSuite } from './testSupport/testHarness';

const suite = standinSuite();

beforeEach(async () => {
  // The owner's id and email go into the request's query. The old cashier is in no reply, so his
  // row tells whether a pull replaced the users, and the customer's email is absent from the
  // fixture, so it shows whether stored details survive.
  await suite.ctx.db.insertUser(makeUser('1001', 'owner', { email: 'demo@lumra.test' }));
  await suite.ctx.db.insertUser(makeUser('old-cashier', 'cashier'));
  await suite.ctx.db.insertCustomer({
    id: '901',
    name: 'Ani',
    email: 'ani@mail.test',
    loyaltyPoints: 1,
    createdAt: FIXED_NOW,
  });
});

const ENDPOINT = 'sync_products.php';

/**
 * Numbers appear both as numbers and as text, and some members are missing on purpose to bring out
 * the defaults. Product 15 is nearly complete, 16 is inactive with an empty photo path, 17 has an
 * absolute picture address and 18 has only an id and a name. Variant recipes come from two places:
 * the ingredients of an option and the variant_recipes member.
 */
const FIXTURE = {
  status: 'success',
  products: [
    {
      id: 15,
      name: 'Kopi',
      category: 'Minuman',
      selling_price: '18000',
      photo_path: 'products/kopi.jpg',
      variants: [
        {
          id: 3,
          name: 'Shot',
          required_selection: 2,
          options: [
            {
              name: 'Extra Shot (Double)',
              price: '5000',
              ingredients: [{ ingredient_id: '501', qty_needed: 1 }],
            },
            { name: 'Large', price: true },
          ],
        },
      ],
    },
    {
      id: 16,
      name: 'Nasi',
      category: 'Makanan',
      is_active: false,
      photo_path: '',
      variants: [{ name: 'Level' }],
    },
    { id: 17, name: 'Teh', category: 'Minuman', photo_path: 'https://cdn.test/teh.jpg' },
    { id: 18, name: 'Air' },
  ],
  variant_recipes: { ' Extra Shot ': [{ ingredient_id: '502', qty_needed: 2 }] },
  employees: [
    { id: 801, name: 'Rina', role: 'manager', pin_hash: 'abc' },
    { id: 1001, name: 'Backend Owner', role: 'owner' },
  ],
  ingredients: [{ id: 501, name: 'Espresso', unit: 'ml', stock_qty: '100' }],
  recipes: [
    { product_id: 7, ingredient_id: 501, qty_needed: 1 },
    { product_id: 7, ingredient_id: 502, qty_needed: '2', is_takeaway_only: '1' },
    { product_id: 7, ingredient_id: 503, is_takeaway_only: 'true' },
  ],
  customers: [{ id: 901, name: 'Ani', phone: null, loyalty_points: '120' }],
  qris_image_url: null,
  qris_image_path: 'qris/a.png',
  bank_name: null,
  bank_account_number: '123',
  loyalty_rewards: [{ name: 'Gratis Kopi', points: 100 }],
};

function reply(body: unknown, plan: FaultPlan = {}): void {
  // The plan is spread last, so it can override the status or the body. One call can serve several
  // pulls, which the repeated syncs below rely on.
  suite.standin.fault(ENDPOINT, { status: 200, body: JSON.stringify(body), ...plan });
}

describe('syncProductsFromServer', () => {
  it("pulls the seeded shop's catalogue with the catalogue headers", async () => {
    await suite.ctx.prefs.setString('outlet_name', 'Lumra Café');
    expect(await syncProductsFromServer(suite.ctx)).toBe(8);
    const request = suite.standin.requests[0]!;
    // Spaces are sent as %20 and the accented letter as its two UTF-8 bytes; the unset outlet id
    // is sent empty, not left out.
    expect(request.rawQuery).toBe(
      'owner_id=1001&outlet_id=&outlet_name=Lumra%20Caf%C3%A9&email=demo%40lumra.test',
    );
    expect(request.headers['user-agent']).toContain('LumraPOS/1.2.26');
    // The old cashier is gone while the owner's own row stays beside the three pulled employees.
    expect((await suite.ctx.db.getAllUsers()).map((u) => u.id).sort()).toEqual(['1001', '801', '802', '803']);
  });

  it('replaces the catalogue with composed ids, defaults and the variant recipe map', async () => {
    reply(FIXTURE);
    expect(await syncProductsFromServer(suite.ctx)).toBe(4);
    // Categories are numbered in order of first appearance: 15 brings Minuman, 16 Makanan, 17
    // repeats Minuman, and 18 has no category and lands in Umum as the third.
    expect((await suite.ctx.db.getAllCategories()).map((c) => [c.id, c.sortOrder])).toEqual([
      ['Minuman', 1],
      ['Makanan', 2],
      ['Umum', 3],
    ]);
    // The text price '18000' is stored as a number, the absent GoFood price becomes 0 and the
    // absent unit 'pcs'. The relative photo path is placed under the backend's storage address.
    expect(await suite.ctx.db.getProductById('15')).toMatchObject({
      categoryId: 'Minuman',
      price: 18000,
      gofoodPrice: 0,
      imageUrl: `${suite.standin.mainBase}/storage/products/kopi.jpg`,
      unit: 'pcs',
      isAvailable: true,
    });
    // An empty photo path stays empty, an absolute address is kept as it is, and a missing path
    // becomes null.
    expect(await suite.ctx.db.getProductById('16')).toMatchObject({ isAvailable: false, imageUrl: '' });
    expect((await suite.ctx.db.getProductById('17'))?.imageUrl).toBe('https://cdn.test/teh.jpg');
    expect((await suite.ctx.db.getProductById('18'))?.imageUrl).toBeNull();
    const groups = await suite.ctx.db.getAllVariantGroups();
    // Group ids join the variant id and the product id, so variant 3 of product 15 is group_3_15.
    // The Level variant has no id and gets 0 in that place; without required_selection it is
    // optional.
    expect(groups.map((g) => [g.id, g.minSelect, g.maxSelect, g.isRequired])).toEqual([
      ['group_3_15', 2, 1, true],
      ['group_0_16', 0, 1, false],
    ]);
    // The last part of an option id is its position in the list. A price of true is no number and
    // counts as 0.
    expect(
      (await suite.ctx.db.getVariantOptions('group_3_15')).map((o) => [o.id, o.additionalPrice]),
    ).toEqual([
      ['opt_3_15_0', 5000],
      ['opt_3_15_1', 0],
    ]);
    // Keys are trimmed and lowercased, so ' Extra Shot ' becomes 'extra shot'. The option 'Extra
    // Shot (Double)' keeps its bracketed part and has a separate entry, and 'Large', without
    // ingredients, gets none.
    expect(suite.ctx.prefs.getString('variant_recipes_map')).toBe(
      '{"extra shot":[{"ingredient_id":"502","qty_needed":2}],"extra shot (double)":[{"ingredient_id":"501","qty_needed":1}]}',
    );
    // The reply also lists an employee with id 1001, yet the local owner keeps the name 'User
    // 1001'.
    expect((await suite.ctx.db.getAllUsers()).map((u) => [u.id, u.name]).sort()).toEqual([
      ['1001', 'User 1001'],
      ['801', 'Rina'],
    ]);
    // The three recipe rows share product 7 and are gathered into one recipe with three lines,
    // although product 7 is not among the pulled products.
    expect((await suite.ctx.db.getAllRecipes()).map((r) => [r.id, r.productId, r.name])).toEqual([
      ['rec_7', '7', 'Resep 7'],
    ]);
    const lines = await suite.ctx.db.getIngredientsForRecipe('rec_7');
    // Line ids end with the row's position. A missing quantity becomes 0, and of the two text
    // flags '1' counts as takeaway-only while 'true' does not.
    expect(lines.map((l) => [l.id, l.quantity, l.isTakeawayOnly])).toEqual([
      ['recing_rec_7_501_0', 1, false],
      ['recing_rec_7_502_1', 2, true],
      ['recing_rec_7_503_2', 0, false],
    ]);
    expect(await suite.ctx.db.getIngredientById('501')).toMatchObject({
      name: 'Espresso',
      unit: 'ml',
      stockQuantity: 100,
    });
    // Points come from the reply, while the email it does not mention is kept from the stored row.
    expect(await suite.ctx.db.getCustomerById('901')).toMatchObject({
      loyaltyPoints: 120,
      email: 'ani@mail.test',
      phone: null,
    });
    expect(
      [
        'qris_image_url',
        'qris_image_path',
        'bank_name',
        'bank_account_no',
        'bank_account_number',
        'loyalty_rewards_json',
      ].map((key) => suite.ctx.prefs.getString(key)),
    ).toEqual([
      // A relative picture path from the pull is the backend's storage file, as product photos are.
      `${suite.ctx.config.mainBaseUrl}/storage/qris/a.png`,
      `${suite.ctx.config.mainBaseUrl}/storage/qris/a.png`,
      '',
      '123',
      '123',
      '[{"name":"Gratis Kopi","points":100}]',
    ]);
  });

  it('leaves a catalogue it already brought unwritten, and restores one changed on the device since', async () => {
    reply(FIXTURE);
    await syncProductsFromServer(suite.ctx);
    const stored = await suite.ctx.db.getAllProducts();
    const written: string[] = [];
    // The listener is added after the first pull, so only writes of the second are collected. The
    // filter looks at catalogue tables alone; other tables may be written.
    suite.ctx.db.client.onWrite((tables) => written.push(...tables));
    expect(await syncProductsFromServer(suite.ctx)).toBe(4);
    expect(written.filter((table) => /products|categories|variant/.test(table))).toEqual([]);
    // Taking 3 from the stock makes the stored row differ from the one pulled, so the same reply
    // now has to be written again.
    await suite.ctx.db.deductProductStock('15', 3);
    await syncProductsFromServer(suite.ctx);
    expect(await suite.ctx.db.getAllProducts()).toEqual(stored);
  });

  // A malformed member fails the pull before anything is written; a failing statement inside the
  // catalogue transaction leaves the customers written before it.
  const badReplies: [string, boolean, unknown][] = [
    ['two products with one id', true, { ...FIXTURE, products: [{ id: 1 }, { id: 1 }], variant_recipes: {} }],
    ['a product name that is no text', false, { ...FIXTURE, products: [{ id: 1, name: 5 }] }],
    ['an employee entry that is no object', false, { ...FIXTURE, employees: [7] }],
    ['products that are no list', false, { ...FIXTURE, products: 'none' }],
  ];
  it.each(badReplies)(
    'rolls the catalogue back on %s (customers written before it: %s)',
    async (_kind, customersKept, body) => {
      // A good pull first gives a known state to fall back to. Product 16 is stored as well, but
      // getAllProducts leaves it out, hence the three ids expected below.
      reply(FIXTURE);
      await syncProductsFromServer(suite.ctx);
      const mapBefore = suite.ctx.prefs.getString('variant_recipes_map');
      suite.standin.clearFaults();
      // Customer 950 is the marker for how far the pull got. The duplicate product id fails only
      // once rows are being inserted, after the customers, so 950 remains; the malformed members
      // fail earlier and 950 is absent.
      reply({ ...(body as object), customers: [{ id: 950, name: 'Baru' }] });
      await expect(syncProductsFromServer(suite.ctx)).rejects.toThrow();
      expect((await suite.ctx.db.getAllProducts()).map((p) => p.id)).toEqual(['15', '17', '18']);
      expect((await suite.ctx.db.getAllUsers()).map((u) => u.id).sort()).toEqual(['1001', '801']);
      expect(suite.ctx.prefs.getString('variant_recipes_map')).toBe(mapBefore);
      expect(Boolean(await suite.ctx.db.getCustomerById('950'))).toBe(customersKept);
    },
  );

  // The replies are edited as text because JSON.stringify writes Infinity as null, whereas parsing
  // 1e400 yields Infinity. Each replace changes only the first match; products come first in the
  // text, so the first edit hits the option's ingredient and not a recipe row.
  it.each([
    ['an option ingredient', (text: string) => text.replace('"qty_needed":1}', '"qty_needed":1e400}')],
    ['a variant_recipes member', (text: string) => text.replace('"qty_needed":2}', '"qty_needed":-1e400}')],
    ['the loyalty rewards', (text: string) => text.replace('"points":100', '"points":1e999')],
  ])('fails on a number too large for a double in %s, with nothing written', async (_where, edit) => {
    reply(FIXTURE);
    await syncProductsFromServer(suite.ctx);
    const prefsBefore = prefsSnapshot(suite.ctx.prefs);
    suite.standin.clearFaults();
    // Products, customers and the bank name all differ from the stored state, so a partial write
    // would show in one of the checks below.
    const changed = {
      ...FIXTURE,
      products: FIXTURE.products.slice(0, 1),
      customers: [{ id: 950, name: 'Baru' }],
      bank_name: 'BRI',
    };
    const text = edit(JSON.stringify(changed));
    // A replace that finds nothing returns the text unchanged; this makes sure the oversized
    // number really is in the reply.
    expect(text).toMatch(/e[0-9]{3}/);
    suite.standin.fault(ENDPOINT, { status: 200, body: text });
    await expect(syncProductsFromServer(suite.ctx)).rejects.toThrow(/not finite/);
    expect((await suite.ctx.db.getAllProducts()).map((p) => p.id)).toEqual(['15', '17', '18']);
    expect(prefsSnapshot(suite.ctx.prefs)).toEqual(prefsBefore);
    expect(await suite.ctx.db.getCustomerById('950')).toBeNull();
    suite.standin.clearFaults();
    // The same reply without the oversized number succeeds, so that number alone caused the
    // failure.
    reply(changed);
    expect(await syncProductsFromServer(suite.ctx)).toBe(1);
  });

  it.each(['cashier', 'manager', 'owner', null])(
    'never lets an employee entry with the owner id (role %s) replace the owner row',
    async (role) => {
      const employees = [
        { id: 1001, name: 'Menyamar', role },
        { id: 801, name: 'Rina', role: 'cashier' },
      ];
      // Whatever role the entry claims, the row keeps the role 'owner' and its local name, while
      // the other employee is stored as usual.
      reply({ ...FIXTURE, employees });
      expect(await syncProductsFromServer(suite.ctx)).toBe(4);
      expect((await suite.ctx.db.getAllUsers()).map((u) => [u.id, u.role, u.name]).sort()).toEqual([
        ['1001', 'owner', 'User 1001'],
        ['801', 'cashier', 'Rina'],
      ]);
      // The next pull still finds its owner.
      expect(await syncProductsFromServer(suite.ctx)).toBe(4);
    },
  );

  it('asks again after a web page and takes the second reply', async () => {
    // The fault covers one request only, so the retry reaches the seeded shop and returns its
    // eight products. Without that limit the second answer is a web page too, which is the first
    // failure case below.
    suite.standin.fault(ENDPOINT, { webPage: true, times: 1 });
    expect(await syncProductsFromServer(suite.ctx)).toBe(8);
    expect(suite.standin.requests).toHaveLength(2);
  });

  // The cases also fix which error wins: a status of 500 is reported before the web page, and a
  // refusal's message before the malformed products list.
  const failures: [string, FaultPlan, string][] = [
    ['two web pages', { webPage: true }, 'Exception: Server mengembalikan halaman web alih-alih data JSON.'],
    [
      'a web page with status 500',
      { webPage: true, status: 500 },
      'Exception: Sinkronisasi Produk (sync_products.php) gagal: HTTP 500',
    ],
    [
      'a refusal',
      { status: 200, body: '{"status":"error","message":"Owner tidak ditemukan"}' },
      'Exception: Owner tidak ditemukan',
    ],
    [
      'a refusal without message',
      { status: 200, body: '{"status":"error"}' },
      'Exception: Status respon server bukan success',
    ],
    [
      'a refusal whose products are no list',
      { status: 200, body: '{"status":"error","products":"none","message":"Owner tidak ditemukan"}' },
      'Exception: Owner tidak ditemukan',
    ],
    ['a time-out', { hang: true }, 'TimeoutException'],
  ];
  it.each(failures)('fails on %s and keeps the catalogue', async (_kind, plan, message) => {
    // The shortened time-out lets the hanging request end after 300 ms instead of holding up the
    // test.
    suite.ctx = { ...suite.ctx, timeoutOverrideMs: 300 };
    suite.standin.fault(ENDPOINT, plan);
    // The rejection is turned into a value for the text check. Had the pull succeeded, the value
    // would be a product count and the check would fail.
    const error: unknown = await syncProductsFromServer(suite.ctx).catch((e: unknown) => e);
    expect(String(error)).toContain(message);
    expect((await suite.ctx.db.getAllUsers()).map((u) => u.id).sort()).toEqual(['1001', 'old-cashier']);
  });

  it.each([
    ['no recipes at all', { status: 'success', products: [{ id: 1 }] }],
    [
      'recipes that are no non-empty arrays',
      {
        status: 'success',
        products: [{ id: 1, variants: [{ id: 1, options: [{ name: 'Gula', ingredients: 'none' }] }] }],
        variant_recipes: { Es: 'none', Susu: [], Kopi: { ingredient_id: '501' } },
      },
    ],
  ])('leaves the stored variant recipe map alone with %s', async (_kind, body) => {
    // Nothing usable is collected in either case: a text, an empty list and a bare object are not
    // recipe lists. The old map must then stay, not be overwritten with an empty one, while the
    // product itself is still counted.
    await suite.ctx.prefs.setString('variant_recipes_map', '{"kept":[]}');
    reply(body);
    expect(await syncProductsFromServer(suite.ctx)).toBe(1);
    expect(suite.ctx.prefs.getString('variant_recipes_map')).toBe('{"kept":[]}');
  });
});

it('asks for the catalogue when a stored outlet text could not go into an address', async () => {
  // A lone surrogate makes encodeURIComponent throw. Both this name and the 256-digit outlet id
  // are sent as empty values, so the pull still goes ahead.
  await suite.ctx.prefs.setString('outlet_name', 'Cabang \uD800');
  await suite.ctx.prefs.setString('outlet_id', '9'.repeat(256));
  expect(await syncProductsFromServer(suite.ctx)).toBe(8);
  expect(suite.standin.requests[0]!.rawQuery).toBe(
    'owner_id=1001&outlet_id=&outlet_name=&email=demo%40lumra.test',
  );
});
