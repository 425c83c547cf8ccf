import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type StandinHandle } from '../../../standin/server.mjs';
import { MemoryLinkLauncher } from '../../../src/platform/testSupport/memoryLinkLauncher';
import { sendReceiptEmail } from '../../../src/services/crm/receiptEmail';
import {
  buildTextReceipt,
  chatLinks,
  chatNumber,
  mailtoLink,
} from '../../../src/features/pos/payment/receiptSharing';
import {
  BAD_ADDRESS,
  NO_PHONE,
  NO_PRINTER,
  printReceiptAgain,
  shareReceiptEmail,
  shareReceiptWhatsApp,
  type ReceiptActionsEnv,
} from '../../../src/features/pos/payment/receiptActions';
import { PaymentSession } from '../../../src/features/pos/payment/paymentSession';
import { processCheckout } from '../../../src/features/pos/payment/processCheckout';
import { addToCart, paymentWorld, type PaymentWorld } from './paymentFixtures';

/**
 * Copies the cart's current print settings into a plain object, so a test can spread it and change
 * one field while the others keep their values.
 */
const printSettingsOf = (world: PaymentWorld) => ({
  autoPrint: world.cart.autoPrint,
  logoBase64: world.cart.logoBase64,
  outletAddress: world.cart.outletAddress,
  outletName: world.cart.outletName,
  paperWidth: world.cart.paperWidth,
  printCategory: world.cart.printCategory,
  printCopies: world.cart.printCopies,
  printKitchenReceipt: world.cart.printKitchenReceipt,
  printLogo: world.cart.printLogo,
  printProductPrice: world.cart.printProductPrice,
  printTotalPrice: world.cart.printTotalPrice,
  printVariants: world.cart.printVariants,
  receiptFooter: world.cart.receiptFooter,
});

const sale = {
  lines: [
    { name: 'Kopi', quantity: 1, unitPrice: 27500, total: 27500, options: [{ name: 'Es', price: 2000 }] },
  ],
  reservationDpDeduction: 0,
  subtotal: 27500,
  taxAmount: 0,
  serviceCharge: 0,
  discount: 0,
  finalAmount: 27500,
};
/**
 * Varies only the payment method. Cash and change are passed in for the other methods too, which
 * is what lets a test show that they are left out. The numbers agree: 50000 paid for 27500 gives
 * 22500 back.
 */
const receipt = (method: string) =>
  buildTextReceipt({
    outletName: 'Lumra',
    outletAddress: 'Jl. Braga',
    receiptFooter: 'Baris satu\nBaris dua',
    invoiceNumber: 'INV/1',
    cashierName: 'Sari',
    customerName: '',
    sale,
    method,
    cashAmount: 50000,
    change: 22500,
    now: new Date(2025, 2, 14, 9, 31, 7),
  });

describe('the shared receipt', () => {
  it('lists cash paid and change for cash only', () => {
    expect(receipt('cash')).toContain('Bayar : Rp 50.000\nKembali: Rp 22.500\n');
    expect(receipt('qris')).not.toContain('Kembali');
    expect(receipt('cash')).toContain('Tanggal: 2025-03-14 09:31:07\n');
    // The line break inside the footer setting survives as two lines, and the closing thanks
    // follows the footer as the very last line.
    expect(receipt('cash').endsWith('Baris satu\nBaris dua\nTerima kasih atas kunjungan Anda!\n')).toBe(true);
  });

  // Non-digits are dropped first, then a leading 0 becomes the country code 62: "0812 3456" turns
  // into 08123456 and then 628123456. A number that already starts with 62 is left alone. In the
  // last row the query text disappears and only 08 remains, giving 628.
  it.each([
    ['+62 812-3456-7890', '6281234567890'],
    ['0812 3456', '628123456'],
    ['62812', '62812'],
    ['08?text=hi&x', '628'],
  ])('sends the chat number %s as digits only: %s', (typed, digits) => {
    expect(chatNumber(typed)).toBe(digits);
    // The message is escaped as well: its "&" becomes %26 and cannot start a second query
    // parameter.
    expect(chatLinks(chatNumber(typed), 'a&b').web).toBe(`https://wa.me/${digits}?text=a%26b`);
  });

  it('encodes the mail link and refuses addresses that would add fields', () => {
    // Subject and body are percent-encoded, with spaces as %20 rather than "+" and the line break
    // as %0A. The address itself goes in as typed, which is why its form has to be checked first.
    expect(mailtoLink('tamu@x.test', 'Struk & Nota', 'a=b\nc')).toBe(
      'mailto:tamu@x.test?subject=Struk%20%26%20Nota&body=a%3Db%0Ac',
    );
    for (const bad of ['tamu@x.test?cc=spy@evil.test', 'a@x.test&bcc=b@y.test', 'no-at-sign', ''])
      expect(mailtoLink(bad, 's', 'b')).toBeNull();
  });
});

describe('sharing from the success view', () => {
  let standin: StandinHandle;
  let w: PaymentWorld;
  let links: MemoryLinkLauncher;
  let snacks: string[];
  beforeAll(async () => {
    standin = await startStandin({ port: 0 });
  });
  afterAll(() => standin.close());
  beforeEach(async () => {
    standin.reset();
    w = await paymentWorld();
    links = new MemoryLinkLauncher();
    snacks = [];
  });

  // Leaves a completed sale behind and returns an environment for the receipt actions. The phone
  // number is set before the checkout, and the devices and clock are those the checkout used, so
  // reprints land in the same record.
  async function paidSession(): Promise<{ session: PaymentSession; env: ReceiptActionsEnv }> {
    await addToCart(w, 'p1');
    const session = new PaymentSession(w.cart);
    session.customerPhone = '0812-111';
    await processCheckout(session, w.env);
    const env: ReceiptActionsEnv = {
      session,
      cart: w.cart,
      devices: w.env.devices,
      links,
      clock: w.env.clock,
      timers: w.env.timers,
      cashierName: () => Promise.resolve('Sari'),
      // address is declared further down, which works because this runs only when an action asks.
      // Reading it late also lets a test change the address after the session is built.
      askAddress: () => Promise.resolve(address),
      sendEmail: (mail, ms) => sendReceiptEmail({ mainBaseUrl: standin.mainBase }, mail, ms),
      snack: (text) => snacks.push(text),
    };
    return { session, env };
  }
  let address = 'tamu@x.test';

  it('sends the paid lines by chat after the cart is empty', async () => {
    const { env } = await paidSession();
    await shareReceiptWhatsApp(env);
    // The number 0812-111 becomes 62812111 in the link. The text is decoded before searching
    // because the product name is escaped in the URL. The line has to come from the session, as
    // the checkout has emptied the cart.
    const opened = decodeURIComponent(links.opened[0]!);
    expect(links.opened[0]).toMatch(/^https:\/\/wa\.me\/62812111\?text=/);
    expect(opened).toContain('Kopi Susu x1');
  });

  it('mails through the backend, and falls back to the mail app with the backend’s reason', async () => {
    const { env } = await paidSession();
    // address is shared by the whole group and another test changes it, so it is set here instead
    // of relying on the initial value.
    address = 'tamu@x.test';
    await shareReceiptEmail(env);
    expect(standin.state.emails.map((e) => e.to)).toEqual(['tamu@x.test']);
    expect(links.opened).toEqual([]);
    // The HTTP status is 200, so the failure shows only in the body. Its message is what the
    // cashier gets to read before the mail app opens.
    standin.fault('send_receipt_email.php', {
      status: 200,
      body: '{"status":"error","message":"SMTP mati"}',
    });
    await shareReceiptEmail(env);
    expect(snacks).toContain('Gagal mengirim otomatis: SMTP mati. Membuka Gmail...');
    // %2F is the escaped slash of an invoice number that begins with "INV/".
    expect(links.opened[0]).toMatch(/^mailto:tamu@x\.test\?subject=Struk%20Belanja%20Lumra%20-%20INV%2F/);
  });

  it('opens no mail link for an address with "?"', async () => {
    const { env } = await paidSession();
    address = 'tamu@x.test?bcc=spy@evil.test';
    // The backend has to fail first, because the mail link is only the fallback. mailtoLink then
    // gives null for this address, and the cashier sees a message instead of a mail app.
    standin.fault('send_receipt_email.php', { status: 500, body: '{}' });
    await shareReceiptEmail(env);
    expect(links.opened).toEqual([]);
    expect(snacks.at(-1)).toBe(BAD_ADDRESS);
    vi.restoreAllMocks();
  });

  it('reprints the receipt as built, once per copy, and only with a printer', async () => {
    const { session, env } = await paidSession();
    await w.cart.updatePrintSettings({ ...printSettingsOf(w), printCopies: 2 });
    // Taken after the checkout, which may have printed receipts of its own; only what the reprint
    // adds is compared.
    const before = w.rec.printed.length;
    await printReceiptAgain(env);
    // Both copies equal the bytes kept on the session, so the receipt is not built anew from a
    // cart that is now empty.
    expect(w.rec.printed.slice(before)).toEqual([session.lastReceiptBytes, session.lastReceiptBytes]);
    w.printerConnected = false;
    await printReceiptAgain(env);
    // The whole list is compared, so this also shows that the successful reprint above raised no
    // message.
    expect(snacks).toEqual([NO_PRINTER]);
  });

  it('opens no chat without a phone number', async () => {
    const { session, env } = await paidSession();
    // Spaces alone count as no number, so no link with an empty recipient is opened.
    session.customerPhone = '  ';
    await shareReceiptWhatsApp(env);
    expect(links.opened).toEqual([]);
    expect(snacks).toEqual([NO_PHONE]);
  });
});
