/*
 * Hands out a paid sale's receipt again: as printed copies, a chat message or an e-mail. The
 * functions hold no state of their own; they read the finished sale from the payment session, the
 * outlet's texts from the cart, and reach the printer, links, clock and prompts through the env.
 * Chat and e-mail share one text built on demand, while printing resends the bytes the session
 * kept. Refused or failed steps they handle are told to the user as snacks, not as return values.
 */
import { errorToText } from '../../../core/utils/errorText';
import type { Clock, Timers } from '../../../platform/time';
import type { LinkLauncher } from '../../../platform/linkLauncher';
import type { ReceiptEmail, ReceiptEmailResult } from '../../../services/crm/receiptEmail';
import type { CartProvider } from '../cart/cartProvider';
import type { PaymentDevices } from './checkoutEnv';
import type { PaymentSession } from './paymentSession';
import { buildTextReceipt, chatLinks, chatNumber, mailtoLink, receiptSubject } from './receiptSharing';

export const NO_PRINTER = 'Printer tidak terhubung! Hubungkan printer terlebih dahulu.';
export const NO_PHONE = 'Nomor WhatsApp kosong! Masukkan nomor telepon terlebih dahulu.';
export const NO_CHAT_APP = 'Tidak dapat membuka WhatsApp! Pastikan aplikasi WhatsApp terinstall.';
export const BAD_ADDRESS = 'Alamat email tidak valid!';
export const EMAIL_TIMEOUT_MS = 10_000;

export interface ReceiptActionsEnv {
  readonly session: PaymentSession;
  readonly cart: CartProvider;
  readonly devices: Pick<PaymentDevices, 'isPrinterConnected' | 'printBytes'>;
  readonly links: LinkLauncher;
  readonly clock: Clock;
  readonly timers: Pick<Timers, 'sleep'>;
  cashierName(): Promise<string>;
  askAddress(initial: string): Promise<string | undefined>;
  sendEmail(mail: ReceiptEmail, timeoutMs: number): Promise<ReceiptEmailResult>;
  snack(text: string, kind: 'warning' | 'error' | 'success' | 'info' | 'fallback'): void;
}

/**
 * Without a paid sale the text is still built, with no item lines and zero amounts. The time comes
 * from the clock on each call, so sharing one sale twice gives two different times.
 */
async function textReceipt(env: ReceiptActionsEnv): Promise<string> {
  const { session, cart } = env;
  return buildTextReceipt({
    outletName: cart.outletName,
    outletAddress: cart.outletAddress,
    receiptFooter: cart.receiptFooter,
    invoiceNumber: session.lastInvoiceNumber,
    cashierName: await env.cashierName(),
    customerName: session.customerName,
    sale: session.paidSale ?? {
      lines: [],
      subtotal: 0,
      taxAmount: 0,
      serviceCharge: 0,
      reservationDpDeduction: 0,
      discount: 0,
      finalAmount: 0,
    },
    method: session.paidMethod,
    cashAmount: session.lastCashAmount,
    change: session.lastChange,
    now: env.clock.now(),
  });
}

/** The customer receipt as built at checkout, `printCopies` times, 500 ms apart. */
export async function printReceiptAgain(env: ReceiptActionsEnv): Promise<void> {
  if (!env.devices.isPrinterConnected()) {
    env.snack(NO_PRINTER, 'warning');
    return;
  }
  for (let copy = 0; copy < env.cart.printCopies; copy++) {
    // The pause comes before each copy except the first: 3 copies wait 2 x 500 = 1000 ms in total,
    // with no wait after the last. With `printCopies` at 0 nothing prints and no message appears.
    if (copy > 0) await env.timers.sleep(500);
    await env.devices.printBytes(env.session.lastReceiptBytes);
  }
}

export async function shareReceiptWhatsApp(env: ReceiptActionsEnv): Promise<void> {
  // Trimmed first, so a number made only of spaces counts as missing and stops here before any
  // text is built.
  const phone = env.session.customerPhone.trim();
  if (phone === '') {
    env.snack(NO_PHONE, 'warning');
    return;
  }
  const text = await textReceipt(env);
  const links = chatLinks(chatNumber(phone), text);
  // The app link is tried only when the web link did not open; the error shows only when both were
  // refused.
  if (env.links.open(links.web)) return;
  if (env.links.open(links.app)) return;
  env.snack(NO_CHAT_APP, 'error');
}

/** Through the backend's mail endpoint; on any failure the device's mail app with the same text. */
export async function shareReceiptEmail(env: ReceiptActionsEnv): Promise<void> {
  const { session, cart } = env;
  const cashierName = await env.cashierName();
  // Built before the address prompt, so the receipt's time does not include the wait for typing.
  // The same string becomes the request's body and the mail app's text.
  const text = await textReceipt(env);
  const address = await env.askAddress(session.selectedCustomer?.email ?? '');
  // A dismissed prompt and an empty answer both end the action silently, before anything is sent.
  if (address === undefined || address === '') return;
  env.snack('Sedang mengirim email struk...', 'info');
  const subject = receiptSubject(session.lastInvoiceNumber);
  const sale = session.paidSale;
  // For other methods both cash fields go out as 0, whatever the session's last cash values hold.
  const cash = session.paidMethod === 'cash';
  // Set by a reply that was not sent and by a thrown error alike. Success returns inside the try,
  // so everything after it is the fallback path.
  let failure: string;
  try {
    const result = await env.sendEmail(
      {
        email: address,
        subject,
        invoiceNo: session.lastInvoiceNumber,
        outletName: cart.outletName,
        outletAddress: cart.outletAddress,
        cashierName,
        customerName: session.customerName.trim(),
        items: (sale?.lines ?? []).map((line) => ({
          name: line.name,
          qty: line.quantity,
          price: line.unitPrice,
          options: line.options,
        })),
        subtotal: sale?.subtotal ?? 0,
        tax: sale?.taxAmount ?? 0,
        service: sale?.serviceCharge ?? 0,
        discount: sale?.discount ?? 0,
        totalAmount: sale?.finalAmount ?? 0,
        paymentMethod: session.paidMethod.toUpperCase(),
        cashAmount: cash ? session.lastCashAmount : 0,
        changeAmount: cash ? session.lastChange : 0,
        receiptFooter: cart.receiptFooter,
        body: text,
      },
      EMAIL_TIMEOUT_MS,
    );
    if (result.sent) {
      env.snack(result.message ?? 'Struk berhasil dikirim!', 'success');
      return;
    }
    failure = result.reason;
  } catch (error) {
    failure = errorToText(error);
  }
  env.snack(
    `Gagal mengirim otomatis: ${failure.replaceAll('Exception: ', '')}. Membuka Gmail...`,
    'fallback',
  );
  const link = mailtoLink(address, subject, text);
  // A null link means no mail can be addressed, so the action stops with the address error instead
  // of opening anything.
  if (link === null) {
    env.snack(BAD_ADDRESS, 'error');
    return;
  }
  if (!env.links.open(link)) env.snack('Gagal membuka Gmail.', 'error');
}
