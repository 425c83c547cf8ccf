/*
 * Checks that live queries stay equal to a fresh read while the database changes, and that they
 * read again only when a write calls for it. The tests run the real data core over SQLite in the
 * same thread. A write goes through `AppDatabase` and the transport, its reply reports what
 * changed, and the watching streams then patch their rows or read in full. Streams react after the
 * write has resolved, so a test awaits `idle` before it judges them. The later groups cover
 * catalogue pulls, their fingerprints and the core's own change report.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from './appDatabase';
import type { Transport } from './client';
import { BetterSqliteDriver } from '../node/betterSqliteDriver';
import { InProcessTransport } from '../node/inProcessDatabase';
import type { CallMessage, ReplyMessage } from '../shared/protocol';
import { ROWS_PER_PACKED_TEXT } from '../shared/packedRows';
import { createAppDatabaseCore } from '../worker/appDatabaseCore';
import { addProduct, SALE_TIME } from '../worker/ops/testSupport/testFixtures';
import { catalogueFingerprint } from '../../crm/catalogueFingerprint';

/** Records each call's method and tells when no call is on its way. */
class RecordingTransport implements Transport {
  readonly methods: string[] = [];
  readonly replies: ReplyMessage[] = [];
  private inFlight = 0;
  private readonly inner = new InProcessTransport(createAppDatabaseCore(new BetterSqliteDriver()));

  async send(message: CallMessage): Promise<ReplyMessage> {
    // Noted before the call runs, so `methods` is in sending order and includes calls that reject;
    // `replies` has the answered ones only.
    this.methods.push(message.method);
    this.inFlight++;
    try {
      const reply = await this.inner.send(message);
      this.replies.push(reply);
      return reply;
    } finally {
      // Counts down for a rejected call too; a count stuck above zero would keep `idle` looping
      // for ever.
      this.inFlight--;
    }
  }

  /** Resolves once every call, and every read the replies started, has been answered. */
  async idle(): Promise<void> {
    // The wait comes before the first check because a write can resolve before the streams have
    // sent their reads, while `inFlight` is still 0. A timer fires after the pending microtasks
    // have run, so reads started by a reply are counted by then.
    do await new Promise((resolve) => setTimeout(resolve, 0));
    while (this.inFlight > 0);
  }

  close(): void {}
}

/**
 * Builds products `p1` to `p{count}` with 10 in stock, then puts odd numbers in `c1` and even ones
 * in `c2`. With 8, `c1` holds p1, p3, p5 and p7. Each update starts from the stored row, so the
 * other fields stay as they were.
 */
async function catalogue(count: number) {
  const transport = new RecordingTransport();
  const db = new AppDatabase(transport);
  await db.insertCategory({ id: 'c1', name: 'Kopi', createdAt: SALE_TIME });
  await db.insertCategory({ id: 'c2', name: 'Teh', createdAt: SALE_TIME });
  for (let i = 1; i <= count; i++) await addProduct(db, `p${i}`, `Produk ${i}`, { stockQuantity: 10 });
  for (let i = 1; i <= count; i++) {
    const product = (await db.getProductById(`p${i}`))!;
    await db.updateProduct({ ...product, categoryId: i % 2 === 0 ? 'c2' : 'c1' });
  }
  // The code that unpacks a list loads with the first one; `idle` waits on the calls only.
  await db.getCatalogueGridProducts(null);
  return { transport, db };
}

type Db = AppDatabase;

/** Writes a live grid must follow, and whether the stream may patch (true) or must read in full. */
const writes: [string, (db: Db) => Promise<unknown>, boolean][] = [
  ['one product sold', (db) => db.deductProductStock('p3', 2), true],
  [
    'stock set on two products',
    (db) =>
      db.deductSoldProductStocks([
        { productId: 'p2', quantity: 1 },
        { productId: 'p5', quantity: 2 },
      ]),
    true,
  ],
  [
    'a product taken off the menu',
    async (db) => {
      // All entries of this table run in order on one database, so each starts from what the
      // earlier ones left: p3 stays off the menu until a later entry puts it back.
      const product = (await db.getProductById('p3'))!;
      await db.updateProduct({ ...product, isAvailable: false });
    },
    true,
  ],
  [
    'a product moved to the other category',
    async (db) => {
      const product = (await db.getProductById('p1'))!;
      await db.updateProduct({ ...product, categoryId: 'c2' });
    },
    true,
  ],
  ['a product deleted', (db) => db.deleteProduct('p6'), true],
  ['a written product unchanged', (db) => db.updateProductStock('p7', 10), true],
  [
    'a product added',
    (db) =>
      db.insertProduct({
        id: 'p99',
        name: 'Produk Baru',
        price: 1000,
        costPrice: 500,
        categoryId: 'c1',
        createdAt: SALE_TIME,
      }),
    false,
  ],
  [
    'a product back on the menu',
    async (db) => {
      // Relies on the earlier entry that switched p3 off. Without it this write would change
      // nothing, and the full read expected here would not follow.
      const product = (await db.getProductById('p3'))!;
      await db.updateProduct({ ...product, isAvailable: true });
    },
    false,
  ],
  [
    'the catalogue replaced',
    (db) =>
      db.replaceCatalogue({
        categories: [],
        products: [{ id: 'p1', name: 'Produk 1', price: 5000, costPrice: 1000, createdAt: SALE_TIME }],
        variantGroups: [],
        variantOptions: [],
        employees: null,
        ingredients: null,
        recipes: null,
      }),
    false,
  ],
];

describe('live queries patched by row', () => {
  it.each([
    ['every category', null],
    ['one category', 'c1'],
  ] as const)('keep the grid of %s equal to a re-read after each write', async (_, category) => {
    const { transport, db } = await catalogue(8);
    const seen: unknown[][] = [];
    db.watchCatalogueGridProducts(category).subscribe((rows) => seen.push(rows));
    await transport.idle();
    for (const [what, write, patches] of writes) {
      const before = seen.at(-1)!;
      const mark = transport.methods.length;
      await write(db);
      await transport.idle();
      // Copied before the re-read below, whose own `getCatalogueGridProducts` would otherwise look
      // like one made by the stream. `mark` leaves out the calls of earlier entries.
      const reads = transport.methods.slice(mark);
      const reread = await db.getCatalogueGridProducts(category);
      expect(seen.at(-1), what).toEqual(reread);
      expect(reads.includes('getCatalogueGridProducts'), what).toBe(!patches);
      // Rows the write did not touch keep their objects.
      const kept = new Map(before.map((row) => [(row as { id: string }).id, row]));
      const unchanged = seen.at(-1)!.filter((row) => kept.get((row as { id: string }).id) === row);
      // Up to three rows may be new objects. In the full grid of 8, the write to p2 and p5 keeps 6
      // against a bound of 5. After the replacement one row at most is left, so the bound is
      // negative and holds whatever was kept.
      expect(unchanged.length, what).toBeGreaterThanOrEqual(Math.min(before.length, seen.at(-1)!.length) - 3);
    }
  });

  it('reads the first rows of the grid as the head of its whole list', async () => {
    const { db } = await catalogue(8);
    await db.deductProductStock('p1', 1);
    for (const category of [null, 'c1', 'c2']) {
      const whole = await db.getCatalogueGridProducts(category);
      // 1 and 3 cut each list short, while 100 is more than there are products and must give back
      // the rows that exist, as `slice(0, 100)` does.
      for (const limit of [1, 3, 100])
        expect(await db.getCatalogueGridFirstRows(category, limit), `${category} ${limit}`).toEqual(
          whole.slice(0, limit),
        );
    }
  });

  it('hands a list longer than one run of rows over whole and in order', async () => {
    const db = new AppDatabase(new RecordingTransport());
    // Two full runs and a third of 3 rows, so the list ends in a partly filled run.
    const count = ROWS_PER_PACKED_TEXT * 2 + 3;
    // Ids count down from `p{count}` to `p1` while prices count up from 0, so a list sorted by id
    // would not match. The quote, brackets and comma in the names would show up as broken rows if
    // packing did not keep them apart from its own syntax.
    const products = Array.from({ length: count }, (_, i) => ({
      id: `p${count - i}`,
      name: `Produk "${i}" ]],[[`,
      price: i,
      costPrice: 0,
      createdAt: SALE_TIME,
    }));
    await db.replaceCatalogue({
      categories: [],
      products,
      variantGroups: [],
      variantOptions: [],
      employees: null,
      ingredients: null,
      recipes: null,
    });
    const whole = await db.getCatalogueGridProducts(null);
    expect(whole.map((p) => [p.id, p.name, p.price])).toEqual(products.map((p) => [p.id, p.name, p.price]));
    expect(await db.getCatalogueGridFirstRows(null, ROWS_PER_PACKED_TEXT + 1)).toEqual(
      whole.slice(0, ROWS_PER_PACKED_TEXT + 1),
    );
  });

  it('patches the full product lists too, and delivers nothing for a write that changed nothing shown', async () => {
    const { transport, db } = await catalogue(4);
    const all: unknown[] = [];
    const c2: unknown[] = [];
    db.watchAllProducts().subscribe((rows) => all.push(rows));
    db.watchProductsByCategory('c2').subscribe((rows) => c2.push(rows));
    await transport.idle();
    await db.deductProductStock('p1', 1);
    await transport.idle();
    // Covers the whole test: one opening read for each list and none after the sale, so the second
    // delivery to `all` was a patch. This must stand before the re-read below, which adds another
    // `getAllProducts`.
    expect(transport.methods.filter((m) => m === 'getAllProducts' || m === 'getProductsByCategory')).toEqual([
      'getAllProducts',
      'getProductsByCategory',
    ]);
    expect(all.at(-1)).toEqual(await db.getAllProducts());
    expect(all).toHaveLength(2);
    // p1 is not in c2: the patch finds nothing to change.
    expect(c2).toHaveLength(1);
  });

  it('reads in full when a write between a patch and its answer named no rows', async () => {
    const { transport, db } = await catalogue(4);
    const seen: unknown[][] = [];
    db.watchCatalogueGridProducts(null).subscribe((rows) => seen.push(rows));
    await transport.idle();
    // Sent together, without waiting for one another. The sale and the deletion name their rows
    // but the added product does not, and patching p1 and p2 alone would leave p9 out of the grid.
    await Promise.all([
      db.deductProductStock('p1', 1),
      addProduct(db, 'p9', 'Produk 9'),
      db.deleteProduct('p2'),
    ]);
    await transport.idle();
    expect(seen.at(-1)).toEqual(await db.getCatalogueGridProducts(null));
  });
});

// The fixture has values that a comparison with stored rows could get wrong: fractional prices
// such as 1000.1 for p1, and a null `sku` on every third product. `price` goes to p7 alone, so
// pulls with different prices differ in one row.
describe('a catalogue pull', () => {
  // Every pull stamps its rows with the time it ran.
  const pulled = (price: number, at = SALE_TIME) => ({
    categories: [{ id: 'c1', name: 'Kopi', sortOrder: 1, isActive: true, createdAt: at }],
    products: Array.from({ length: 50 }, (_, k) => ({
      id: `p${k}`,
      name: `Produk ${k}`,
      categoryId: 'c1',
      price: k === 7 ? price : 1000 + k * 0.1,
      costPrice: 500,
      sku: k % 3 === 0 ? null : `SKU-${k}`,
      stockQuantity: 10,
      createdAt: at,
    })),
    variantGroups: [
      {
        id: 'g1',
        productId: 'p1, p2',
        name: 'Ukuran',
        isRequired: true,
        maxSelections: 1,
        createdAt: SALE_TIME,
      },
    ],
    variantOptions: [
      { id: 'o1', variantGroupId: 'g1', name: 'Large', additionalPrice: 5000, createdAt: SALE_TIME },
    ],
    employees: null,
    ingredients: null,
    recipes: null,
  });

  it('that brings the stored catalogue writes nothing and wakes no live query; one that differs replaces it once', async () => {
    const transport = new RecordingTransport();
    const db = new AppDatabase(transport);
    await db.replaceCatalogue(pulled(1700));
    const seen: unknown[] = [];
    db.watchCatalogueGridProducts(null).subscribe((rows) => seen.push(rows));
    await transport.idle();
    const mark = transport.methods.length;
    // The same catalogue with its categories and products stamped an hour later. If `createdAt`
    // counted as a difference, every pull would rewrite the tables and wake the grid.
    await db.replaceCatalogue(pulled(1700, new Date(SALE_TIME.getTime() + 3_600_000)));
    await transport.idle();
    expect(transport.replies.at(-1)).toMatchObject({ ok: true, changed: [] });
    expect(transport.methods.slice(mark)).toEqual(['replaceCatalogue']);

    await db.replaceCatalogue(pulled(1800));
    await transport.idle();
    expect(transport.methods.slice(mark + 1)).toEqual(['replaceCatalogue', 'getCatalogueGridProducts']);
    expect(seen).toHaveLength(2);
    expect((seen[1] as { id: string; price: number }[])[7]!.price).toBe(1800);
    // Only the changed row is a new object.
    const [before, after] = seen as unknown[][];
    // This delivery came from a full read, yet the 49 equal rows are still the objects of the list
    // before.
    expect(after!.filter((row, k) => row !== before![k])).toHaveLength(1);
  });
});

// `pulled` gives one catalogue in two forms. `beside` has the fingerprint and the lists that
// travel next to the catalogue, which is what `keepCatalogue` takes; `replacement` adds the
// catalogue lists for `replaceCatalogue`, needed once `keepCatalogue` has answered false.
describe('a pull that brings the catalogue with its fingerprint', () => {
  const pulled = async (price: number, at = SALE_TIME) => {
    const lists = {
      categories: [{ id: 'c1', name: 'Kopi', sortOrder: 1, isActive: true, createdAt: at }],
      products: Array.from({ length: 20 }, (_, k) => ({
        id: `p${k}`,
        name: `Produk ${k}`,
        categoryId: 'c1',
        price: k === 7 ? price : 1000 + k,
        costPrice: 500,
        stockQuantity: 10,
        createdAt: at,
      })),
      variantGroups: [
        { id: 'g1', productId: 'p1', name: 'Ukuran', isRequired: true, maxSelections: 1, createdAt: at },
      ],
      variantOptions: [{ id: 'o1', variantGroupId: 'g1', name: 'Large', additionalPrice: 5000 }],
    };
    const fingerprint = (await catalogueFingerprint(Object.values(lists)))!;
    const beside = { employees: null, ingredients: null, recipes: null, fingerprint };
    return { lists, beside, replacement: { ...lists, ...beside } };
  };

  it('keeps the stored catalogue for the same lists, an hour later, and for no other', async () => {
    const transport = new RecordingTransport();
    const db = new AppDatabase(transport);
    // Nothing stored yet: the pull sends its whole catalogue.
    expect(await db.keepCatalogue((await pulled(1700)).beside)).toBe(false);
    await db.replaceCatalogue((await pulled(1700)).replacement);
    const seen: unknown[] = [];
    db.watchCatalogueGridProducts(null).subscribe((rows) => seen.push(rows));
    await transport.idle();
    const mark = transport.replies.length;
    const later = await pulled(1700, new Date(SALE_TIME.getTime() + 3_600_000));
    expect(later.beside.fingerprint).toBe((await pulled(1700)).beside.fingerprint);
    const employee = { id: 'e1', name: 'Rina', pinHash: 'h', role: 'cashier', createdAt: SALE_TIME };
    // Keeping the catalogue still stores the employees that came with the call, which is why
    // `users` is the one table reported below.
    expect(await db.keepCatalogue({ ...later.beside, employees: [employee] })).toBe(true);
    expect((await db.getAllUsers()).map((user) => user.id)).toEqual(['e1']);
    // Another catalogue: refused with nothing written (its employees neither).
    expect(await db.keepCatalogue({ ...(await pulled(1800)).beside, employees: [] })).toBe(false);
    await transport.idle();
    expect(transport.replies.slice(mark).flatMap((reply) => reply.changed)).toEqual(['users']);
    expect((await db.getAllUsers()).map((user) => user.id)).toEqual(['e1']);
    expect(seen).toHaveLength(1);
  });

  // Whatever writes the catalogue after the pull stored it, the next pull compares (and here restores).
  const localWrites: [string, (db: Db) => Promise<unknown>][] = [
    ["a sale's stock write", (db) => db.deductSoldProductStocks([{ productId: 'p3', quantity: 1 }])],
    [
      'a product edited',
      async (db) => db.updateProduct({ ...(await db.getProductById('p2'))!, name: 'Baru' }),
    ],
    ['a product deleted', (db) => db.deleteProduct('p4')],
    ['a category added', (db) => db.insertCategory({ id: 'c9', name: 'Teh', createdAt: SALE_TIME })],
    ['a variant group deleted', (db) => db.deleteVariantGroup('g1')],
    [
      'a variant option added',
      (db) =>
        db.insertVariantOption({
          id: 'o2',
          variantGroupId: 'g1',
          name: 'Small',
          additionalPrice: 0,
        }),
    ],
  ];
  // If the fingerprint outlived a local write, `keepCatalogue` would answer true over rows that
  // differ from the pull. After the sale, for instance, p3 has 9 in stock instead of 10; the
  // replacement brings back 10 and the fingerprint counts again.
  it.each(localWrites)('is compared again after %s', async (_write, write) => {
    const db = new AppDatabase(new RecordingTransport());
    const { replacement, beside } = await pulled(1700);
    await db.replaceCatalogue(replacement);
    const stored = await db.getAllProducts();
    await write(db);
    expect(await db.keepCatalogue(beside)).toBe(false);
    await db.replaceCatalogue(replacement);
    expect(await db.getAllProducts()).toEqual(stored);
    expect(await db.keepCatalogue(beside)).toBe(true);
  });

  it('is stored when the rows compare equal, and forgotten when the file is upgraded', async () => {
    const driver = new BetterSqliteDriver();
    const db = new AppDatabase(new InProcessTransport(createAppDatabaseCore(driver)));
    const { lists, beside } = await pulled(1700);
    const { fingerprint: _none, ...withoutFingerprint } = beside;
    await db.replaceCatalogue({ ...lists, ...withoutFingerprint });
    expect(await db.keepCatalogue(beside)).toBe(false);
    // The same rows: nothing is rewritten, and the fingerprint is kept for the next pull.
    await db.replaceCatalogue({ ...lists, ...beside });
    expect(await db.keepCatalogue(beside)).toBe(true);
    // `user_version` is a number SQLite keeps in the database for the application's use. Set like
    // this, it makes the core created next over the same driver upgrade the file, and the
    // fingerprint must not survive that.
    driver.exec('PRAGMA user_version = 18;');
    const reopened = new AppDatabase(new InProcessTransport(createAppDatabaseCore(driver)));
    expect(await reopened.keepCatalogue(beside)).toBe(false);
  });
});

describe('rows reported by a write', () => {
  it('names the rows of writes by id, the whole table otherwise, and nothing of a rollback', async () => {
    const core = createAppDatabaseCore(new BetterSqliteDriver());
    const db = new AppDatabase(new InProcessTransport(core));
    await addProduct(db, 'p1', 'Produk 1');
    await addProduct(db, 'p2', 'Produk 2');
    // Taking the lists also empties them, so each report covers just the writes since the one
    // before.
    const report = () => {
      const rows = core.takeChangedRows();
      return { tables: core.takeChangedTables(), rows };
    };
    report();
    core.deductSoldProductStocks([
      { productId: 'p1', quantity: 1 },
      { productId: 'p2', quantity: 1 },
    ]);
    expect(report()).toEqual({ tables: ['products'], rows: { products: ['p1', 'p2'] } });
    core.updateProductStock('p1', 3);
    // Raw SQL names its table but no rows. The ids written before and after it would then be an
    // incomplete list, so `products` stays in `tables` without an entry in `rows`, meaning that
    // any of its rows may have changed.
    core.execute(['products'], 'UPDATE products SET stock_quantity = 0');
    core.updateProductStock('p2', 3);
    expect(report()).toEqual({ tables: ['products'], rows: {} });
    expect(() =>
      core.transaction(() => {
        // This write succeeds before the error cuts the transaction, so its row has to leave the
        // report together with the rolled-back change.
        core.updateProductStock('p1', 9);
        throw new Error('cut');
      }),
    ).toThrow('cut');
    expect(report()).toEqual({ tables: [], rows: {} });
  });
});
