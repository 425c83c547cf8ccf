/*
 * Drives the inventory screen in a browser and checks stock changes both on the row the user sees
 * and in the database behind it. A setup helper opens the app, stores known products, an
 * ingredient and a recipe, then walks through the menu to the list. The test searches, counts,
 * records waste and edits on that one page, so the later steps start from the data the earlier
 * ones left. Results that appear some time after a click are polled instead of read once.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { product } from '../../src/services/database/testSupport/rows';
import { STOCK_RECORDS } from '../../src/services/database/worker/browserTestCalls';
import { openShiftRow } from './fixtures';
import { dbCall, syncIdle, watchErrors } from './harness';
import { posSuite } from './pos';
import { screens, seedShop } from './shiftSteps';

const suite = posSuite();
/**
 * Months count from 0 here, so this is 1 January 2026 in local time.
 */
const CREATED = new Date(2026, 0, 1);

/** The test build's read of one product's stock counts and waste records. */
async function stockRecords(page: Page, productId: string) {
  // The callback runs inside the page and cannot see this module's variables, so the method name
  // and the product id travel as its argument.
  return page.evaluate(
    async ([name, id]) => {
      const db = (globalThis as unknown as { __lumra: { database: Record<string, unknown> } }).__lumra
        .database;
      const client = db['client'] as { call(method: string, ...args: unknown[]): Promise<unknown> };
      return client.call(name, id) as Promise<{
        counts: Record<string, unknown>[];
        wastes: Record<string, unknown>[];
      }>;
    },
    [STOCK_RECORDS, productId] as const,
  );
}

/**
 * The order matters: the preferences and the open shift are stored before the reload so that the
 * app starts with them, and the products are added after the sync so that it cannot replace them.
 */
async function openInventory(page: Page): Promise<void> {
  await suite.pos.open();
  await seedShop(page);
  await suite.pos.setPreference('owner_id', '1001');
  await suite.pos.setPreference('active_user_id', 'u-ayu');
  // The shift belongs to the same user as the active_user_id preference; the count record is later
  // expected to carry that user as cashier_id.
  await dbCall(page, 'insertShift', openShiftRow('s-open', 'u-ayu', new Date()));
  await suite.pos.reload();
  await suite.pos.expectHome('Kasir');
  // After the start's catalogue pull, which replaces the products.
  await syncIdle(page);
  await dbCall(page, 'insertCategory', { id: 'c-makan', name: 'Roti & Kue', createdAt: CREATED });
  await dbCall(
    page,
    'insertProduct',
    product('p-roti', { name: 'Roti Gandum', sku: 'RTG-01', categoryId: 'c-makan', stockQuantity: 9 }),
  );
  await dbCall(
    page,
    'insertProduct',
    product('p-kopi', {
      name: 'Kopi Tubruk',
      price: 18000,
      imageUrl: 'product_photos/kopi.jpg',
      stockQuantity: 5,
    }),
  );
  // Its name contains "Kopi" but it is not available, so the search for "Kopi" can show that such
  // products stay out of the list.
  await dbCall(
    page,
    'insertProduct',
    product('p-off', { name: 'Kopi Lama', isAvailable: false, stockQuantity: 1 }),
  );
  // One kilogram in stock and 0.02 kg per cup in the recipe below: wasting two cups must leave 1 -
  // 2 × 0.02 = 0.96.
  await dbCall(page, 'insertIngredient', {
    id: 'i-kopi',
    name: 'Kopi Bubuk',
    stockQuantity: 1,
    unit: 'kg',
    createdAt: CREATED,
  });
  await dbCall(page, 'saveRecipeWithIngredients', 'r-kopi', 'p-kopi', 'Resep Kopi Tubruk', [
    {
      id: 'r-kopi-1',
      recipeId: 'r-kopi',
      ingredientId: 'i-kopi',
      quantity: 0.02,
      isTakeawayOnly: false,
      createdAt: CREATED,
    },
  ]);
  await page.setViewportSize({ width: 412, height: 915 });
  await page.getByRole('button', { name: 'Buka Menu' }).click();
  await page.getByRole('button', { name: 'Inventori Stok', exact: true }).click();
  await expect.poll(() => suite.pos.heading('Inventori & Stok Barang').isVisible()).toBe(true);
}

/**
 * hasText matches a part of the row's text without regard to case, so the name given must pick out
 * a single row; reading the text of several matches would throw.
 */
const card = (page: Page, name: string) => page.getByTestId('inventory-row').filter({ hasText: name });
const stockText = (page: Page, name: string) => card(page, name).getByTestId('inventory-stock').textContent();

describe('the inventory', () => {
  it('counts, writes off and edits products; bad amounts are refused under their field', async () => {
    const { page } = suite.pos;
    // Watching starts before the app opens, so errors during the setup count towards the empty
    // list expected at the end.
    const errors = watchErrors(page);
    await openInventory(page);
    await expect.poll(() => stockText(page, 'Roti Gandum')).toBe('9 pcs');
    await screens(page, 'inventory-list');

    // Search by SKU, then by category.
    await page.getByRole('searchbox', { name: 'Cari nama atau SKU...' }).fill('rtg-0');
    // The lower-case "rtg-0" is a part of the SKU "RTG-01", so one match shows that the search
    // ignores case and accepts fragments.
    await expect.poll(() => page.getByTestId('inventory-row').count()).toBe(1);
    await page.getByRole('searchbox', { name: 'Cari nama atau SKU...' }).fill('Gandum');
    await suite.pos.choose('Kategori', 'Roti & Kue');
    await expect.poll(() => page.getByTestId('inventory-row').count()).toBe(1);
    await page.getByRole('searchbox', { name: 'Cari nama atau SKU...' }).fill('Kopi');
    // Both filters apply together: the available coffee product matches the text but has no
    // category, so nothing is left until the category is reset.
    await expect.poll(() => page.getByTestId('inventory-row').count()).toBe(0);
    await suite.pos.choose('Kategori', 'Semua Kategori');
    await expect.poll(() => card(page, 'Kopi Tubruk').count()).toBe(1);
    // A single read is enough, because the poll before it has already waited for the new results
    // to be drawn.
    expect(await card(page, 'Kopi Lama').count()).toBe(0);
    // The row for the bread is hidden while "Kopi" is in the search field, and the next step needs
    // its button.
    await page.getByRole('searchbox', { name: 'Cari nama atau SKU...' }).fill('');

    // The count: refused below 0, then 9 to 12 with the default reason.
    await page.getByRole('button', { name: 'Opname Stok Roti Gandum' }).click();
    // A locator is looked up again at each use, so this one serves the count, waste and edit
    // dialogs in turn.
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Stok Fisik Sebenarnya').fill('-1');
    await dialog.getByRole('button', { name: 'Sesuaikan Stok' }).click();
    await expect.poll(() => dialog.getByText('Stok fisik tidak boleh kurang dari 0').isVisible()).toBe(true);
    await screens(page, 'inventory-count-refused');
    await dialog.getByLabel('Stok Fisik Sebenarnya').fill('12');
    await dialog.getByRole('button', { name: 'Sesuaikan Stok' }).click();
    await expect.poll(() => stockText(page, 'Roti Gandum')).toBe('12 pcs');
    // The array must hold exactly one record, so this also proves that the refused -1 stored
    // nothing.
    expect((await stockRecords(page, 'p-roti')).counts).toEqual([
      expect.objectContaining({
        previous_stock: 9,
        adjusted_stock: 12,
        reason: 'Koreksi Stok Opname',
        cashier_id: 'u-ayu',
      }),
    ]);

    // The waste of a recipe product: 0 is refused, then 2 takes 0.04 kg of coffee; its own stock stays.
    await page.getByRole('button', { name: 'Catat Waste Kopi Tubruk' }).click();
    await dialog.getByLabel('Jumlah Terbuang / Rusak').fill('0');
    await dialog.getByRole('button', { name: 'Catat Waste' }).click();
    await expect
      .poll(() => dialog.getByText('Jumlah terbuang harus lebih besar dari 0').isVisible())
      .toBe(true);
    await dialog.getByLabel('Jumlah Terbuang / Rusak').fill('2');
    await dialog.getByRole('button', { name: 'Catat Waste' }).click();
    // A length of 1 covers both attempts: the refused 0 left no record and the 2 left one.
    await expect.poll(async () => (await stockRecords(page, 'p-kopi')).wastes.length).toBe(1);
    // Compared with a tolerance, since decimal fractions such as 0.02 are not exact in floating
    // point.
    await expect
      .poll(
        async () =>
          (await dbCall<{ stockQuantity: number }>(page, 'getIngredientById', 'i-kopi')).stockQuantity,
      )
      .toBeCloseTo(0.96, 10);
    // A product with a recipe is paid for by its ingredients, so its own 5 pieces must not drop to
    // 3.
    expect(await stockText(page, 'Kopi Tubruk')).toBe('5 pcs');

    // The quick edit keeps the price and photo stored since the list was read.
    await dbCall(page, 'updateProductFields', 'p-kopi', {
      categoryId: null,
      name: 'Kopi Tubruk',
      price: 20000,
      costPrice: 0,
      imageUrl: 'product_photos/baru.jpg',
      sku: null,
      isAvailable: true,
    });
    // The list was read when the price was still 18000; finding 20000 after the save shows that
    // the dialog did not write that older value back.
    await page.getByRole('button', { name: 'Edit Info Kopi Tubruk' }).click();
    await dialog.getByLabel('Jumlah Stok').fill('lima');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect.poll(() => dialog.getByText('Jumlah stok harus berupa angka').isVisible()).toBe(true);
    // The dialog stays open after the refusal, so the corrected amount goes into the same form
    // along with the new name and unit.
    await dialog.getByLabel('Nama Barang').fill('Kopi Tubruk Aren');
    await dialog.getByLabel('Jumlah Stok').fill('7');
    await suite.pos.choose('Satuan', 'botol');
    await screens(page, 'inventory-quick-edit');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect.poll(() => stockText(page, 'Kopi Tubruk Aren')).toBe('7 botol');
    expect(await dbCall(page, 'getProductById', 'p-kopi')).toEqual(
      expect.objectContaining({
        name: 'Kopi Tubruk Aren',
        unit: 'botol',
        stockQuantity: 7,
        price: 20000,
        imageUrl: 'product_photos/baru.jpg',
      }),
    );
    expect(errors).toEqual([]);
  });
});
