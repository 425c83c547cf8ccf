/*
 * Drives the stock transfer panel in a browser page and compares what it shows with the product
 * rows read back through `dbCall`. The single test runs both directions in a row on one page,
 * first out of the active outlet and then into it, so the second half starts from the selection
 * and stock that the first half left. Outlets come from the test server's state and products go
 * straight into the page's database. Both must be in place before the panel is opened, because its
 * first selections are checked as soon as they appear.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dbCall } from './harness';
import { posSuite } from './pos';
import { openOperations, operationsMenu } from './operationsSteps';
import { expectSnack, screens } from './shiftSteps';

const suite = posSuite();

/**
 * Written to the `outlet_name` preference and repeated in the expected labels and messages, so one
 * constant keeps them in step.
 */
const ACTIVE = 'Lumra Café Demo';

async function stockOf(page: Page, id: string): Promise<number | null> {
  // Reads the stored row instead of the panel's text, so a transfer that only changed the display
  // would fail here.
  return (await dbCall<{ stockQuantity: number | null }>(page, 'getProductById', id)).stockQuantity;
}

/** Picks an outlet in one of the two drop-downs. */
async function chooseOutlet(page: Page, field: string, name: string): Promise<void> {
  await page.getByLabel(field).click();
  // Without `exact`, Playwright accepts any option whose name contains the text, whatever its
  // case.
  await page.getByRole('option', { name, exact: true }).click();
}

describe('the stock transfer between branches', () => {
  it("moves stock out of and into the active outlet, checked against the stored stock, over the backend's outlets", async () => {
    const { page } = suite.pos;
    const { standin } = suite.servers;
    await page.setViewportSize({ width: 1280, height: 800 });
    const demo = standin.state.outlets.get('2001')!;
    standin.state.outlets.set('2002', { ...demo, id: 2002, name: 'Cabang Dago' });
    // Nothing the test adds is replaced by a catalogue pull.
    standin.fault('sync_products.php', { status: 500 });
    await suite.pos.setPreference('outlet_name', ACTIVE);
    await openOperations(suite, page);
    await dbCall(page, 'insertProduct', {
      id: 'p-kopi',
      name: 'Kopi Susu',
      price: 18000,
      costPrice: 6000,
      stockQuantity: 10,
      unit: 'cup',
      createdAt: new Date(2025, 2, 5, 9),
    });
    // This product gets neither stock nor unit; the panel is expected to show it as "0.0 pcs".
    await dbCall(page, 'insertProduct', {
      id: 'p-teh',
      name: 'Teh Manis',
      price: 8000,
      costPrice: 2000,
      createdAt: new Date(2025, 2, 5, 9),
    });
    await operationsMenu(page).filter({ hasText: 'Transfer Stok Cabang' }).first().click();
    await expect
      .poll(() => page.getByLabel('Dari Cabang (Sumber)').textContent())
      .toBe(`${ACTIVE} (Outlet Aktif)`);
    expect(await page.getByLabel('Ke Cabang (Tujuan)').textContent()).toBe('Cabang Dago');
    await expect
      .poll(() => page.getByLabel('Bahan Baku / Produk').inputValue())
      .toBe('Kopi Susu (Stok: 10.0 cup)');
    expect(await page.getByTestId('transfer-info').textContent()).toBe(
      `Info: Mengurangi stok dari outlet aktif saat ini (${ACTIVE}) sebanyak kuantitas transfer.`,
    );

    // A sale since the panel read the product: the stored 9 is what is checked and named.
    await dbCall(page, 'updateProductStock', 'p-kopi', 9);
    // 9.5 lies between the stored 9 and the 10 still shown, so a check against the displayed
    // figure would wrongly let it through.
    await page.getByLabel('Jumlah Kuantitas').fill('9.5');
    await suite.pos.tap('KIRIM PERMINTAAN TRANSFER');
    await expectSnack(page, 'Stok tidak mencukupi! Stok saat ini: 9.0 cup');
    // A refusal keeps the typed quantity, ready to be corrected.
    expect(await page.getByLabel('Jumlah Kuantitas').inputValue()).toBe('9.5');
    await page.getByLabel('Jumlah Kuantitas').fill('2.5');
    await suite.pos.tap('KIRIM PERMINTAAN TRANSFER');
    await expectSnack(
      page,
      `Transfer stok Kopi Susu sebanyak 2.5 cup dari ${ACTIVE} ke Cabang Dago berhasil!`,
    );
    // 9 - 2.5 = 6.5; a subtraction from the stale 10 would store 7.5.
    expect(await stockOf(page, 'p-kopi')).toBe(6.5);
    await expect.poll(() => page.getByLabel('Jumlah Kuantitas').inputValue()).toBe('');
    await expect
      .poll(() => page.getByLabel('Bahan Baku / Produk').inputValue())
      .toBe('Kopi Susu (Stok: 6.5 cup)');

    // The target as source clears the target, and the target list no longer offers it.
    await chooseOutlet(page, 'Dari Cabang (Sumber)', 'Cabang Dago');
    // The info line needs both ends of the transfer, so it disappears while the target is empty.
    await expect.poll(() => page.getByTestId('transfer-info').count()).toBe(0);
    await page.getByLabel('Ke Cabang (Tujuan)').click();
    expect(await page.getByRole('option').allTextContents()).toEqual([`${ACTIVE} (Outlet Aktif)`]);
    await page.getByRole('option').first().click();
    await page.getByLabel('Bahan Baku / Produk').click();
    const picker = page.getByRole('dialog', { name: 'Bahan Baku / Produk' });
    await picker.getByRole('searchbox').fill('teh');
    await expect.poll(() => picker.getByRole('button', { name: /Teh Manis/ }).count()).toBe(1);
    await screens(page, 'transfer-product-picker');
    await picker.getByRole('button', { name: 'Teh Manis (Stok: 0.0 pcs)' }).click();
    await expect.poll(() => picker.count()).toBe(0);
    expect(await page.getByTestId('transfer-info').textContent()).toBe(
      `Info: Menambahkan stok ke outlet aktif saat ini (${ACTIVE}) sebanyak kuantitas transfer.`,
    );
    await page.getByLabel('Jumlah Kuantitas').fill('3');
    // The active outlet holds none of this product, yet 3 may be sent: the stock limit that
    // stopped 9.5 above is not applied to an incoming transfer.
    await suite.pos.tap('KIRIM PERMINTAAN TRANSFER');
    await expectSnack(
      page,
      `Transfer stok Teh Manis sebanyak 3.0 pcs dari Cabang Dago ke ${ACTIVE} berhasil!`,
    );
    expect(await stockOf(page, 'p-teh')).toBe(3);
    await expect
      .poll(() => page.getByLabel('Bahan Baku / Produk').inputValue())
      .toBe('Teh Manis (Stok: 3.0 pcs)');
    await screens(page, 'stock-transfer');
  });
});
