import { errorStack, errorToText } from '../../../core/utils/errorText';
import { PrinterService } from '../../../services/printing/printerService';
import type { LocalOrder } from '../../../services/database/schema/tables/orders';
import type { LocalPayment } from '../../../services/database/schema/tables/payments';
import { CustomersCompanion } from '../../../services/database/schema/tables/customers';
import type { LocalUser } from '../../../services/database/schema/tables/users';
import type { CheckoutEnv } from './checkoutEnv';
import { shownTotal, type PaymentSession } from './paymentSession';
import {
  MISSING_PLATFORM_NUMBER,
  buildSaleLines,
  type SaleLines,
  copyPaidSale,
  paidInvoiceNumber,
  platformOrderNumber,
} from './saleRecords';
import { PREFERENCE_KEYS, readPreference } from '../../../services/preferenceKeys';

export const SHORT_CASH = 'Uang tunai kurang dari total tagihan!';
export const NO_OPEN_SHIFT =
  'Shift belum dibuka atau sudah ditutup! Silakan buka shift terlebih dahulu sebelum memproses transaksi.';
export const FLOAT_SHORTAGE_FALLBACK = 'Stok bahan baku di modal shift tidak mencukupi!';
export const SAVE_FAILED = 'Gagal menyimpan transaksi: ';
export const STORED_WITH_PROBLEM = 'Transaksi tersimpan, tetapi ada kendala: ';

const BETWEEN_DOCUMENTS_MS = 500;

/**
 * The method the sale is stored with. Once the backend reported the dynamic code paid, the money came in
 * by "qris_lumra", whatever card is selected when the checkout runs (again).
 */
export function checkoutMethod(session: PaymentSession): string {
  return session.qrisPaid ? 'qris_lumra' : session.selectedMethod;
}

/** The id, invoice number and time stamp of this dialog's sale, made at its first checkout. */
async function fixSale(session: PaymentSession, env: CheckoutEnv) {
  if (session.fixedSale !== null) return session.fixedSale;
  const createdAt = env.clock.now();
  const activeId = env.cart.activeOrderId;
  let invoiceNumber = paidInvoiceNumber(env.clock.now(), env.random);
  if (activeId !== null) {
    // A table order paid from the cart is completed in place: same id, same invoice number.
    const stored = await env.database.getOrderById(activeId);
    if (stored !== null && stored.invoiceNumber !== '') invoiceNumber = stored.invoiceNumber;
  }
  session.fixedSale = { orderId: activeId ?? env.newId(), paymentId: env.newId(), invoiceNumber, createdAt };
  return session.fixedSale;
}

function stop(session: PaymentSession): void {
  session.isProcessing = false;
  session.changed();
}

/**
 * Stores the cart as a paid sale and switches the dialog to its success view. Refusals and failures
 * show a message and leave the form as it was; every path ends the processing state. A sale that is
 * stored is never stored a second time by this dialog, and its points are taken once.
 */
export async function processCheckout(session: PaymentSession, env: CheckoutEnv): Promise<void> {
  if (session.isProcessing || session.isSuccess || session.closed) return;
  session.isProcessing = true;
  try {
    await runCheckout(session, env);
  } catch (error) {
    console.log('Checkout error: ' + errorToText(error) + '\n' + errorStack(error));
    if (!session.closed) env.ui.snack(SAVE_FAILED + errorToText(error), 'error');
  } finally {
    if (!session.isSuccess && session.isProcessing) stop(session);
  }
}

/** The sale as checked and built, ready to be stored. */
interface CheckedSale {
  order: LocalOrder;
  payment: LocalPayment;
  lines: SaleLines['lines'];
  variants: SaleLines['variants'];
  method: string;
  cashier: LocalUser;
  customerId: string | null;
  completesOpenOrder: boolean;
  variantRecipesMap: string | null;
  /** Taken from the cart before the store: the upload sends them after the cart is cleared. */
  redeemedPoints: number;
  appliedVoucherName: string | null;
}

/** What a step after the store could not do: the sale stays stored, the success view says so. */
type Problems = string[];

async function attempt(problems: Problems, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.log('Checkout step failed after the sale was stored: ' + errorToText(error));
    problems.push(errorToText(error));
  }
}

/** The documents of the sale and the cart's print settings, taken before the cart is cleared. */
interface SaleDocuments {
  receipt: Uint8Array;
  kitchen: Uint8Array;
  labels: Uint8Array;
  autoPrint: boolean;
  copies: number;
  printKitchen: boolean;
  printLabels: boolean;
}

/**
 * The checkout in its steps: check, store, the reads after the store (one worker call), print,
 * upload, announce. Only the first two can leave the sale unstored; from the store on, a failing step
 * is reported on the success view.
 */
async function runCheckout(session: PaymentSession, env: CheckoutEnv): Promise<void> {
  const sale = await checkSale(session, env);
  if (sale === null) return;
  const problems: Problems = [];
  await storeSale(session, env, sale, problems);
  const documents = await readAfterStore(session, env, sale, problems);
  await printDocuments(session, env, sale, documents, problems);
  uploadSale(env, sale);
  announceSale(session, env, sale, problems);
}

/**
 * The checks before anything is stored (platform order number, enough cash, an open shift, the shift's
 * float), and the sale's records. Null when the sale is refused; the refusal is shown.
 */
async function checkSale(session: PaymentSession, env: CheckoutEnv): Promise<CheckedSale | null> {
  const { cart, database, prefs } = env;
  const method = checkoutMethod(session);

  const platformNumber = platformOrderNumber(cart);
  if (platformNumber === '') {
    session.isProcessing = false;
    env.ui.snack(MISSING_PLATFORM_NUMBER, 'warning');
    return null;
  }
  // The dialog shows the total in whole rupiah; the amount it shows is always enough.
  if (method === 'cash' && session.cashAmount < shownTotal(cart)) {
    session.isProcessing = false;
    env.ui.snack(SHORT_CASH, 'error');
    return null;
  }
  session.changed();

  const fixed = await fixSale(session, env);
  const completesOpenOrder = cart.activeOrderId !== null && cart.activeOrderId === fixed.orderId;
  const cashier = await env.currentCashier();
  if (cashier.role !== 'owner' && (await database.getActiveShift()) === null) {
    stop(session);
    if (!session.closed) env.ui.snack(NO_OPEN_SHIFT, 'error');
    return null;
  }

  const name = session.customerName.trim();
  const phone = session.customerPhone.trim();
  let customerId = session.selectedCustomer?.id ?? null;
  if (session.saveCustomer && name !== '') {
    const existing = await database.getCustomerByNameAndPhone(name, phone);
    if (existing !== null) customerId = existing.id;
    else {
      const id = env.newId();
      await database.insertCustomer(
        CustomersCompanion.insert({
          id,
          name,
          phone: phone === '' ? null : phone,
          createdAt: fixed.createdAt,
        }),
      );
      customerId = id;
    }
  }

  const tableNumber =
    cart.orderType === 'dine_in'
      ? cart.tableNumber.trim() || null
      : platformNumber !== null
        ? platformNumber
        : null;
  const finalAmount = cart.finalAmount;
  const order: LocalOrder = {
    id: fixed.orderId,
    invoiceNumber: fixed.invoiceNumber,
    cashierId: cashier.id,
    orderType: cart.orderType,
    tableNumber,
    subtotal: cart.subtotal,
    taxAmount: cart.taxAmount,
    serviceCharge: cart.serviceCharge,
    discountAmount: cart.discount,
    reservationDpDeduction: cart.reservationDpDeduction,
    finalAmount,
    status: 'completed',
    paymentStatus: 'paid',
    customerId,
    customerName: name === '' ? null : name,
    customerPhone: phone === '' ? null : phone,
    createdAt: fixed.createdAt,
    closedAt: fixed.createdAt,
    isSynced: false,
  };
  const { lines, variants } = buildSaleLines(cart.items, order.id, () => env.newId());
  const cash = method === 'cash';
  const payment: LocalPayment = {
    id: fixed.paymentId,
    orderId: order.id,
    paymentMethod: method,
    amountPaid: cash ? session.cashAmount : finalAmount,
    changeAmount: cash ? Math.max(0, session.cashAmount - finalAmount) : 0,
    transactionReference: cash ? null : `REF-${fixed.createdAt.getTime()}`,
    createdAt: fixed.createdAt,
    isSynced: false,
  };

  const variantRecipesMap = readPreference(prefs, PREFERENCE_KEYS.variantRecipesMap);
  const check = await database.validateCartAgainstShiftModal(variants, lines, cart.orderType, {
    variantRecipesMap,
  });
  if (!check.isValid) {
    stop(session);
    if (!session.closed) env.ui.floatWarning(check.message || FLOAT_SHORTAGE_FALLBACK);
    return null;
  }
  return {
    order,
    payment,
    lines,
    variants,
    method,
    cashier,
    customerId,
    completesOpenOrder,
    variantRecipesMap,
    redeemedPoints: cart.redeemedPoints,
    appliedVoucherName: cart.appliedVoucherName,
  };
}

/**
 * The store: the sale in one transaction (a failure stores nothing, and the dialog's fixed ids make a
 * retry store the same sale), then the points taken, the table released and the products' own stock,
 * each in one call.
 */
async function storeSale(
  session: PaymentSession,
  env: CheckoutEnv,
  sale: CheckedSale,
  problems: Problems,
): Promise<void> {
  const { cart, database } = env;
  const { order, customerId, lines, redeemedPoints } = sale;
  if (!session.orderStored) {
    await database.createOrderTransaction(sale.variants, lines, order, sale.payment, {
      variantRecipesMap: sale.variantRecipesMap,
    });
    session.orderStored = true;
  }
  // From here the sale is stored: the dialog keeps its figures while the cart is cleared and printed.
  session.paidSale = copyPaidSale(cart);

  // Points only once the sale is stored, and only once for this sale.
  if (!session.pointsTaken && customerId !== null && redeemedPoints > 0) {
    session.pointsTaken = true;
    await attempt(problems, async () => {
      const customer = await database.getCustomerById(customerId);
      if (customer === null) return;
      const points = Math.max(0, customer.loyaltyPoints - redeemedPoints);
      await database.updateCustomerPoints(customerId, points);
      session.customerPoints = points;
    });
  }

  if (sale.completesOpenOrder) {
    // The table's open order is paid now: the table no longer holds it, whichever screen took payment.
    await attempt(problems, async () => {
      const tables = await database.getAllDiningTables();
      for (const table of tables.filter((t) => t.currentOrderId === order.id)) {
        await env.releaseTable(table.id);
        await database.updateDiningTableStatus(table.id, 'cleaning');
      }
    });
  }

  // Recipe ingredients were lowered inside the order transaction; products without a recipe of their
  // own lower their own stock, all lines in one call.
  await attempt(problems, () =>
    database.deductSoldProductStocks(
      lines.map((line) => ({ productId: line.productId, quantity: line.quantity })),
    ),
  );
}

/** The queue number and the category names in one worker call, then the documents' bytes. */
async function readAfterStore(
  session: PaymentSession,
  env: CheckoutEnv,
  sale: CheckedSale,
  problems: Problems,
): Promise<SaleDocuments> {
  const { cart, database, prefs } = env;
  const { order, payment } = sale;
  let receipt: Uint8Array = new Uint8Array(0);
  let kitchen: Uint8Array = new Uint8Array(0);
  let labels: Uint8Array = new Uint8Array(0);
  await attempt(problems, async () => {
    const reads = await database.getSaleReceiptReads(order.id, order.createdAt, {
      cachedOutletShifts: readPreference(prefs, PREFERENCE_KEYS.cachedOutletShifts),
    });
    session.queueNumber = reads.queueNumber;
    await cart.loadSettings();
    receipt = PrinterService.generateCustomerReceipt(
      cart,
      sale.cashier.name,
      new Map(reads.categoryNames),
      order.invoiceNumber,
      session.queueNumber,
      payment.amountPaid,
      payment.changeAmount,
    );
    if (cart.printKitchenReceipt)
      kitchen = PrinterService.generateKitchenReceipt(cart, order.invoiceNumber, session.queueNumber);
    if (cart.enableCupLabelPrint) labels = PrinterService.generateCupLabelReceipts(cart, order.invoiceNumber);
  });
  session.lastReceiptBytes = receipt;
  const documents: SaleDocuments = {
    receipt,
    kitchen,
    labels,
    autoPrint: cart.autoPrint,
    copies: cart.printCopies,
    printKitchen: cart.printKitchenReceipt,
    printLabels: cart.enableCupLabelPrint,
  };
  cart.clear();
  return documents;
}

/**
 * The drawer, then the documents. The pause after the drawer's pulse keeps the printer from taking
 * the next bytes while it still drives the drawer, so it is paid only when there is a printer.
 */
async function printDocuments(
  session: PaymentSession,
  env: CheckoutEnv,
  sale: CheckedSale,
  documents: SaleDocuments,
  problems: Problems,
): Promise<void> {
  const { devices, timers } = env;
  session.isPrinting = devices.isPrinterConnected();
  session.changed();
  try {
    await attempt(problems, async () => {
      if (sale.method === 'cash') {
        await devices.openCashDrawer();
        if (devices.isPrinterConnected()) await timers.sleep(BETWEEN_DOCUMENTS_MS);
      }
      if (!devices.isPrinterConnected()) return;
      const { receipt, kitchen, labels } = documents;
      if (documents.autoPrint && receipt.length > 0) {
        for (let copy = 0; copy < documents.copies; copy++) {
          if (copy > 0) await timers.sleep(BETWEEN_DOCUMENTS_MS);
          await devices.printBytes(receipt);
        }
      }
      if (documents.printKitchen && kitchen.length > 0) {
        await timers.sleep(BETWEEN_DOCUMENTS_MS);
        await devices.printBytes(kitchen);
      }
      if (documents.printLabels && labels.length > 0) {
        await timers.sleep(BETWEEN_DOCUMENTS_MS);
        await devices.printBytes(labels);
      }
    });
  } finally {
    session.isPrinting = false;
  }
}

/** The queue marks the order and payment synced once the backend accepted what is stored. */
function uploadSale(env: CheckoutEnv, sale: CheckedSale): void {
  void env
    .upload(sale.order.id, {
      cashierName: sale.cashier.name,
      redeemedPoints: sale.redeemedPoints,
      appliedVoucherName: sale.appliedVoucherName,
    })
    .catch((error: unknown) => console.log('Upload after checkout failed: ' + errorToText(error)));
}

/** The sounds (never stopping a sale) and the success view. */
function announceSale(
  session: PaymentSession,
  env: CheckoutEnv,
  sale: CheckedSale,
  problems: Problems,
): void {
  const { prefs } = env;
  try {
    const beep = readPreference(prefs, PREFERENCE_KEYS.soundBeepSuccess) ?? true;
    const voice = readPreference(prefs, PREFERENCE_KEYS.soundVoiceOver) ?? true;
    const persona = readPreference(prefs, PREFERENCE_KEYS.soundVoicePersona) ?? 'standard';
    if (beep) void env.devices.playSuccessBeep().catch(() => {});
    if (voice) {
      env.timers.setTimeout(
        () => void env.devices.speakPayment(persona, sale.order.finalAmount).catch(() => {}),
        beep ? 700 : 100,
      );
    }
  } catch {
    // Sound never stops a sale.
  }

  session.lastInvoiceNumber = sale.order.invoiceNumber;
  session.lastChange = sale.payment.changeAmount;
  session.lastCashAmount = session.cashAmount;
  session.paidMethod = sale.method;
  session.successWarning = problems.length > 0 ? STORED_WITH_PROBLEM + problems.join('; ') : null;
  session.isSuccess = true;
  session.isProcessing = false;
  session.changed();
}
