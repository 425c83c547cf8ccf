import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { makePng } from '../../src/core/utils/imageDecoding/testSupport/pngFixture';
import { dbCall, watchErrors } from './harness';
import { pinHash, posSuite, Register } from './pos';
import { CASHIER, MANAGER, openOperations, operationsMenu, OWNER } from './operationsSteps';
import { expectSnack, screens } from './shiftSteps';

const suite = posSuite();

/** The screen's menu, whichever layout shows it. */
const menu = operationsMenu;

/**
 * Presses one keypad button per digit and no confirm button, so the dialog acts on the last digit
 * by itself. The filter on "PIN" tells it from another dialog that may be open beneath.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: 'PIN' });
  for (const digit of pin) await dialog.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * The title is matched as a part of the item's text, so several items could match; the first one
 * is taken.
 */
async function panel(page: Page, title: string): Promise<void> {
  await menu(page).filter({ hasText: title }).first().click();
}

type Audit = { actionType: string; authorizedManagerId: string; targetId: string; description: string };

describe('the operations screen', () => {
  // 701 and 700 are the two sides of the layout's limit: 701 still shows the menu beside the
  // panel, and 700 already belongs to the list.
  it("shows the owner's and a cashier's menus beside the panel above 700 px and as a list at 700", async () => {
    const { page } = suite.pos;
    const errors = watchErrors(page);
    await page.setViewportSize({ width: 701, height: 800 });
    await openOperations(suite, page);
    await expect.poll(() => suite.pos.heading('Setelan Operasional Lumra').isVisible()).toBe(true);
    // The owner sees 19 items, against the 15 expected for a cashier in the next test.
    await expect.poll(() => menu(page).count()).toBe(19);
    expect(await menu(page).filter({ hasText: 'Kelola Karyawan' }).count()).toBe(1);
    expect(await menu(page).filter({ hasText: 'Transfer Stok Cabang' }).isDisabled()).toBe(false);
    // The open page is resized without a reload, so the layout must follow the width while the
    // screen is in use.
    await page.setViewportSize({ width: 700, height: 800 });
    await expect.poll(() => suite.pos.heading('Setelan').isVisible()).toBe(true);
    await panel(page, 'Notifikasi Suara');
    await expect.poll(() => suite.pos.heading('Notifikasi Suara Kasir').isVisible()).toBe(true);
    await screens(page, 'operations-sound');
    expect(errors).toEqual([]);
  });

  it.each([
    [701, 'Setelan Operasional Lumra'],
    [700, 'Setelan'],
  ])('shows a cashier neither the staff nor the catalogue items at %i px', async (width, heading) => {
    const { page } = suite.pos;
    // Both cases reach the screen at the same wide size and are narrowed afterwards, so the steps
    // leading there do not depend on the width under test.
    await page.setViewportSize({ width: 1280, height: 800 });
    // The third argument chooses who is acting; the other tests leave it out and work as the
    // owner.
    await openOperations(suite, page, CASHIER.id);
    await page.setViewportSize({ width, height: 800 });
    await expect.poll(() => suite.pos.heading(heading).isVisible()).toBe(true);
    await expect.poll(() => menu(page).count()).toBe(15);
    // Read once, because the poll for 15 items has already waited for the menu to be complete.
    expect(
      await menu(page)
        .filter({ hasText: /Kelola Karyawan|Produk & Kategori/ })
        .count(),
    ).toBe(0);
  });

  it("stores a tax change only under a manager's PIN, with its audit record", async () => {
    const { page } = suite.pos;
    await page.setViewportSize({ width: 1280, height: 800 });
    await openOperations(suite, page);
    await panel(page, 'Pajak & Layanan');
    await page.getByLabel('Aktifkan Pajak & Layanan').check();
    // Tax was off: the fields show the stored rates (10 % and 5 % by default), not "0".
    await expect.poll(() => page.getByLabel('Pajak Daerah (PB1) - %').inputValue()).toBe('10');
    // A decimal comma is refused, while "11.5" with a point is accepted below.
    await page.getByLabel('Pajak Daerah (PB1) - %').fill('12,5');
    await suite.pos.tap('SIMPAN TARIF');
    await expect
      .poll(() => page.getByText('Masukkan nilai persentase yang valid! (Contoh: 10 untuk 10%)').count())
      .toBeGreaterThan(0);
    await page.getByLabel('Pajak Daerah (PB1) - %').fill('11.5');
    await suite.pos.tap('SIMPAN TARIF');
    // Closes the PIN dialog without a PIN. The last close button is taken because the PIN dialog
    // lies on top.
    await page.getByRole('button', { name: 'Tutup' }).last().click();
    // Ticking the box and tapping save are not enough: without a PIN the stored setting must still
    // be off.
    expect(await suite.pos.cartField<boolean>('enableTaxAndService')).toBe(false);
    // The panel keeps the entered rate after the cancelled attempt, so saving again needs no new
    // input.
    await suite.pos.tap('SIMPAN TARIF');
    await typePin(page, MANAGER.pin);
    await expectSnack(page, 'Pengaturan pajak & layanan berhasil disimpan!');
    // The rate is stored as a fraction: 11.5 % becomes 0.115.
    expect(await suite.pos.cartField<number>('taxRate')).toBe(0.115);
    const audits = await dbCall<Audit[]>(page, 'getUnsyncedAuditLogs');
    // Exactly one record is allowed, so neither the invalid rate nor the closed PIN dialog may
    // have left one. It names the manager whose PIN was typed, not the owner who is acting.
    expect(audits.map((a) => [a.actionType, a.targetId, a.authorizedManagerId])).toEqual([
      ['update_settings', 'operations_pajak', MANAGER.id],
    ]);
    await screens(page, 'operations-pajak');
  });

  it('saves the outlet information under its integer id, and stores nothing when the backend refuses', async () => {
    const { page } = suite.pos;
    const { standin } = suite.servers;
    await page.setViewportSize({ width: 1280, height: 800 });
    const demo = standin.state.outlets.get('2001')!;
    // The copy gets a numeric id under a text key, matching the preference, which holds the text
    // "12". The request must turn that text back into a number.
    standin.state.outlets.set('12', { ...demo, id: 12, name: 'Cabang Dua Belas' });
    // Set before the screen opens, so the app is already working with this outlet when its panel
    // is shown.
    await suite.pos.setPreference('outlet_id', '12');
    await openOperations(suite, page);
    await panel(page, 'Informasi Outlet');
    await page.getByLabel('Nama Outlet / Cabang').fill('Kopi Senja');
    await page.getByLabel('Nomor Telepon Outlet').fill('0812');
    await page.getByLabel('Alamat Lengkap Outlet').fill('Jl. Melati 1');
    await suite.pos.tap('Simpan Informasi Outlet');
    await typePin(page, OWNER.pin);
    await expectSnack(page, 'Informasi Outlet berhasil disimpan!');
    const update = standin.requests.find((r) => r.endpoint === 'update_outlet.php')!;
    // Compares the raw body, so the id must be sent as 12 and not "12", and the order of the keys
    // counts too.
    expect(update.bodyText).toBe(
      '{"id":12,"name":"Kopi Senja","business_type":"UMKM","phone":"0812","address":"Jl. Melati 1"}',
    );
    expect(await suite.pos.cartField<string>('outletName')).toBe('Kopi Senja');
    await screens(page, 'operations-info');

    // This answer carries a failure in its body, so the app has to read success and not just see
    // that a reply came.
    standin.fault('update_outlet.php', { body: '{"success":false}' });
    await page.getByLabel('Nama Outlet / Cabang').fill('Nama Lain');
    await suite.pos.tap('Simpan Informasi Outlet');
    await typePin(page, OWNER.pin);
    await expectSnack(page, 'Gagal menyimpan Informasi Outlet ke Cloud Lumra CRM.');
    // Still the name from the first save; the refused one must not reach the cart's outlet name.
    expect(await suite.pos.cartField<string>('outletName')).toBe('Kopi Senja');
  });

  it('switches the outlet, so each outlet keeps its own values, and lists a new branch', async () => {
    const { page } = suite.pos;
    const { standin } = suite.servers;
    await page.setViewportSize({ width: 1280, height: 800 });
    const demo = standin.state.outlets.get('2001')!;
    standin.state.outlets.set('cab-8', {
      ...demo,
      id: 'cab-8' as never,
      name: 'Cabang Delapan',
      phone: '0899',
    });
    await openOperations(suite, page);
    await panel(page, 'Kelola Cabang (Multi-Outlet)');
    // Two cards: the demo outlet and the branch added above.
    await expect.poll(() => page.getByTestId('outlet-card').count()).toBe(2);
    await page.getByLabel('Pilih Outlet Aktif untuk Transaksi').click();
    await page.getByRole('option', { name: /Cabang Delapan/ }).click();
    await typePin(page, OWNER.pin);
    await expectSnack(page, 'Outlet aktif berhasil diubah ke: Cabang Delapan');
    await panel(page, 'Informasi Outlet');
    // These values belong to the branch just chosen, so the panel must load them again after the
    // switch and not keep the demo outlet's.
    await expect.poll(() => page.getByLabel('Nama Outlet / Cabang').inputValue()).toBe('Cabang Delapan');
    expect(await page.getByLabel('Nomor Telepon Outlet').inputValue()).toBe('0899');

    await panel(page, 'Kelola Cabang (Multi-Outlet)');
    await suite.pos.tap('Tambah Cabang');
    const dialog = page.getByRole('dialog', { name: 'Tambah Cabang Baru' });
    await dialog.getByLabel('Nama Cabang / Outlet').fill('Cabang Baru');
    await dialog.getByLabel('Nomor Telepon Outlet').fill('0811');
    await dialog.getByLabel('Alamat Lengkap').fill('Jl. Baru 2');
    // The form is submitted first and the PIN asked for afterwards; the branch is registered once
    // both are done.
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await typePin(page, OWNER.pin);
    await expectSnack(page, 'Cabang baru berhasil didaftarkan!');
    await expect
      .poll(() => page.getByTestId('outlet-card').filter({ hasText: 'Cabang Baru' }).count())
      .toBe(1);
    await screens(page, 'operations-branches');
  });

  it("adds, edits and deletes an employee, the delete under the owner's own PIN", async () => {
    const { page } = suite.pos;
    await page.setViewportSize({ width: 1280, height: 800 });
    await openOperations(suite, page);
    await panel(page, 'Kelola Karyawan');
    await suite.pos.tap('TAMBAH KARYAWAN');
    const dialog = page.getByRole('dialog', { name: 'Tambah Karyawan Baru' });
    await dialog.getByLabel('Nama Lengkap').fill('  Tono  ');
    // Six characters but five digits, so a check on the length of the typed text alone would let
    // it through.
    await dialog.getByLabel('PIN Masuk (6 Digit)').fill('12a456');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect.poll(() => dialog.getByText('PIN harus tepat 6 digit').count()).toBe(1);
    await dialog.getByLabel('PIN Masuk (6 Digit)').fill('444444');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expectSnack(page, 'Karyawan baru berhasil ditambahkan.');
    await expect.poll(() => page.getByTestId('employee-card').filter({ hasText: 'Tono' }).count()).toBe(1);
    await screens(page, 'operations-employees');

    await page.getByRole('button', { name: 'Ubah Tono' }).click();
    const edit = page.getByRole('dialog', { name: 'Ubah Data Karyawan' });
    await edit.getByLabel('Nama Lengkap').fill('Tono S');
    await edit.getByRole('button', { name: 'Simpan' }).click();
    await expectSnack(page, 'Data karyawan diperbarui.');
    const users = await dbCall<Array<{ name: string; pinHash: string; id: string }>>(page, 'getAllUsers');
    const tono = users.find((u) => u.name === 'Tono S')!;
    // The edit changed just the name, so the hash must still be that of 444444; an edit that
    // leaves the PIN alone must not reset it.
    expect(tono.pinHash).toBe(pinHash('444444'));

    await page.getByRole('button', { name: 'Hapus Tono S' }).click();
    // The deletion is confirmed here before the PIN is asked for. The exact name keeps the match
    // to the plain "Hapus" button.
    await page.getByRole('dialog').getByRole('button', { name: 'Hapus', exact: true }).click();
    // The manager's PIN is not the acting owner's: refused, nothing deleted.
    await typePin(page, MANAGER.pin);
    // The same manager's PIN was enough for the tax change, but a deletion asks for the PIN of the
    // person acting.
    await expect
      .poll(() => page.getByText('PIN Salah atau Anda tidak memiliki akses.').isVisible())
      .toBe(true);
    // The refused PIN dialog is closed and the deletion started again from the employee's card.
    await page.getByRole('button', { name: 'Tutup' }).last().click();
    expect(await dbCall(page, 'getUserById', tono.id)).not.toBeNull();
    await page.getByRole('button', { name: 'Hapus Tono S' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Hapus', exact: true }).click();
    await typePin(page, OWNER.pin);
    await expectSnack(page, 'Karyawan berhasil dihapus.');
    expect(await dbCall(page, 'getUserById', tono.id)).toBeNull();
    const audits = await dbCall<Audit[]>(page, 'getUnsyncedAuditLogs');
    // Three records for three completed changes: the refused deletion adds none. Sorting makes the
    // check independent of the order in which they are read.
    expect(audits.map((a) => a.actionType).sort()).toEqual([
      'add_employee',
      'delete_employee',
      'edit_employee',
    ]);
  });

  it('saves a static QRIS picture that the payment dialog then shows', async () => {
    const { page } = suite.pos;
    await openOperations(suite, page);
    await panel(page, 'Pembayaran Nontunai');
    // The wait must begin before the tap that opens the chooser, or the event could pass
    // unnoticed; it is therefore awaited later, once the tap is done.
    const chooser = page.waitForEvent('filechooser');
    await suite.pos.tap('Upload QRIS Statis');
    // The picture is a 64 × 64 board of 8-pixel squares: at x = 8, y = 0 the XOR is 8 and the
    // pixel black, at x = 8, y = 8 it is 0 and the pixel white.
    await (
      await chooser
    ).setFiles({
      name: 'qris.png',
      mimeType: 'image/png',
      buffer: Buffer.from(makePng(64, 64, (x, y) => ((x ^ y) & 8 ? [0, 0, 0, 255] : [255, 255, 255, 255]))),
    });
    await expect.poll(() => page.getByRole('img', { name: 'Upload QRIS Statis' }).count()).toBe(1);
    await suite.pos.tap('SIMPAN SETELAN PEMBAYARAN');
    await typePin(page, OWNER.pin);
    await expectSnack(page, 'Metode pembayaran nontunai berhasil diperbarui!');
    const path = await page.evaluate(() =>
      (
        globalThis as unknown as { __lumra: { prefs: { getString(k: string): string | null } } }
      ).__lumra.prefs.getString('qris_image_path'),
    );
    // The chosen file was a PNG, yet the stored name ends in .jpg and has digits in place of the
    // original name; the preference holds a relative path.
    expect(path).toMatch(/^qris_images\/qris_\d+\.jpg$/);

    await page.getByRole('button', { name: 'Kembali' }).first().click();
    await suite.pos.expectHome('Kasir');
    // A product of its own, without options; the café's start-up pull has ended before the screen opened.
    await dbCall(page, 'insertProduct', {
      id: 'p-air',
      name: 'Air Mineral',
      price: 5000,
      costPrice: 1000,
      stockQuantity: 10,
      createdAt: new Date(2025, 2, 5, 9),
    });
    await new Register(page).tapProduct('Air Mineral');
    await page.getByRole('button', { name: 'Keranjang Belanja', exact: true }).click();
    await page.getByRole('button', { name: 'BAYAR SEKARANG' }).click();
    const payment = page.getByRole('dialog', { name: 'Pembayaran' });
    await payment.getByRole('radio', { name: 'QRIS', exact: true }).click();
    // The image is shown through an object URL made in the page, not through the stored path, and
    // the source is polled because it may be set after the dialog has appeared.
    await expect
      .poll(() => payment.getByRole('img', { name: 'QRIS Statis Toko' }).getAttribute('src'))
      .toMatch(/^blob:/);
  });
});
