import { errorStack, errorToText } from '../../../core/utils/errorText';
import { PrinterService } from '../../../services/printing/printerService';
import type { LocalOrder } from '../../../services/database/schema/tables/orders';
import type { LocalPayment } from '../../../services/database/schema/tables/payments';
import { CustomersCompanion } from '../../../services/database/schema/tables/customers';
import type { CheckoutEnv } from './checkoutEnv';
import { shownTotal, type PaymentSession } from './paymentSession';
import {
  MISSING_PLATFORM_NUMBER,
  buildSaleLines,
  copyPaidSale,
  paidInvoiceNumber,
  platformOrderNumber,
} from './saleRecords';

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

async function runCheckout(session: PaymentSession, env: CheckoutEnv): Promise<void> {
  const { cart, database, prefs } = env;
  const method = checkoutMethod(session);

  const platformNumber = platformOrderNumber(cart);
  if (platformNumber === '') {
    session.isProcessing = false;
    env.ui.snack(MISSING_PLATFORM_NUMBER, 'warning');
    return;
  }
  // The dialog shows the total in whole rupiah; the amount it shows is always enough.
  if (method === 'cash' && session.cashAmount < shownTotal(cart)) {
    session.isProcessing = false;
    env.ui.snack(SHORT_CASH, 'error');
    return;
  }
  session.changed();

  const sale = await fixSale(session, env);
  const completesOpenOrder = cart.activeOrderId !== null && cart.activeOrderId === sale.orderId;
  const cashier = await env.currentCashier();
  if (cashier.role !== 'owner' && (await database.getActiveShift()) === null) {
    stop(session);
    if (!session.closed) env.ui.snack(NO_OPEN_SHIFT, 'error');
    return;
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
          createdAt: sale.createdAt,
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
    id: sale.orderId,
    invoiceNumber: sale.invoiceNumber,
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
    createdAt: sale.createdAt,
    closedAt: sale.createdAt,
    isSynced: false,
  };
  const { lines, variants } = buildSaleLines(cart.items, order.id, () => env.newId());
  const cash = method === 'cash';
  const amountPaid = cash ? session.cashAmount : finalAmount;
  const change = cash ? Math.max(0, session.cashAmount - finalAmount) : 0;
  const payment: LocalPayment = {
    id: sale.paymentId,
    orderId: order.id,
    paymentMethod: method,
    amountPaid,
    changeAmount: change,
    transactionReference: cash ? null : `REF-${sale.createdAt.getTime()}`,
    createdAt: sale.createdAt,
    isSynced: false,
  };

  const variantRecipesMap = prefs.getString('variant_recipes_map');
  const check = await database.validateCartAgainstShiftModal(variants, lines, cart.orderType, {
    variantRecipesMap,
  });
  if (!check.isValid) {
    stop(session);
    if (!session.closed) env.ui.floatWarning(check.message || FLOAT_SHORTAGE_FALLBACK);
    return;
  }

  // The save. A failure here stores nothing; the dialog's fixed ids make a retry store the same sale.
  const redeemedPoints = cart.redeemedPoints;
  const appliedVoucherName = cart.appliedVoucherName;
  if (!session.orderStored) {
    await database.createOrderTransaction(variants, lines, order, payment, { variantRecipesMap });
    session.orderStored = true;
  }

  // From here the sale is stored: a failing step is reported on the success view, never as unsaved.
  const problems: string[] = [];
  const attempt = async (step: () => Promise<void>) => {
    try {
      await step();
    } catch (error) {
      console.log('Checkout step failed after the sale was stored: ' + errorToText(error));
      problems.push(errorToText(error));
    }
  };

  // Points only once the sale is stored, and only once for this sale.
  if (!session.pointsTaken && customerId !== null && redeemedPoints > 0) {
    session.pointsTaken = true;
    await attempt(async () => {
      const customer = await database.getCustomerById(customerId);
      if (customer === null) return;
      const points = Math.max(0, customer.loyaltyPoints - redeemedPoints);
      await database.updateCustomerPoints(customerId, points);
      session.customerPoints = points;
    });
  }

  if (completesOpenOrder) {
    // The table's open order is paid now: the table no longer holds it, whichever screen took payment.
    await attempt(async () => {
      const tables = await database.getAllDiningTables();
      for (const table of tables.filter((t) => t.currentOrderId === order.id)) {
        await env.releaseTable(table.id);
        await database.updateDiningTableStatus(table.id, 'cleaning');
      }
    });
  }

  session.paidSale = copyPaidSale(cart);
  let receipt: Uint8Array = new Uint8Array(0);
  let kitchen: Uint8Array = new Uint8Array(0);
  let labels: Uint8Array = new Uint8Array(0);
  await attempt(async () => {
    session.queueNumber = await database.getQueueNumberForOrder(order.id, sale.createdAt, {
      cachedOutletShifts: prefs.getString('cached_outlet_shifts'),
    });
    await cart.loadSettings();
    const categories = new Map((await database.getAllCategories()).map((c) => [c.id, c.name]));
    receipt = PrinterService.generateCustomerReceipt(
      cart,
      cashier.name,
      categories,
      order.invoiceNumber,
      session.queueNumber,
      amountPaid,
      change,
    );
    if (cart.printKitchenReceipt)
      kitchen = PrinterService.generateKitchenReceipt(cart, order.invoiceNumber, session.queueNumber);
    if (cart.enableCupLabelPrint) labels = PrinterService.generateCupLabelReceipts(cart, order.invoiceNumber);
  });
  session.lastReceiptBytes = receipt;

  await attempt(async () => {
    // Recipe ingredients were lowered inside the order transaction; only products without a recipe of
    // their own lower their own stock.
    const withRecipe = new Set((await database.getAllRecipes()).map((recipe) => recipe.productId));
    for (const line of lines) {
      if (!withRecipe.has(line.productId)) await database.deductProductStock(line.productId, line.quantity);
    }
  });

  const autoPrint = cart.autoPrint;
  const copies = cart.printCopies;
  const printKitchen = cart.printKitchenReceipt;
  const printLabels = cart.enableCupLabelPrint;
  cart.clear();

  // The queue marks the order and payment synced once the backend accepted what is stored.
  void env
    .upload(order.id, { cashierName: cashier.name, redeemedPoints, appliedVoucherName })
    .catch((error: unknown) => console.log('Upload after checkout failed: ' + errorToText(error)));

  await attempt(async () => {
    const { devices, timers } = env;
    if (cash) {
      await devices.openCashDrawer();
      await timers.sleep(BETWEEN_DOCUMENTS_MS);
    }
    if (!devices.isPrinterConnected()) return;
    if (autoPrint && receipt.length > 0) {
      for (let copy = 0; copy < copies; copy++) {
        if (copy > 0) await timers.sleep(BETWEEN_DOCUMENTS_MS);
        await devices.printBytes(receipt);
      }
    }
    if (printKitchen && kitchen.length > 0) {
      await timers.sleep(BETWEEN_DOCUMENTS_MS);
      await devices.printBytes(kitchen);
    }
    if (printLabels && labels.length > 0) {
      await timers.sleep(BETWEEN_DOCUMENTS_MS);
      await devices.printBytes(labels);
    }
  });

  try {
    const beep = prefs.getBool('sound_beep_success') ?? true;
    const voice = prefs.getBool('sound_voice_over') ?? true;
    const persona = prefs.getString('sound_voice_persona') ?? 'standard';
    if (beep) void env.devices.playSuccessBeep().catch(() => {});
    if (voice) {
      env.timers.setTimeout(
        () => void env.devices.speakPayment(persona, finalAmount).catch(() => {}),
        beep ? 700 : 100,
      );
    }
  } catch {
    // Sound never stops a sale.
  }

  session.lastInvoiceNumber = order.invoiceNumber;
  session.lastChange = change;
  session.lastCashAmount = session.cashAmount;
  session.paidMethod = method;
  session.successWarning = problems.length > 0 ? STORED_WITH_PROBLEM + problems.join('; ') : null;
  session.isSuccess = true;
  session.isProcessing = false;
  session.changed();
}
