import { decodeJson, asJsonObject } from '../../core/utils/jsonReader';
import { jsonDouble, encodeJson } from '../../core/utils/jsonWriter';
import { toLocalIsoString } from '../../core/utils/localDateTime';
import type { LocalOrder } from '../database/schema/tables/orders';
import type { LocalOrderItem } from '../database/schema/tables/orderItems';
import type { LocalOrderItemVariant } from '../database/schema/tables/orderItemVariants';
import { endpointAddress } from '../http/requestAddress';
import { isCreatedOrOk } from '../http/successTests';
import { looksLikeWebPage } from '../http/webPageGuard';
import { errorToText } from '../../core/utils/errorText';
import { timeoutOf, type CrmContext } from './context';
import { storedOwnerIdForUpload } from './ownerGuard';
import { activeOutletId, PREFERENCE_KEYS, readPreference } from '../preferenceKeys';
import { JSON_HEADERS } from '../http/headerSets';
import { backendRequest } from '../http/backendRequest';

export interface SaleUploadOptions {
  /** Loyalty points redeemed in this sale; 0 when not given. */
  readonly redeemedPoints?: number;
  /** Name of the redeemed loyalty voucher; null when not given. */
  readonly appliedVoucherName?: string | null;
}

const SALE_TIMEOUT_MS = 30_000;

/**
 * Orders whose upload is under way: a last guard against sending one order twice at once. Every
 * caller goes through the sale-upload queue (`CRMService.uploadSale`), which already sends one sale
 * at a time and marks it synced only when it is unchanged.
 */
const inFlight = new Set<string>();

function variantObject(variant: LocalOrderItemVariant): Record<string, unknown> {
  return {
    variant_option_id: variant.variantOptionId,
    variant_name: variant.variantName,
    price: jsonDouble(variant.price),
  };
}

function lineObject(
  line: LocalOrderItem,
  variants: readonly LocalOrderItemVariant[],
): Record<string, unknown> {
  const chosen = variants.filter((variant) => variant.orderItemId === line.id).map(variantObject);
  return {
    productId: line.productId,
    productName: line.productName,
    quantity: jsonDouble(line.quantity),
    price: jsonDouble(line.unitPrice),
    costPrice: jsonDouble(line.unitPrice * 0.7),
    variants: chosen,
    selectedVariants: chosen,
    selected_variants: chosen,
  };
}

/** The failures a backend reports in a 200 reply's "status": "error" and "failed", in any case. */
const FAILED_STATUSES = new Set(['error', 'failed']);

/** A "success" member that says no: false, the text "false" (any case, blanks around) or 0. */
function saysNoSuccess(value: unknown): boolean {
  if (value === false || value === 0) return true;
  return typeof value === 'string' && value.trim().toLowerCase() === 'false';
}

/** An "error" member that reports one: anything but absent, null, false and the empty text. */
function reportsError(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '';
}

/**
 * A sale counts as accepted only on status 200 or 201 with a reply that is no web page (a captive
 * portal answers 200 with its login page) and no JSON object that reports a failure: a "success"
 * that says no, a "status" of "error" or "failed", or an "error" member. This backend answers 200
 * with such replies when it did not store the sale; a plain 200 or 201 object says none of these.
 */
export function acceptsSale(statusCode: number, replyText: string): boolean {
  if (!isCreatedOrOk(statusCode)) return false;
  if (looksLikeWebPage(replyText)) return false;
  let reply: Record<string, unknown> | null;
  try {
    reply = asJsonObject(decodeJson(replyText));
  } catch {
    return false;
  }
  if (reply === null) return true;
  if (saysNoSuccess(reply['success'])) return false;
  const status = reply['status'];
  if (typeof status === 'string' && FAILED_STATUSES.has(status.trim().toLowerCase())) return false;
  return !reportsError(reply['error']);
}

/**
 * Sends one order with its lines and their variant choices to "sync_transaction.php". True when the
 * backend accepted it. Writes nothing itself and never throws. Only the sale-upload queue calls it
 * (`SaleUploadQueue`): it marks the sale synced when what was sent is still what is stored.
 */
export async function syncTransactionToServer(
  ctx: CrmContext,
  cashierName: string,
  variants: readonly LocalOrderItemVariant[],
  lines: readonly LocalOrderItem[],
  order: LocalOrder,
  paymentMethod: string,
  amountPaid: number,
  change: number,
  options: SaleUploadOptions = {},
): Promise<boolean> {
  if (inFlight.has(order.id)) {
    console.log(`Transaction sync skipped: order ${order.id} is already being sent`);
    return false;
  }
  inFlight.add(order.id);
  try {
    const ownerId = await storedOwnerIdForUpload(ctx);
    if (ownerId === '') {
      console.log('Transaction sync skipped: the owner id is not known yet');
      return false;
    }
    const { prefs, config } = ctx;
    const outletId = activeOutletId(prefs, config.fallbackSaleOutletId);
    const outletName = readPreference(prefs, PREFERENCE_KEYS.outletName) ?? config.fallbackSaleOutletName;

    const address = endpointAddress(config.mainBaseUrl, 'sync_transaction.php');
    const body = encodeJson({
      owner_id: ownerId,
      outlet_id: outletId,
      outlet_name: outletName,
      order: {
        id: order.id,
        outletId,
        outlet_id: outletId,
        outletName,
        outlet_name: outletName,
        ownerId,
        owner_id: ownerId,
        invoiceNumber: order.invoiceNumber,
        cashierName,
        paymentMethod,
        totalAmount: jsonDouble(order.finalAmount),
        subtotal: jsonDouble(order.subtotal),
        discount: jsonDouble(order.discountAmount),
        tax: jsonDouble(order.taxAmount),
        serviceCharge: jsonDouble(order.serviceCharge),
        amountPaid: jsonDouble(amountPaid),
        changeAmount: jsonDouble(change),
        orderType: order.orderType,
        tableNumber: order.tableNumber,
        createdAt: toLocalIsoString(order.createdAt),
        customerName: order.customerName,
        customerPhone: order.customerPhone,
        redeemedPoints: Math.trunc(options.redeemedPoints ?? 0),
        appliedVoucherName: options.appliedVoucherName ?? null,
      },
      items: lines.map((line) => lineObject(line, variants)),
    });
    const response = await backendRequest({
      method: 'POST',
      url: address,
      headers: JSON_HEADERS,
      body,
      timeoutMs: timeoutOf(ctx, SALE_TIMEOUT_MS),
    });
    const replyText = response.text;
    if (acceptsSale(response.statusCode, replyText)) return true;
    console.log(`Transaction sync failed: Status ${response.statusCode}, Body: ${replyText}`);
    return false;
  } catch (error) {
    console.log('Transaction sync network error: ' + errorToText(error));
    return false;
  } finally {
    inFlight.delete(order.id);
  }
}
