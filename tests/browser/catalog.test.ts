/*
 * Covers the catalogue from the back office to the register: categories, products, variant groups,
 * ingredients, recipes and barcode labels. Each test starts from a seeded owner with the catalogue
 * pull refused, then adds records through the dialogs or writes them straight to the local
 * database. Results are checked on the cards, in the stored rows and, for recipes, in the upload
 * the backend received. Names link the steps: a record is found again by the name it was given, so
 * names must be unique within a test.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  makeLine,
  makeOrder,
  makePayment,
} from '../../src/services/database/contract/testSupport/saleFixtures';
import { makePng } from '../../src/core/utils/imageDecoding/testSupport/pngFixture';
import { dbCall, watchErrors } from './harness';
import { posSuite, Register, saveScreen } from './pos';
import { operationsMenu, OWNER } from './operationsSteps';
import { expectSnack, screens } from './shiftSteps';

const suite = posSuite();

const menu = operationsMenu;

/**
 * The owner at the register with an empty catalogue. The backend's catalogue pull is refused throughout:
 * a pull replaces the local catalogue, and the tests look at what they added themselves.
 */
async function start(): Promise<void> {
  const { pos } = suite;
  // Must come before the reload, which sets off the pull. Were the pull answered normally, it
  // could overwrite products a test adds later.
  suite.servers.standin.fault('sync_products.php', { status: 500 });
  await pos.setPreference('owner_id', OWNER.id);
  await pos.seed([OWNER], OWNER.id);
  await pos.reload();
  await pos.expectHome('Kasir');
  // Waits until the refused pull has actually been requested, so that it does not arrive in the
  // middle of a test.
  await expect
    .poll(() => suite.servers.standin.requests.some((r) => r.endpoint === 'sync_products.php'))
    .toBe(true);
}

/** Opens the operations screen from the register and one of its panels. */
async function openPanel(page: Page, title: string): Promise<void> {
  // Needs the register on screen, since the way in leads from its settings through the operations
  // tab.
  await suite.pos.tap('Pengaturan POS');
  await page.getByRole('tab', { name: 'Operasional' }).click();
  await suite.pos.tap('BUKA SETELAN OPERASIONAL');
  await menu(page).filter({ hasText: title }).first().click();
}

/**
 * The name matches as a part of the title and in any case, so titles that contain one another
 * would both be found.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** Opens a single-choice picker field, searches it, and taps the record named. */
async function pick(page: Page, field: string, search: string, name: string): Promise<void> {
  // Expects a single open dialog, the form itself. The picker then opens as a second one, titled
  // with the field's label, which is how the next line finds it.
  await page.getByRole('dialog').getByLabel(field).click();
  const picker = dialog(page, field);
  await picker.getByRole('searchbox').fill(search);
  await picker.getByRole('button', { name, exact: true }).click();
  // Waits for the picker to close, so that the form is again the one dialog when the caller goes
  // on.
  await expect.poll(() => picker.count()).toBe(0);
}

interface Product {
  id: string;
  name: string;
  price: number;
  isAvailable: boolean;
  imageUrl: string | null;
  sku: string | null;
}

/**
 * Reads one page of up to 500 products, ample for these small catalogues. A name that is not found
 * makes the access after find throw, which fails the test.
 */
async function productNamed(page: Page, name: string): Promise<Product> {
  const rows = await dbCall<Array<{ product: Product }>>(page, 'getProductsPage', { limit: 500, offset: 0 });
  return rows.find((r) => r.product.name === name)!.product;
}

/**
 * Fills in no more than the name and price, leaving the rest at the form's defaults. Waiting for
 * the dialog to go lets a caller add several products in a row.
 */
async function addProduct(page: Page, name: string, price: string): Promise<void> {
  await page.getByRole('button', { name: 'Tambah Produk' }).first().click();
  const add = dialog(page, 'Tambah Produk Baru');
  await add.getByLabel('Nama Produk').fill(name);
  await add.getByLabel('Harga Jual (Rp)').fill(price);
  await add.getByRole('button', { name: 'Simpan' }).click();
  await expect.poll(() => add.count()).toBe(0);
}

describe('the catalogue in the back office', () => {
  it('adds a category and a product with a photo, refuses a grouped price, and switches the product off and on', async () => {
    const { page } = suite.pos;
    // Watching begins before the reload in start, so errors during loading are caught as well.
    const errors = watchErrors(page);
    await page.setViewportSize({ width: 1280, height: 800 });
    await start();
    await openPanel(page, 'Produk & Kategori');
    await page.getByRole('tab', { name: 'Kategori' }).click();
    await page.getByRole('button', { name: 'Tambah Kategori' }).first().click();
    const cat = dialog(page, 'Tambah Kategori Baru');
    await cat.getByRole('button', { name: 'Simpan' }).click();
    await expect.poll(() => cat.getByText('Nama kategori wajib diisi').count()).toBe(1);
    await cat.getByLabel('Nama Kategori').fill('  Minuman Dingin  ');
    await cat.getByRole('button', { name: 'Simpan' }).click();
    await expect
      .poll(() => page.getByTestId('category-card').filter({ hasText: 'Minuman Dingin' }).count())
      .toBe(1);
    await screens(page, 'catalogue-categories');

    await page.getByRole('tab', { name: 'Produk' }).click();
    await page.getByRole('button', { name: 'Tambah Produk' }).first().click();
    const add = dialog(page, 'Tambah Produk Baru');
    await add.getByLabel('Nama Produk').fill('Es Kopi Senja');
    await add.getByLabel('SKU / Kode Menu').fill(' EKS-01 ');
    // With a comma in it, the price is not taken as a number and the form stays open.
    await add.getByLabel('Harga Jual (Rp)').fill('15,000');
    await add.getByRole('button', { name: 'Simpan' }).click();
    await expect.poll(() => add.getByText('Harga harus berupa angka').count()).toBe(1);
    // A dot counts as a decimal point, so 15.000 is accepted and stored as 15, the value expected
    // below.
    await add.getByLabel('Harga Jual (Rp)').fill('15.000');
    // The wait is set up before the click, since the chooser event could otherwise pass unseen.
    const chooser = page.waitForEvent('filechooser');
    await add.getByRole('button', { name: 'Pilih Foto' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'kopi.png',
      mimeType: 'image/png',
      buffer: Buffer.from(makePng(32, 32, () => [120, 60, 20, 255])),
    });
    // The remove button shows that the form has taken in the photo. Saving before that could store
    // the product without it.
    await expect.poll(() => add.getByRole('button', { name: 'Hapus' }).count()).toBe(1);
    await saveScreen(page, 'catalogue-product-dialog');
    await add.getByRole('button', { name: 'Simpan' }).click();
    await expect.poll(() => add.count()).toBe(0);
    const stored = await productNamed(page, 'Es Kopi Senja');
    expect(stored).toMatchObject({ price: 15, sku: 'EKS-01', isAvailable: true });
    // A PNG was chosen, yet the stored file is a JPEG, and the row holds a relative path to it,
    // not the image data.
    expect(stored.imageUrl).toMatch(/^product_photos\/prod_\d+\.jpg$/);

    // Reloading drops everything held in memory, so the card that follows is built from what was
    // really stored.
    await suite.pos.reload();
    await suite.pos.expectHome('Kasir');
    await openPanel(page, 'Produk & Kategori');
    await page.getByRole('tab', { name: 'Produk' }).click();
    const card = page.getByTestId('product-card').filter({ hasText: 'Es Kopi Senja' });
    await expect.poll(() => card.getByRole('img', { name: 'Es Kopi Senja' }).count()).toBe(1);
    await expect.poll(() => card.getByText('Kategori: Minuman Dingin • SKU: EKS-01').count()).toBe(1);

    // Switched off, it stays listed and marked, and comes back on from the same card.
    await card.getByRole('button', { name: 'Ubah Es Kopi Senja' }).click();
    // Looked up anew at each use, so the same locator serves both rounds of editing.
    const edit = dialog(page, 'Edit Produk');
    await edit.getByLabel('Status Tersedia').click();
    await edit.getByRole('button', { name: 'Simpan' }).click();
    await expect.poll(() => card.getByText('Tidak tersedia').count()).toBe(1);
    expect((await productNamed(page, 'Es Kopi Senja')).isAvailable).toBe(false);
    await card.getByRole('button', { name: 'Ubah Es Kopi Senja' }).click();
    await edit.getByLabel('Status Tersedia').click();
    await edit.getByRole('button', { name: 'Simpan' }).click();
    await expect.poll(() => card.getByText('Tidak tersedia').count()).toBe(0);
    // The price is still 15 after two passes through the edit dialog, so showing it and reading it
    // back does not change it.
    expect(await productNamed(page, 'Es Kopi Senja')).toMatchObject({ isAvailable: true, price: 15 });
    await screens(page, 'catalogue-products');
    // The refused catalogue pulls are the only failures the page reports.
    expect(errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
  });

  it('links a required variant group to three products in picking order, which the register then offers', async () => {
    const { page } = suite.pos;
    await page.setViewportSize({ width: 1280, height: 800 });
    await start();
    await openPanel(page, 'Produk & Kategori');
    await page.getByRole('tab', { name: 'Kategori' }).click();
    await page.getByRole('button', { name: 'Tambah Kategori' }).first().click();
    await dialog(page, 'Tambah Kategori Baru').getByLabel('Nama Kategori').fill('Mie');
    await dialog(page, 'Tambah Kategori Baru').getByRole('button', { name: 'Simpan' }).click();
    await page.getByRole('tab', { name: 'Produk' }).click();
    // One after the other, because each product uses the same dialog.
    for (const name of ['Mie Ayam', 'Mie Goreng', 'Mie Rebus']) await addProduct(page, name, '12000');
    await page.getByRole('tab', { name: 'Varian' }).click();
    await page.getByRole('button', { name: 'Tambah Varian' }).first().click();
    const add = dialog(page, 'Tambah Varian Baru');
    await add.getByLabel('Produk Terhubung').click();
    const picker = dialog(page, 'Pilih Produk Terhubung');
    // A new group starts linked to the first available product: untick it, then tick three in this order.
    const [first] = await dbCall<Array<{ name: string }>>(page, 'getProductChoicesPage', {
      limit: 1,
      offset: 0,
      search: '',
    });
    // Every click toggles. If the preselected product is Mie Ayam, it is unticked first and ticked
    // again in its turn, so the result is still Rebus, Ayam, Goreng. Without the first click its
    // own turn would remove it from the selection.
    for (const name of [first!.name, 'Mie Rebus', 'Mie Ayam', 'Mie Goreng']) {
      // Searching brings the product into the list whatever its position, so that its checkbox can
      // be clicked.
      await picker.getByRole('searchbox').fill(name);
      await picker.getByRole('checkbox', { name, exact: true }).click();
    }
    await saveScreen(page, 'catalogue-product-picker');
    await picker.getByRole('button', { name: 'Pilih' }).click();
    await add.getByLabel('Nama Grup Varian (Contoh: Level Pedas, Ukuran)').fill('Level Pedas');
    await add.getByLabel('Wajib Dipilih (Required)').click();
    await add.getByLabel('Nama Opsi (contoh: Banyak)').fill('Pedas');
    await add.getByLabel('Harga + (Rp)').fill('2000');
    await add.getByRole('button', { name: 'Simpan' }).click();
    await expect.poll(() => add.count()).toBe(0);
    await expect
      .poll(() => page.getByTestId('variant-group-card').filter({ hasText: 'Level Pedas' }).count())
      .toBe(1);
    await screens(page, 'catalogue-variants');

    // Promise.all returns results in the order of its input, so the ids stand in the order the
    // products were ticked.
    const ids = await Promise.all(
      ['Mie Rebus', 'Mie Ayam', 'Mie Goreng'].map(async (n) => (await productNamed(page, n)).id),
    );
    const groups = await dbCall<Array<{ name: string; productId: string; minSelect: number }>>(
      page,
      'getAllVariantGroups',
    );
    const group = groups.find((g) => g.name === 'Level Pedas')!;
    // The links are stored in one column as ids joined by commas, in picking order. A group that
    // sorted them by name would put Mie Ayam first and fail.
    expect(group.productId).toBe(ids.join(','));
    // The required switch is stored as a minimum of one chosen option.
    expect(group.minSelect).toBe(1);

    await page.getByRole('button', { name: 'Kembali' }).first().click();
    await suite.pos.expectHome('Kasir');
    // Mie Goreng comes last in the joined ids, so the register has to find a product anywhere in
    // that list, not just at its start.
    await new Register(page).tapProduct('Mie Goreng');
    await expect.poll(() => page.getByRole('dialog').getByText('Level Pedas').count()).toBeGreaterThan(0);
  });

  it('keeps the chosen tab when the layout turns narrow and wide again', async () => {
    const { page } = suite.pos;
    await page.setViewportSize({ width: 1280, height: 800 });
    await start();
    await openPanel(page, 'Produk & Kategori');
    // Reads the tab's state afresh on each call, which matters because the layout around it is
    // rebuilt between calls.
    const selected = (name: string) => page.getByRole('tab', { name }).getAttribute('aria-selected');
    await page.getByRole('tab', { name: 'Varian' }).click();
    await expect.poll(() => selected('Varian')).toBe('true');
    await page.setViewportSize({ width: 412, height: 915 });
    // This heading stands for the narrow layout. Waiting for it keeps the next check from reading
    // the wide layout that is on its way out.
    await expect.poll(() => suite.pos.heading('Produk & Kategori').isVisible()).toBe(true);
    expect(await selected('Varian')).toBe('true');
    // The choice is changed while narrow, so that the way back has to carry over a new tab and not
    // merely restore the old one.
    await page.getByRole('tab', { name: 'Produk' }).click();
    await expect.poll(() => selected('Produk')).toBe('true');
    await page.setViewportSize({ width: 1280, height: 800 });
    // The wide layout is recognised by the heading of the operations screen around the panel.
    await expect.poll(() => suite.pos.heading('Setelan Operasional Lumra').isVisible()).toBe(true);
    expect(await selected('Produk')).toBe('true');
    await screens(page, 'catalogue-products');
  });

  it('stores a recipe typed in kg for a gram ingredient, uploads its lines, and a sale lowers the stock', async () => {
    const { page } = suite.pos;
    await page.setViewportSize({ width: 1280, height: 800 });
    await start();
    // Written straight to the database, as this test is about the recipe. It survives because the
    // catalogue pull is refused.
    await dbCall(page, 'insertProduct', {
      id: 'p-latte',
      name: 'Latte Gula Aren',
      price: 22000,
      costPrice: 8000,
      createdAt: new Date(2025, 2, 5, 9),
    });
    await openPanel(page, 'Stok Bahan Baku');
    await suite.pos.tap('TAMBAH BAHAN BAKU');
    const ing = dialog(page, 'Tambah Bahan Baku Baru');
    await ing.getByLabel('Nama Bahan Baku (Contoh: Susu UHT, Kopi Bubuk)').fill('Gula Aren');
    // The quantity takes no decimal comma either, so 0,5 is refused before 2000 is accepted.
    await ing.getByLabel('Kuantitas Stok').fill('0,5');
    await ing.getByRole('button', { name: 'Simpan' }).click();
    await expect.poll(() => ing.getByText('Kuantitas harus berupa angka').count()).toBe(1);
    await ing.getByLabel('Kuantitas Stok').fill('2000');
    await ing.getByRole('button', { name: 'Simpan' }).click();
    // The card shows the stock with one decimal and in gram, a unit this test never picks in the
    // form.
    await expect
      .poll(() =>
        page.getByTestId('ingredient-card').filter({ hasText: 'Stok saat ini: 2000.0 gram' }).count(),
      )
      .toBe(1);
    await screens(page, 'ingredients');

    await menu(page).filter({ hasText: 'Resep Produk' }).first().click();
    await suite.pos.tap('TAMBAH RESEP');
    const rec = dialog(page, 'Tambah Resep Baru');
    await rec.getByRole('button', { name: 'Simpan' }).click();
    await expect.poll(() => rec.getByText('Pilih produk penjualan').count()).toBe(1);
    await pick(page, 'Hubungkan ke Produk Penjualan', 'gula', 'Latte Gula Aren');
    // Choosing the product fills in the recipe's name, which the test leaves as suggested.
    await expect.poll(() => rec.getByLabel('Nama Resep').inputValue()).toBe('Resep Latte Gula Aren');
    // Typed as 0.5 with the unit then set to kg, it is converted to the ingredient's gram: 0.5
    // times 1000 is 500. No ingredient is picked, because the form's first line already holds the
    // only one there is.
    await rec.getByLabel('Takaran').fill('0.5');
    await rec.getByLabel('Satuan').click();
    await page.getByRole('option', { name: 'kg', exact: true }).click();
    await saveScreen(page, 'recipe-dialog');
    await rec.getByRole('button', { name: 'Simpan' }).click();
    await expectSnack(page, 'Resep berhasil disimpan!');
    await expect
      .poll(() => page.getByTestId('recipe-card').getByText('• Gula Aren: 500.0 gram').count())
      .toBe(1);
    await screens(page, 'recipes');
    // Opened again: its product and its line as stored, in the ingredient's own unit.
    await page.getByRole('button', { name: 'Ubah Resep Latte Gula Aren' }).click();
    const edit = dialog(page, 'Edit Resep');
    await expect
      .poll(() => edit.getByLabel('Hubungkan ke Produk Penjualan').inputValue())
      .toBe('Latte Gula Aren');
    expect(await edit.getByLabel('Pilih Bahan Baku').inputValue()).toBe('Gula Aren (Stok: 2000 gram)');
    // The form reopens with the converted amount, 500.0 gram, and not with the 0.5 kg that was
    // typed.
    expect(await edit.getByLabel('Takaran').inputValue()).toBe('500.0');
    expect(await edit.getByLabel('Satuan').textContent()).toBe('gram');
    await screens(page, 'recipe-edit-dialog');
    await edit.getByRole('button', { name: 'Batal' }).click();
    await expect.poll(() => edit.count()).toBe(0);

    const { standin } = suite.servers;
    // The upload may end after the dialog has closed, so the test waits for it before reading the
    // request.
    await expect.poll(() => standin.state.savedRecipes.length).toBe(1);
    const body = standin.requests.find((r) => r.endpoint === 'save_recipe.php')!.bodyText;
    // Object.keys follows the order of the JSON text, so this pins the order of the fields in the
    // body as well as their names.
    expect(Object.keys(JSON.parse(body))).toEqual(['owner_id', 'product_id', 'ingredients']);
    expect(Object.keys(JSON.parse(body).ingredients[0])).toEqual([
      'ingredient_id',
      'qty_needed',
      'is_takeaway_only',
    ]);
    // Arrays inside toMatchObject must have the same length, so exactly one ingredient line may
    // have been sent, already in gram.
    expect(standin.state.savedRecipes[0]).toMatchObject({
      productId: 'p-latte',
      ingredients: [{ qty_needed: 500 }],
    });

    const now = new Date();
    // Sells two lattes directly through the database, without the register. The stock must fall as
    // part of this one call.
    await dbCall(
      page,
      'createOrderTransaction',
      [],
      [makeLine('l1', 'o-latte', 'p-latte', 2, 'Latte Gula Aren')],
      makeOrder('o-latte', { createdAt: now, closedAt: now }),
      makePayment('o-latte-pay', 'o-latte', now),
      {},
    );
    const ingredients = await dbCall<Array<{ name: string; stockQuantity: number }>>(
      page,
      'getAllIngredients',
    );
    // Two lattes at 500 gram use 1000 of the 2000 gram in stock, which leaves 1000.
    expect(ingredients.find((i) => i.name === 'Gula Aren')!.stockQuantity).toBe(1000);
  });

  it('says the recipe stays on this device when its upload fails', async () => {
    const { page } = suite.pos;
    await page.setViewportSize({ width: 1280, height: 800 });
    await start();
    await dbCall(page, 'insertProduct', {
      id: 'p-teh',
      name: 'Teh',
      price: 5000,
      costPrice: 1000,
      createdAt: new Date(),
    });
    // The single ingredient of this catalogue, so the recipe form can start its first line with it
    // and the test fills in just the amount.
    await dbCall(page, 'insertIngredient', {
      id: 'i-teh',
      name: 'Daun Teh',
      stockQuantity: 100,
      unit: 'gram',
      createdAt: new Date(),
    });
    // Set before the recipe is saved, so that its upload is the request that fails.
    suite.servers.standin.fault('save_recipe.php', { status: 500 });
    await openPanel(page, 'Resep Produk');
    await suite.pos.tap('TAMBAH RESEP');
    const rec = dialog(page, 'Tambah Resep Baru');
    // The search takes a part of the name, while the button tapped afterwards must match Teh in
    // full.
    await pick(page, 'Hubungkan ke Produk Penjualan', 'te', 'Teh');
    await rec.getByLabel('Takaran').fill('5');
    await rec.getByRole('button', { name: 'Simpan' }).click();
    await expect
      .poll(() => page.getByText(/Resep hanya tersimpan di perangkat ini/).count())
      .toBeGreaterThan(0);
    // A failed upload must not undo the local save, so the recipe is still in the database.
    expect((await dbCall<unknown[]>(page, 'getAllRecipes')).length).toBeGreaterThan(0);
  });

  it('previews the same bar pattern on the label of a product with an SKU', async () => {
    const { page } = suite.pos;
    await page.setViewportSize({ width: 1280, height: 800 });
    await start();
    await dbCall(page, 'insertProduct', {
      id: 'p-sku',
      name: 'Roti Bakar',
      price: 9000,
      costPrice: 1,
      sku: 'RB-9',
      createdAt: new Date(),
    });
    await openPanel(page, 'Cetak Barcode');
    const row = page.getByTestId('sku-product').filter({ hasText: 'Roti Bakar' });
    await expect.poll(() => row.getByText('SKU: RB-9').count()).toBe(1);
    await screens(page, 'barcode-panel');
    await row.getByRole('button', { name: 'Preview Label' }).click();
    const preview = dialog(page, 'Simulator Cetak Label Barcode');
    // The label prints the product's name in capitals, although it was stored as Roti Bakar.
    await expect.poll(() => preview.getByText('ROTI BAKAR', { exact: true }).count()).toBe(1);
    // Collects the fill colours in document order, so the array reads as the bars stand in the
    // drawing.
    const fills = await preview
      .locator('rect')
      .evaluateAll((rects) => rects.map((r) => r.getAttribute('fill')));
    // Pins the number of bars and how the pattern begins. A change to the drawing that alters
    // either one fails here.
    expect(fills.length).toBe(24);
    expect(fills.slice(0, 3)).toEqual(['black', 'black', 'white']);
    await screens(page, 'barcode-preview');
    await preview.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => preview.count()).toBe(0);
  });
});
