/*
 * Pulls recent orders from the backend over HTTP and hands them to the local database as
 * ready-made rows. The request carries the outlet and owner ids found in the preferences and goes
 * to the main address, then to the second one if the exchange throws. Each entry of the reply
 * becomes an order with its lines, variants and optional payment, and missing members get fallback
 * values. All entries are mapped before the single database call, so one entry of the wrong shape
 * fails the pull before anything is written. Errors end up in the returned outcome, which the last
 * function reduces to a count.
 */
import { errorToText } from '../../core/utils/errorText';
import { decodeJson } from '../../core/utils/jsonReader';
import type { LocalOrder } from '../database/schema/tables/orders';
import type { LocalOrderItem } from '../database/schema/tables/orderItems';
import type { LocalOrderItemVariant } from '../database/schema/tables/orderItemVariants';
import type { LocalPayment } from '../database/schema/tables/payments';
import { storableAmount } from '../database/shared/rules';
import type { PulledOrder } from '../database/main/appDatabase';
import { parseDouble } from '../http/parseDouble';
import { parameterMapAddress } from '../http/requestAddress';
import { nowOf, type CrmContext, timeoutOf } from './context';
import { parseIsoDateTime } from './isoDateTime';
import {
  listOrNull,
  numberOrNull,
  objectOf,
  textFormOrNull,
  wholeOrNull,
  type JsonObject,
} from './jsonFields';
import { singleOwner } from './singleOwner';
import { addressValue } from '../http/addressText';
import { PREFERENCE_KEYS, readPreference } from '../preferenceKeys';
import { backendRequest, type BackendReply } from '../http/backendRequest';
import { CrmException } from './crmException';

const DOWNSTREAM_TIMEOUT_MS = 12_000;
const PATH = 'sync_downstream_orders.php';

/**
 * The fallback replaces only an absent or null member; an empty text is kept as it is.
 */
function textOr(value: unknown, fallback: string): string {
  return textFormOrNull(value) ?? fallback;
}

/**
 * Null stands both for an absent member and for a text that is no ISO date, so callers that must
 * tell them apart have to check the raw value themselves.
 */
function parsedTime(value: unknown): Date | null {
  const text = textFormOrNull(value);
  return text === null ? null : parseIsoDateTime(text);
}

/**
 * A missing id is built from the line id and the position: the second variant of line "A1-item-0"
 * becomes "A1-item-0-var-1". The same reply therefore gives the same ids on every pull.
 */
function mapVariant(value: unknown, lineId: string, j: number): LocalOrderItemVariant {
  const v = objectOf(value, 'variants entry');
  return {
    id: textOr(v['id'], `${lineId}-var-${j}`),
    orderItemId: lineId,
    variantOptionId: textOr(v['variant_option_id'], `OPT-${j}`),
    variantName: textOr(v['variant_name'], 'Varian'),
    price: numberOrNull(v['price']) ?? 0,
  };
}

/**
 * Returns only the line itself; its variants are appended to the caller's array, which collects
 * those of the whole order.
 */
function mapLine(
  value: unknown,
  orderId: string,
  i: number,
  variants: LocalOrderItemVariant[],
): LocalOrderItem {
  const line = objectOf(value, 'items entry');
  const id = textOr(line['id'], `${orderId}-item-${i}`);
  const readQuantity = wholeOrNull(line['quantity']);
  // A zero, negative or unreadable quantity becomes 1. Fractions are cut first, so 2.9 gives 2
  // while 0.5 gives 0 and then 1.
  const quantity = readQuantity !== null && readQuantity > 0 ? readQuantity : 1;
  const unitPrice = numberOrNull(line['unit_price']) ?? 0;
  // Only a positive subtotal is taken over. With quantity 2, unit price 15000 and a subtotal of 0
  // or none, the line gets 30000.
  const readSubtotal = numberOrNull(line['subtotal_price']);
  const rawVariants = Array.isArray(line['variants']) ? (line['variants'] as unknown[]) : [];
  // Uses the id after its fallback, so the variants point at the same line id that is stored even
  // when the backend sent none.
  rawVariants.forEach((variant, j) => variants.push(mapVariant(variant, id, j)));
  return {
    id,
    orderId,
    productId: textOr(line['product_id'], `PROD-${i}`),
    productName: textOr(line['product_name'], 'Item'),
    quantity,
    unitPrice,
    // Two huge pulled numbers can multiply to an infinity, which no column may hold.
    subtotalPrice:
      readSubtotal !== null && readSubtotal > 0 ? readSubtotal : storableAmount(quantity * unitPrice),
    notes: textFormOrNull(line['notes']),
  };
}

/**
 * The order's creation time is used for the payment too, since no time is read from the payment
 * member.
 */
function mapPayment(value: unknown, order: JsonObject, orderId: string, createdAt: Date): LocalPayment {
  const payment = objectOf(value, 'payment');
  // An amount that is not above zero gives way to the order's final amount: 0 paid on an order of
  // 33000 is stored as 33000.
  const paid = parseDouble(payment['amount_paid']);
  return {
    id: textOr(payment['id'], `${orderId}-pay`),
    orderId,
    paymentMethod: textOr(payment['payment_method'], 'cash'),
    amountPaid: paid > 0 ? paid : parseDouble(order['final_amount']),
    changeAmount: parseDouble(payment['change_amount']),
    transactionReference: null,
    createdAt,
    isSynced: true,
  };
}

/** One backend order as local rows; null when it has no id. */
export function mapPulledOrder(value: unknown, now: Date): PulledOrder | null {
  const o = objectOf(value, 'orders entry');
  // Joins a missing id and an empty one into a single case. Without an id there would be nothing
  // to derive the line and payment ids from.
  const id = textFormOrNull(o['id']) ?? '';
  if (id === '') return null;
  const createdAt = parsedTime(o['created_at']) ?? now;
  // An absent closing time means the order closed when it was created, but one that is present and
  // unreadable gives null instead of a made-up time.
  const closedAt =
    o['closed_at'] === null || o['closed_at'] === undefined ? createdAt : parsedTime(o['closed_at']);
  const order: LocalOrder = {
    id,
    invoiceNumber: textOr(o['invoice_number'], id),
    cashierId: textOr(o['cashier_id'], 'Kasir'),
    orderType: textOr(o['order_type'], 'dine_in'),
    tableNumber: textFormOrNull(o['table_number']),
    subtotal: parseDouble(o['subtotal']),
    taxAmount: parseDouble(o['tax_amount']),
    serviceCharge: parseDouble(o['service_charge']),
    discountAmount: parseDouble(o['discount_amount']),
    reservationDpDeduction: null,
    finalAmount: parseDouble(o['final_amount']),
    status: textOr(o['status'], 'completed'),
    paymentStatus: textOr(o['payment_status'], 'paid'),
    customerId: textFormOrNull(o['customer_id']),
    customerName: textFormOrNull(o['customer_name']),
    customerPhone: textFormOrNull(o['customer_phone']),
    createdAt,
    closedAt,
    isSynced: true,
  };
  const variants: LocalOrderItemVariant[] = [];
  // A member that is no list counts as no lines, whereas a list entry that is no object throws and
  // fails the whole pull.
  const rawItems = Array.isArray(o['items']) ? (o['items'] as unknown[]) : [];
  const items = rawItems.map((line, i) => mapLine(line, id, i, variants));
  const hasPayment = o['payment'] !== null && o['payment'] !== undefined;
  const payment = hasPayment ? mapPayment(o['payment'], o, id, createdAt) : null;
  return { order, items, variants, payment };
}

function getOnce(url: URL, timeoutMs: number): Promise<BackendReply> {
  return backendRequest({ method: 'GET', url, timeoutMs });
}

/** What a pull did: how many orders it inserted or voided, or why it failed. */
export type DownstreamPullOutcome =
  { readonly ok: true; readonly changed: number } | { readonly ok: false; readonly error: unknown };

/**
 * Copies the outlet's recent orders into the local database and carries the backend's voids over to
 * local orders; local orders are never overwritten. A reply of "success" with no orders is "nothing
 * new"; an exchange that failed at both addresses, another status, or a reply that is not the expected
 * JSON is a failure, so that a caller can tell the two apart. Never throws.
 */
export async function pullOrdersFromServer(ctx: CrmContext, days: number): Promise<DownstreamPullOutcome> {
  try {
    const { prefs, config, db } = ctx;
    const outletId = addressValue(readPreference(prefs, PREFERENCE_KEYS.outletId));
    const outletName = addressValue(readPreference(prefs, PREFERENCE_KEYS.outletName));
    const owner = await singleOwner(db);
    const storedOwner = readPreference(prefs, PREFERENCE_KEYS.ownerId);
    // The stored owner id wins whenever it is not null; the owner found in the database is only
    // used when none is stored.
    const ownerId = addressValue(storedOwner ?? owner?.id);

    const query = new Map<string, string>([['days', String(Math.trunc(days))]]);
    if (outletId !== '') query.set('outlet_id', outletId);
    if (outletName !== '') query.set('outlet_name', outletName);
    if (ownerId !== '') query.set('owner_id', ownerId);

    // The limit holds for each request separately, so a pull whose first address times out can
    // wait about twice as long.
    const timeoutMs = timeoutOf(ctx, DOWNSTREAM_TIMEOUT_MS);
    let response: BackendReply;
    try {
      response = await getOnce(parameterMapAddress(config.mainBaseUrl, PATH, query), timeoutMs);
    } catch {
      // Only a failed exchange goes to the second address; a reply of any status from the first is final.
      response = await getOnce(parameterMapAddress(config.secondBaseUrl, PATH, query), timeoutMs);
    }
    if (response.statusCode !== 200)
      throw new CrmException(`Server mengembalikan status ${response.statusCode}.`);

    const reply = objectOf(decodeJson(response.text), 'reply');
    if (reply['status'] !== 'success') {
      const message = reply['message'];
      throw new CrmException(
        typeof message === 'string' && message !== '' ? message : 'Respon server gagal.',
      );
    }
    // Absent, null and empty all mean nothing new, but a value of another type throws and becomes
    // a failure.
    const entries = listOrNull(reply['orders'], 'orders');
    if (entries === null || entries.length === 0) return { ok: true, changed: 0 };

    // Read once, so all orders of this reply that lack a readable creation time share the same
    // moment.
    const now = nowOf(ctx);
    const pulled: PulledOrder[] = [];
    for (const entry of entries) {
      const mapped = mapPulledOrder(entry, now);
      if (mapped !== null) pulled.push(mapped);
    }
    const outcome = await db.applyDownstreamOrders(pulled);
    // Ambiguous orders are only logged; the pull still counts as successful.
    for (const id of outcome.ambiguous) {
      console.log(`Fetch orders: order ${id} matches several local orders and was left out`);
    }
    return { ok: true, changed: outcome.changed };
  } catch (error) {
    console.log('Fetch orders error: ' + errorToText(error));
    return { ok: false, error };
  }
}

/** The pull as the sync pass counts it: how many orders were inserted or voided, 0 on any failure. */
export async function fetchOrdersFromServer(ctx: CrmContext, days: number): Promise<number> {
  const outcome = await pullOrdersFromServer(ctx, days);
  return outcome.ok ? outcome.changed : 0;
}
