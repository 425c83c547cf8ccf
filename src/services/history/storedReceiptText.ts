/*
 * Lays out one stored order as a plain-text receipt by collecting lines in an array, top to
 * bottom, and joining them at the end. The order of the pushes is therefore the printed order.
 * Money goes through formatMoney, and the type lines come from typeLines in its text form, which
 * may add a second line for a platform number.
 */
import { formatMoney } from '../../core/utils/moneyFormat';
import type { LocalCustomer } from '../database/schema/tables/customers';
import type { LocalOrder } from '../database/schema/tables/orders';
import type { LocalOrderItem } from '../database/schema/tables/orderItems';
import type { LocalOrderItemVariant } from '../database/schema/tables/orderItemVariants';
import type { LocalPayment } from '../database/schema/tables/payments';
import { secondText } from './historyPeriod';
import { isVoidStatus, typeLines } from './orderTexts';

export interface StoredReceipt {
  readonly outletName: string;
  readonly outletAddress: string;
  readonly receiptFooter: string;
  readonly cashierName: string;
  readonly customer: LocalCustomer | null;
  readonly order: LocalOrder;
  readonly items: readonly LocalOrderItem[];
  readonly variants: readonly LocalOrderItemVariant[];
  readonly payment: LocalPayment | null;
}

const LINE = '='.repeat(33);

/** A stored order's receipt as plain text, for the chat message and the e-mail; every line ends with "\n". */
export function storedReceiptText(r: StoredReceipt): string {
  const { order, payment } = r;
  // One flag drives both void marks, the banner above the outlet name and the status line below
  // the rule, so they appear together or not at all.
  const voided = isVoidStatus(order.status);
  const out: string[] = [];
  if (voided) out.push('*** TRANSAKSI DIBATALKAN (VOID) ***');
  out.push(`========== ${r.outletName} ==========`, r.outletAddress, LINE);
  if (voided) out.push('STATUS : VOID / DIBATALKAN');
  out.push(
    `Invoice: ${order.invoiceNumber}`,
    `Tanggal: ${secondText(order.createdAt)}`,
    `Kasir  : ${r.cashierName}`,
    ...typeLines(order.orderType, order.tableNumber, 'text'),
  );
  if (r.customer !== null) out.push(`Pelanggan: ${r.customer.name}`);
  out.push(LINE);
  for (const item of r.items) {
    out.push(`${item.productName} x${item.quantity}`);
    out.push(`  Rp ${formatMoney(item.unitPrice)} -> Rp ${formatMoney(item.subtotalPrice)}`);
    // Variants arrive as one flat list for the whole order, so each item picks out its own by
    // orderItemId; a variant matching no item is not printed.
    for (const v of r.variants) {
      if (v.orderItemId === item.id) out.push(`    + ${v.variantName} (Rp ${formatMoney(v.price)})`);
    }
  }
  out.push(
    LINE,
    `Subtotal: Rp ${formatMoney(order.subtotal)}`,
    `Pajak (PB1): Rp ${formatMoney(order.taxAmount)}`,
    `Biaya Layanan: Rp ${formatMoney(order.serviceCharge)}`,
  );
  // Tax and service charge print even at zero, but the discount line appears only for an amount
  // above zero.
  if (order.discountAmount > 0) out.push(`Diskon: -Rp ${formatMoney(order.discountAmount)}`);
  out.push('-'.repeat(33), `TOTAL: Rp ${formatMoney(order.finalAmount)}`);
  // Without a payment the method reads "-" and the paid and change lines are left out.
  out.push(`Metode: ${payment === null ? '-' : payment.paymentMethod.toUpperCase()}`);
  if (payment !== null) {
    out.push(
      `Bayar : Rp ${formatMoney(payment.amountPaid)}`,
      `Kembali: Rp ${formatMoney(payment.changeAmount)}`,
    );
  }
  out.push(LINE, r.receiptFooter, 'Terima kasih atas kunjungan Anda!');
  return out.map((line) => line + '\n').join('');
}
