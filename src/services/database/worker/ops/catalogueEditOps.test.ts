/*
 * Checks the back office's catalogue edits and the paged reads behind its screens, through `db`
 * for the typed calls and `core` for raw SQL on the same database. The edit tests store rows, save
 * or delete over them, and read the result back; several first install a trigger that makes SQLite
 * refuse one kind of write, then expect the stored rows to be unchanged. The read tests seed rows
 * that differ in one respect, such as availability, price or a blank sku, and check which ids a
 * page returns and in what order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../../main/appDatabase';
import { BetterSqliteDriver } from '../../node/betterSqliteDriver';
import { InProcessTransport } from '../../node/inProcessDatabase';
import { AppDatabaseCore } from '../appDatabaseCore';
import { openDatabase } from '../opening';
import { addIngredient, addProduct, addRecipe, SALE_TIME } from './testSupport/testFixtures';

let core: AppDatabaseCore;
let db: AppDatabase;

beforeEach(() => {
  core = new AppDatabaseCore(new BetterSqliteDriver(), openDatabase);
  db = new AppDatabase(new InProcessTransport(core));
});

/** Makes SQLite refuse writes of one table once the condition holds: a failure midway through a save. */
function failOn(table: string, event: 'INSERT' | 'UPDATE' | 'DELETE', when = '1'): void {
  // RAISE(ABORT) undoes just the failing statement and leaves the transaction open, so earlier
  // writes of a save disappear only if the operation itself rolls back. The trigger fires per row:
  // a statement that touches no row of the table passes. Its name follows a fixed pattern, by
  // which a test can drop it again.
  core.rawExec(
    `CREATE TRIGGER fail_${table}_${event} BEFORE ${event} ON ${table} WHEN ${when} ` +
      "BEGIN SELECT RAISE(ABORT, 'disk full'); END;",
  );
}

/**
 * Raw rows, so columns have their SQL names and booleans arrive as 0 or 1. Rowid order shows
 * whether an option was updated in place or added behind the others.
 */
const options = (groupId: string) =>
  core.all('SELECT * FROM variant_options WHERE variant_group_id = ? ORDER BY rowid', [groupId]);

/**
 * Stores a group with two options whose platform prices differ by 1, 2 and 3 from the base price,
 * so a mixed-up column shows: o2 has 2000, 2001, 2002 and 2003. Both tests that edit the group and
 * those that delete or list it start from these rows.
 */
async function storedGroup(): Promise<void> {
  // The products of a group are one comma-separated string, not rows of their own.
  await db.insertVariantGroup({ id: 'g1', productId: 'p1,p2', name: 'Level', minSelect: 0, maxSelect: 1 });
  for (const [id, name, price] of [
    ['o1', 'Sedang', 1000],
    ['o2', 'Pedas', 2000],
  ] as const) {
    await db.insertVariantOption({
      id,
      variantGroupId: 'g1',
      name,
      additionalPrice: price,
      gofoodPrice: price + 1,
      grabfoodPrice: price + 2,
      shopeefoodPrice: price + 3,
    });
  }
}

describe('the variant group save', () => {
  it('adds the group with its options, the products in picking order, required as minimum 1', async () => {
    // The last argument tells a new group (`true`) from an edit (`false`), which needs the group
    // to be stored already.
    await db.saveVariantGroup(
      { id: 'g9', productIds: ['p3', 'p1', 'p2'], name: 'Ukuran', isRequired: true },
      [
        { id: 'n1', name: 'Kecil', additionalPrice: 0 },
        { id: 'n2', name: 'Besar', additionalPrice: 5000.5 },
      ],
      true,
    );
    // The picking order p3, p1, p2 is kept unsorted in the joined string, and `isRequired` comes
    // back as a minimum of 1.
    expect(await db.getAllVariantGroups()).toEqual([
      {
        id: 'g9',
        productId: 'p3,p1,p2',
        name: 'Ukuran',
        minSelect: 1,
        maxSelect: 1,
        isRequired: true,
        isSynced: false,
      },
    ]);
    expect(options('g9').map((o) => [o['id'], o['name'], o['additional_price'], o['is_available']])).toEqual([
      ['n1', 'Kecil', 0, 1],
      ['n2', 'Besar', 5000.5, 1],
    ]);
  });

  it('keeps a stored option id and its platform prices; removed rows go, new rows come', async () => {
    await storedGroup();
    // The list is the complete set wanted: o2 is matched by its id and updated, o1 is absent and
    // so removed, and 'new' is inserted.
    await db.saveVariantGroup(
      { id: 'g1', productIds: ['p1'], name: 'Level Pedas', isRequired: false },
      [
        { id: 'o2', name: 'Extra Pedas', additionalPrice: 2500 },
        { id: 'new', name: 'Tanpa', additionalPrice: 0 },
      ],
      false,
    );
    // The save names no platform prices, so o2 must keep 2001, 2002 and 2003 while its own price
    // goes from 2000 to 2500. Deleting and re-inserting the options from the dialog's list alone
    // would lose them.
    expect(
      options('g1').map((o) => [
        o['id'],
        o['name'],
        o['additional_price'],
        o['gofood_price'],
        o['grabfood_price'],
        o['shopeefood_price'],
      ]),
    ).toEqual([
      ['o2', 'Extra Pedas', 2500, 2001, 2002, 2003],
      ['new', 'Tanpa', 0, null, null, null],
    ]);
    expect((await db.getAllVariantGroups())[0]).toMatchObject({ name: 'Level Pedas', productId: 'p1' });
  });

  // The single save below needs all three kinds of write: o1 is updated, 'x' is inserted and o2 is
  // deleted. Whichever trigger is installed therefore has a row to refuse.
  it.each([
    ['an option insert', () => failOn('variant_options', 'INSERT')],
    ['an option update', () => failOn('variant_options', 'UPDATE')],
    ['an option delete', () => failOn('variant_options', 'DELETE')],
  ])('leaves the stored group and options as they were when %s fails', async (_, inject) => {
    await storedGroup();
    const before = { groups: await db.getAllVariantGroups(), options: options('g1') };
    // Installed only after the group is stored, since the INSERT trigger would refuse the seed
    // options too.
    inject();
    await expect(
      db.saveVariantGroup(
        { id: 'g1', productIds: ['p9'], name: 'Baru', isRequired: true },
        [
          { id: 'o1', name: 'Ubah', additionalPrice: 1 },
          { id: 'x', name: 'Tambah', additionalPrice: 2 },
        ],
        false,
      ),
    ).rejects.toThrow('disk full');
    // The group row is compared as well: its new name and product list must not outlast a failed
    // option write.
    expect({ groups: await db.getAllVariantGroups(), options: options('g1') }).toEqual(before);
  });

  it('refuses to edit a group a pull removed, without writing it back', async () => {
    // A string given to `toThrow` has to occur within the message, not equal it.
    await expect(
      db.saveVariantGroup({ id: 'gone', productIds: ['p1'], name: 'X', isRequired: false }, [], false),
    ).rejects.toThrow('sudah tidak ada');
    expect(await db.getAllVariantGroups()).toEqual([]);
  });

  it('deletes the group and its options together, or neither', async () => {
    await storedGroup();
    // Refusing the option delete must save the group row too, whichever of the two the operation
    // deletes first.
    failOn('variant_options', 'DELETE');
    await expect(db.deleteVariantGroupWithOptions('g1')).rejects.toThrow('disk full');
    expect((await db.getAllVariantGroups()).length).toBe(1);
    expect(options('g1').length).toBe(2);
    // With the trigger gone the same call succeeds, so the failed attempt left nothing behind that
    // blocks a retry.
    core.rawExec('DROP TRIGGER fail_variant_options_DELETE;');
    await db.deleteVariantGroupWithOptions('g1');
    expect(await db.getAllVariantGroups()).toEqual([]);
    expect(options('g1')).toEqual([]);
  });
});

describe('the ingredient delete', () => {
  // i1 is used by both recipes and is the sole line of r2, so deleting it covers a recipe that
  // keeps a line and one that ends up empty.
  beforeEach(async () => {
    await addIngredient(db, 'i1', 'Susu');
    await addIngredient(db, 'i2', 'Kopi');
    await addRecipe(db, 'r1', 'p1', [
      ['i1', 10],
      ['i2', 5],
    ]);
    await addRecipe(db, 'r2', 'p2', [['i1', 3]]);
  });

  it('removes the ingredient and its lines; the recipes stay with their other lines', async () => {
    await db.deleteIngredientWithRecipeLines('i1');
    expect(await db.getIngredientById('i1')).toBeNull();
    expect((await db.getIngredientsForRecipe('r1')).map((l) => l.ingredientId)).toEqual(['i2']);
    // An empty list, yet r2 itself is still among the recipes below.
    expect(await db.getIngredientsForRecipe('r2')).toEqual([]);
    expect((await db.getAllRecipes()).map((r) => r.id)).toEqual(['r1', 'r2']);
  });

  it('keeps the ingredient and every line when the delete fails midway', async () => {
    // The refusal hits the ingredient's own row, not its recipe lines; the counts 2 and 1 below
    // are those seeded, so no line may stay deleted.
    failOn('ingredients', 'DELETE');
    await expect(db.deleteIngredientWithRecipeLines('i1')).rejects.toThrow('disk full');
    expect(await db.getIngredientById('i1')).not.toBeNull();
    expect((await db.getIngredientsForRecipe('r1')).length).toBe(2);
    expect((await db.getIngredientsForRecipe('r2')).length).toBe(1);
  });
});

describe('the product dialog save', () => {
  // The columns the dialog owns. They are both the argument of the save and part of the expected
  // row, so a column added here is checked as well.
  const fields = {
    categoryId: 'c2',
    name: 'Kopi Susu',
    price: 15000.5,
    costPrice: 5000,
    imageUrl: 'product_photos/prod_1.jpg',
    sku: 'KS-1',
    isAvailable: false,
  };

  it('writes the dialog columns only: stock, unit and platform prices written meanwhile stay', async () => {
    // Gives values to columns outside `fields` (GoFood price, unit, stock) and marks the product
    // as synced, so an overwrite of any of them can be seen.
    await db.insertProduct({
      id: 'p1',
      name: 'Kopi',
      price: 10000,
      costPrice: 4000,
      createdAt: SALE_TIME,
      gofoodPrice: 12000,
      unit: 'cup',
      stockQuantity: 7,
      isSynced: true,
    });
    // Plays the part of a sale made while the dialog is open: stock goes from 7 to 3, and a save
    // that wrote back the whole row as first read would restore 7.
    await db.updateProductStock('p1', 3);
    await db.updateProductFields('p1', fields);
    // The product ends unsynced although it was stored as synced, so the change is still to be
    // sent.
    expect(await db.getProductById('p1')).toEqual({
      id: 'p1',
      ...fields,
      gofoodPrice: 12000,
      grabfoodPrice: null,
      shopeefoodPrice: null,
      stockQuantity: 3,
      unit: 'cup',
      createdAt: SALE_TIME,
      isSynced: false,
    });
  });

  it('fails for a product a pull removed instead of inserting it again', async () => {
    // An UPDATE that matches no row is no error in SQL, so the operation has to notice the missing
    // product itself.
    await expect(db.updateProductFields('gone', fields)).rejects.toThrow('Produk sudah tidak ada');
    expect(await db.getProductById('gone')).toBeNull();
  });
});

describe('the back-office pages', () => {
  it('products: switched off too, with category names, paged in stored order', async () => {
    await db.insertCategory({ id: 'c1', name: 'Minuman', createdAt: SALE_TIME });
    await addProduct(db, 'p1', 'Kopi', {});
    await db.insertProduct({
      id: 'p2',
      name: 'Teh',
      price: 1,
      costPrice: 0,
      createdAt: SALE_TIME,
      categoryId: 'c1',
    });
    await db.insertProduct({
      id: 'p3',
      name: 'Jus',
      price: 1,
      costPrice: 0,
      createdAt: SALE_TIME,
      categoryId: 'c1',
      isAvailable: false,
    });
    // Offset 1 passes over p1 and limit 2 takes the next two; p3 is switched off and still listed.
    const page = await db.getProductsPage({ limit: 2, offset: 1 });
    expect(page.map((row) => [row.product.id, row.categoryName, row.product.isAvailable])).toEqual([
      ['p2', 'Minuman', true],
      ['p3', 'Minuman', false],
    ]);
    // p1 has no category, and its row must stay in the page with a null name.
    expect((await db.getProductsPage({ limit: 5, offset: 0 }))[0]).toMatchObject({ categoryName: null });
    // Added after c1 yet expected before it, and inactive yet listed. Sort orders 0 and 5 put c0
    // ahead of c9, although 'Awal' comes first by name.
    await db.insertCategory({ id: 'c0', name: 'Kopi', sortOrder: 0, isActive: false, createdAt: SALE_TIME });
    await db.insertCategory({ id: 'c9', name: 'Awal', sortOrder: 5, createdAt: SALE_TIME });
    expect((await db.getCategoriesPage({ limit: 5, offset: 0 })).map((c) => c.id)).toEqual([
      'c0',
      'c1',
      'c9',
    ]);
  });

  it('picker and labels list available products only; the search takes its text literally', async () => {
    await addProduct(db, 'p1', 'Kopi 100%', { sku: 'A1' });
    // A sku of blanks counts as none: p2 shows up in the picker but not among the labels.
    await addProduct(db, 'p2', 'Kopi Susu', { sku: '  ' });
    await addProduct(db, 'p3', 'Teh', { sku: 'T1' });
    await db.insertProduct({
      id: 'p4',
      name: 'Kopi Off',
      price: 1,
      costPrice: 0,
      createdAt: SALE_TIME,
      sku: 'X',
    });
    // Switches p4 off, leaving a product that matches 'kopi' and has a sku, so its absence below
    // can only come from availability.
    await db.updateProductFields('p4', {
      categoryId: null,
      name: 'Kopi Off',
      price: 1,
      costPrice: 0,
      imageUrl: null,
      sku: 'X',
      isAvailable: false,
    });
    const ids = (rows: readonly { id: string }[]) => rows.map((row) => row.id);
    expect(ids(await db.getProductChoicesPage({ limit: 10, offset: 0, search: 'kopi' }))).toEqual([
      'p1',
      'p2',
    ]);
    expect(ids(await db.getProductChoicesPage({ limit: 10, offset: 0, search: '0%' }))).toEqual(['p1']);
    // An empty search matches all names; of the available p1, p2 and p3, offset 2 leaves p3.
    expect(ids(await db.getProductChoicesPage({ limit: 1, offset: 2, search: '' }))).toEqual(['p3']);
    expect(ids(await db.getSkuProductsPage({ limit: 10, offset: 0 }))).toEqual(['p1', 'p3']);
  });

  it('single-choice picks: available products, priced only when asked; ingredients by search and ids', async () => {
    await addProduct(db, 'p1', 'Kopi 100%', { stockQuantity: 12, sku: null });
    await db.insertProduct({ id: 'p2', name: 'Kopi Gratis', price: 0, costPrice: 0, createdAt: SALE_TIME });
    await addProduct(db, 'p3', 'Teh');
    await db.insertProduct({
      id: 'p4',
      name: 'Kopi Off',
      price: 1,
      costPrice: 0,
      createdAt: SALE_TIME,
      isAvailable: false,
    });
    const ids = (rows: readonly { id: string }[]) => rows.map((row) => row.id);
    // `pricedOnly` and `offset` have defaults, so the calls below name just what they vary.
    const picks = (search: string, pricedOnly = false, offset = 0) =>
      db.getProductPicksPage({ limit: 10, offset, search, pricedOnly });
    expect(ids(await picks(''))).toEqual(['p1', 'p2', 'p3']);
    expect(ids(await picks('KOPI'))).toEqual(['p1', 'p2']);
    // p2 costs 0, so asking for priced products drops it from the two matches above.
    expect(ids(await picks('kopi', true))).toEqual(['p1']);
    expect(ids(await picks('0%'))).toEqual(['p1']);
    expect(ids(await picks('', false, 2))).toEqual(['p3']);
    // `toEqual` fails on an extra field that has a value, so this also fixes how little a pick
    // carries.
    expect((await picks('100'))[0]).toEqual({
      id: 'p1',
      name: 'Kopi 100%',
      price: 10000,
      stockQuantity: 12,
      unit: null,
    });
    // Looking up one id follows the page's rules: p2 is null when a price is required and found
    // when it is not, p4 is null because it is switched off, and an unknown id gives null rather
    // than an error.
    expect(
      [
        await db.getProductPick('p1', true),
        await db.getProductPick('p2', true),
        await db.getProductPick('p2', false),
        await db.getProductPick('p4', false),
        await db.getProductPick('gone', false),
      ].map((pick) => pick?.id ?? null),
    ).toEqual(['p1', null, 'p2', null, null]);

    await addIngredient(db, 'i1', 'Susu Segar', 500, 'ml');
    await addIngredient(db, 'i2', 'Gula_Aren');
    await addIngredient(db, 'i3', 'Gula Pasir');
    const ingredients = (search: string, offset = 0, limit = 10) =>
      db.getIngredientPicksPage({ limit, offset, search });
    expect(ids(await ingredients('gula'))).toEqual(['i2', 'i3']);
    // Taken as a LIKE wildcard, the underscore would match any character, and the "a " in 'Gula
    // Pasir' would bring in i3 too.
    expect(ids(await ingredients('a_'))).toEqual(['i2']);
    expect(ids(await ingredients('', 1, 1))).toEqual(['i2']);
    // An id asked for twice comes back once and an unknown one is left out. The sort is there
    // because the order of this read is not part of the check.
    expect(ids(await db.getIngredientsByIds(['i3', 'gone', 'i1', 'i3'])).sort()).toEqual(['i1', 'i3']);
  });

  it('groups with their options and the names of their available products in product order', async () => {
    await addProduct(db, 'p1', 'Kopi');
    await addProduct(db, 'p2', 'Teh');
    await storedGroup();
    // An untidy product list: blanks around an id, an id with no product, and a trailing comma
    // that leaves an empty entry.
    await db.insertVariantGroup({
      id: 'g2',
      productId: ' p2 , gone,p1,',
      name: 'Es',
      minSelect: 0,
      maxSelect: 1,
    });
    await db.insertVariantGroup({ id: 'g3', productId: 'gone', name: 'Kosong', minSelect: 0, maxSelect: 1 });
    const page = await db.getVariantGroupsPage({ limit: 10, offset: 0 });
    // g2 names p2 before p1, but the names follow the products' own order, so it reads the same as
    // g1. A group without options or without known products stays in the page with an empty list.
    expect(page.map((row) => [row.group.id, row.productNames, row.options.map((o) => o.id)])).toEqual([
      ['g1', ['Kopi', 'Teh'], ['o1', 'o2']],
      ['g2', ['Kopi', 'Teh'], []],
      ['g3', [], []],
    ]);
    expect(await db.getAvailableProductNames(['p2', 'gone'])).toEqual({ p2: 'Teh' });
  });

  it('recipes with their product name and lines, an unknown ingredient or product as null', async () => {
    await addProduct(db, 'p1', 'Kopi');
    await addIngredient(db, 'i1', 'Susu', 100, 'ml');
    // No ingredient has the id 'missing', and the line leaves out the takeaway flag, which is
    // expected to read as false.
    await addRecipe(db, 'r1', 'p1', [
      ['i1', 0.25, true],
      ['missing', 2],
    ]);
    await addRecipe(db, 'r2', 'nobody', []);
    const page = await db.getRecipesPage({ limit: 10, offset: 0 });
    expect(page.map((row) => [row.recipe.id, row.productName])).toEqual([
      ['r1', 'Kopi'],
      ['r2', null],
    ]);
    // The line with the unknown ingredient keeps its id and quantity and has null in place of the
    // name and unit, so a recipe never looks shorter than it is stored.
    expect(page[0]?.lines.map((l) => [l.ingredientId, l.quantity, l.isTakeawayOnly, l.ingredient])).toEqual([
      ['i1', 0.25, true, { name: 'Susu', unit: 'ml' }],
      ['missing', 2, false, null],
    ]);
  });
});
