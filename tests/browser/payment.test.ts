import { beforeEach, describe, expect, it } from 'vitest';
import {
  FAKE_PRINTER,
  clearPrinted,
  installFakeBluetooth,
  printedBytes,
  choosePrinter,
  holdWrites,
  releaseWrites,
  switchPrinter,
} from './fakeBluetooth';
import { POLL_PERIOD_MS } from '../../src/features/pos/payment/dynamicQris';
import { dbCall, syncPassOnline, watchErrors } from './harness';
import { posSuite, Register, saveScreen } from './pos';
import { configureForHandUse, HAND_QRIS_PAID_AFTER_POLLS } from '../../standin/server.mjs';
import { diningTable } from '../../src/services/database/testSupport/rows';

const OWNER = { id: '1001', name: 'Demo Owner', role: 'owner', pin: '123456' };
const CASHIER = { id: '802', name: 'Budi Kasir', role: 'cashier', pin: '111111' };
/**
 * Months count from zero in a JavaScript Date, so 11 is December. The time is in the local zone of
 * the test run.
 */
const NOW = new Date(2026, 11, 21, 9, 0, 0);
/**
 * The bytes that open a cash sale's print. The QRIS and transfer tests look for the same sequence
 * and must not find it.
 */
const DRAWER_PULSE = [27, 112, 0, 25, 250];

const suite = posSuite();
/**
 * Filled by the setup with a new watch on the page for each test, and expected to be still empty
 * at a test's end.
 */
let errors: string[];

// The order of the steps counts: the fault is in place before the app opens, the products and the
// shift are stored before the users are seeded, and the fault is lifted only after the refused
// request has been seen.
beforeEach(async () => {
  const { pos } = suite;
  errors = watchErrors(pos.page);
  // The sales below use their own two products: the register's start-up pull must not replace them with
  // the stand-in's café.
  suite.servers.standin.fault('sync_products.php', {
    status: 200,
    body: JSON.stringify({ status: 'error', message: 'Tidak ada katalog' }),
    contentType: 'application/json',
  });
  await installFakeBluetooth(pos.page);
  await pos.setPreference('owner_id', OWNER.id);
  await pos.setPreference('outlet_id', '2001');
  await pos.open();
  for (const [id, name, price] of [
    ['101', 'Kopi Susu', 18000],
    ['102', 'Teh Manis', 8000],
  ] as const) {
    await dbCall(pos.page, 'insertProduct', {
      id,
      name,
      price,
      costPrice: 5000,
      stockQuantity: 10,
      createdAt: NOW,
    });
  }
  // The shift belongs to the cashier who is seeded as the active user below, and starts with an
  // empty drawer.
  await dbCall(pos.page, 'insertShift', {
    id: 'shift-1',
    cashierId: CASHIER.id,
    startTime: NOW,
    initialCashBalance: 0,
  });
  await dbCall(pos.page, 'upsertDiningTables', [diningTable('3001', { name: 'Meja 1', createdAt: NOW })]);
  await pos.seed([OWNER, CASHIER], CASHIER.id);
  await pos.expectHome('Kasir');
  // Once the start-up pull was refused, the same endpoint serves the customers again.
  const { standin } = suite.servers;
  // Waits until the refused request is on record. Clearing the fault earlier could let the
  // start-up pull succeed and bring in the other catalogue.
  await expect.poll(() => standin.requests.some((r) => r.endpoint === 'sync_products.php')).toBe(true);
  standin.clearFaults();
  expect(await choosePrinter(pos.page)).toBe(true);
  // Drops whatever was written while the printer was being chosen, so the byte checks in the tests
  // begin with the sale's own output.
  await clearPrinted(pos.page);
});

/**
 * These are functions because the page belongs to the running test; each call builds its locator
 * from the current one.
 */
const dialog = () => suite.pos.page.getByRole('dialog', { name: 'Pembayaran' });
const fullCart = () => suite.pos.page.getByRole('dialog', { name: 'Keranjang Belanja POS' });
const standinSales = () => suite.servers.standin.state.sales;

/**
 * Taps one product after the other. Naming a product twice raises its quantity: two Kopi Susu end
 * up as one line of 2.
 */
async function ringUp(...names: string[]) {
  const register = new Register(suite.pos.page);
  for (const name of names) await register.tapProduct(name);
}

async function openFullCart() {
  await suite.pos.page.getByRole('button', { name: 'Keranjang Belanja', exact: true }).click();
  await fullCart().waitFor();
}

/**
 * Payment is reached through the full-screen cart, which stays open underneath. That is why
 * finishNewTransaction waits for both dialogs to go.
 */
async function openPayment() {
  await openFullCart();
  await fullCart().getByRole('button', { name: 'BAYAR SEKARANG' }).click();
  await expect.poll(() => dialog().getByText('Pilih Metode Pembayaran').isVisible()).toBe(true);
}

/**
 * Reads the sale from the device and insists that there is exactly one order. Tests that call it
 * therefore also prove that no second order was stored, for instance when a table order is paid.
 */
async function storedSale() {
  const orders = await dbCall<Array<Record<string, unknown> & { id: string }>>(
    suite.pos.page,
    'getAllOrdersNewestFirst',
  );
  expect(orders).toHaveLength(1);
  const order = orders[0]!;
  const lines = await dbCall<Array<Record<string, unknown>>>(suite.pos.page, 'getOrderItems', order.id);
  const payments = await dbCall<Array<Record<string, unknown>>>(
    suite.pos.page,
    'getPaymentsForOrder',
    order.id,
  );
  return { order, lines, payments };
}

/**
 * Turns each byte into one character, so readable text and control bytes can be searched in the
 * same string.
 */
const latin1 = (bytes: number[]) => String.fromCharCode(...bytes);

/**
 * Comparing the whole list of order ids catches a foreign sale as well as a doubled one. The count
 * after the second pass then shows that the sale is marked as sent on the device.
 */
async function expectOneSaleAtStandin(orderId: string) {
  // A sync pass starts as the browser comes online; it meets the checkout's own upload.
  await suite.pos.page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect.poll(() => standinSales().map((s) => s.orderId)).toEqual([orderId]);
  // A later pass, run to its end, sends nothing again.
  await syncPassOnline(suite.pos.page);
  expect(standinSales()).toHaveLength(1);
}

/** A look at the screen once the dialog has settled (screens are looked at, not compared). */
async function shoot(name: string) {
  await saveScreen(suite.pos.page, name);
}

type PageTimers = { sleep(ms: number): Promise<void>; slept?: number[] };

/** From now on the page records the length of every pause the app takes through its timers. */
async function recordSleeps() {
  // Wraps the app's sleep function without changing it: the length is noted and the real pause
  // still follows. Binding keeps the timers object as its receiver. The wrapper lives in the page,
  // so a reload would remove it, and it must be in place before the payment starts.
  await suite.pos.page.evaluate(() => {
    const lumra = (globalThis as unknown as { __lumra: { platform: { timers: PageTimers } } }).__lumra;
    const timers = lumra.platform.timers;
    const sleep = timers.sleep.bind(timers);
    const slept: number[] = [];
    timers.slept = slept;
    timers.sleep = (ms) => (slept.push(ms), sleep(ms));
  });
}

/**
 * Without a recording this gives an empty list, and a check that some pause is absent would pass
 * for nothing. Call recordSleeps first.
 */
const sleeps = () =>
  suite.pos.page.evaluate(
    () =>
      (globalThis as unknown as { __lumra: { platform: { timers: PageTimers } } }).__lumra.platform.timers
        .slept ?? [],
  );

async function finishNewTransaction() {
  await dialog().getByRole('button', { name: 'TRANSAKSI BARU' }).click();
  await expect.poll(() => dialog().count()).toBe(0);
  // The sale emptied the cart: the full-screen cart closes by itself.
  await expect.poll(() => fullCart().count()).toBe(0);
}

describe('paying at the register', () => {
  it('takes cash with change, prints after the drawer pulse, and sends the sale once', async () => {
    const { page } = suite.pos;
    // Two at 18000 and one at 8000 make 44000. The 50000 handed over below leaves 6000 change, the
    // figure expected on screen and in the stored payment.
    await ringUp('Kopi Susu', 'Kopi Susu', 'Teh Manis');
    await openPayment();
    await shoot('payment-cash-1280');
    await page.setViewportSize({ width: 412, height: 915 });
    await shoot('payment-cash-412');
    await dialog().getByLabel('Jumlah Uang Tunai').fill('50000');
    await dialog().getByRole('button', { name: 'SELESAIKAN' }).click();
    await expect.poll(() => dialog().getByText('Pembayaran Berhasil!').isVisible()).toBe(true);
    expect(await dialog().getByTestId('success-change').textContent()).toBe('Rp 6.000');
    await shoot('payment-success-412');
    await page.setViewportSize({ width: 1280, height: 800 });
    await shoot('payment-success-1280');

    const { order, lines, payments } = await storedSale();
    expect(order).toMatchObject({ status: 'completed', paymentStatus: 'paid', finalAmount: 44000 });
    expect(lines.map((l) => [l['productName'], l['quantity']])).toEqual([
      ['Kopi Susu', 2],
      ['Teh Manis', 1],
    ]);
    expect(payments).toMatchObject([{ paymentMethod: 'cash', amountPaid: 50000, changeAmount: 6000 }]);
    // Printing arrives in pieces, so the test waits for a good part of the receipt before it reads
    // the bytes. The first five must be the drawer pulse, so the drawer opens before any text is
    // printed.
    await expect.poll(async () => (await printedBytes(page, FAKE_PRINTER.id)).length).toBeGreaterThan(200);
    const printed = await printedBytes(page, FAKE_PRINTER.id);
    expect(printed.slice(0, 5)).toEqual(DRAWER_PULSE);
    expect(latin1(printed)).toContain(String(order['invoiceNumber']));
    expect(latin1(printed)).toContain('Kopi Susu');
    await expectOneSaleAtStandin(order.id);
    await finishNewTransaction();
    expect(await suite.pos.cartField<unknown[]>('items')).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('keeps the paid figures and says the receipt is printing until the success view', async () => {
    const { page } = suite.pos;
    await recordSleeps();
    await ringUp('Kopi Susu', 'Teh Manis');
    await openPayment();
    await dialog().getByLabel('Jumlah Uang Tunai').fill('50000');
    // Holding the printer's writes before the button is pressed freezes the checkout in its
    // printing stage, long enough to inspect the dialog. Without the hold that stage could pass
    // unseen.
    await holdWrites(page, FAKE_PRINTER.id);
    await dialog().getByRole('button', { name: 'SELESAIKAN' }).click();
    await expect.poll(() => dialog().getByText('Mencetak struk...').isVisible()).toBe(true);
    // The sale is stored and the cart emptied; the dialog still shows what was paid.
    expect(await suite.pos.cartField<unknown[]>('items')).toEqual([]);
    // The cart is already empty here, so figures computed from it would show zero. The dialog has
    // to keep its own: 18000 + 8000 = 26000, and 50000 - 26000 = 24000 change.
    expect(await dialog().getByTestId('summary-Subtotal').textContent()).toBe('Rp 26.000');
    expect(await dialog().getByTestId('summary-Total').textContent()).toBe('Rp 26.000');
    expect(await dialog().getByTestId('summary-Kembalian').textContent()).toBe('Rp 24.000');
    await shoot('payment-printing-1280');
    await releaseWrites(page, FAKE_PRINTER.id);
    await expect.poll(() => dialog().getByText('Pembayaran Berhasil!').isVisible()).toBe(true);
    // The 500 ms pause belongs to the path with a connected printer. The next test expects the
    // same number to be absent when there is none.
    expect(await sleeps()).toContain(500);
    // The upload lands before the next test resets the stand-in.
    await expect.poll(() => standinSales().length, { timeout: 10000 }).toBe(1);
    expect(errors).toEqual([]);
  });

  it('opens the drawer without the printer’s pause when no printer is connected', async () => {
    const { page } = suite.pos;
    await switchPrinter(page, FAKE_PRINTER.id, false);
    // The app learns of the lost connection on its own time, so the test waits for the printer's
    // state to change. Paying sooner could still take the path for a connected printer.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (globalThis as unknown as { __lumra: { printer(): { state: string } } }).__lumra.printer().state,
        ),
      )
      .not.toBe('connected');
    await recordSleeps();
    await ringUp('Teh Manis');
    await openPayment();
    // No cash is typed: the amount already in the field is enough to cover the total.
    await dialog().getByRole('button', { name: 'SELESAIKAN' }).click();
    await expect.poll(() => dialog().getByText('Pembayaran Berhasil!').isVisible()).toBe(true);
    expect(await sleeps()).not.toContain(500);
    await expect.poll(() => standinSales().length, { timeout: 10000 }).toBe(1);
    expect(errors).toEqual([]);
  });

  it('refuses cash typed with an exponent or above what a drawer holds, and stores no sale', async () => {
    await ringUp('Teh Manis');
    await openPayment();
    const cash = dialog().getByLabel('Jumlah Uang Tunai');
    // JavaScript's Number would accept all four. It reads 1e6 as 1000000 and 0x2710 as 10000, both
    // more than the 8000 due, so the refusal shows that such spellings do not count as an amount.
    for (const typed of ['1e308', '1e6', 'Infinity', '0x2710']) {
      await cash.fill(typed);
      await dialog().getByRole('button', { name: 'SELESAIKAN' }).click();
      await expect
        .poll(() => suite.pos.page.getByText('Uang tunai kurang dari total tagihan!').first().isVisible())
        .toBe(true);
    }
    // Plain digits this time, but five times the limit of 1000000000. The message appears on
    // typing, before the button is pressed, and goes away once the amount is within the limit.
    await cash.fill('5000000000');
    await expect
      .poll(() => dialog().getByText('Nominal terlalu besar (maksimal Rp 1.000.000.000).').isVisible())
      .toBe(true);
    // 10000 - 8000 = 2000 change. The same dialog must still be usable after the refusals.
    await cash.fill('10000');
    expect(await dialog().getByText('Nominal terlalu besar (maksimal Rp 1.000.000.000).').count()).toBe(0);
    await dialog().getByRole('button', { name: 'SELESAIKAN' }).click();
    await expect.poll(() => dialog().getByText('Pembayaran Berhasil!').isVisible()).toBe(true);
    expect(await dialog().getByTestId('success-change').textContent()).toBe('Rp 2.000');
    // The one stored sale is the last: none of the refused amounts was saved before it.
    const { payments } = await storedSale();
    expect(payments).toMatchObject([{ paymentMethod: 'cash', amountPaid: 10000, changeAmount: 2000 }]);
  });

  it.each([
    ['QRIS', 'qris'],
    ['Bank Transfer', 'transfer'],
  ])('takes %s at the total without opening the drawer', async (card, method) => {
    const { page } = suite.pos;
    await ringUp('Teh Manis');
    await openPayment();
    // The exact name matters for QRIS, which would otherwise match the QRIS LUMRA card too.
    await dialog().getByRole('radio', { name: card, exact: true }).click();
    await dialog().getByRole('button', { name: 'SELESAIKAN' }).click();
    await expect.poll(() => dialog().getByText('Pembayaran Berhasil!').isVisible()).toBe(true);
    expect(await dialog().getByText('Kembalian Pelanggan').count()).toBe(0);
    const { order, payments } = await storedSale();
    // Without cash the paid amount is the total itself, 8000, so there is no change to show or
    // store. The payment carries a reference made of REF- and digits.
    expect(payments).toMatchObject([{ paymentMethod: method, amountPaid: 8000, changeAmount: 0 }]);
    expect(String(payments[0]!['transactionReference'])).toMatch(/^REF-\d+$/);
    await expect.poll(async () => (await printedBytes(page, FAKE_PRINTER.id)).length).toBeGreaterThan(200);
    const printed = await printedBytes(page, FAKE_PRINTER.id);
    // The pulse is searched for in the whole print, not just at its start, so a drawer opened late
    // would be noticed too.
    expect(latin1(printed)).not.toContain(latin1(DRAWER_PULSE));
    await expectOneSaleAtStandin(order.id);
    expect(errors).toEqual([]);
  });

  it('completes a dynamic QRIS by itself once the stand-in reports it paid', async () => {
    const { page } = suite.pos;
    // The page's timers run on Playwright's clock (time flows on as usual), so the test can move it past
    // several poll periods at the end instead of sleeping through them.
    await page.clock.install();
    await ringUp('Kopi Susu');
    await openPayment();
    await dialog().getByRole('radio', { name: 'QRIS LUMRA' }).click();
    await expect.poll(() => dialog().getByTestId('dynamic-qris').isVisible()).toBe(true);
    await shoot('payment-qris-lumra-1280');
    await page.setViewportSize({ width: 412, height: 915 });
    await shoot('payment-qris-lumra-412');
    const payments = [...suite.servers.standin.state.qrisPayments.values()];
    // Exactly one payment request for the cart's total: showing the code must not ask for several.
    expect(payments.map((p) => p.amount)).toEqual([18000]);
    // The cashier looks at another card meanwhile; the money still came in by the dynamic code.
    await dialog().getByRole('radio', { name: 'Tunai / Cash' }).click();
    // The status changes only after the cashier has moved to the cash card. The stored method must
    // still be qris_lumra, since it follows the code that was paid and not the card selected at
    // that moment.
    payments[0]!.status = 'PAID';
    await expect.poll(() => dialog().getByText('Pembayaran Berhasil!').isVisible()).toBe(true);
    const { order, payments: stored } = await storedSale();
    expect(stored).toMatchObject([{ paymentMethod: 'qris_lumra', amountPaid: 18000 }]);
    await expectOneSaleAtStandin(order.id);
    // The count is taken after the sale is complete. Moving the clock on by three poll periods
    // would add more polls if a timer had outlived the dialog.
    const polls = payments[0]!.polls;
    await finishNewTransaction();
    await page.clock.runFor(3 * POLL_PERIOD_MS);
    expect(payments[0]!.polls).toBe(polls);
    expect(errors).toEqual([]);
  });

  it('completes a dynamic QRIS without anyone paying it on a stand-in set up as `npm start` sets it', async () => {
    configureForHandUse(suite.servers.standin);
    await ringUp('Teh Manis');
    await openPayment();
    await dialog().getByRole('radio', { name: 'QRIS LUMRA' }).click();
    // Here the poll periods pass in real time, so the wait is longer than usual.
    await expect
      .poll(() => dialog().getByText('Pembayaran Berhasil!').isVisible(), { timeout: 15000 })
      .toBe(true);
    const [payment] = [...suite.servers.standin.state.qrisPayments.values()];
    // The exact count also shows that the app stopped asking once it had the paid answer.
    expect(payment).toMatchObject({ status: 'PAID', polls: HAND_QRIS_PAID_AFTER_POLLS });
    const { payments } = await storedSale();
    expect(payments).toMatchObject([{ paymentMethod: 'qris_lumra', amountPaid: 8000 }]);
  });

  it('saves a table order, pays it when loaded back, and leaves one paid order and a free table', async () => {
    const { page } = suite.pos;
    await ringUp('Kopi Susu');
    await openFullCart();
    // The typed text is the name of the table stored by the setup, which is how the order finds
    // table 3001.
    await fullCart().getByLabel('Nomor Meja').fill('Meja 1');
    await fullCart().getByRole('button', { name: 'SIMPAN DI MEJA' }).click();
    await expect.poll(async () => (await dbCall<unknown[]>(page, 'getAllOrdersNewestFirst')).length).toBe(1);
    const [saved] = await dbCall<Array<{ id: string; invoiceNumber: string; status: string }>>(
      page,
      'getAllOrdersNewestFirst',
    );
    expect(saved!.status).toBe('pending');
    // The table points back at the saved order. Both facts are checked, as a table that is
    // occupied without the right order could not be loaded again.
    await expect
      .poll(() => dbCall(page, 'getAllDiningTables'))
      .toMatchObject([{ status: 'occupied', currentOrderId: saved!.id }]);
    await expect.poll(() => suite.pos.cartField<unknown[]>('items')).toEqual([]);
    expect(suite.servers.standin.state.tables.get('3001')).toMatchObject({
      status: 'occupied',
      current_order_id: saved!.id,
    });

    // The table screen loads the open order back into the cart.
    await ringUp('Teh Manis');
    // The tap adds its line once the product is read: the line's class is taken from it.
    await expect.poll(async () => (await suite.pos.cartField<unknown[]>('items')).length).toBe(1);
    // Rebuilds the cart inside the page from stored rows, using the app's own database and cart
    // objects. Only the order's id goes in, because class instances cannot cross from the test to
    // the page.
    await page.evaluate(async (orderId) => {
      type Row = Record<string, unknown>;
      type ItemClass = new (fields: Row) => unknown;
      const lumra = (
        globalThis as unknown as {
          __lumra: {
            cart: { items: Array<{ constructor: ItemClass }>; loadOrder(order: Row, items: unknown[]): void };
            database: Record<string, (...args: unknown[]) => Promise<unknown>>;
          };
        }
      ).__lumra;
      // The Teh Manis line was rung up only to provide this class, so the cart must hold at least
      // one line here.
      const Item = lumra.cart.items[0]!.constructor;
      const db = lumra.database;
      const order = (await db['getOrderById']!.call(db, orderId)) as Row;
      const lines = (await db['getOrderItems']!.call(db, orderId)) as Row[];
      const items = [];
      // Each stored line keeps its id and quantity, and its product is read again by id. Missing
      // notes become an empty text.
      for (const line of lines) {
        const product = await db['getProductById']!.call(db, line['productId']);
        items.push(
          new Item({
            id: line['id'],
            product,
            options: [],
            quantity: line['quantity'],
            notes: line['notes'] ?? '',
            orderType: 'dine_in',
          }),
        );
      }
      lumra.cart.loadOrder(order, items);
    }, saved!.id);
    await openPayment();
    await dialog().getByRole('button', { name: 'SELESAIKAN' }).click();
    await expect.poll(() => dialog().getByText('Pembayaran Berhasil!').isVisible()).toBe(true);

    // The id and invoice number are those of the saved order, and storedSale allows just one.
    // Paying therefore updates the pending order and does not add a second.
    const { order } = await storedSale();
    expect(order).toMatchObject({
      id: saved!.id,
      invoiceNumber: saved!.invoiceNumber,
      paymentStatus: 'paid',
    });
    const [table] = await dbCall<Array<{ status: string; currentOrderId: string | null }>>(
      page,
      'getAllDiningTables',
    );
    expect(table).toMatchObject({ status: 'cleaning', currentOrderId: null });
    await expect.poll(() => suite.servers.standin.state.tables.get('3001')?.status).toBe('cleaning');
    await expectOneSaleAtStandin(saved!.id);
    expect(errors).toEqual([]);
  });

  it('finds a stored customer by name, redeems a voucher, and takes the points once the sale is stored', async () => {
    const { page } = suite.pos;
    await ringUp('Kopi Susu');
    await openPayment();
    const name = dialog().getByLabel('Nama Pelanggan');
    // The customer pull runs as the dialog opens; the name then matches in any letter case.
    await expect
      .poll(async () => {
        // Each attempt empties the field and types the name again, so that the search runs anew
        // against the customers stored by then. A name typed once, before the pull had landed,
        // might never find its match.
        await name.fill('');
        await name.fill('andi pratama');
        return dialog().getByText('Poin: 120 Poin').isVisible();
      })
      .toBe(true);
    // The phone number was never typed; it is filled in from the matched customer.
    expect(await dialog().getByLabel('Nomor WhatsApp / HP').inputValue()).toBe('081234567890');
    await dialog().getByRole('button', { name: 'Tukar Voucher' }).click();
    const loyalty = page.getByRole('dialog', { name: 'Penukaran Voucher & Poin' });
    await loyalty.waitFor();
    await shoot('payment-loyalty-1280');
    // Several vouchers may be on offer, and the last one is taken. The checks below fit a voucher
    // worth 10000 for 100 points.
    await loyalty.getByRole('button', { name: 'Gunakan' }).last().click();
    await expect.poll(() => loyalty.count()).toBe(0);
    expect(await dialog().getByRole('button', { name: 'Voucher Aktif' }).isVisible()).toBe(true);
    // 18000 - 10000 = 8000. The cash field follows the new total, so the sale can be finished
    // without typing an amount.
    expect(await dialog().getByTestId('summary-Total').textContent()).toBe('Rp 8.000');
    expect(await dialog().getByLabel('Jumlah Uang Tunai').inputValue()).toBe('8000');
    await dialog().getByRole('button', { name: 'SELESAIKAN' }).click();
    await expect.poll(() => dialog().getByText('Pembayaran Berhasil!').isVisible()).toBe(true);

    const { order } = await storedSale();
    // The order keeps the name as it was typed, in small letters, while the customer's own record
    // below keeps its spelling. The two are joined by the customer's id.
    expect(order).toMatchObject({ customerName: 'andi pratama', discountAmount: 10000, finalAmount: 8000 });
    const customers = await dbCall<Array<{ id: string; name: string; loyaltyPoints: number }>>(
      page,
      'getAllCustomers',
    );
    // The customer had 120 points and the voucher cost 100, which leaves 20.
    expect(customers.find((c) => c.id === order['customerId'])).toMatchObject({
      name: 'Andi Pratama',
      loyaltyPoints: 20,
    });
    await expect.poll(() => standinSales().length).toBe(1);
    // The upload names the voucher and the points spent, so the server can account for them too.
    expect(standinSales()[0]!.order).toMatchObject({
      redeemedPoints: 100,
      appliedVoucherName: 'Voucher Diskon 10rb',
    });
    expect(errors).toEqual([]);
  });
});
