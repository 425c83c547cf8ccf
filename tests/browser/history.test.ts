import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  makeLine,
  makeOrder,
  makePayment,
} from '../../src/services/database/contract/testSupport/saleFixtures';
import type { LocalOrder } from '../../src/services/database/schema/tables/orders';
import type { LocalOrderItem } from '../../src/services/database/schema/tables/orderItems';
import type { LocalOrderItemVariant } from '../../src/services/database/schema/tables/orderItemVariants';
import type { LocalPayment } from '../../src/services/database/schema/tables/payments';
import type { PrintSettings } from '../../src/services/printing/printableCart';
import { PrinterService } from '../../src/services/printing/printerService';
import {
  FAKE_PRINTER,
  choosePrinter,
  installFakeBluetooth,
  printedBytes,
  switchPrinter,
} from './fakeBluetooth';
import { dbCall, watchErrors } from './harness';
import { posSuite, saveScreens } from './pos';
import { startShopRegister } from './registerSteps';

const suite = posSuite();

/**
 * One order with the rows that belong to it. A null `payment` marks an unpaid order, which `store`
 * writes by another route.
 */
interface Sale {
  order: LocalOrder;
  lines: LocalOrderItem[];
  variants: LocalOrderItemVariant[];
  payment: LocalPayment | null;
}

/** Midnight of the page's today, 10 seconds past, as epoch milliseconds (the page's time zone). */
const pageToday = (page: Page) => page.evaluate(() => new Date().setHours(0, 0, 10, 0));

/**
 * A day of sales: cash, QRIS, dynamic QRIS, transfer, a GoFood order with options, one "void", one
 * "VOID", an open table order without payment; and a cash sale three days ago.
 */
function daySales(today: number): Sale[] {
  // Minutes count from ten seconds past midnight, so 8 gives 00:08:10 today, and a negative count
  // reaches earlier days: -3 * 24 * 60 is -4320 minutes, three days back.
  const at = (minutes: number) => new Date(today + minutes * 60_000);
  // Builds a sale of one coffee whose unit price is the whole amount. Tax and service are set
  // beside it, not added: 10000 gives 1000 and 500 while `finalAmount` stays 10000. `changes` is
  // spread last, so it can override any default, such as the status.
  const sale = (
    id: string,
    orderType: string,
    method: string | null,
    finalAmount: number,
    minutes: number,
    changes: Partial<LocalOrder> = {},
  ): Sale => ({
    order: makeOrder(id, {
      invoiceNumber: `INV-${id.toUpperCase()}`,
      cashierId: '1001',
      orderType,
      subtotal: finalAmount,
      taxAmount: finalAmount / 10,
      serviceCharge: finalAmount / 20,
      finalAmount,
      createdAt: at(minutes),
      closedAt: at(minutes),
      ...changes,
    }),
    lines: [makeLine(`${id}-l1`, id, 'p-kopi', 1, 'Kopi Susu', { unitPrice: finalAmount })],
    variants: [],
    payment:
      method === null
        ? null
        : makePayment(`${id}-pay`, id, at(minutes), { paymentMethod: method, amountPaid: finalAmount }),
  });
  // The only sale with an option. Its line is replaced so that quantity, note and option can be
  // checked, and the option's `orderItemId` has to equal the new line's id. The unit price of
  // 23000 already includes the 3000 option.
  const gofood = sale('gofood', 'gofood', 'gofood', 46000, 5, { tableNumber: 'GF-123' });
  gofood.lines = [
    makeLine('gofood-l1', 'gofood', 'p-kopi', 2, 'Kopi Susu', {
      unitPrice: 23000,
      subtotalPrice: 46000,
      notes: 'less ice',
    }),
  ];
  gofood.variants = [
    {
      id: 'gofood-v1',
      orderItemId: 'gofood-l1',
      variantOptionId: 'o1',
      variantName: 'Extra Shot',
      price: 3000,
    },
  ];
  // Today's eight amounts without the "void" one add up to 10 + 20 + 30 + 40 + 46 + 70 + 80 = 296
  // thousand; the old sale brings that to 386. The tests below expect these sums.
  return [
    sale('cash', 'takeaway', 'cash', 10000, 1),
    sale('qris', 'takeaway', 'qris', 20000, 2),
    sale('lumra', 'dine_in', 'qris_lumra', 30000, 3, { tableNumber: '2' }),
    sale('transfer', 'takeaway', 'transfer', 40000, 4),
    gofood,
    sale('void', 'takeaway', 'cash', 60000, 6, { status: 'void' }),
    sale('shout', 'takeaway', 'cash', 70000, 7, { status: 'VOID' }),
    sale('open', 'dine_in', null, 80000, 8, { status: 'pending', paymentStatus: 'unpaid', tableNumber: '5' }),
    sale('old', 'takeaway', 'cash', 90000, -3 * 24 * 60),
  ];
}

async function store(page: Page, sales: Sale[]): Promise<void> {
  for (const { order, lines, variants, payment } of sales) {
    // `createOrderTransaction` takes a payment row, so an unpaid order is inserted piece by piece,
    // the order before the lines that refer to it. This branch writes no variants, so an unpaid
    // sale given options would lose them.
    if (payment === null) {
      await dbCall(page, 'insertOrder', order);
      for (const line of lines) await dbCall(page, 'insertOrderItem', line);
    } else await dbCall(page, 'createOrderTransaction', variants, lines, order, payment);
  }
}

async function openHistory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Riwayat Transaksi', exact: true }).click();
  await expect.poll(() => page.getByRole('heading', { name: 'Riwayat Transaksi' }).isVisible()).toBe(true);
}

/** Waits until the text is on screen. */
const shows = (page: Page, text: string | RegExp) =>
  expect.poll(() => page.getByText(text).isVisible()).toBe(true);

/** The details' two ways to send a receipt: their button, the target's field and its dialog. */
const SENDS = {
  WA: ['Kirim WA', 'Nomor WhatsApp Penerima', 'Kirim Struk via WhatsApp'],
  Email: ['Kirim Email', 'Alamat Email Penerima', 'Kirim Struk via Email'],
} as const;

/** Taps a send button of the details, types the target into its dialog and sends. */
async function sendReceipt(page: Page, details: Locator, via: keyof typeof SENDS, target: string) {
  // The send button is looked up inside the details, but the field and its dialog on the page. The
  // last tap is scoped to the dialog by title, because a name given as a string matches substrings
  // and "Kirim" would also find the buttons "Kirim WA" and "Kirim Email".
  const [button, field, title] = SENDS[via];
  await details.getByRole('button', { name: button }).click();
  await page.getByLabel(field).fill(target);
  await page.getByRole('dialog', { name: title }).getByRole('button', { name: 'Kirim' }).click();
}

const cards = (page: Page) => page.getByTestId('history-card');
const figures = (page: Page) => page.getByTestId('history-figures').innerText();
/**
 * Exact matching keeps "QRIS" from also finding "QRIS LUMRA", and "Semua" from finding "Semua
 * Status".
 */
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();

/** Taps a chip and waits for the list and figures it gives. */
async function expectList(page: Page, count: number, revenue: string, transactions: number): Promise<void> {
  // `count` is the number of cards, `transactions` the number in the figures; they differ when a
  // "void" order is listed. Both are polled because the screen updates some time after a tap.
  await expect.poll(() => cards(page).count()).toBe(count);
  // The middle of the pattern accepts line breaks and any text between the two figures, so only
  // their order and values matter.
  await expect
    .poll(() => figures(page))
    .toMatch(new RegExp(`Pendapatan\\s+Rp ${revenue}[\\s\\S]*Transaksi\\s+${transactions}`));
}

describe('transaction history', () => {
  it('filters a day of sales by period, status and payment, with the figures each gives', async () => {
    const { page } = suite.pos;
    const errors = watchErrors(page);
    await startShopRegister(suite.pos);
    await store(page, daySales(await pageToday(page)));
    await openHistory(page);
    // Today: eight orders; the figures leave out "void" only ("VOID" is no void).
    await expectList(page, 8, '296.000', 7);
    await expect.poll(() => page.getByText('DIBATALKAN (VOID)').count()).toBe(1);
    await shows(page, 'NO. PESANAN #GF-123');
    await shows(page, / • Meja: 5$/);
    await saveScreens(page, 'history-today');

    // The cancelled order is listed but adds nothing to the figures: one card, revenue 0, no
    // transactions.
    await chip(page, 'Void / Dibatalkan').click();
    await expectList(page, 1, '0', 0);
    // This status takes everything but "void", including the pending unpaid order, so seven cards
    // remain and the revenue stays the same.
    await chip(page, 'Berhasil / Lunas').click();
    await expectList(page, 7, '296.000', 7);
    // The status chip from the step above stays on, so the "void" cash sale of 60000 is missing
    // from Cash: 10000 + 70000 + 80000 = 160000. With no "void" order in these lists, cards and
    // transactions agree.
    for (const [payment, count, revenue] of [
      ['Cash', 3, '160.000'], // cash, "VOID" and the open dine-in order without a payment
      ['QRIS LUMRA', 1, '30.000'],
      ['QRIS', 1, '20.000'],
      ['Transfer', 1, '40.000'],
      ['GoFood', 1, '46.000'],
      ['ShopeeFood', 0, '0'],
    ] as const) {
      await chip(page, payment).click();
      if (count === 0) await shows(page, 'Tidak ada transaksi pada kriteria filter ini.');
      await expectList(page, count, revenue, count);
    }
    // Clears the payment chip, which the loop left on ShopeeFood. The status chip still hides the
    // "void" order, so seven days give 7 + 1 = 8 cards and 296000 + 90000 = 386000.
    await chip(page, 'Semua').click();
    await chip(page, '7 Hari').click();
    await expectList(page, 8, '386.000', 8);
    // Brings the "void" card back: nine cards, yet still eight transactions and the same revenue.
    await chip(page, 'Semua Status').click();
    await expectList(page, 9, '386.000', 8);
    expect(errors).toEqual([]);
  });

  it('shows the 1-year notice for a custom range reaching further back, and lists from a year ago', async () => {
    const { page } = suite.pos;
    await startShopRegister(suite.pos);
    await store(page, daySales(await pageToday(page)));
    await openHistory(page);
    await expectList(page, 8, '296.000', 7);
    await page.getByRole('button', { name: 'Pilih Tanggal...' }).click();
    const dialog = page.getByRole('dialog', { name: 'Pilih Tanggal' });
    // The first of January last year is at least a year back on whatever day the test runs; in
    // June it is about 17 months ago.
    const year = new Date().getFullYear() - 1;
    await dialog.getByRole('group', { name: 'Dari' }).click();
    // Day and month are both 01, so the typed digits mean the same date whichever of the two the
    // field asks for first.
    await page.keyboard.type(`0101${year}`);
    await dialog.getByRole('button', { name: 'Pilih', exact: true }).click();
    await shows(page, 'Hanya dapat menampilkan riwayat maksimal 1 tahun terakhir.');
    // The range button keeps the date as picked, even though the list is limited to a year. The
    // pattern leaves the end date open, as it depends on the day of the run.
    await expect
      .poll(() => page.getByRole('button', { name: new RegExp(`^${year}-01-01 - `) }).isVisible())
      .toBe(true);
    await expectList(page, 9, '386.000', 8);
  });

  it('fills an empty device with a silent pull once, and says a failed pull on demand as one', async () => {
    const { page } = suite.pos;
    const { standin } = suite.servers;
    const errors = watchErrors(page);
    await startShopRegister(suite.pos);
    // The register's own sync pass pulls first: the backend gets its orders only after that.
    const pulls = () => standin.requests.filter((r) => r.endpoint === 'sync_downstream_orders.php').length;
    await expect.poll(pulls, { timeout: 15000 }).toBeGreaterThan(0);
    // Counted after the register's own pull, so that the check further down measures only what
    // opening the history adds.
    const before = pulls();
    const today = await pageToday(page);
    // The page and the test share the machine's clock but not always its zone: stamps in the page's zone.
    const localStamp = (minutes: number) =>
      page.evaluate(
        (ms) => {
          // Runs in the page, so these getters give the page's local time. `getMonth` counts from
          // 0, hence the + 1, and each part is padded to two digits: one minute gives a time of
          // 00:01:10.
          const d = new Date(ms);
          const p = (n: number) => String(n).padStart(2, '0');
          return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
        },
        today + minutes * 60_000,
      );
    for (const [id, minutes] of [
      ['cloud-1', 1],
      ['cloud-2', 2],
    ] as const)
      standin.state.downstreamOrders.push({
        id,
        outlet_id: '2001',
        invoice_number: `INV-${id}`,
        created_at: await localStamp(minutes),
        final_amount: 15000,
        items: [{ id: `${id}-l`, product_id: 101, product_name: 'Kopi', quantity: 1, unit_price: 15000 }],
      });
    await openHistory(page);
    await expectList(page, 2, '30.000', 2);
    // Opening the history on an empty device makes exactly one more pull, and the next check finds
    // no success message, which is what makes it silent.
    expect(pulls()).toBe(before + 1);
    expect(await page.getByText(/^Berhasil memulihkan/).count()).toBe(0);

    // On demand, a web page in place of the reply (a Wi-Fi login page): the failure in the network
    // wording, never "nothing new", and the list kept.
    standin.fault('sync_downstream_orders.php', { webPage: true }, { base: 'main' });
    await page.getByRole('button', { name: 'Tarik Transaksi dari Cloud' }).click();
    await shows(page, /^Gagal sinkron riwayat: Koneksi terganggu atau dialihkan ke halaman WiFi/);
    await expect.poll(() => cards(page).count()).toBe(2);
    // Without this the second tap would get the web page again. Now the backend answers with the
    // two orders the device already holds, so the app reports nothing new.
    standin.clearFaults();
    await page.getByRole('button', { name: 'Tarik Transaksi dari Cloud' }).click();
    await shows(page, 'Semua transaksi cloud sudah tersinkron.');
    // The pulls stored each order once.
    const stored = await dbCall<LocalOrder[]>(page, 'getOrdersFiltered', new Date(0), new Date(2 ** 41));
    // Sorted, so the check does not depend on the order in which the database returns rows. The
    // range queried runs from 1970 to 2039, wide enough that the date of a pulled order cannot
    // hide it.
    expect(stored.map((o) => o.id).sort()).toEqual(['cloud-1', 'cloud-2']);
    expect(errors).toEqual([]);
  });

  it('shows a stored order and reprints it once for a double tap; a printer that is off gives its notice', async () => {
    const { page } = suite.pos;
    await installFakeBluetooth(page);
    await startShopRegister(suite.pos);
    // Kept in a variable because the expected receipt is built further down from these same rows.
    const sales = daySales(await pageToday(page));
    await store(page, sales);
    expect(await choosePrinter(page)).toBe(true);
    await openHistory(page);
    await expectList(page, 8, '296.000', 7);
    await cards(page).filter({ hasText: 'INV-GOFOOD' }).click();
    const details = page.getByRole('dialog', { name: 'Detail #INV-GOFOOD' });
    // The line shows the coffee without its option: 2 × (23000 - 3000) = 40000, then 2 × 3000 =
    // 6000 for the option, together 46000.
    await expect
      .poll(() => details.getByTestId('details-line').innerText())
      .toMatch(
        /2x Kopi Susu\s+Rp 40\.000\s+\+ Extra Shot\s+\+Rp 6\.000\s+Subtotal Item:\s+Rp 46\.000\s+\* Catatan: less ice/,
      );
    await expect
      .poll(() => details.getByText('Tipe   : GOFOOD (No. Pesanan: #GF-123)').isVisible())
      .toBe(true);
    await saveScreens(page, 'history-details');

    // The second tap must not print again. The byte comparison below covers the printer's whole
    // output, so a second receipt would make it too long and fail.
    await details.getByRole('button', { name: 'Cetak Struk' }).dblclick();
    await shows(page, 'Struk belanja #INV-GOFOOD telah berhasil dicetak ulang.');
    // Takes the cart's settings out of the page as plain data. The replacer drops `listeners`, and
    // the JSON round trip leaves only values that can cross from the browser to Node.
    const settings = await page.evaluate(() => {
      const cart = (globalThis as unknown as { __lumra: { cart: Record<string, unknown> } }).__lumra.cart;
      return JSON.parse(
        JSON.stringify(cart, (key, value: unknown) => (key === 'listeners' ? undefined : value)),
      ) as PrintSettings;
    });
    const gofood = sales.find((s) => s.order.id === 'gofood')!;
    const queue = await dbCall<number>(page, 'getQueueNumberForOrder', 'gofood', gofood.order.createdAt);
    // The expected bytes come from the app's own generator, run here in Node. This proves that the
    // screen passes the right rows, settings and queue number and that the bytes arrive whole; a
    // change of layout moves both sides together and is not caught here.
    const expected = PrinterService.generateCustomerReceiptFromDb(
      settings,
      'Demo Owner',
      gofood.variants,
      gofood.lines,
      gofood.order,
      gofood.payment,
      queue,
    );
    expect(await printedBytes(page, FAKE_PRINTER.id)).toEqual([...expected]);

    await page.getByRole('button', { name: 'OK' }).click();
    await switchPrinter(page, FAKE_PRINTER.id, false);
    const state = () =>
      page.evaluate(
        () =>
          (globalThis as unknown as { __lumra: { printer(): { state: string } } }).__lumra.printer().state,
      );
    // Waits until the app itself has noticed the loss; a tap before that could still find the
    // printer marked as connected.
    await expect.poll(state, { timeout: 5000 }).toBe('disconnected');
    await details.getByRole('button', { name: 'Cetak Struk' }).click();
    await expect
      .poll(() => page.getByText('Printer Tidak Terhubung').isVisible(), { timeout: 10000 })
      .toBe(true);
    // The notice covers the details; once it is closed the button is usable again.
    await page.getByRole('button', { name: 'OK' }).click();
    // A failed print must not leave the button disabled.
    await expect.poll(() => details.getByRole('button', { name: 'Cetak Struk' }).isEnabled()).toBe(true);
  });

  it('shares by chat link with digits only, and by e-mail through the backend when no mail app opens', async () => {
    const { page } = suite.pos;
    const { standin } = suite.servers;
    // The launcher's window: chat links recorded, the mail link refused (no mail app).
    await page.addInitScript(() => {
      // The page and the test share this array through `__opened`. An init script takes effect
      // only in documents loaded after it is added, so it is registered before the register
      // starts.
      const opened: string[] = [];
      (globalThis as { __opened?: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        const text = String(url);
        // The refusal sends the e-mail down its other route, through the backend, whose request
        // the test can then read.
        if (text.startsWith('mailto:')) throw new Error('no mail app');
        opened.push(text);
        return null;
      };
    });
    await startShopRegister(suite.pos);
    await store(page, daySales(await pageToday(page)));
    await openHistory(page);
    await cards(page).filter({ hasText: 'INV-LUMRA' }).click();
    const details = page.getByRole('dialog', { name: 'Detail #INV-LUMRA' });
    await sendReceipt(page, details, 'WA', '+62 812-3456-789');
    await expect
      .poll(() => page.evaluate(() => (globalThis as { __opened?: string[] }).__opened?.length ?? 0))
      .toBe(1);
    const [link] = await page.evaluate(() => (globalThis as { __opened?: string[] }).__opened ?? []);
    // The plus sign, space and dashes of the typed number are gone: "+62 812-3456-789" becomes
    // 628123456789.
    expect(link).toMatch(/^https:\/\/wa\.me\/628123456789\?text=/);
    const text = decodeURIComponent(link!.split('?text=')[1]!);
    expect(text).toContain('Invoice: INV-LUMRA\n');
    expect(text).toContain('Tipe   : DINE-IN (Meja 2)\n');

    // The spaces around the address are deliberate: both the confirmation and the request below
    // must carry it trimmed.
    await sendReceipt(page, details, 'Email', ' tamu@contoh.id ');
    await shows(page, 'Struk belanja telah berhasil dikirim ke alamat email: tamu@contoh.id');
    const sent = standin.requests.find((r) => r.endpoint === 'send_receipt_email.php')!;
    const json = sent.json as Record<string, unknown>;
    // Comparing the keys as an array fixes their order as well as their names, so an added,
    // missing or moved field fails the test.
    expect(Object.keys(json)).toEqual([
      'email',
      'subject',
      'invoice_no',
      'outlet_name',
      'outlet_address',
      'cashier_name',
      'customer_name',
      'items',
      'subtotal',
      'tax',
      'service',
      'discount',
      'total_amount',
      'payment_method',
      'cash_amount',
      'change_amount',
      'receipt_footer',
      'body',
    ]);
    expect(json).toMatchObject({
      email: 'tamu@contoh.id',
      subject: 'Struk Belanja Lumra - INV-LUMRA',
      cashier_name: 'Demo Owner',
      items: [{ name: 'Kopi Susu', qty: 1, price: 30000, total: 30000, options: [] }],
      payment_method: 'QRIS_LUMRA',
      total_amount: 30000,
    });
    // Checked on the raw text, because parsing turns 30000.0 into the number 30000 and the decimal
    // form would be lost.
    expect(sent.bodyText).toContain('"subtotal":30000.0');
    await page.getByRole('button', { name: 'OK' }).click();

    standin.fault('send_receipt_email.php', { status: 500 });
    await sendReceipt(page, details, 'Email', 'tamu@contoh.id');
    await shows(page, 'Server mengembalikan status 500. Silakan periksa koneksi internet Anda.');
    await page.getByRole('button', { name: 'OK' }).click();

    // An address that could add its own fields to the mail link is refused; nothing is sent.
    const mails = standin.requests.filter((r) => r.endpoint === 'send_receipt_email.php').length;
    await sendReceipt(page, details, 'Email', 'tamu@contoh.id?cc=lain@x.id');
    await shows(page, 'Email Tidak Valid');
    // Read after the refusal is on screen, so a request sent by the tap would have had time to be
    // counted.
    expect(standin.requests.filter((r) => r.endpoint === 'send_receipt_email.php').length).toBe(mails);
  });
});
