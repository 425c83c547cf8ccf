import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dbCall, storedPreferences, syncIdle, syncPassOnline } from './harness';
import { posSuite } from './pos';
import { MANAGER, openOperations, operationsMenu, OWNER } from './operationsSteps';
import { expectSnack, screens } from './shiftSteps';

const suite = posSuite();

/**
 * The wide viewport is set before the app is opened. The title is matched as part of a menu
 * entry's text, so it has to fit exactly one entry: Playwright refuses to click a locator that
 * matches several.
 */
async function openPanel(page: Page, title: string): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openOperations(suite, page);
  await operationsMenu(page).filter({ hasText: title }).click();
}

/** Runs one of the app's own backend pulls, as the register's sync runs it, and waits for its end. */
function pull(page: Page, name: 'syncEmployeesFromServer' | 'syncPromotionsFromServer'): Promise<void> {
  // The callback runs inside the page and cannot see variables of this module, so the step's name
  // travels as the argument of evaluate. The returned promise settles when the pull's own promise
  // does, and a pull that throws fails the test.
  return page.evaluate(async (step) => {
    const crm = (
      globalThis as unknown as {
        __lumraCrm: { load(): Promise<Record<string, (ctx: unknown) => Promise<void>>>; context: unknown };
      }
    ).__lumraCrm;
    await (
      await crm.load()
    )[step]!(crm.context);
  }, name);
}

/**
 * Presses the on-screen keys one after another, since the order of the digits is the PIN. The
 * exact match keeps a digit from also finding a button whose name merely contains it.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: 'PIN' });
  for (const digit of pin) await dialog.getByRole('button', { name: digit, exact: true }).click();
}

const shop = () => suite.servers.standin.state.shops.get(OWNER.id)!;

describe('the operations panels while a pull lands', () => {
  it('keep what the user typed in the receipt panel, and take the pulled values everywhere else', async () => {
    const { page } = suite.pos;
    await openPanel(page, 'Struk & Biaya');
    const footer = page.getByLabel('Catatan Kaki Struk (Footer)');
    await expect.poll(() => footer.inputValue()).toBe('Terima kasih atas kunjungan Anda!');
    expect(await page.getByLabel('Cetak Nama Kategori').isChecked()).toBe(false);
    // The footer is now the one field with an unsaved edit. The social media and category fields
    // stay untouched, which is why the pull may change them.
    await footer.fill('Diketik di kasir');

    await syncIdle(page);
    const printer = suite.servers.standin.state.outlets.get('2001')!.printer;
    printer.receipt_footer = 'Sampai jumpa lagi!';
    printer.social_media = 'IG: @kopibaru';
    printer.print_category = true;
    await syncPassOnline(page);

    // The polled social media field is the sign that the pull has reached the panel. Reading the
    // footer before that would prove nothing, because it would still hold the typed text anyway.
    await expect.poll(() => page.getByLabel('Sosial Media Toko').inputValue()).toBe('IG: @kopibaru');
    expect(await page.getByLabel('Cetak Nama Kategori').isChecked()).toBe(true);
    expect(await footer.inputValue()).toBe('Diketik di kasir');
    await screens(page, 'operations-struk-after-pull');

    await suite.pos.tap('SIMPAN FORMAT');
    await typePin(page, MANAGER.pin);
    await expectSnack(page, 'Format struk berhasil diperbarui!');
    const stored = await storedPreferences(page);
    // A stored preference is a JSON text with a type tag t and a value v. Saving writes the mix
    // seen on screen: the typed footer together with the two pulled values.
    expect(JSON.parse(stored['receipt_footer']!)).toEqual({ t: 'string', v: 'Diketik di kasir' });
    expect(JSON.parse(stored['receipt_social_media']!)).toEqual({ t: 'string', v: 'IG: @kopibaru' });
    expect(JSON.parse(stored['print_category']!)).toEqual({ t: 'bool', v: true });
  });

  it('list the pulled employees while a new one is being typed, and keep what was typed', async () => {
    const { page } = suite.pos;
    await openPanel(page, 'Kelola Karyawan');
    const cards = page.getByTestId('employee-card');
    await expect.poll(() => cards.filter({ hasText: 'Budi Kasir' }).count()).toBe(1);
    await suite.pos.tap('TAMBAH KARYAWAN');
    const dialog = page.getByRole('dialog', { name: 'Tambah Karyawan Baru' });
    await dialog.getByLabel('Nama Lengkap').fill('Tono');

    const staff = shop().employees;
    // The new employee borrows the PIN hash of the second one in the list, so the shop must
    // already have at least two.
    staff.push({ id: 804, name: 'Dewi Barista', role: 'cashier', pin_hash: staff[1]!.pin_hash });
    await pull(page, 'syncEmployeesFromServer');
    await expect.poll(() => cards.filter({ hasText: 'Dewi Barista' }).count()).toBe(1);
    // Redrawing the list behind the dialog must neither close the dialog nor reset its fields.
    expect(await dialog.getByLabel('Nama Lengkap').inputValue()).toBe('Tono');

    await dialog.getByLabel('PIN Masuk (6 Digit)').fill('444444');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expectSnack(page, 'Karyawan baru berhasil ditambahkan.');
    await expect.poll(() => cards.filter({ hasText: 'Tono' }).count()).toBe(1);
    expect(await cards.filter({ hasText: 'Dewi Barista' }).count()).toBe(1);
    // The cards could come from memory alone, so the names are also read from the database. Other
    // employees may be stored as well, hence the check for containment and not for equality.
    const names = (await dbCall<Array<{ name: string }>>(page, 'getAllUsers')).map((u) => u.name);
    expect(names).toEqual(expect.arrayContaining(['Dewi Barista', 'Tono']));
  });

  it('list a promotions pull at once, and an add during it keeps the pulled codes', async () => {
    const { page } = suite.pos;
    await openPanel(page, 'Promo & Diskon');
    const rows = page.getByTestId('promo-row');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    await suite.pos.tap('Tambah Kode Promo');
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Kode Voucher (Contoh: HEMAT10)').fill('HEMAT10');
    await dialog.getByLabel('Nilai Potongan').fill('10');

    // The code reaches the server while the add dialog is already open. An add that saved the list
    // as it stood when the dialog opened would drop RAMADAN.
    shop().promotions.push({
      id: 77,
      name: 'Ramadan',
      code: 'RAMADAN',
      type: 'percent',
      value: 20,
      isActive: true,
    });
    await pull(page, 'syncPromotionsFromServer');
    await expect.poll(() => rows.filter({ hasText: 'RAMADAN' }).count()).toBe(1);
    expect(await dialog.getByLabel('Kode Voucher (Contoh: HEMAT10)').inputValue()).toBe('HEMAT10');

    await dialog.getByRole('button', { name: 'Tambah' }).click();
    await typePin(page, MANAGER.pin);
    await expectSnack(page, 'Daftar Promo berhasil diperbarui!');
    await expect.poll(() => rows.filter({ hasText: 'HEMAT10' }).count()).toBe(1);
    expect(await rows.filter({ hasText: 'RAMADAN' }).count()).toBe(1);
    // Two layers of JSON: the preference is a tagged value, and its v is itself the text of the
    // promotions list, so it is parsed again before the codes are compared.
    const stored = JSON.parse((await storedPreferences(page))['operations_promos']!) as { v: string };
    expect((JSON.parse(stored.v) as Array<{ code: string }>).map((p) => p.code)).toEqual(
      expect.arrayContaining(['RAMADAN', 'HEMAT10']),
    );
  });
});

describe('the operations panels at a phone’s and a tablet’s size', () => {
  it('show every other panel under its heading', async () => {
    const { page } = suite.pos;
    await page.setViewportSize({ width: 1280, height: 800 });
    await openOperations(suite, page);
    for (const [item, heading, name] of [
      ['Order Online', 'Integrasi Pemesanan Online', 'online'],
      ['Kebijakan Refund', 'Kebijakan Pengembalian & Refund', 'refund'],
      ['Tampilan & Bahasa', null, 'tampilan'],
      ['Pembayaran Nontunai', 'Metode Pembayaran Kasir', 'payment'],
      ['Koneksi Perangkat', 'Koneksi Printer Bluetooth & Laci Kas', 'device'],
      ['Panduan Penggunaan', 'Panduan Penggunaan Lumra POS', 'panduan'],
    ] as const) {
      await operationsMenu(page).filter({ hasText: item }).click();
      // A null heading means that only the screen is taken for that entry, with no check of a
      // title.
      if (heading !== null) await expect.poll(() => suite.pos.heading(heading).isVisible()).toBe(true);
      await screens(page, `operations-panel-${name}`);
    }
  });
});
