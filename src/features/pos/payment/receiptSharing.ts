/*
 * Lays out a paid sale as a plain-text receipt and re-exports the link helpers, so callers get
 * text and links from one module. The builder depends only on its input, including the time, and
 * collects its lines top to bottom in one array that is joined at the end.
 */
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

/**
 * Uses the device's local time. `getMonth` counts from 0, hence the + 1: January gives 0, printed
 * as "01".
 */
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
    // Unit price, then the line total as stored in the sale; nothing is recalculated here.
    out.push(`  Rp ${formatMoney(line.unitPrice)} -> Rp ${formatMoney(line.total)}`);
    for (const option of line.options) out.push(`    + ${option.name} (Rp ${formatMoney(option.price)})`);
  }
  out.push(LINE);
  out.push(`Subtotal: Rp ${formatMoney(r.sale.subtotal)}`);
  out.push(`Pajak (PB1): Rp ${formatMoney(r.sale.taxAmount)}`);
  out.push(`Biaya Layanan: Rp ${formatMoney(r.sale.serviceCharge)}`);
  // The discount line appears only above zero, whereas tax and service charge print even at Rp 0.
  if (r.sale.discount > 0) out.push(`Diskon: -Rp ${formatMoney(r.sale.discount)}`);
  out.push('-'.repeat(33));
  out.push(`TOTAL: Rp ${formatMoney(r.sale.finalAmount)}`);
  out.push(`Metode: ${r.method.toUpperCase()}`);
  // The comparison is case-sensitive and uses the raw method; only the printed label is
  // upper-cased.
  if (r.method === 'cash') {
    out.push(`Bayar : Rp ${formatMoney(r.cashAmount)}`);
    out.push(`Kembali: Rp ${formatMoney(r.change)}`);
  }
  out.push(LINE);
  out.push(r.receiptFooter);
  out.push('Terima kasih atas kunjungan Anda!');
  // An empty address or footer still takes up a blank line.
  return out.map((line) => line + '\n').join('');
}

export { chatLinks, chatNumber, mailtoLink, receiptSubject } from '../../../services/sharing/receiptLinks';
