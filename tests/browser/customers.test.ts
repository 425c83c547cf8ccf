/*
 * Takes one customer through creation, editing and deletion in a real browser page. Each step is
 * checked twice, once in the list on screen and once in the database through dbCall, so a change
 * that reaches only one side fails. The steps build on each other: the row and the id found after
 * the creation are what the edit and the deletion work on.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { LocalCustomer } from '../../src/services/database/schema';
import { dbCall, watchErrors } from './harness';
import { posSuite } from './pos';
import { screens } from './shiftSteps';

const OWNER = { id: '1001', name: 'Demo Owner', role: 'owner', pin: '123456' };
const suite = posSuite();

async function openCustomers(page: Page): Promise<void> {
  const { pos } = suite;
  // The preference and the seeded user share one id, and both are stored before the reload, which
  // starts the page again with them in place.
  await pos.setPreference('owner_id', OWNER.id);
  await pos.seed([OWNER], OWNER.id);
  await pos.reload();
  await pos.expectHome('Kasir');
  await pos.tap('Pengaturan POS');
  await page.getByRole('tab', { name: 'Operasional' }).click();
  await pos.tap('BUKA SETELAN OPERASIONAL');
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button')
    .filter({ hasText: 'Database Pelanggan (CRM)' })
    .click();
  await expect.poll(() => suite.pos.heading('Database Pelanggan (CRM)').isVisible()).toBe(true);
}

const rows = (page: Page) => page.getByTestId('customer-row');
/**
 * hasText looks for a substring and ignores case, and the locator is resolved again on each use,
 * so the same expression counts 1 after the save and 0 after the deletion.
 */
const row = (page: Page) => rows(page).filter({ hasText: 'warung kopi' });

describe('the customers panel', () => {
  it('adds a customer with only a name, edits it keeping the points a checkout added, deletes it', async () => {
    const { page } = suite.pos;
    const errors = watchErrors(page);
    await openCustomers(page);
    // The customers the start's pull brought are listed.
    await expect.poll(() => rows(page).filter({ hasText: 'Andi Pratama' }).count()).toBe(1);

    await suite.pos.tap('TAMBAH PELANGGAN BARU');
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect.poll(() => dialog.getByText('Nama lengkap wajib diisi!').isVisible()).toBe(true);
    await dialog.getByLabel('Nama Lengkap').fill('  warung kopi  ');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect.poll(() => row(page).count()).toBe(1);
    expect(await row(page).textContent()).toContain('WhatsApp: -');
    const added = (await dbCall<LocalCustomer[]>(page, 'getAllCustomers')).find(
      (c) => c.name === 'warung kopi',
    );
    // The find above compares the whole name, so the two spaces typed on each side must be gone by
    // now. The phone left empty is null here, while the list shows it as a dash.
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
    // The dialog was opened while the points were still 0. Saving its own copy of the customer
    // would put that 0 back over the 120.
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
    expect(await dbCall(page, 'getCustomerById', added!.id)).toBeNull();
    expect(errors).toEqual([]);
  });
});
