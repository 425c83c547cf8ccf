import { beforeEach, describe, expect, it } from 'vitest';
import { dbCall } from './harness';
import { posSuite, Register, saveScreen, saveScreens } from './pos';

// The stand-in's demo shop: owner, outlet and one cashier; its café catalogue is pulled at the start.
const OWNER = { id: '1001', name: 'Demo Owner', role: 'owner', pin: '123456' };
/**
 * The user logged in for every test; the audit records are compared with this id and name.
 */
const CASHIER = { id: '802', name: 'Budi Kasir', role: 'cashier', pin: '111111' };

const suite = posSuite();
/**
 * Bound to one page, so it is built again before each test along with the new page.
 */
let reg: Register;

/**
 * The floating cart button exists only up to 700 pixels, so tests that read or tap it call this
 * first.
 */
const narrow = () => suite.pos.page.setViewportSize({ width: 412, height: 915 });

// The order matters. The preference waits for the first start, `openShift` then starts the app to
// insert its row, and `seed` finds the app running: it inserts the users, stores the active one
// and reloads. The cashier is therefore logged in only once the shift is there.
beforeEach(async () => {
  await suite.pos.setPreference('outlet_id', '2001');
  // A shift is open, so the register's shift guard does not ask for one.
  await suite.pos.openShift(CASHIER.id);
  await suite.pos.seed([OWNER, CASHIER], CASHIER.id);
  await suite.pos.expectHome('Kasir');
  reg = new Register(suite.pos.page);
  // The audit records stay on the device (unsent) so the tests can read them as stored.
  suite.servers.standin.fault('sync_activity_logs.php', { status: 500 });
  // An explicit pull gives a known point from which all eight products are stored, whatever the
  // register's own start has done by then.
  expect(await reg.pullCatalogue()).toBe(8);
  // The pull returns a count; the grid may draw the products a moment later.
  await expect.poll(() => reg.product('Es Teh Manis').isVisible()).toBe(true);
});

/**
 * Names just the fields the tests look at. It is a type for the `dbCall` result and checks nothing
 * at run time.
 */
interface AuditRow {
  actionType: string;
  userId: string;
  authorizedManagerId: string;
  targetId: string;
  description: string;
}
/**
 * Reads only records not yet sent, which is why the setup makes their upload fail with status 500.
 */
const auditRows = () => dbCall<AuditRow[]>(suite.pos.page, 'getUnsyncedAuditLogs');
/**
 * Looks an id up by exact name, since the tests know products by what the screen shows. An unknown
 * name ends in a TypeError here.
 */
const productId = async (name: string) =>
  (await dbCall<Array<{ id: string; name: string }>>(suite.pos.page, 'getAllProducts')).find(
    (p) => p.name === name,
  )!.id;

describe('the register layout', () => {
  it('is narrow with drawer and floating button at 700 pixels, wide with sidebar at 701, live', async () => {
    const page = suite.pos.page;
    const sidebar = page.getByRole('navigation', { name: 'Menu Utama' });
    // The last narrow width; 701 below is the first wide one, so the pair pins the limit to the
    // pixel.
    await page.setViewportSize({ width: 700, height: 800 });
    await expect.poll(() => reg.floatingCart().isVisible()).toBe(true);
    expect(await sidebar.count()).toBe(0);
    await page.getByRole('button', { name: 'Buka Menu' }).click();
    await expect.poll(() => sidebar.isVisible()).toBe(true);
    // Going back must close the drawer only and not leave the register, which the heading check
    // after it confirms.
    await page.goBack();
    await expect.poll(() => sidebar.count()).toBe(0);
    await suite.pos.expectHome('Kasir');

    // Only the viewport changes, without a reload, so the running app has to switch its layout by
    // itself.
    await page.setViewportSize({ width: 701, height: 800 });
    await expect.poll(() => sidebar.isVisible()).toBe(true);
    expect(await reg.floatingCart().count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Buka Menu' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Keranjang Belanja' }).isVisible()).toBe(true);
  });

  it('looks right on a phone and on a tablet', async () => {
    const page = suite.pos.page;
    // Every card fits its cell at both widths: no card runs into the row below.
    for (const width of [1280, 412]) {
      await page.setViewportSize({ width, height: 915 });
      await expect
        .poll(() =>
          reg.grid.evaluate((grid) => {
            // Measures the first row and the first card. A difference under one pixel passes,
            // since layout heights can be fractions: 210.4 against 210 is fine, 212 against 210 is
            // not.
            const row = grid.querySelector('[role="row"]')!.getBoundingClientRect().height;
            const card = grid.querySelector('button')!.getBoundingClientRect().height;
            return Math.abs(row - card) < 1;
          }),
        )
        .toBe(true);
    }
    await saveScreens(page, 'register-empty');
    await reg.tapProduct('Es Teh Manis');
    await page.setViewportSize({ width: 1280, height: 800 });
    await saveScreen(page, 'register-1280');
    // `saveScreens` ended at the tablet size and the shot above used it too, so the sheet needs
    // the phone size set again.
    await narrow();
    await reg.tapProduct('Kopi Susu Gula Aren');
    await reg.tapOption('Kopi Susu Gula Aren', 'Large');
    await saveScreen(page, 'register-412-sheet');
    // The button's name carries the price, so it is found only if choosing Large brought the total
    // to 23000.
    await reg.tapInDialog('Tambah (Rp 23000)');
    // Waits until the sheet is gone, or it could still be in the next picture.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await saveScreen(page, 'register-412');
    await reg.openFullCart();
    await saveScreen(page, 'register-412-cart');
    // Closes the full-screen cart first, so that the wide layout opens it through its own button.
    await page.keyboard.press('Escape');
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByRole('button', { name: 'Keranjang Belanja' }).click();
    await reg.sheet('Keranjang Belanja POS').waitFor();
    await saveScreen(page, 'register-1280-cart');
  });

  it('welcomes a new owner at every opening until the banner is closed', async () => {
    const page = suite.pos.page;
    const banner = page.getByRole('region', { name: 'Selamat Datang di Lumra POS!' });
    // Written through the page's own preferences because `setPreference` stores text and this flag
    // is a boolean.
    await page.evaluate(() =>
      (
        globalThis as unknown as { __lumra: { prefs: { setBool(k: string, v: boolean): Promise<boolean> } } }
      ).__lumra.prefs.setBool('is_new_owner_signup', true),
    );
    // The flag was set while the app was running; the banner is expected from the next start on.
    await suite.pos.reload();
    await expect.poll(() => banner.isVisible()).toBe(true);
    await saveScreen(page, 'register-1280-welcome');
    // Every step's screen is built; the first one opens the settings dialog.
    for (const step of ['Manajemen Stok & Menu', 'Laporan & Analisis'])
      expect(await banner.getByRole('button', { name: step }).isDisabled()).toBe(false);
    await banner.getByRole('button', { name: 'Setup Printer Struk' }).click();
    const settings = page.getByRole('dialog', { name: 'Setelan Aplikasi' });
    await expect.poll(() => settings.isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => settings.count()).toBe(0);
    // Closing the settings dialog must leave the banner in place, as only its own close button
    // dismisses it.
    expect(await banner.isVisible()).toBe(true);
    await suite.pos.reload();
    await expect.poll(() => banner.isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Tutup sambutan' }).click();
    await expect.poll(() => banner.count()).toBe(0);
    await suite.pos.reload();
    // Waits for the grid first. Counting banners straight after the reload could give 0 merely
    // because the register was not drawn yet.
    await expect.poll(() => reg.product('Es Teh Manis').isVisible()).toBe(true);
    expect(await banner.count()).toBe(0);
  });
});

describe('a tap on a product', () => {
  it('adds a product without variants at once; the floating button counts lines, not units', async () => {
    await narrow();
    await reg.tapProduct('Es Teh Manis');
    // The three totals are 8000, then 2 × 8000 = 16000 on the same line, then 16000 + 15000 =
    // 31000 with a second line.
    await expect.poll(() => reg.floatingCart().textContent()).toBe('1 Item • Rp 8000');
    await reg.tapProduct('Es Teh Manis');
    await expect.poll(() => reg.floatingCart().textContent()).toBe('1 Item • Rp 16000');
    await reg.tapProduct('Roti Bakar Cokelat');
    await expect.poll(() => reg.floatingCart().textContent()).toBe('2 Item • Rp 31000');
  });

  it('opens the variant sheet for a product with variants and adds the chosen line', async () => {
    await narrow();
    await reg.tapProduct('Americano');
    const sheet = reg.sheet('Americano');
    // The required group's mark changes from "Wajib" to "Telah Dipilih" once an option is chosen,
    // and both states are checked.
    await expect.poll(() => sheet.getByText('Wajib', { exact: true }).isVisible()).toBe(true);
    await reg.tapOption('Americano', 'Large');
    await expect.poll(() => sheet.getByText('Telah Dipilih', { exact: true }).isVisible()).toBe(true);
    await sheet.getByLabel('Catatan Pesanan (Opsional)').fill('Tanpa gula');
    await sheet.getByRole('button', { name: 'Tambah jumlah' }).click();
    // Two units at 20000 each, Large included. A wrong quantity or option price would change the
    // button's name and the tap would find nothing.
    await reg.tapInDialog('Tambah (Rp 40000)');
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => reg.floatingCart().textContent()).toBe('1 Item • Rp 40000');
    await reg.openFullCart();
    const line = reg.cartLine('Americano');
    expect(await line.innerText()).toContain('+ Large (+Rp 10000)');
    expect(await line.innerText()).toContain('Subtotal Menu: Rp 40000');
    expect(await line.innerText()).toContain('"Tanpa gula"');
  });
});

describe('the variant sheet refuses', () => {
  // Runs after the file's own `beforeEach`, so the catalogue is already pulled and the product's
  // id can be looked up.
  beforeEach(async () => {
    await narrow();
    // A group of three toppings, at most two, for one of the pulled products.
    const roti = await productId('Roti Bakar Cokelat');
    // The product's id stands second in a comma-separated text with stray blanks and an empty last
    // part. The toppings appear on the sheet only if the app splits and trims that text.
    await dbCall(suite.pos.page, 'insertVariantGroup', {
      id: 'g-topping',
      productId: `x, ${roti} ,`,
      name: 'Topping',
      minSelect: 0,
      maxSelect: 2,
      isRequired: false,
    });
    for (const [id, name] of [
      ['o-keju', 'Keju'],
      ['o-meses', 'Meses'],
      ['o-susu', 'Susu'],
    ])
      await dbCall(suite.pos.page, 'insertVariantOption', {
        id,
        variantGroupId: 'g-topping',
        name,
        additionalPrice: 2000,
      });
  });

  it('an empty required group, a third choice of two, and a quantity below 1', async () => {
    await reg.tapProduct('Nasi Goreng Spesial');
    const sheet = reg.sheet('Nasi Goreng Spesial');
    // The button can be tapped although nothing is chosen; the refusal comes as a message, and the
    // sheet stays open.
    await reg.tapInDialog('Tambah (Rp 28000)');
    await expect.poll(() => reg.snack('Pilihan "Level Pedas" wajib diisi!').isVisible()).toBe(true);
    expect(await sheet.isVisible()).toBe(true);
    // The message lies over the sheet's bottom bar for its 4 seconds (longer while the pointer rests on it).
    await suite.pos.page.mouse.move(5, 5);
    await reg.snack('Pilihan "Level Pedas" wajib diisi!').waitFor({ state: 'hidden' });

    await sheet.getByRole('button', { name: 'Ubah jumlah' }).click();
    // Zero and an emptied field are refused alike, with the same message and the dialog left open.
    for (const typed of ['0', '']) {
      await reg.typeInDialog('Jumlah Item', typed);
      await reg.tapInDialog('Simpan');
      // The message from the first round may still be showing in the second. Without `first()` two
      // matches would make `isVisible` throw.
      await expect.poll(() => reg.snack('Jumlah minimal pesanan adalah 1.').first().isVisible()).toBe(true);
      expect(await suite.pos.page.getByRole('dialog', { name: 'Ubah Jumlah Pesanan' }).isVisible()).toBe(
        true,
      );
    }
    await reg.typeInDialog('Jumlah Item', '12');
    await reg.tapInDialog('Simpan');
    await expect.poll(() => sheet.getByTestId('sheet-quantity').textContent()).toBe('12');
    // Leaves the sheet without adding anything; the cart count of 1 at the end of the test relies
    // on that.
    await sheet.getByRole('button', { name: 'Tutup' }).click();
    await expect.poll(() => sheet.count()).toBe(0);

    await reg.tapProduct('Roti Bakar Cokelat');
    await reg.tapOption('Roti Bakar Cokelat', 'Keju');
    await reg.tapOption('Roti Bakar Cokelat', 'Meses');
    // The third topping is over the limit of two and must not count: 15000 + 2 × 2000 = 19000,
    // where three would give 21000.
    await reg.tapOption('Roti Bakar Cokelat', 'Susu');
    await expect.poll(() => reg.snack('Maksimum pilihan untuk Topping adalah 2').isVisible()).toBe(true);
    await reg.tapInDialog('Tambah (Rp 19000)');
    await expect.poll(() => reg.floatingCart().textContent()).toBe('1 Item • Rp 19000');
  });
});

describe('the cart lines', () => {
  it('takes a typed quantity, and records a removal by minus in the audit log', async () => {
    await narrow();
    await reg.tapProduct('Es Teh Manis');
    await reg.tapProduct('Kentang Goreng');
    await reg.openFullCart();
    await reg.cartLine('Kentang Goreng').getByRole('button', { name: 'Jumlah Kentang Goreng' }).click();
    // A typed 0 is refused and does not remove the line; removal goes through the buttons tested
    // further down.
    await reg.typeInDialog('Jumlah Item', '0');
    await reg.tapInDialog('Simpan');
    await expect.poll(() => reg.snack('Jumlah minimal pesanan adalah 1.').isVisible()).toBe(true);
    // Twenty digits are far beyond the largest integer a JavaScript number holds exactly. The test
    // asks only that the dialog stays open.
    await reg.typeInDialog('Jumlah Item', '99999999999999999999');
    await reg.tapInDialog('Simpan');
    expect(await suite.pos.page.getByRole('dialog', { name: 'Ubah Jumlah Pesanan' }).isVisible()).toBe(true);
    // Not a whole number: refused with a message, and the text stays as typed (never 25).
    await reg.typeInDialog('Jumlah Item', '2.5');
    await reg.tapInDialog('Simpan');
    await expect
      .poll(() => reg.snack('Jumlah harus berupa bilangan bulat, contoh: 10.').isVisible())
      .toBe(true);
    expect(await suite.pos.page.getByLabel('Jumlah Item').inputValue()).toBe('2.5');
    await reg.typeInDialog('Jumlah Item', '12');
    await reg.tapInDialog('Simpan');
    await expect
      .poll(() => reg.cartLine('Kentang Goreng').getByTestId('line-quantity').textContent())
      .toBe('12');
    // Raising a quantity from 1 to 12 leaves no audit record, so the records below come from the
    // removals alone.
    expect(await auditRows()).toEqual([]);

    // This line holds one unit, so a single minus takes the line away instead of showing 0.
    await reg.cartLine('Es Teh Manis').getByRole('button', { name: 'Kurangi Es Teh Manis' }).click();
    await expect.poll(() => reg.cartLine('Es Teh Manis').count()).toBe(0);
    await expect.poll(() => reg.snack('Es Teh Manis telah dihapus.').isVisible()).toBe(true);
    // The record is written after the line has gone from the screen, hence the poll. The full
    // comparison also proves there is exactly one, with the cashier standing as the authorizing
    // person.
    await expect.poll(auditRows).toEqual([
      expect.objectContaining({
        actionType: 'delete_item',
        userId: CASHIER.id,
        authorizedManagerId: CASHIER.id,
        targetId: await productId('Es Teh Manis'),
        description:
          'Kasir Budi Kasir menghapus item Es Teh Manis (Qty: 1, Subtotal: Rp 8000) dari keranjang.',
      }),
    ]);
    // "Hapus" drops the whole line at once, whatever its quantity, and the record holds all of it:
    // 12 × 14000 = 168000.
    await reg.cartLine('Kentang Goreng').getByRole('button', { name: 'Hapus' }).click();
    await expect.poll(async () => (await auditRows()).length).toBe(2);
    // New records come after older ones, so the second removal is at index 1.
    expect((await auditRows())[1]!.description).toContain('(Qty: 12, Subtotal: Rp 168000)');
    await expect
      .poll(() => reg.sheet('Keranjang Belanja POS').getByText('Keranjang Belanja Kosong').isVisible())
      .toBe(true);
  });
});

describe('the order fields', () => {
  it('takes a table name with a blank in it, keeps it across order types and after the cart is emptied', async () => {
    await narrow();
    await reg.tapProduct('Es Teh Manis');
    await reg.openFullCart();
    const cart = reg.sheet('Keranjang Belanja POS');
    const table = cart.getByLabel('Nomor Meja');
    // Typed key by key, because the blank is for a moment the last character. A field that trimmed
    // its value on every key would end up with "Meja1", which `fill` would not reveal.
    await table.pressSequentially('Meja 1');
    await expect.poll(() => table.inputValue()).toBe('Meja 1');
    expect(await suite.pos.cartField('tableNumber')).toBe('Meja 1');
    await cart.getByLabel('Tipe Pesanan').click();
    await suite.pos.page.getByRole('option', { name: 'GoFood' }).click();
    await expect.poll(() => cart.getByLabel('Nomor Pesanan Online (Wajib)').isVisible()).toBe(true);
    // An online order swaps the table field for the order number field, so the table's name now
    // lives only in the cart state.
    expect(await table.count()).toBe(0);
    await cart.getByLabel('Tipe Pesanan').click();
    await suite.pos.page.getByRole('option', { name: 'Dine-In' }).click();
    // The name comes back from that state although the field itself had been removed.
    await expect.poll(() => table.inputValue()).toBe('Meja 1');
    await cart.getByRole('button', { name: 'Kosongkan' }).click();
    await expect.poll(() => reg.snack('Keranjang dikosongkan.').isVisible()).toBe(true);
    expect(await suite.pos.cartField('tableNumber')).toBe('');
  });
});

describe('the discount', () => {
  it('refuses more than the subtotal and records an applied one, clearing a loyalty voucher', async () => {
    await narrow();
    await reg.tapProduct('Es Teh Manis');
    await reg.tapProduct('Roti Bakar Cokelat');
    // Puts a voucher worth 5000, with 50 points, straight into the cart state; a loyalty screen is
    // not needed for it.
    await suite.pos.callCart('applyVoucherDiscount', 'Voucher Diskon 5rb', 50, 5000);
    await reg.openFullCart();
    const cart = reg.sheet('Keranjang Belanja POS');
    await cart.getByRole('button', { name: 'Diskon Active: -Rp 5000 (Ubah)' }).click();
    await suite.pos.page.getByRole('button', { name: 'Nominal (Rp)' }).click();
    // Text that is not purely a number is refused and the dialog stays open, instead of being read
    // as 12.
    await reg.typeInDialog('Nilai diskon', '12abc');
    await reg.tapInDialog('Terapkan');
    expect(await suite.pos.page.getByRole('dialog', { name: 'Terapkan Diskon' }).isVisible()).toBe(true);
    // The subtotal is 8000 + 15000 = 23000, so this is the smallest whole amount that is too much.
    await reg.typeInDialog('Nilai diskon', '23001');
    await reg.tapInDialog('Terapkan');
    await expect.poll(() => reg.snack('Diskon tidak boleh melebihi subtotal!').isVisible()).toBe(true);
    // A refused discount must leave the earlier one untouched, both its amount and its voucher
    // name.
    expect(await suite.pos.cartField('discount')).toBe(5000);
    expect(await suite.pos.cartField('appliedVoucherName')).toBe('Voucher Diskon 5rb');

    await cart.getByRole('button', { name: 'Diskon Active: -Rp 5000 (Ubah)' }).click();
    await suite.pos.page.getByRole('button', { name: '10%' }).click();
    // The preview shows what is left to pay, not the discount: 23000 less 10 % (2300) is 20700.
    await expect.poll(() => suite.pos.page.getByTestId('discount-preview').textContent()).toBe('Rp 20700');
    await reg.tapInDialog('Terapkan');
    await expect.poll(() => suite.pos.cartField('discount')).toBe(2300);
    // A manual discount replaces the voucher altogether. If the name or the points stayed, the
    // cart would still count as redeeming them.
    expect(await suite.pos.cartField('appliedVoucherName')).toBeNull();
    expect(await suite.pos.cartField('redeemedPoints')).toBe(0);
    await expect.poll(() => cart.getByText('Diskon (Diskon/Promo)').isVisible()).toBe(true);
    // Exactly one record: neither the voucher set through the cart state nor the refused amounts
    // left any.
    await expect.poll(auditRows).toEqual([
      expect.objectContaining({
        actionType: 'discount_manual',
        targetId: 'cart_discount',
        description: 'Kasir Budi Kasir menerapkan diskon manual sebesar Rp 2300.',
      }),
    ]);

    // Puts the voucher back over the manual discount, so the removal below has an amount, a name
    // and points to clear.
    await suite.pos.callCart('applyVoucherDiscount', 'Voucher Diskon 5rb', 50, 5000);
    await cart.getByRole('button', { name: 'Hapus Diskon' }).click();
    expect([
      await suite.pos.cartField('discount'),
      await suite.pos.cartField('appliedVoucherName'),
      await suite.pos.cartField('redeemedPoints'),
    ]).toEqual([0, null, 0]);
  });

  it('offers the active promotions pulled from the backend', async () => {
    await narrow();
    await reg.tapProduct('Cappuccino');
    // Cappuccino opens a sheet too, but it can be added without choosing an option.
    await reg.tapInDialog('Tambah (Rp 22000)');
    await reg.openFullCart();
    await reg
      .sheet('Keranjang Belanja POS')
      .getByRole('button', { name: /Terapkan Diskon/ })
      .click();
    await suite.pos.page.getByRole('tab', { name: 'Promo Dashboard' }).click();
    await suite.pos.page.getByRole('combobox').click();
    const options = await suite.pos.page.getByRole('option').allTextContents();
    // The whole list is compared, so an extra promotion or a different order fails. Percentages
    // and fixed amounts are labelled differently.
    expect(options).toEqual(['Promo Kopi Pagi (-10%)', 'Potongan Member (-Rp 5000)']);
    await suite.pos.page.getByRole('option', { name: 'Promo Kopi Pagi (-10%)' }).click();
    await reg.tapInDialog('Terapkan');
    // 10 % of the 22000 subtotal.
    await expect.poll(() => suite.pos.cartField('discount')).toBe(2200);
  });
});

describe('the catalogue', () => {
  it('keeps the density across a reload and the chosen category across a new catalogue pull', async () => {
    await reg.chooseDensity('Grid Kecil (Muat Lebih Banyak)');
    // Only the stored choice can survive this, as the page starts from nothing.
    await suite.pos.reload();
    await expect.poll(() => reg.pressedDensity()).toBe('Grid Kecil (Muat Lebih Banyak)');
    // Five columns in the wide layout: the first row holds five cards.
    await expect.poll(() => reg.grid.getByRole('row').first().getByRole('gridcell').count()).toBe(5);

    await reg.chooseCategory('Snack');
    await expect.poll(() => reg.shownProducts()).toEqual(['Roti Bakar Cokelat', 'Kentang Goreng']);
    // Pulls the catalogue while a category is chosen; the filter must hold when the products are
    // replaced.
    expect(await reg.pullCatalogue()).toBe(8);
    await expect.poll(() => reg.shownProducts()).toEqual(['Roti Bakar Cokelat', 'Kentang Goreng']);
    expect(await reg.selectedCategory()).toBe('Snack');
    await reg.chooseCategory('Semua Menu');
    await expect.poll(async () => (await reg.shownProducts()).length).toBe(8);
  });

  it('keeps the catalogue and says why when a pull is refused or malformed, and takes the next good one', async () => {
    const { standin } = suite.servers;
    // Valid JSON with a success status, but the name is a number, so it is the check of the fields
    // that has to refuse it.
    const malformed = JSON.stringify({ status: 'success', products: [{ id: 'x1', name: 5 }] });
    const cases: [string, Parameters<typeof standin.fault>[1], RegExp][] = [
      ['a web page twice', { webPage: true }, /^Exception: Server mengembalikan halaman web/],
      ['a failing status', { status: 500 }, /gagal: HTTP 500/],
      ['no JSON', { body: '{"status":', contentType: 'application/json' }, /^FormatException: Unexpected/],
      [
        'a product name that is no text',
        { body: malformed, contentType: 'application/json' },
        /^TypeError: .*product name/,
      ],
    ];
    for (const [what, plan, message] of cases) {
      standin.fault('sync_products.php', plan);
      // Turned into text because a pull that wrongly succeeds returns a number: it would become
      // "8" and fail the match with a readable message.
      const outcome = String(await reg.pullCatalogueOutcome());
      expect(outcome, what).toMatch(message);
      // A failed pull must not empty or shorten the catalogue already on the device.
      expect((await reg.shownProducts()).length, what).toBe(8);
      // Clears the setup's fault on the audit upload as well, which does no harm here because this
      // test reads no audit records.
      standin.clearFaults();
    }
    expect(await reg.pullCatalogue()).toBe(8);
    await expect.poll(() => reg.product('Es Teh Manis').isVisible()).toBe(true);
  });

  it('finds a product by its SKU in any letter case, and says when nothing matches', async () => {
    await reg.search('snk-002');
    await expect.poll(() => reg.shownProducts()).toEqual(['Kentang Goreng']);
    // Americano and Cappuccino do not have "Kop" in their names, so the search must also match
    // another field of theirs.
    await reg.search('Kop');
    await expect.poll(() => reg.shownProducts()).toEqual(['Kopi Susu Gula Aren', 'Americano', 'Cappuccino']);
    await reg.search('tidak ada');
    await expect.poll(() => suite.pos.page.getByText('Menu tidak ditemukan.').isVisible()).toBe(true);
  });

  it('shows platform prices for a GoFood order', async () => {
    // Set through the cart state, since choosing the order type on screen has its own test above.
    await suite.pos.callCart('setOrderType', 'gofood');
    // The card shows both prices, 10000 for the platform and the usual 8000.
    await expect.poll(() => reg.product('Es Teh Manis').innerText()).toContain('Rp 10000 (GoFood)');
    expect(await reg.product('Es Teh Manis').innerText()).toContain('Rp 8000');
  });

  it('shows a photo from the photo folder, and the placeholder for a missing file or none', async () => {
    const page = suite.pos.page;
    // Whole rows are fetched because the update below sends a complete product back with only its
    // image path changed.
    const products = await dbCall<Array<Record<string, unknown>>>(page, 'getAllProducts');
    const byName = (name: string) => products.find((p) => p['name'] === name)!;
    await page.evaluate(async () => {
      // A 1x1 PNG.
      const bytes = Uint8Array.from(
        atob(
          'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        ),
        (c) => c.charCodeAt(0),
      );
      const lumra = globalThis as unknown as {
        __lumra: { platform: { documents: { writeFile(p: string, b: Uint8Array): Promise<void> } } };
      };
      // Stores the picture in the app's own document storage, under the same relative path that
      // the product row will name.
      await lumra.__lumra.platform.documents.writeFile('product_photos/kentang.png', bytes);
    });
    for (const [name, imageUrl] of [
      ['Kentang Goreng', 'product_photos/kentang.png'],
      ['Roti Bakar Cokelat', 'product_photos/hilang.png'],
      ['Es Teh Manis', ''],
    ] as const) {
      // No reload follows, so the grid has to pick up the changed rows while it is showing.
      await dbCall(page, 'updateProduct', { ...byName(name), imageUrl });
    }
    // A `blob:` address shows that the picture was read from the app's storage and not requested
    // from a server.
    await expect
      .poll(() => reg.product('Kentang Goreng').locator('img').getAttribute('src'))
      .toMatch(/^blob:/);
    // The path names a file that was never written, so the card must fall back to the placeholder
    // instead of a broken image.
    await expect
      .poll(() => reg.product('Roti Bakar Cokelat').getByTestId('photo-placeholder').count())
      .toBe(1);
    expect(await reg.product('Es Teh Manis').getByTestId('photo-placeholder').count()).toBe(1);
  });
});
