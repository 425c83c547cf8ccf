/*
 * Turns a cart, a stored sale or a reservation deposit into the bytes a receipt printer takes.
 * Each builder fills one EscPosDocument from top to bottom and returns its bytes, leaving the
 * sending to the caller. The two customer receipts share a head, a tail and the total row, while
 * the kitchen ticket and the deposit receipt start from titledDocument. Order matters throughout:
 * alignment, bold and size stay in force in the printer until another command changes them, so
 * code that enlarges text also sets it back. Amounts arrive already calculated; the builders at
 * most multiply a price by a quantity.
 */
import { roundHalfAwayFromZero } from '../../core/utils/roundHalfAwayFromZero';
import { systemClock } from '../../platform/time';
import type { LocalOrder } from '../database/schema/tables/orders';
import type { LocalOrderItem } from '../database/schema/tables/orderItems';
import type { LocalOrderItemVariant } from '../database/schema/tables/orderItemVariants';
import type { LocalPayment } from '../database/schema/tables/payments';
import { isPlatformOrderType } from '../../core/constants/orderTypes';
import { EscPos, EscPosDocument } from '../hardware/escPos';
import {
  appendOnlineOrderNumber,
  appendQueueNumber,
  columnsForPaper,
  formatCurrency,
  formatDocumentDateTime,
  formatOrderType,
  hashedOrderNumber,
  separatorLine,
} from './documentParts';
import type { BuildOptions, PrintSettings, PrintableCart } from './printableCart';
import { isWellFormedRasterBlock, rasterBlockFromSetting } from './receiptLogo';

/**
 * The stored types pick just the columns a reprint reads, so a caller can pass a full database row
 * or a smaller object with these fields.
 */
export type StoredOrder = Pick<
  LocalOrder,
  | 'invoiceNumber'
  | 'orderType'
  | 'tableNumber'
  | 'subtotal'
  | 'taxAmount'
  | 'serviceCharge'
  | 'discountAmount'
  | 'finalAmount'
  | 'status'
  | 'createdAt'
>;
export type StoredOrderItem = Pick<
  LocalOrderItem,
  'id' | 'productName' | 'quantity' | 'subtotalPrice' | 'notes'
>;
export type StoredOrderItemVariant = Pick<LocalOrderItemVariant, 'orderItemId' | 'variantName' | 'price'>;
export type StoredPayment = Pick<LocalPayment, 'paymentMethod' | 'amountPaid' | 'changeAmount'>;

/**
 * The reservationTime is the booked moment; the moment of the transaction is not part of this type
 * and comes from the build options or the clock.
 */
export interface ReservationDpDetails {
  readonly cashierName: string;
  readonly guestName: string;
  readonly phone: string;
  readonly pax: number;
  readonly method: string;
  readonly dpAmount: number;
  readonly reservationTime: Date;
  readonly tableName: string;
}

/**
 * Picks the logo bytes, or null for a receipt without one. Both the print switch and a stored logo
 * are required, even when the caller hands over a prepared block.
 */
function logoBlock(settings: PrintSettings, options: BuildOptions): Uint8Array | null {
  if (!settings.printLogo || !settings.logoBase64) return null;
  // Undefined and null differ here: undefined falls through to the stored setting, while null
  // means no logo. A prepared block that is not well formed is dropped too, without trying the
  // stored one.
  if (options.logo !== undefined)
    return options.logo && isWellFormedRasterBlock(options.logo) ? options.logo : null;
  return rasterBlockFromSetting(settings.logoBase64);
}

/** Logo, shop name in double size and the address: the head of both customer receipts. */
function appendReceiptHead(doc: EscPosDocument, settings: PrintSettings, options: BuildOptions): void {
  // Initialising comes first so that bold, size or alignment left over from an earlier print job
  // cannot affect this one.
  doc.command(EscPos.initialise);
  const logo = logoBlock(settings, options);
  if (logo) doc.command(logo).line();
  doc.command(EscPos.alignCentre).command(EscPos.boldOn).command(EscPos.sizeDoubleWidthHeight);
  doc.line(settings.outletName).command(EscPos.sizeNormal).command(EscPos.boldOff);
  doc.line(settings.outletAddress);
}

/** The "Sosmed: " line, the footer lines, the feed and the cut: the tail of both customer receipts. */
function appendReceiptTail(doc: EscPosDocument, settings: PrintSettings): void {
  // The receipt body is left-aligned, so centring has to be switched on again here.
  doc.command(EscPos.alignCentre);
  const social = settings.socialMedia.trim();
  if (social !== '') doc.line(`Sosmed: ${social}`);
  // Footer lines are trimmed and blank ones skipped: "Terima kasih\n\n Datang lagi " prints as two
  // lines with no gap between them.
  for (const piece of settings.receiptFooter.split('\n')) {
    const text = piece.trim();
    if (text !== '') doc.line(text);
  }
  // The feed must precede the cut, because the cutter sits above the print head and would
  // otherwise cut through or above the last lines.
  doc.command(EscPos.feedThreeLines).command(EscPos.cut);
}

/**
 * Prints one emphasised amount, for example 25000 as "Rp 25.000", then restores normal size and
 * weight so that the rows after it are not enlarged.
 */
function appendTotalRow(doc: EscPosDocument, label: string, amount: number, w: number): void {
  doc.command(EscPos.boldOn).command(EscPos.sizeDoubleWidth);
  doc.row(label, `Rp ${formatCurrency(amount)}`, w);
  doc.command(EscPos.sizeNormal).command(EscPos.boldOff);
}

/**
 * Turns a fractional rate into a whole percentage for the label: 0.1 gives 10. Rounding also
 * removes floating-point residue, as 0.07 * 100 is slightly above 7. When tax and service are
 * disabled the label shows 0.
 */
function percent(rate: number, enabled: boolean): number {
  return enabled ? roundHalfAwayFromZero(rate * 100) : 0;
}

/** The cart's platform order number: its own, else the table text; "" for other order types. */
function cartPlatformNumber(cart: PrintableCart): string {
  if (!isPlatformOrderType(cart.orderType)) return '';
  return cart.onlineQueueNumber !== '' ? cart.onlineQueueNumber : cart.tableNumber;
}

/** The part of an invoice number after its last "/", and of that after its last "-". */
/**
 * A document that opens with its title centred, bold and at double size, left centred at normal size:
 * the kitchen ticket and the deposit receipt. With the paper's columns, its separator and the print time.
 */
function titledDocument(paperWidth: number, title: string, options: BuildOptions) {
  // The caller receives the document with its title already written and continues on it. Centring
  // is still on, so a caller that wants left-aligned lines must send that command itself.
  const w = columnsForPaper(paperWidth);
  const doc = new EscPosDocument();
  doc.command(EscPos.initialise).command(EscPos.alignCentre).command(EscPos.boldOn);
  doc.command(EscPos.sizeDoubleWidthHeight).line(title);
  doc.command(EscPos.sizeNormal).command(EscPos.boldOff);
  return { doc, w, separator: separatorLine(w), now: options.now ?? systemClock.now() };
}

/**
 * Takes "INV/2025/A-0042" to "A-0042" and then to "0042". A missing separator makes lastIndexOf
 * return -1, so the slice starts at 0 and keeps the whole text; a number that ends in a separator
 * gives "".
 */
export function invoiceTail(invoiceNo: string): string {
  const afterSlash = invoiceNo.slice(invoiceNo.lastIndexOf('/') + 1);
  return afterSlash.slice(afterSlash.lastIndexOf('-') + 1);
}

/** Every printed document as ESC/POS bytes. Pure builders: they read their arguments and the clock. */
export const PrinterService = {
  /** The receipt of the sale in the cart, built right after checkout and before the cart is cleared. */
  generateCustomerReceipt(
    cart: PrintableCart,
    cashierName: string,
    categoryNames: ReadonlyMap<string, string> | Readonly<Record<string, string>>,
    invoiceNo: string,
    queueNo: number | null | undefined,
    amountPaid: number,
    change: number,
    options: BuildOptions = {},
  ): Uint8Array {
    const w = columnsForPaper(cart.paperWidth);
    const separator = separatorLine(w);
    const now = options.now ?? systemClock.now();
    // Category names may come as a Map or as a plain object, and this lookup hides the difference.
    // The cast is needed because the instanceof test does not rule out ReadonlyMap for the
    // compiler.
    const categoryOf = (id: string): string | undefined =>
      categoryNames instanceof Map ? categoryNames.get(id) : (categoryNames as Record<string, string>)[id];
    const doc = new EscPosDocument();

    appendReceiptHead(doc, cart, options);
    doc.text(separator);
    appendQueueNumber(doc, queueNo, cart.queueNumberSize);
    // Both the head and the queue number leave the printer centred, so this is needed whether or
    // not a queue number was printed.
    doc.command(EscPos.alignLeft);
    doc.line(`Inv    : ${invoiceNo}`);
    doc.line(`Kasir  : ${cashierName}`);
    doc.line(`Waktu  : ${formatDocumentDateTime(now)}`);
    doc.line(`Tipe   : ${formatOrderType(cart.orderType, cart.tableNumber)}`);
    const platformNumber = cartPlatformNumber(cart);
    if (platformNumber !== '') appendOnlineOrderNumber(doc, w, platformNumber, cart.orderNumberSize);
    doc.text(separator);

    doc.command(EscPos.boldOn).line('ITEMS').command(EscPos.boldOff);
    for (const item of cart.items) {
      // The unit price already contains the options, so 2 at 15000 prints "30.000" and the option
      // amounts below are a breakdown, not additions. With product prices off, the row keeps an
      // empty right side.
      const price = cart.printProductPrice ? formatCurrency(item.unitPrice * item.quantity) : '';
      const categoryId = item.product.categoryId;
      // A line without a category, or with an id that has no name in the lookup, prints without
      // the bracketed tag.
      const categoryName = cart.printCategory && categoryId != null ? categoryOf(categoryId) : undefined;
      const category = categoryName ? ` [${categoryName}]` : '';
      doc.row(`${item.quantity}x ${item.product.name || 'Produk'}${category}`, price, w);
      if (cart.printVariants) {
        for (const option of item.options) {
          // Option amounts are scaled to the line like the price above: 3000 on a quantity of 2
          // shows "+Rp 6.000". Free options print their name alone.
          const extra =
            option.additionalPrice > 0 && cart.printProductPrice
              ? `+Rp ${formatCurrency(option.additionalPrice * item.quantity)}`
              : '';
          doc.row(`   + ${option.name || 'Varian'}`, extra, w);
        }
      }
      if (item.notes !== '') doc.line(`   * Catatan: ${item.notes}`);
    }
    doc.text(separator);

    if (cart.printTotalPrice) {
      doc.row('Subtotal', formatCurrency(cart.subtotal), w);
      // The rate only feeds the label; the amount beside it is the cart's own figure and is not
      // recalculated from it.
      const s = percent(cart.serviceChargeRate, cart.enableTaxAndService);
      doc.row(`Service Charge (${s}%)`, formatCurrency(cart.serviceCharge), w);
      const t = percent(cart.taxRate, cart.enableTaxAndService);
      doc.row(`PB1 Pajak (${t}%)`, formatCurrency(cart.taxAmount), w);
      // Deductions are held as positive numbers, so the minus sign is added here, and a zero
      // deduction leaves no row.
      if (cart.discount > 0) doc.row('Diskon Manual', `-${formatCurrency(cart.discount)}`, w);
      if (cart.reservationDpDeduction > 0)
        doc.row('Potongan DP Reservasi', `-${formatCurrency(cart.reservationDpDeduction)}`, w);
      doc.text(separator);
      appendTotalRow(doc, 'TOTAL', cart.finalAmount, w);
      doc.text(separator);
    }
    // The payment rows stand outside the printTotalPrice block and print even when the totals are
    // hidden.
    doc.row('Bayar (Tunai)', formatCurrency(amountPaid), w);
    doc.row('Kembali', formatCurrency(change), w);
    doc.text(separator);
    appendReceiptTail(doc, cart);
    return doc.toBytes();
  },

  /** The receipt of a stored sale, printed again from the order details; the cart gives only settings. */
  generateCustomerReceiptFromDb(
    cart: PrintSettings,
    cashierName: string,
    variants: readonly StoredOrderItemVariant[],
    items: readonly StoredOrderItem[],
    order: StoredOrder,
    payment: StoredPayment | null | undefined,
    queueNo: number | null | undefined,
    options: BuildOptions = {},
  ): Uint8Array {
    const w = columnsForPaper(cart.paperWidth);
    const separator = separatorLine(w);
    const doc = new EscPosDocument();

    appendReceiptHead(doc, cart, options);
    // Both spellings of the void status are accepted. The banner goes above the first separator
    // and restores normal size before the queue number picks its own.
    if (order.status === 'voided' || order.status === 'void') {
      doc.command(EscPos.alignCentre).command(EscPos.boldOn).command(EscPos.sizeDoubleWidth);
      doc.line('*** VOID / DIBATALKAN ***').command(EscPos.sizeNormal).command(EscPos.boldOff);
    }
    doc.text(separator);
    appendQueueNumber(doc, queueNo, cart.queueNumberSize);
    doc.command(EscPos.alignLeft);
    doc.line(`Inv    : ${order.invoiceNumber}`);
    doc.line(`Kasir  : ${cashierName}`);
    // A reprint shows when the sale was made, so the stored creation time is used and options.now
    // is not read.
    doc.line(`Waktu  : ${formatDocumentDateTime(order.createdAt)}`);
    doc.line(`Tipe   : ${formatOrderType(order.orderType, order.tableNumber)}`);
    // For a stored platform order the order number is read from tableNumber. The type line above
    // does not show it, because formatOrderType adds a table to dine-in orders alone.
    if (isPlatformOrderType(order.orderType) && order.tableNumber)
      appendOnlineOrderNumber(doc, w, order.tableNumber, cart.orderNumberSize);
    doc.text(separator);

    // Groups the variants by order item in one pass, so that each item can look up its own list.
    // Within an item they keep the order in which they were passed.
    const variantsByItem = new Map<string, StoredOrderItemVariant[]>();
    for (const variant of variants) {
      const list = variantsByItem.get(variant.orderItemId);
      if (list) list.push(variant);
      else variantsByItem.set(variant.orderItemId, [variant]);
    }
    doc.command(EscPos.boldOn).line('ITEMS (REPRINT)').command(EscPos.boldOff);
    for (const item of items) {
      // The stored subtotal already covers the whole line, so it is not multiplied by the
      // quantity; the variant prices below are per unit and are.
      const price = cart.printProductPrice ? formatCurrency(item.subtotalPrice) : '';
      doc.row(`${item.quantity}x ${item.productName || 'Produk'}`, price, w);
      if (cart.printVariants) {
        for (const variant of variantsByItem.get(item.id) ?? []) {
          const extra =
            variant.price > 0 && cart.printProductPrice
              ? `+Rp ${formatCurrency(variant.price * item.quantity)}`
              : '';
          doc.row(`   + ${variant.variantName || 'Varian'}`, extra, w);
        }
      }
      if (item.notes) doc.line(`   * Catatan: ${item.notes}`);
    }
    doc.text(separator);

    if (cart.printTotalPrice) {
      doc.row('Subtotal', formatCurrency(order.subtotal), w);
      // These labels carry no percentage, unlike the checkout receipt, since the stored order type
      // holds amounts but no rates.
      doc.row('Service Charge', formatCurrency(order.serviceCharge), w);
      doc.row('PB1 Pajak', formatCurrency(order.taxAmount), w);
      if (order.discountAmount > 0) doc.row('Diskon Manual', `-${formatCurrency(order.discountAmount)}`, w);
      doc.text(separator);
      appendTotalRow(doc, 'TOTAL', order.finalAmount, w);
      doc.text(separator);
    }
    // A sale without a payment record prints "Bayar (-)" with zero paid and zero change. Otherwise
    // "cash" becomes "Tunai" and other methods are upper-cased, such as "qris" to "QRIS".
    const method = !payment
      ? '-'
      : payment.paymentMethod === 'cash'
        ? 'Tunai'
        : payment.paymentMethod.toUpperCase();
    doc.row(`Bayar (${method})`, formatCurrency(payment?.amountPaid ?? 0), w);
    doc.row('Kembali', formatCurrency(payment?.changeAmount ?? 0), w);
    doc.text(separator);
    appendReceiptTail(doc, cart);
    return doc.toBytes();
  },

  /** What the kitchen prepares: lines, options and notes, no prices. */
  generateKitchenReceipt(
    cart: PrintableCart,
    invoiceNo: string,
    queueNo: number | null | undefined,
    options: BuildOptions = {},
  ): Uint8Array {
    const { doc, w, separator, now } = titledDocument(cart.paperWidth, 'TIKET DAPUR (ORDER)', options);
    doc.text(separator);
    appendQueueNumber(doc, queueNo, cart.queueNumberSize);
    doc.command(EscPos.alignLeft);
    doc.line(`No. Inv : ${invoiceNo}`);
    doc.line(`Waktu   : ${formatDocumentDateTime(now)}`);
    doc.command(EscPos.boldOn);
    doc.line(`Tipe    : ${formatOrderType(cart.orderType, cart.tableNumber)}`);
    doc.command(EscPos.boldOff);
    const platformNumber = cartPlatformNumber(cart);
    if (platformNumber !== '') appendOnlineOrderNumber(doc, w, platformNumber, cart.orderNumberSize);
    doc.text(separator);
    for (const item of cart.items) {
      // Only the quantity and product name are enlarged; size and weight are reset before the
      // options so that those print as ordinary lines.
      doc.command(EscPos.boldOn).command(EscPos.sizeDoubleWidth);
      doc.line(`${item.quantity}x ${item.product.name || 'Produk'}`);
      doc.command(EscPos.sizeNormal).command(EscPos.boldOff);
      // Options are listed regardless of printVariants, which this ticket does not consult.
      for (const option of item.options) doc.line(`   + ${option.name || 'Varian'}`);
      if (item.notes !== '') {
        doc.command(EscPos.boldOn).line(`   * Catatan: ${item.notes}`).command(EscPos.boldOff);
      }
      doc.line();
    }
    doc.text(separator + '\n\n\n').command(EscPos.cut);
    return doc.toBytes();
  },

  /** One label per drink (or per drink line), each with its own cut; empty when no line qualifies. */
  generateCupLabelReceipts(cart: PrintableCart, invoiceNo: string): Uint8Array {
    // An empty selection means every line gets labels. Once categories are chosen, lines without a
    // category are left out.
    const chosen = new Set(cart.cupLabelCategoryIds);
    const lines =
      chosen.size === 0
        ? cart.items
        : cart.items.filter((item) => item.product.categoryId != null && chosen.has(item.product.categoryId));
    // Returning before the document is created means the result holds no commands at all, not even
    // an initialise or a cut.
    if (lines.length === 0) return new Uint8Array(0);

    const w = columnsForPaper(cart.paperWidth);
    const separator = separatorLine(w);
    const perUnit = cart.printOneLabelPerQty;
    // Counts the units of the qualifying lines, not of the whole cart, so that the last label's
    // counter matches the total.
    const total = lines.reduce((sum, item) => sum + item.quantity, 0);
    const platformNumber = cartPlatformNumber(cart);
    // A platform order number takes precedence over the table, and the table is added for dine-in
    // orders only.
    const suffix =
      platformNumber !== ''
        ? ` (No. Pesanan ${hashedOrderNumber(platformNumber)})`
        : cart.tableNumber !== '' && cart.orderType === 'dine_in'
          ? ` (Meja ${cart.tableNumber})`
          : '';
    // Shared by all labels of the order. Invoice "INV/A-0042" for dine-in at table 7 gives "Inv:
    // #0042 | Tipe: DINE_IN (Meja 7)".
    const info = `Inv: #${invoiceTail(invoiceNo)} | Tipe: ${cart.orderType.toUpperCase()}${suffix}`;
    const doc = new EscPosDocument();
    let counter = 1;
    for (const item of lines) {
      const copies = perUnit ? item.quantity : 1;
      for (let copy = 0; copy < copies; copy++) {
        // Each label starts from a reset printer because it is cut off as a separate piece.
        doc.command(EscPos.initialise).command(EscPos.alignLeft).text(separator);
        doc.command(EscPos.boldOn).command(EscPos.sizeDoubleWidth);
        doc.line(`${perUnit ? `[${counter}/${total}] ` : ''}${item.product.name || 'Produk'}`);
        doc.command(EscPos.sizeNormal).command(EscPos.boldOff);
        doc.line(info);
        for (const option of item.options) doc.line(`  + ${option.name || 'Varian'}`);
        if (item.notes !== '') {
          doc.command(EscPos.boldOn).line(`  * Catatan: ${item.notes}`).command(EscPos.boldOff);
        }
        doc.text(separator + '\n\n').command(EscPos.cut);
        // The counter runs on across lines instead of restarting: quantities 2 and 3 give [1/5]
        // and [2/5] for the first drink, then [3/5] to [5/5] for the second.
        if (perUnit) counter++;
      }
    }
    return doc.toBytes();
  },

  /** The guest's proof of a reservation deposit, shown again at check-in. */
  generateReservationDpReceipt(
    cart: Pick<PrintSettings, 'paperWidth' | 'outletName'>,
    details: ReservationDpDetails,
    options: BuildOptions = {},
  ): Uint8Array {
    const { doc, w, separator, now } = titledDocument(cart.paperWidth, 'BUKTI DP RESERVASI', options);
    // The outlet name is written before the switch to left alignment, so it stays centred under
    // the title.
    doc.line(cart.outletName).text(separator);
    doc.command(EscPos.alignLeft);
    doc.line(`Tgl Trans : ${formatDocumentDateTime(now)}`);
    doc.line(`Kasir     : ${details.cashierName}`);
    doc.text(separator);
    doc.command(EscPos.boldOn).line('DETAIL RESERVASI MEJA').command(EscPos.boldOff);
    doc.line(`Meja      : ${details.tableName}`);
    doc.line(`Nama Tamu : ${details.guestName}`);
    doc.line(`No. HP    : ${details.phone}`);
    doc.line(`Waktu Res : ${formatDocumentDateTime(details.reservationTime)}`);
    doc.line(`Jumlah    : ${details.pax} Orang (Pax)`);
    doc.text(separator);
    appendTotalRow(doc, 'DP DEPOSIT', details.dpAmount, w);
    doc.line(`Metode DP : ${details.method.toUpperCase()}`);
    doc.line('Status    : UANG MUKA (TERKUNCI)');
    doc.text(separator);
    doc.command(EscPos.alignCentre);
    doc.line('* Simpan struk ini sebagai bukti check-in reservasi');
    // The first of the four line ends finishes the sentence; the other three feed the paper past
    // the cutter before the cut.
    doc.text('* DP akan dipotong otomatis pada bill transaksi akhir\n\n\n\n');
    doc.command(EscPos.cut);
    return doc.toBytes();
  },
};
