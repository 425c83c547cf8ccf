import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CONTEXT_OPTIONS, dbCall, watchErrors } from './harness';
import { choosePrinter, installFakeBluetooth, printedBytes } from './fakeBluetooth';
import { diningTable, order, orderItem } from '../../src/services/database/testSupport/rows';
import { Pos, posSuite, Register, saveScreens } from './pos';

const OWNER = { id: '1001', name: 'Demo Owner', role: 'owner', pin: '123456' };
const CASHIER = { id: '802', name: 'Budi Kasir', role: 'cashier', pin: '111111' };
/**
 * The login for the second device. Its role equals the cashier's, so the tests tell the two apart
 * by id in the lock and by name in the refusal message.
 */
const WAITER = { id: '803', name: 'Rina Pelayan', role: 'cashier', pin: '222222' };
const NOW = new Date(2026, 11, 21, 9, 0, 0);

const suite = posSuite();
/**
 * Replaced before each test and fed by the suite's own page only; errors on a second device's page
 * do not land here.
 */
let errors: string[];

/** A device of the shop: the register open for `user`, the café's two products, an open shift. */
async function startDevice(pos: Pos, user: typeof CASHIER): Promise<void> {
  // The preferences are in place before the page opens, so start-up already finds the owner and
  // outlet. The inserts come after, because dbCall works through the open page.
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
  // The shift belongs to the user who is logged in below. Two devices can both use the id shift-1
  // because browser contexts do not share storage.
  await dbCall(pos.page, 'insertShift', {
    id: 'shift-1',
    cashierId: user.id,
    startTime: NOW,
    initialCashBalance: 0,
  });
  await pos.seed([OWNER, CASHIER, WAITER], user.id);
  await pos.expectHome('Kasir');
}

// The order counts here: the error watch, the catalogue fault and the fake Bluetooth are all set
// up before startDevice opens the register, so they already apply during its start-up.
beforeEach(async () => {
  const { standin } = suite.servers;
  errors = watchErrors(suite.pos.page);
  // The register's start-up pull must not replace the test's product with the stand-in's café.
  standin.fault('sync_products.php', {
    status: 200,
    body: JSON.stringify({ status: 'error', message: 'Tidak ada katalog' }),
    contentType: 'application/json',
  });
  await installFakeBluetooth(suite.pos.page);
  await startDevice(suite.pos, CASHIER);
  await expect.poll(() => standin.requests.some((r) => r.endpoint === 'sync_products.php')).toBe(true);
  standin.clearFaults();
});

/** The dining room: the sidebar's entry, then the pulled tables' cards. */
async function openTables(page: Page): Promise<void> {
  // Needs the sidebar within reach, so no dialog may be covering the page. The visible card of
  // Meja 1 is the sign that the tables have arrived.
  await page.getByRole('button', { name: 'Tata Letak Meja', exact: true }).click();
  await expect.poll(() => page.getByRole('button', { name: /^Meja 1 / }).isVisible()).toBe(true);
}

/**
 * A card's accessible name starts with the table's name and goes on with its details. The space
 * after the name keeps Meja 1 from matching a Meja 10. The name goes into the pattern unescaped,
 * so it must not contain characters special to regular expressions.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name} `) });
/**
 * Exact, because a plain string name matches as a substring: 'Meja 5' would also find the
 * reservation form, which is titled 'Reservasi Meja Meja 5'.
 */
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });
/**
 * Returns the requests themselves, so tests can compare both their number and their bodies. The
 * checks for an empty list need a log that holds no unlocks from earlier tests.
 */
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
    // Opening the table has to show on both sides: the cart carries its name, and the backend has
    // it as occupied.
    await expect.poll(() => suite.pos.cartField<string>('tableNumber')).toBe('Meja 1');
    await expect.poll(() => standin.state.tables.get('3001')?.status).toBe('occupied');

    await new Register(page).tapProduct('Kopi Susu');
    await page.getByRole('button', { name: 'Keranjang Belanja', exact: true }).click();
    await page.getByRole('button', { name: 'SIMPAN DI MEJA' }).click();
    // Saving to the table empties the cart and closes its dialog. Both are awaited, since an open
    // dialog would be in the way of the sidebar button used next.
    await expect.poll(() => suite.pos.cartField<unknown[]>('items')).toEqual([]);
    await expect.poll(() => page.getByRole('dialog', { name: 'Keranjang Belanja POS' }).count()).toBe(0);
    // The table's order, stored by the save: the payment below must complete this one in place.
    const stored = await dbCall<Array<{ id: string; status: string }>>(page, 'getAllOrdersNewestFirst');
    // Matching against an array also fixes its length, so this proves that the save stored exactly
    // one order.
    expect(stored).toMatchObject([{ status: 'pending' }]);
    // Kept for the comparison after payment: the same id, again in a list of one, shows that
    // paying completed the pending order instead of adding a second.
    const orderId = stored[0]?.id;

    await openTables(page);
    await expect.poll(() => card(page, 'Meja 1').getByText('• Kopi Susu x1').isVisible()).toBe(true);
    await expect.poll(() => card(page, 'Meja 1').getByText('1 item').isVisible()).toBe(true);
    await saveScreens(page, 'tables');

    await card(page, 'Meja 1').click();
    await saveScreens(page, 'tables-sheet');
    await sheet(page, 'Meja 1').getByRole('button', { name: 'Bayar Pesanan (Checkout)' }).click();
    const payment = page.getByRole('dialog', { name: 'Pembayaran', exact: true });
    await payment.getByRole('button', { name: 'SELESAIKAN' }).click();
    await expect.poll(() => payment.getByText('Pembayaran Berhasil!').isVisible()).toBe(true);
    await payment.getByRole('button', { name: 'TRANSAKSI BARU' }).click();

    const orders = await dbCall<Array<{ id: string; status: string }>>(page, 'getAllOrdersNewestFirst');
    expect(orders).toMatchObject([{ id: orderId, status: 'completed' }]);
    await expect.poll(() => card(page, 'Meja 1').getByText('Cleaning').isVisible()).toBe(true);
    // The card can change before the backend has heard of it, so the backend's status gets a poll
    // of its own.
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
      // The open sheet shows that the first device has its lock. Tapping on the second device
      // before that would make it a race who gets the table.
      await sheet(page, 'Meja 2').waitFor();
      await card(other.page, 'Meja 2').click();
      const refusal = other.page.getByRole('dialog', { name: 'Meja Terkunci' });
      await expect
        .poll(() => refusal.getByText('Meja sedang diakses oleh Budi Kasir.').isVisible())
        .toBe(true);
      // The refused device unlocks nothing: the table is the other's.
      expect(unlocks()).toEqual([]);
      await refusal.getByRole('button', { name: 'OK' }).click();

      // Closing the sheet without doing anything sends both status and order as null, unlike the
      // cancelled reservation further down, whose unlock carries the status 'available'.
      await sheet(page, 'Meja 2').getByRole('button', { name: 'Tutup' }).click();
      await expect
        .poll(() => unlocks().map((r) => r.bodyText))
        .toEqual(['{"table_id":"3002","status":null,"current_order_id":null}']);
      await card(other.page, 'Meja 2').click();
      await sheet(other.page, 'Meja 2').waitFor();
      // Leaves the sheet by keyboard this time, which has to release the table just as the Tutup
      // button does. The count of two is one unlock from each device.
      await other.page.keyboard.press('Escape');
      await expect.poll(() => unlocks()).toHaveLength(2);
    } finally {
      // The test made this context itself, so it closes it here even when a check above has
      // failed.
      await context.close();
    }
  });

  it('refuses a table whose holder vanished, offline as well, and grants it once the lock has lapsed', async () => {
    const { page } = suite.pos;
    const { standin } = suite.servers;
    const gone = await page.context().browser()!.newContext(CONTEXT_OPTIONS);
    const holder = new Pos(await gone.newPage(), suite.servers.appUrl);
    await startDevice(holder, WAITER);
    await openTables(holder.page);
    await card(holder.page, 'Meja 3').click();
    await sheet(holder.page, 'Meja 3').waitFor();
    // Makes sure that the lock really is the waiter's before the device disappears; otherwise the
    // refusals below could have another cause.
    expect(standin.state.tables.get('3003')?.locked_by_user_id).toBe(WAITER.id);
    // The holder's tablet drops off the network and is switched off: nothing unlocks the table.
    await gone.setOffline(true);
    // The context goes offline before it is closed, because a closing page may still send an
    // unlock, and this test needs the lock to stay behind.
    await gone.close();

    await openTables(page);
    // The pulled card marks the lock held elsewhere.
    await expect.poll(() => card(page, 'Meja 3').getByLabel('Terkunci').isVisible()).toBe(true);
    const refusal = page.getByRole('dialog', { name: 'Meja Terkunci' });
    await card(page, 'Meja 3').click();
    await expect
      .poll(() => refusal.getByText('Meja sedang diakses oleh Rina Pelayan.').isVisible())
      .toBe(true);
    await refusal.getByRole('button', { name: 'OK' }).click();
    // The same locator serves the offline refusal, so the first dialog has to be gone before the
    // card is tapped again.
    await expect.poll(() => refusal.count()).toBe(0);

    // Without the network a lock is a refusal too, with the connection's error.
    await page.context().setOffline(true);
    await card(page, 'Meja 3').click();
    // Only the start of the message is matched, since the rest is the text of the underlying
    // connection error.
    await expect.poll(() => refusal.getByText(/^Koneksi error: /).isVisible()).toBe(true);
    await refusal.getByRole('button', { name: 'OK' }).click();
    await page.context().setOffline(false);

    // The backend's clock passes the lock's time-to-live: the next tap takes the table.
    const lapsed = Date.now() + standin.state.lockTtlMs;
    standin.state.now = () => new Date(lapsed);
    await card(page, 'Meja 3').click();
    await sheet(page, 'Meja 3').waitFor();
    // An open sheet alone would not show whose lock it is; the backend must now name the cashier
    // in place of the vanished waiter.
    expect(standin.state.tables.get('3003')?.locked_by_user_id).toBe(CASHIER.id);
    // The refused taps sent no unlock: the table was somebody else's.
    expect(unlocks()).toEqual([]);
    await sheet(page, 'Meja 3').getByRole('button', { name: 'Tutup' }).click();
    await expect.poll(() => unlocks()).toHaveLength(1);
    // The offline stretch makes the browser report failed requests of its own. Only those are
    // filtered out, so any other error still fails the test.
    expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  it('unlocks the table its sheet holds when the page is closed', async () => {
    const { page } = suite.pos;
    const { standin } = suite.servers;
    await openTables(page);
    await card(page, 'Meja 4').click();
    await sheet(page, 'Meja 4').waitFor();
    expect(standin.state.tables.get('3004')?.locked_by_user_id).toBe(CASHIER.id);
    await page.close({ runBeforeUnload: true });
    await expect
      .poll(() => unlocks().map((r) => r.bodyText))
      .toEqual(['{"table_id":"3004","status":null,"current_order_id":null}']);
    expect(standin.state.tables.get('3004')?.locked_by_user_id).toBeNull();
  });

  it('keeps a reservation through a refresh from the backend, then cancels it with the deposit refunded', async () => {
    const { page } = suite.pos;
    const { standin } = suite.servers;
    await openTables(page);
    // A printer has to be chosen before the form is sent, because its button both saves the
    // reservation and prints the deposit receipt.
    expect(await choosePrinter(page)).toBe(true);
    await card(page, 'Meja 5').click();
    await sheet(page, 'Meja 5').getByRole('button', { name: '🔒 Reservasi Meja & Input DP' }).click();
    const form = page.getByRole('dialog', { name: 'Reservasi Meja Meja 5' });
    await form.getByLabel('Nama Tamu').fill('Pak Joko');
    await form.getByLabel('Nomor HP / WhatsApp').fill('0812 3456');
    await form.getByLabel('Nominal DP / Deposit (Rp)').fill('75000');
    await saveScreens(page, 'tables-reservation');
    await form.getByRole('button', { name: 'SIMPAN & CETAK STRUK DP' }).click();
    // The amount is typed as 75000 and shown with a dot between the thousands, as Indonesian
    // amounts are written.
    await expect.poll(() => card(page, 'Meja 5').getByText('DP: Rp 75.000').isVisible()).toBe(true);

    const pulls = () => standin.requests.filter((r) => r.endpoint === 'sync_tables.php').length;
    // Read just before the button is pressed, so the check for before + 1 shows that one press
    // causes one pull.
    const before = pulls();
    await page.getByRole('button', { name: 'Sinkronisasi Meja' }).click();
    await expect.poll(() => page.getByText('Tata letak meja berhasil disinkronkan!').isVisible()).toBe(true);
    expect(pulls()).toBe(before + 1);
    // Looks at the card again after the pull: the backend's table data must not wipe the guest and
    // deposit stored on the device.
    await expect.poll(() => card(page, 'Meja 5').getByText('DP: Rp 75.000').isVisible()).toBe(true);
    expect(await card(page, 'Meja 5').getByText('👤 Pak Joko').isVisible()).toBe(true);

    await card(page, 'Meja 5').click();
    await expect.poll(() => sheet(page, 'Meja 5').getByText('📞 Kontak: 0812 3456').isVisible()).toBe(true);
    await saveScreens(page, 'tables-reserved-sheet');
    await sheet(page, 'Meja 5').getByRole('button', { name: '❌ Batalkan Reservasi Meja' }).click();
    const cancel = page.getByRole('dialog', { name: 'Batalkan Reservasi Meja' });
    await expect
      .poll(() =>
        cancel
          .getByText('Reservasi atas nama Pak Joko (DP: Rp 75.000) akan dibatalkan.', { exact: false })
          .isVisible(),
      )
      .toBe(true);
    await cancel.getByRole('button', { name: 'Kembalikan DP (Refund)' }).click();
    await expect
      .poll(() => page.getByText('Reservasi dibatalkan & DP dikembalikan (Refund) ke Tamu.').isVisible())
      .toBe(true);
    await expect.poll(() => card(page, 'Meja 5').getByText('Tersedia').isVisible()).toBe(true);
    expect(await card(page, 'Meja 5').getByText('Pak Joko', { exact: false }).count()).toBe(0);
    // Looks for one body among the unlocks instead of comparing the whole list, since the sheet
    // was opened more than once and can have sent others.
    await expect
      .poll(() => unlocks().map((r) => r.bodyText))
      .toContain('{"table_id":"3005","status":"available","current_order_id":null}');
    // The card shows only part of the row, so the stored record is checked too: the guest name
    // goes back to null, but the deposit to 0.
    const [row] = (await dbCall<Array<Record<string, unknown>>>(page, 'getAllDiningTables')).filter(
      (t) => t['id'] === '3005',
    );
    expect(row).toMatchObject({ status: 'available', reservedGuestName: null, reservedDpAmount: 0 });
    expect(errors).toEqual([]);
  });

  describe('with an order on Meja 1', () => {
    /** Meja 1 holds o1: 3 × Kopi Susu and 1 × Nasi (10100); Meja 2 is free. */
    beforeEach(async () => {
      const { page } = suite.pos;
      await dbCall(page, 'insertProduct', {
        id: '103',
        name: 'Nasi',
        price: 10100,
        costPrice: 0,
        createdAt: NOW,
      });
      // The order's totals have to agree with its lines, because the split tests calculate from
      // them: 3 × 18000 + 10100 = 64100, with no service charge or tax yet.
      await dbCall(
        page,
        'saveUnpaidOrderTransaction',
        [],
        [
          orderItem('l1', 'o1', '101', 3, 'Kopi Susu', { unitPrice: 18000 }),
          orderItem('l2', 'o1', '103', 1, 'Nasi', { unitPrice: 10100 }),
        ],
        order('o1', {
          orderType: 'dine_in',
          tableNumber: 'Meja 1',
          subtotal: 64100,
          finalAmount: 64100,
          status: 'pending',
          paymentStatus: 'unpaid',
          closedAt: null,
          createdAt: NOW,
        }),
      );
      // The link between table and order runs both ways: the order names the table as 'Meja 1',
      // and the table points back through currentOrderId.
      await dbCall(page, 'upsertDiningTables', [
        diningTable('3001', { name: 'Meja 1', status: 'occupied', currentOrderId: 'o1', createdAt: NOW }),
        diningTable('3002', { name: 'Meja 2', createdAt: NOW }),
      ]);
      await openTables(page);
    });

    // A function, so that suite.pos is read when a test calls it and the locator belongs to that
    // test's page.
    const payment = () => suite.pos.page.getByRole('dialog', { name: 'Pembayaran', exact: true });
    // Reduces the order's stored lines to pairs of name and quantity, in the order the database
    // returns them; the expected lists below depend on that order too.
    const quantities = async (orderId: string) =>
      (
        await dbCall<Array<{ productName: string; quantity: number }>>(
          suite.pos.page,
          'getOrderItems',
          orderId,
        )
      ).map((line) => [line.productName, line.quantity]);

    // Expects the dining room to be showing with nothing open over it, as openTables, pay or a
    // closed dialog leaves it.
    async function chooseOnSheet(table: string, action: string) {
      const { page } = suite.pos;
      await card(page, table).click();
      await sheet(page, table).getByRole('button', { name: action }).click();
    }

    // Takes an open payment dialog through to the end. The last wait matters when payments follow
    // each other: the next portion's dialog has the same name, and the old one must not be
    // mistaken for it.
    async function pay() {
      await payment().getByRole('button', { name: 'SELESAIKAN' }).click();
      await expect.poll(() => payment().getByText('Pembayaran Berhasil!').isVisible()).toBe(true);
      await payment().getByRole('button', { name: 'TRANSAKSI BARU' }).click();
      await expect.poll(() => payment().count()).toBe(0);
    }

    // One press of the plus button moves a single Kopi Susu out of the three. The helper stops
    // with the payment dialog open, leaving it to the caller to pay or cancel.
    async function splitOneKopi() {
      const { page } = suite.pos;
      await chooseOnSheet('Meja 1', 'Pisah Tagihan (Split Bill)');
      await page.getByRole('button', { name: /^Split by Item/ }).click();
      await page.getByRole('button', { name: 'Tambah Kopi Susu' }).click();
      await page.getByRole('button', { name: 'Proses Split' }).click();
      await payment().waitFor();
    }

    it('split by item: a cancelled payment puts the units back, a paid one moves them', async () => {
      const { page } = suite.pos;
      await splitOneKopi();
      await payment().getByRole('button', { name: 'Batal' }).click();
      await expect
        .poll(() => quantities('o1'))
        .toEqual([
          ['Kopi Susu', 3],
          ['Nasi', 1],
        ]);
      // Restored quantities are not enough: the order made for the split must be gone as well,
      // leaving o1 as the only one.
      await expect
        .poll(async () => (await dbCall<unknown[]>(page, 'getAllOrdersNewestFirst')).length)
        .toBe(1);

      // The same split again, which also shows that the cancelled attempt left the order in a
      // state that can be split.
      await splitOneKopi();
      await pay();
      await expect
        .poll(() => quantities('o1'))
        .toEqual([
          ['Kopi Susu', 2],
          ['Nasi', 1],
        ]);
      const orders = await dbCall<Array<{ id: string; status: string; finalAmount: number }>>(
        page,
        'getAllOrdersNewestFirst',
      );
      // Sorted, so the check does not depend on which of the two orders is listed first.
      expect(orders.map((o) => o.status).sort()).toEqual(['completed', 'pending']);
      // The remaining bill is 64100 - 18000 = 46100, which equals the lines left on it: 2 × 18000
      // + 10100.
      expect(orders.find((o) => o.id === 'o1')).toMatchObject({ status: 'pending', finalAmount: 46100 });
      expect(errors).toEqual([]);
    });

    it('split by amount in 3 with tax on: a cancelled portion is asked again, the bill counts once', async () => {
      const { page } = suite.pos;
      // Switches tax on at 10 % with a 5 % service charge. The service comes first, 64100 × 0.05 =
      // 3205, and the tax is taken on the sum of both, 67305 × 0.1 = 6730.5, which makes 74035.5.
      await page.evaluate(() =>
        (
          globalThis as unknown as { __lumra: { cart: { updateSettings(...a: unknown[]): Promise<void> } } }
        ).__lumra.cart.updateSettings(true, 0.1, 0.05),
      );
      // The bill as the cart totals it: 64100 + 5 % service + 10 % tax.
      await dbCall(page, 'updateOrderTotals', 'o1', 64100, 3205, 6730.5, 74035.5);
      await chooseOnSheet('Meja 1', 'Pisah Tagihan (Split Bill)');
      await page.getByRole('button', { name: /^Split by Amount/ }).click();
      await page.getByRole('combobox', { name: 'Jumlah orang' }).click();
      await page.getByRole('option', { name: '3 orang' }).click();
      // A third of 74035.5 is 24678.5. The first two people pay that rounded down, 24678 each, and
      // the last pays what remains: 74035.5 - 49356 = 24679.5, which is displayed as 24680.
      await expect.poll(() => page.getByText('Orang Terakhir: Rp 24680').isVisible()).toBe(true);
      await page.getByRole('button', { name: 'Mulai Pembayaran' }).click();

      await page.getByRole('button', { name: 'Bayar Bagian 1 (Rp 24678)' }).click();
      // The portion already contains service and tax. Were the cart to add them again, 24678 would
      // grow to 24678 × 1.05 × 1.1 = 28503.09.
      await expect.poll(() => suite.pos.cartField<number>('finalAmount')).toBeCloseTo(24678, 6);
      await pay();
      await page.getByRole('button', { name: 'Bayar Bagian 2 (Rp 24678)' }).click();
      // Cancelling must not count the portion as paid: after the retry button, part 2 is offered
      // again with the same amount, and part 3 comes only after it.
      await payment().getByRole('button', { name: 'Batal' }).click();
      await page.getByRole('button', { name: 'Coba Lagi Pembayaran' }).click();
      await page.getByRole('button', { name: 'Bayar Bagian 2 (Rp 24678)' }).click();
      await pay();
      await page.getByRole('button', { name: 'Bayar Bagian 3 (Rp 24680)' }).click();
      // The button's label is rounded, but the cart keeps the half rupiah; charging 24680 would
      // put the portions 0.5 above the bill.
      await expect.poll(() => suite.pos.cartField<number>('finalAmount')).toBeCloseTo(24679.5, 6);
      await pay();
      await expect.poll(() => card(page, 'Meja 1').getByText('Cleaning').isVisible()).toBe(true);

      const orders = await dbCall<Array<{ id: string; status: string; finalAmount: number }>>(
        page,
        'getAllOrdersNewestFirst',
      );
      // Three orders for three portions, with no leftover from the cancelled attempt. The original
      // o1 is one of them, as the check below shows.
      expect(orders.map((o) => o.status)).toEqual(['completed', 'completed', 'completed']);
      // 24678 + 24678 + 24679.5 gives 74035.5 again, so the bill is counted once. The comparison
      // allows for floating-point error in the sum.
      expect(orders.reduce((sum, o) => sum + o.finalAmount, 0)).toBeCloseTo(74035.5, 6);
      expect(orders.find((o) => o.id === 'o1')).toMatchObject({ status: 'completed' });
      expect(errors).toEqual([]);
    });

    it('merges Meja 1 into Meja 2, then reserves it with a deposit receipt and checks the guest in', async () => {
      const { page } = suite.pos;
      await chooseOnSheet('Meja 1', 'Gabung Meja (Joint Bill)');
      await page.getByRole('combobox', { name: 'Meja Tujuan' }).click();
      await page.getByRole('option', { name: 'Meja 2 (Tersedia)' }).click();
      await page.getByRole('button', { name: 'Gabung Sekarang' }).click();
      // The card counts units, not lines: 3 Kopi Susu and 1 Nasi make 4. Meja 1 has to become free
      // as well, since the reservation that follows needs an available table.
      await expect.poll(() => card(page, 'Meja 2').getByText('4 item').isVisible()).toBe(true);
      await expect.poll(() => card(page, 'Meja 1').getByText('Tersedia').isVisible()).toBe(true);

      expect(await choosePrinter(page)).toBe(true);
      await chooseOnSheet('Meja 1', '🔒 Reservasi Meja & Input DP');
      await page.getByLabel('Nama Tamu').fill('Bu Sari');
      await page.getByLabel('Nominal DP / Deposit (Rp)').fill('50000');
      await page.getByRole('button', { name: 'SIMPAN & CETAK STRUK DP' }).click();
      await expect.poll(() => card(page, 'Meja 1').getByText('DP: Rp 50.000').isVisible()).toBe(true);
      // Turns each printed byte into one character. Printer control codes become unreadable
      // characters in between, which does not matter because only the receipt's title is searched
      // for.
      const printed = String.fromCharCode(...(await printedBytes(page)));
      expect(printed).toContain('BUKTI DP RESERVASI');
      await saveScreens(page, 'tables-reserved');

      await chooseOnSheet('Meja 1', '✅ Check-In Tamu (Buka Meja & Potong DP)');
      // The deposit typed into the form reaches the cart as a deduction of the same amount, so
      // checking in has carried it over from the table to the new bill.
      await expect.poll(() => suite.pos.cartField<number>('reservationDpDeduction')).toBe(50000);
      expect(await suite.pos.cartField<string>('tableNumber')).toBe('Meja 1');
      expect(errors).toEqual([]);
    });
  });
});
