// Sales: the upload of one sale and the pull of an outlet's recent orders.
import { findOwner } from '../lib/state.mjs';
import { localDateTime, parseLocalDateTime } from '../lib/time.mjs';
import { isObject, json, number, refused, text, textOrNull } from './common.mjs';

function syncTransaction(ctx) {
  const { state, body } = ctx;
  const order = body.order;
  // The order id is the key under which a sale is stored and found again, so an upload without one
  // is refused before anything is kept.
  if (!isObject(order) || text(order.id).trim() === '') {
    return refused('Data order tidak lengkap.', 422);
  }
  const orderId = text(order.id);
  // Anything but an array becomes an empty list, so saleAsOrder and shiftIngredients can filter
  // the items without checking again.
  const items = Array.isArray(body.items) ? body.items : [];
  // Devices resend a sale whose synced mark they could not write, and resend a table order once it is
  // paid, under the same id: keep one record per order id, with the latest content.
  const existing = state.sales.find((s) => s.orderId === orderId);
  if (existing) {
    // The record is changed in place. The members not named here, status, paymentStatus and
    // receivedAt, keep their earlier values, so receivedAt still tells when the sale first arrived
    // while updatedAt moves on.
    Object.assign(existing, {
      invoiceNumber: text(order.invoiceNumber),
      ownerId: text(body.owner_id),
      outletId: text(body.outlet_id),
      outletName: text(body.outlet_name),
      order,
      items,
      body,
      updatedAt: localDateTime(state.now()),
      sendCount: existing.sendCount + 1,
    });
    // A repeat is answered as a success too, with the duplicate member telling it apart from a
    // first upload.
    return json({
      success: true,
      status: 'success',
      message: 'Transaksi sudah tersimpan sebelumnya.',
      order_id: orderId,
      duplicate: true,
    });
  }
  // New sales start as completed, the one status shiftIngredients counts. The whole body is kept
  // beside the members drawn from it.
  state.sales.push({
    orderId,
    invoiceNumber: text(order.invoiceNumber),
    ownerId: text(body.owner_id),
    outletId: text(body.outlet_id),
    outletName: text(body.outlet_name),
    order,
    items,
    status: 'completed',
    paymentStatus: 'paid',
    receivedAt: localDateTime(state.now()),
    updatedAt: localDateTime(state.now()),
    sendCount: 1,
    body,
  });
  return json({
    success: true,
    status: 'success',
    message: 'Transaksi berhasil disinkronkan.',
    order_id: orderId,
    duplicate: false,
  });
}

/** A stored sale in the form the downstream pull answers. */
function saleAsOrder(sale) {
  // The order is stored as the device sent it, so each member is read through text, textOrNull or
  // number: a missing one gives an empty text, null or 0 and not an error.
  const o = sale.order;
  return {
    id: sale.orderId,
    invoice_number: sale.invoiceNumber || sale.orderId,
    status: sale.status,
    created_at: text(o.createdAt),
    closed_at: text(o.createdAt),
    // The upload carries the cashier's name only, so that is what the backend knows the cashier by.
    cashier_id: textOrNull(o.cashierName),
    order_type: textOrNull(o.orderType),
    table_number: textOrNull(o.tableNumber),
    subtotal: number(o.subtotal),
    tax_amount: number(o.tax),
    service_charge: number(o.serviceCharge),
    discount_amount: number(o.discount),
    final_amount: number(o.totalAmount),
    payment_status: sale.paymentStatus,
    customer_id: null,
    customer_name: textOrNull(o.customerName),
    customer_phone: textOrNull(o.customerPhone),
    items: sale.items.filter(isObject).map((item) => {
      const variants = Array.isArray(item.variants) ? item.variants.filter(isObject) : [];
      // A missing or unreadable quantity counts as 1, the same default lineUsage uses for
      // ingredients. Two pieces at 18000 give a subtotal_price of 36000; the variants' prices are
      // listed but not added to it.
      const qty = number(item.quantity, 1);
      const price = number(item.price);
      return {
        product_id: text(item.productId),
        product_name: text(item.productName),
        quantity: qty,
        unit_price: price,
        subtotal_price: qty * price,
        notes: null,
        variants: variants.map((v) => ({
          variant_option_id: text(v.variant_option_id),
          variant_name: text(v.variant_name),
          price: number(v.price),
        })),
      };
    }),
    payment: {
      payment_method: text(o.paymentMethod) || 'cash',
      amount_paid: number(o.amountPaid),
      change_amount: number(o.changeAmount),
    },
  };
}

function syncDownstreamOrders(ctx) {
  const { state } = ctx;
  // Missing or unreadable days count as 2, fractions are rounded down and negatives become 0, so
  // "2.7" gives 2 and "-1" gives 0.
  const days = Math.max(0, Math.floor(number(ctx.query('days'), 2)));
  const outletId = text(ctx.query('outlet_id')).trim();
  const ownerKey = text(ctx.query('owner_id')).trim();
  // Without an outlet or an owner nobody's orders are handed out.
  if (outletId === '' && ownerKey === '') return json({ status: 'success', orders: [] });
  const owner = ownerKey === '' ? undefined : findOwner(state, ownerKey);
  // Sales are stored under the owner id text their device sent. The set therefore holds the key as
  // asked and, for a known owner, also the account's id and its clientId, so that a sale sent
  // under either is found.
  const ownerIds = new Set([ownerKey]);
  if (owner) {
    ownerIds.add(String(owner.id));
    if (owner.clientId) ownerIds.add(owner.clientId);
  }
  // The window is counted back in blocks of 24 hours from now, not from midnight: with 2 days
  // asked at 15:00, orders from before 15:00 two days ago drop out.
  const since = state.now().getTime() - days * 24 * 3600 * 1000;
  // An order whose time cannot be read is kept, so a bad time text does not make it vanish from
  // the pull.
  const recent = (createdAt) => {
    const when = parseLocalDateTime(createdAt);
    return when === undefined || when.getTime() >= since;
  };
  // An outlet id decides alone when given; the owner's ids are used only without one.
  const mine = (outlet, ownerIdText) => (outletId !== '' ? outlet === outletId : ownerIds.has(ownerIdText));
  // The time filter runs last because a stored sale gets its created_at only in saleAsOrder. The
  // uploaded sales come first and the downstream orders after them; the two are not sorted
  // together.
  const orders = [
    ...state.sales.filter((s) => mine(s.outletId, s.ownerId)).map(saleAsOrder),
    ...state.downstreamOrders.filter((o) => mine(text(o.outlet_id), text(o.owner_id))),
  ].filter((o) => recent(o.created_at));
  return json({ status: 'success', message: `${orders.length} pesanan ditemukan`, orders });
}

export const salesRoutes = {
  'sync_transaction.php': { methods: ['POST'], body: 'json', handle: syncTransaction },
  'sync_downstream_orders.php': { methods: ['GET'], handle: syncDownstreamOrders },
};
