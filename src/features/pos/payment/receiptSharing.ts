import { formatMoney } from '../../../core/utils/moneyFormat';
import type { PaidSale } from './saleRecords';

export interface TextReceiptInput {
  readonly outletName: string;
  readonly outletAddress: string;
  readonly receiptFooter: string;
  readonly invoiceNumber: string;
  readonly cashierName: string;
  readonly customerName: string;
  readonly sale: PaidSale;
  readonly method: string;
  readonly cashAmount: number;
  readonly change: number;
  readonly now: Date;
}

const LINE = '='.repeat(33);
const two = (n: number) => String(n).padStart(2, '0');

function sharedAt(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** The receipt as text, for the chat message and the e-mail; every line ends with a line break. */
export function buildTextReceipt(r: TextReceiptInput): string {
  const out: string[] = [
    `========== ${r.outletName} ==========`,
    r.outletAddress,
    LINE,
    `Invoice: ${r.invoiceNumber}`,
    `Tanggal: ${sharedAt(r.now)}`,
    `Kasir  : ${r.cashierName}`,
  ];
  const customer = r.customerName.trim();
  if (customer !== '') out.push(`Pelanggan: ${customer}`);
  out.push(LINE);
  for (const line of r.sale.lines) {
    out.push(`${line.name} x${line.quantity}`);
    out.push(`  Rp ${formatMoney(line.unitPrice)} -> Rp ${formatMoney(line.total)}`);
    for (const option of line.options) out.push(`    + ${option.name} (Rp ${formatMoney(option.price)})`);
  }
  out.push(LINE);
  out.push(`Subtotal: Rp ${formatMoney(r.sale.subtotal)}`);
  out.push(`Pajak (PB1): Rp ${formatMoney(r.sale.taxAmount)}`);
  out.push(`Biaya Layanan: Rp ${formatMoney(r.sale.serviceCharge)}`);
  if (r.sale.discount > 0) out.push(`Diskon: -Rp ${formatMoney(r.sale.discount)}`);
  out.push('-'.repeat(33));
  out.push(`TOTAL: Rp ${formatMoney(r.sale.finalAmount)}`);
  out.push(`Metode: ${r.method.toUpperCase()}`);
  if (r.method === 'cash') {
    out.push(`Bayar : Rp ${formatMoney(r.cashAmount)}`);
    out.push(`Kembali: Rp ${formatMoney(r.change)}`);
  }
  out.push(LINE);
  out.push(r.receiptFooter);
  out.push('Terima kasih atas kunjungan Anda!');
  return out.map((line) => line + '\n').join('');
}

/** Digits only; a leading "0" becomes the country code "62". */
export function chatNumber(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  return digits.startsWith('0') ? '62' + digits.slice(1) : digits;
}

export function chatLinks(number: string, text: string): { web: string; app: string } {
  const digits = number.replace(/[^0-9]/g, '');
  const message = encodeURIComponent(text);
  return {
    web: `https://wa.me/${digits}?text=${message}`,
    app: `whatsapp://send?phone=${digits}&text=${message}`,
  };
}

/**
 * The mail-app link, or null for an address that could smuggle its own fields into the link ("?" or
 * "&", or no "@"). Subject and body are URL-encoded.
 */
export function mailtoLink(address: string, subject: string, body: string): string | null {
  const to = address.trim();
  if (to === '' || /[?&#\s]/.test(to) || !to.includes('@')) return null;
  return `mailto:${to}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

export const receiptSubject = (invoiceNumber: string) => `Struk Belanja Lumra - ${invoiceNumber}`;
