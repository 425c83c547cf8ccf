/*
 * Exercises two back-office panels, customers and promotions, from the form down to the local
 * database. Each test opens its panel through the operations menu, enters something invalid first,
 * then a valid value, and checks both the list and the stored rows. The promotions test goes on to
 * the register, to prove that the new code can be chosen there. Page errors are collected from the
 * start and must be empty at the end, apart from 500 answers.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { LocalCustomer } from '../../src/services/database/schema';
import { dbCall, watchErrors } from './harness';
import { posSuite, Register } from './pos';
import { CASHIER, MANAGER, openOperations, operationsMenu, OWNER } from './operationsSteps';
import { expectSnack, screens } from './shiftSteps';

const suite = posSuite();

/**
 * The active user decides which permissions apply. The owner is the default; the promotions test
 * passes the cashier, so that saving has to ask for a manager's PIN.
 */
async function openPanel(page: Page, title: string, activeUser = OWNER.id): Promise<void> {
  await openOperations(suite, page, activeUser);
  await operationsMenu(page).filter({ hasText: title }).click();
}

/** The page's errors but the 500 answers the test itself scripted. */
const unexpected = (errors: string[]) => errors.filter((e) => !e.includes('status of 500'));
const rows = (page: Page) => page.getByTestId('customer-row');
/**
 * Text filters ignore case and match parts of the text, so this finds the row whatever else it
 * shows.
 */
const row = (page: Page) => rows(page).filter({ hasText: 'warung kopi' });

describe('the customers panel', () => {
  it('adds a customer with only a name, edits it keeping the points a checkout added, deletes it', async () => {
    const { page } = suite.pos;
    const errors = watchErrors(page);
    await openPanel(page, 'Database Pelanggan (CRM)');
    await expect.poll(() => suite.pos.heading('Database Pelanggan (CRM)').isVisible()).toBe(true);
    // The customers the start's pull brought are listed.
    await expect.poll(() => rows(page).filter({ hasText: 'Andi Pratama' }).count()).toBe(1);

    await suite.pos.tap('TAMBAH PELANGGAN BARU');
    const dialog = page.getByRole('dialog');
    // Saving the untouched form must fail on the name alone and leave the dialog open for the next
    // steps.
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect.poll(() => dialog.getByText('Nama lengkap wajib diisi!').isVisible()).toBe(true);
    // The surrounding spaces must be gone from the stored name: the lookup below compares with the
    // exact text and would find nothing otherwise.
    await dialog.getByLabel('Nama Lengkap').fill('  warung kopi  ');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect.poll(() => row(page).count()).toBe(1);
    // A missing phone number is stored as null and shown as a dash.
    expect(await row(page).textContent()).toContain('WhatsApp: -');
    const added = (await dbCall<LocalCustomer[]>(page, 'getAllCustomers')).find(
      (c) => c.name === 'warung kopi',
    );
    expect(added).toMatchObject({
      name: 'warung kopi',
      phone: null,
      email: null,
      loyaltyPoints: 0,
      isSynced: false,
    });
    await screens(page, 'customers-list');

    // A checkout adds points while the dialog is open: the edit keeps them and the creation time.
    await page.getByRole('button', { name: 'Edit warung kopi' }).click();
    await dialog.getByLabel('Nomor WhatsApp / HP').fill('08123456789');
    // The order matters: the dialog was opened at 0 points, then 120 are written behind it. A save
    // that wrote back the whole record as the dialog had loaded it would reset them to 0.
    await dbCall(page, 'updateCustomerPoints', added!.id, 120);
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect.poll(async () => row(page).textContent()).toContain('WhatsApp: 08123456789');
    expect(await dbCall(page, 'getCustomerById', added!.id)).toMatchObject({
      phone: '08123456789',
      loyaltyPoints: 120,
      createdAt: added!.createdAt,
      isSynced: false,
    });

    await page.getByRole('button', { name: 'Hapus warung kopi' }).click();
    await expect
      .poll(() => dialog.getByText('Apakah Anda yakin ingin menghapus pelanggan "warung kopi"?').isVisible())
      .toBe(true);
    await dialog.getByRole('button', { name: 'Hapus', exact: true }).click();
    await expect.poll(() => row(page).count()).toBe(0);
    // Null shows that the row itself is gone from the database, not just hidden from the list.
    expect(await dbCall(page, 'getCustomerById', added!.id)).toBeNull();
    expect(unexpected(errors)).toEqual([]);
  });
});

describe('the promotions panel', () => {
  it("adds a code under the manager's PIN that the register's discount dialog then offers", async () => {
    const { page } = suite.pos;
    const errors = watchErrors(page);
    await page.setViewportSize({ width: 1280, height: 800 });
    // Opened as the cashier, so the change needs another person's approval.
    await openPanel(page, 'Promo & Diskon', CASHIER.id);
    await expect.poll(() => suite.pos.heading('Daftar Kode Promo & Diskon Voucher').isVisible()).toBe(true);
    await suite.pos.tap('Tambah Kode Promo');
    const dialog = page.getByRole('dialog');
    // Typed in lower case with spaces around it, the code is listed as HEMAT10, both trimmed and
    // in capitals.
    await dialog.getByLabel('Kode Voucher (Contoh: HEMAT10)').fill(' hemat10 ');
    // A decimal comma is refused, so 12,5 never becomes 12 or 125.
    await dialog.getByLabel('Nilai Potongan').fill('12,5');
    await dialog.getByRole('button', { name: 'Tambah' }).click();
    await expect.poll(() => dialog.getByText('Nilai potongan tidak valid').isVisible()).toBe(true);
    await dialog.getByLabel('Nilai Potongan').fill('10');
    await dialog.getByRole('button', { name: 'Tambah' }).click();
    // Picked by its text, since the promotion's own dialog may still be in the page.
    const pin = page.getByRole('dialog').filter({ hasText: 'PIN' });
    for (const digit of MANAGER.pin) await pin.getByRole('button', { name: digit, exact: true }).click();
    await expectSnack(page, 'Daftar Promo berhasil diperbarui!');
    await expect
      .poll(() => page.getByTestId('promo-row').filter({ hasText: 'HEMAT10' }).textContent())
      .toContain('Potongan: 10%');
    await screens(page, 'promotions-list');
    const audits = await dbCall<{ actionType: string; authorizedManagerId: string; description: string }[]>(
      page,
      'getUnsyncedAuditLogs',
    );
    // The audit entry must name the manager whose PIN was entered, not the cashier who was active.
    expect(audits).toContainEqual(
      expect.objectContaining({ actionType: 'update_settings', authorizedManagerId: MANAGER.id }),
    );

    // The register pulls the promotions again, and a pull replaces the list: a failing one keeps it.
    suite.servers.standin.fault('get_promotions.php', { status: 500 });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByRole('button', { name: 'Kembali' }).first().click();
    await suite.pos.expectHome('Kasir');
    // A phone-sized window brings up the register layout in which the full cart opens as a sheet.
    await page.setViewportSize({ width: 412, height: 915 });
    const reg = new Register(page);
    await expect.poll(() => reg.product('Cappuccino').isVisible()).toBe(true);
    await reg.tapProduct('Cappuccino');
    await reg.tapInDialog('Tambah (Rp 22000)');
    await reg.openFullCart();
    await reg
      .sheet('Keranjang Belanja POS')
      .getByRole('button', { name: /Terapkan Diskon/ })
      .click();
    await page.getByRole('tab', { name: 'Promo Dashboard' }).click();
    await page.getByRole('combobox').click();
    // The array check compares whole option texts, so the code and its 10 percent must both appear
    // in this exact form.
    await expect.poll(() => page.getByRole('option').allTextContents()).toContain('HEMAT10 (-10%)');
    expect(unexpected(errors)).toEqual([]);
  });
});
