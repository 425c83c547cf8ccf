import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CONTEXT_OPTIONS, dbCall, watchErrors } from './harness';
import { Pos, posSuite, Register, saveScreens } from './pos';

const OWNER = { id: '1001', name: 'Demo Owner', role: 'owner', pin: '123456' };
const CASHIER = { id: '802', name: 'Budi Kasir', role: 'cashier', pin: '111111' };
const WAITER = { id: '803', name: 'Rina Pelayan', role: 'cashier', pin: '222222' };
const NOW = new Date(2026, 11, 21, 9, 0, 0);

const suite = posSuite();
let errors: string[];

/** A device of the shop: the register open for `user`, the café's two products, an open shift. */
async function startDevice(pos: Pos, user: typeof CASHIER): Promise<void> {
  await pos.setPreference('owner_id', OWNER.id);
  await pos.setPreference('outlet_id', '2001');
  await pos.open();
  await dbCall(pos.page, 'insertProduct', {
    id: '101',
    name: 'Kopi Susu',
    price: 18000,
    costPrice: 5000,
    createdAt: NOW,
  });
  await dbCall(pos.page, 'insertShift', {
    id: 'shift-1',
    cashierId: user.id,
    startTime: NOW,
    initialCashBalance: 0,
  });
  await pos.seed([OWNER, CASHIER, WAITER], user.id);
  await pos.expectHome('Kasir');
}

beforeEach(async () => {
  const { standin } = suite.servers;
  errors = watchErrors(suite.pos.page);
  // The register's start-up pull must not replace the test's product with the stand-in's café.
  standin.fault('sync_products.php', {
    status: 200,
    body: JSON.stringify({ status: 'error', message: 'Tidak ada katalog' }),
    contentType: 'application/json',
  });
  await startDevice(suite.pos, CASHIER);
  await expect.poll(() => standin.requests.some((r) => r.endpoint === 'sync_products.php')).toBe(true);
  standin.clearFaults();
});

/** The dining room: the sidebar's entry, then the pulled tables' cards. */
async function openTables(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Tata Letak Meja', exact: true }).click();
  await expect.poll(() => page.getByRole('button', { name: /^Meja 1 / }).isVisible()).toBe(true);
}

const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name} `) });
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });
const unlocks = () => suite.servers.standin.requests.filter((r) => r.endpoint === 'unlock_table.php');

describe('dining tables', () => {
  it('opens a table, saves lines on it, shows them on its card, and pays it from the sheet', async () => {
    const { page } = suite.pos;
    const { standin } = suite.servers;
    await openTables(page);
    await card(page, 'Meja 1').click();
    await sheet(page, 'Meja 1')
      .getByRole('button', { name: 'Buka Pesanan Baru (Bersihkan Keranjang)' })
      .click();
    await expect.poll(() => suite.pos.cartField<string>('tableNumber')).toBe('Meja 1');
    const orderId = await suite.pos.cartField<string>('activeOrderId');
    await expect.poll(() => standin.state.tables.get('3001')?.status).toBe('occupied');

    await new Register(page).tapProduct('Kopi Susu');
    await page.getByRole('button', { name: 'Keranjang Belanja', exact: true }).click();
    await page.getByRole('button', { name: 'SIMPAN DI MEJA' }).click();
    await expect.poll(() => suite.pos.cartField<unknown[]>('items')).toEqual([]);
    await expect.poll(() => page.getByRole('dialog', { name: 'Keranjang Belanja POS' }).count()).toBe(0);

    await openTables(page);
    await expect.poll(() => card(page, 'Meja 1').getByText('• Kopi Susu x1').isVisible()).toBe(true);
    await expect.poll(() => card(page, 'Meja 1').getByText('1 item').isVisible()).toBe(true);
    await saveScreens(page, 'tables');

    await card(page, 'Meja 1').click();
    await saveScreens(page, 'tables-sheet');
    await sheet(page, 'Meja 1').getByRole('button', { name: 'Bayar Pesanan (Checkout)' }).click();
    const payment = page.getByRole('dialog', { name: 'Pembayaran' });
    await payment.getByRole('button', { name: 'SELESAIKAN' }).click();
    await expect.poll(() => payment.getByText('Pembayaran Berhasil!').isVisible()).toBe(true);
    await payment.getByRole('button', { name: 'TRANSAKSI BARU' }).click();

    const orders = await dbCall<Array<{ id: string; status: string }>>(page, 'getAllOrdersNewestFirst');
    expect(orders).toMatchObject([{ id: orderId, status: 'completed' }]);
    await expect.poll(() => card(page, 'Meja 1').getByText('Cleaning').isVisible()).toBe(true);
    await expect.poll(() => standin.state.tables.get('3001')?.status).toBe('cleaning');
    expect(errors).toEqual([]);
  });

  it('holds a table for one device at a time: the other is refused until the sheet closes', async () => {
    const { page } = suite.pos;
    const context = await page.context().browser()!.newContext(CONTEXT_OPTIONS);
    try {
      const other = new Pos(await context.newPage(), suite.servers.appUrl);
      await startDevice(other, WAITER);
      await openTables(page);
      await openTables(other.page);

      await card(page, 'Meja 2').click();
      await sheet(page, 'Meja 2').waitFor();
      await card(other.page, 'Meja 2').click();
      const refusal = other.page.getByRole('dialog', { name: 'Meja Terkunci' });
      await expect
        .poll(() => refusal.getByText('Meja sedang diakses oleh Budi Kasir.').isVisible())
        .toBe(true);
      // The refused device unlocks nothing: the table is the other's.
      expect(unlocks()).toEqual([]);
      await refusal.getByRole('button', { name: 'OK' }).click();

      await sheet(page, 'Meja 2').getByRole('button', { name: 'Tutup' }).click();
      await expect
        .poll(() => unlocks().map((r) => r.bodyText))
        .toEqual(['{"table_id":"3002","status":null,"current_order_id":null}']);
      await card(other.page, 'Meja 2').click();
      await sheet(other.page, 'Meja 2').waitFor();
      await other.page.keyboard.press('Escape');
      await expect.poll(() => unlocks()).toHaveLength(2);
    } finally {
      await context.close();
    }
  });
});
