import { errorToText } from '../../core/utils/errorText';
import type { ReceiptEmail } from '../../services/crm/receiptEmail';
import type { LocalCustomer } from '../../services/database/schema/tables/customers';
import type { LocalOrder } from '../../services/database/schema/tables/orders';
import type { LocalOrderItem } from '../../services/database/schema/tables/orderItems';
import type { LocalOrderItemVariant } from '../../services/database/schema/tables/orderItemVariants';
import type { LocalPayment } from '../../services/database/schema/tables/payments';
import { PrinterService } from '../../services/printing/printerService';
import { storedReceiptText } from '../../services/history/storedReceiptText';
import { chatLinks, chatNumber, mailtoLink, receiptSubject } from '../../services/sharing/receiptLinks';
import type { HistoryDatabase, HistoryEnv } from './historyEnv';

/** The stored rows of the order the details show. */
export interface OrderRows {
  readonly items: readonly LocalOrderItem[];
  readonly variants: readonly LocalOrderItemVariant[];
  readonly payment: LocalPayment | null;
}

export const EMAIL_TIMEOUT_MS = 12_000;

/** What the details' actions need; `notice` shows nothing once the details have closed. */
export interface DetailsEnv extends Pick<HistoryEnv, 'cart' | 'links' | 'printBytes' | 'postEmail'> {
  readonly order: LocalOrder;
  readonly database: Pick<
    HistoryDatabase,
    'getUserById' | 'getFirstUser' | 'getCustomerById' | 'getQueueNumberForOrder'
  >;
  notice(title: string, message: string, success?: boolean): void;
}

export async function loadOrderRows(
  database: Pick<HistoryDatabase, 'getOrderItems' | 'getOrderItemVariants' | 'getPaymentsForOrder'>,
  orderId: string,
): Promise<OrderRows> {
  const items = await database.getOrderItems(orderId);
  const variants = await database.getOrderItemVariants(items.map((item) => item.id));
  const payments = await database.getPaymentsForOrder(orderId);
  return { items, variants, payment: payments[0] ?? null };
}

/** The order's cashier, else the first user, else "Kasir Utama"; never fails. */
export async function cashierNameOf(env: Pick<DetailsEnv, 'order' | 'database'>): Promise<string> {
  try {
    if (env.order.cashierId !== '') {
      const user = await env.database.getUserById(env.order.cashierId);
      if (user !== null && user.name !== '') return user.name;
    }
    const first = await env.database.getFirstUser();
    if (first !== null) return first.name;
  } catch (error) {
    console.log('Error reading the cashier: ' + errorToText(error));
  }
  return 'Kasir Utama';
}

/** The order's customer, or null; never fails. */
export async function customerOf(env: Pick<DetailsEnv, 'order' | 'database'>): Promise<LocalCustomer | null> {
  const id = env.order.customerId;
  if (id === null || id === '') return null;
  try {
    return await env.database.getCustomerById(id);
  } catch {
    return null;
  }
}

/** Prints the stored order's receipt again with the settings as stored now. */
export async function reprintReceipt(env: DetailsEnv, rows: OrderRows): Promise<void> {
  try {
    const cashierName = await cashierNameOf(env);
    await env.cart.loadSettings();
    const queueNo = await env.database.getQueueNumberForOrder(env.order.id, env.order.createdAt);
    const bytes = PrinterService.generateCustomerReceiptFromDb(
      env.cart,
      cashierName,
      rows.variants,
      rows.items,
      env.order,
      rows.payment,
      queueNo,
    );
    if (await env.printBytes(bytes)) {
      env.notice('Berhasil', `Struk belanja #${env.order.invoiceNumber} telah berhasil dicetak ulang.`, true);
    } else {
      env.notice(
        'Printer Tidak Terhubung',
        'Printer Bluetooth belum terhubung atau mati. Silakan periksa koneksi Bluetooth printer Anda pada menu Setelan.',
      );
    }
  } catch (error) {
    env.notice('Gagal Mencetak', `Terjadi kesalahan saat memproses cetakan struk: ${errorToText(error)}`);
  }
}

async function receiptText(
  env: DetailsEnv,
  rows: OrderRows,
  customer: LocalCustomer | null,
): Promise<string> {
  return storedReceiptText({
    outletName: env.cart.outletName,
    outletAddress: env.cart.outletAddress,
    receiptFooter: env.cart.receiptFooter,
    cashierName: await cashierNameOf(env),
    customer,
    order: env.order,
    ...rows,
  });
}

/**
 * Opens the chat with the receipt for the number typed (digits only, a leading "0" becoming "62"):
 * the chat service's web link, which hands over to the app where it is installed, then the app's own
 * link. A browser cannot tell whether an app link opened an app, so only a launcher that refuses both
 * leads to "WhatsApp Tidak Ditemukan".
 */
export async function shareReceiptWhatsApp(env: DetailsEnv, rows: OrderRows, typed: string): Promise<void> {
  try {
    const text = await receiptText(env, rows, await customerOf(env));
    const number = chatNumber(typed);
    if (number === '') {
      env.notice('Nomor Tidak Valid', 'Silakan masukkan nomor WhatsApp yang benar.');
      return;
    }
    const links = chatLinks(number, text);
    if (env.links.open(links.web) || env.links.open(links.app)) return;
    env.notice(
      'WhatsApp Tidak Ditemukan',
      'Sistem tidak dapat memanggil aplikasi WhatsApp secara otomatis pada perangkat ini. Silakan buka aplikasi WhatsApp secara manual.',
    );
  } catch (error) {
    env.notice(
      'Gagal Mengirim WA',
      `Terjadi kesalahan saat memproses teks struk WhatsApp: ${errorToText(error)}`,
    );
  }
}

export function receiptEmailOf(
  env: Pick<DetailsEnv, 'order' | 'cart'>,
  rows: OrderRows,
  address: string,
  cashierName: string,
  customer: LocalCustomer | null,
  body: string,
): ReceiptEmail {
  const { order, cart } = env;
  const { payment } = rows;
  return {
    email: address,
    subject: receiptSubject(order.invoiceNumber),
    invoiceNo: order.invoiceNumber,
    outletName: cart.outletName,
    outletAddress: cart.outletAddress,
    cashierName,
    customerName: customer?.name ?? '',
    items: rows.items.map((item) => ({
      name: item.productName,
      qty: item.quantity,
      price: item.unitPrice,
      total: item.subtotalPrice,
      options: rows.variants
        .filter((v) => v.orderItemId === item.id)
        .map((v) => ({ name: v.variantName, price: v.price })),
    })),
    subtotal: order.subtotal,
    tax: order.taxAmount,
    service: order.serviceCharge,
    discount: order.discountAmount,
    totalAmount: order.finalAmount,
    paymentMethod: payment === null ? '-' : payment.paymentMethod.toUpperCase(),
    cashAmount: payment?.amountPaid ?? 0,
    changeAmount: payment?.changeAmount ?? 0,
    receiptFooter: cart.receiptFooter,
    body,
  };
}

/**
 * The mail app with the receipt first; when the launcher refuses it, the backend sends the e-mail, and
 * its status alone decides the notice. An address that could add its own fields to the mail link is
 * refused before anything is sent.
 */
export async function shareReceiptEmail(
  env: DetailsEnv,
  rows: OrderRows,
  typed: string,
  cashierName: string,
  customer: LocalCustomer | null,
): Promise<void> {
  const address = typed.trim();
  try {
    const text = await receiptText(env, rows, customer);
    const link = mailtoLink(address, receiptSubject(env.order.invoiceNumber), text);
    if (link === null) {
      env.notice('Email Tidak Valid', 'Silakan masukkan alamat email yang benar.');
      return;
    }
    if (env.links.open(link)) return;
    const status = await env.postEmail(
      receiptEmailOf(env, rows, address, cashierName, customer, text),
      EMAIL_TIMEOUT_MS,
    );
    if (status === 200) {
      env.notice('Struk Terkirim', `Struk belanja telah berhasil dikirim ke alamat email: ${address}`, true);
    } else {
      env.notice(
        'Gagal Mengirim Email',
        `Server mengembalikan status ${status}. Silakan periksa koneksi internet Anda.`,
      );
    }
  } catch {
    env.notice(
      'Gagal Mengirim Email',
      'Tidak dapat mengirim email. Silakan pastikan perangkat terhubung ke internet.',
    );
  }
}
