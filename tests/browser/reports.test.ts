/*
 * Checks the owner's sales report in a browser against a known set of stored sales. The test fixes
 * the clock, writes the fixture through the page's own database, then reads the report for today,
 * for a custom range, and for today again after one more sale is stored. The last figures rest on
 * the earlier steps, so the order matters. Page errors are gathered from before the first load and
 * must still be none at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { storeReportFixture } from '../../src/services/database/contract/testSupport/reportFixture';
import {
  makeLine,
  makeOrder,
  makePayment,
} from '../../src/services/database/contract/testSupport/saleFixtures';
import type { AppDatabase } from '../../src/services/database/main/appDatabase';
import { dbCall, watchErrors } from './harness';
import { posSuite } from './pos';
import { screens, seedShop } from './shiftSteps';

const suite = posSuite();

/** The database facade of the page, call by call. */
function pageDatabase(page: Page): AppDatabase {
  // Any property read gives a function that sends its own name and arguments to the page:
  // `db.insertShift(row)` becomes `dbCall(page, 'insertShift', row)`. That holds for `then` as
  // well, so the proxy itself must not be awaited or returned from an async function.
  return new Proxy({} as AppDatabase, {
    get:
      (_target, name) =>
      (...args: unknown[]) =>
        dbCall(page, String(name), ...args),
  });
}

function figure(page: Page, title: string) {
  return page.getByTestId('report-figure').filter({ hasText: title });
}

describe('the sales report', () => {
  it("shows the owner the day's report, a custom range, and a sale stored while it is open", async () => {
    const { page } = suite.pos;
    const errors = watchErrors(page);
    // Noon of the stored day: "Hari Ini" is 5 March 2025.
    await page.clock.setFixedTime(new Date(2025, 2, 5, 12));
    // The page has to be open before anything is stored, since the database is reached through it.
    // The reload then starts the app with the owner's preferences in place.
    await suite.pos.open();
    await seedShop(page);
    await storeReportFixture(pageDatabase(page));
    await suite.pos.setPreference('owner_id', '1001');
    await suite.pos.setPreference('active_user_id', '1001');
    await suite.pos.reload();
    await suite.pos.expectHome('Kasir');

    await page.getByRole('button', { name: 'Laporan Penjualan', exact: true }).click();
    await expect.poll(() => suite.pos.heading('Laporan Penjualan & Kasir').isVisible()).toBe(true);
    await expect.poll(() => figure(page, 'Penjualan Bersih').textContent()).toContain('Rp 415.000');
    expect(await figure(page, 'Rata-rata Transaksi').textContent()).toContain('Dari 13 transaksi');
    const drawer = page.getByTestId('report-drawer');
    expect(await drawer.textContent()).toContain('Rp 370.000');
    expect(
      await page.getByRole('progressbar', { name: 'Kopi Susu', exact: true }).getAttribute('aria-valuenow'),
    ).toBe('100');
    await screens(page, 'reports-today');
    await page.getByTestId('report-voids').scrollIntoViewIfNeeded();
    await screens(page, 'reports-today-lower');

    // The last week up to now, as the picker offers it first: the sale of 4 March 23:59:59 comes in.
    await suite.pos.tap('Pilih Tanggal');
    await page.getByRole('dialog').getByRole('button', { name: 'Pilih', exact: true }).click();
    await expect.poll(() => page.getByRole('button', { name: '26/02 - 05/03' }).isVisible()).toBe(true);
    await expect.poll(() => figure(page, 'Rata-rata Transaksi').textContent()).toContain('Dari 14 transaksi');
    await screens(page, 'reports-custom');

    const at = new Date(2025, 2, 5, 12);
    const order = makeOrder('late', { createdAt: at, closedAt: at, subtotal: 5000, finalAmount: 5000 });
    const payment = makePayment('pay-late', 'late', at, { amountPaid: 5000 });
    await dbCall(
      page,
      'createOrderTransaction',
      [],
      [makeLine('line-late', 'late', 'p', 1, 'Es Teh')],
      order,
      payment,
    );
    // Today had 13 sales and Rp 415.000; the late sale of 5.000 makes it 14 and Rp 420.000.
    await suite.pos.tap('Hari Ini');
    await expect.poll(() => figure(page, 'Rata-rata Transaksi').textContent()).toContain('Dari 14 transaksi');
    expect(await figure(page, 'Penjualan Bersih').textContent()).toContain('Rp 420.000');
    expect(errors).toEqual([]);
  });
});
