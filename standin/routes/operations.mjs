// Everyday operations: version check, operating shifts, self orders, dynamic QRIS, e-mails, shift recap.
import { randomBytes } from 'node:crypto';
import { findOutlet, findOwner, outletsOf, shopOf } from '../lib/state.mjs';
import { clockMinutes, localDate, localDateTime, parseLocalDateTime } from '../lib/time.mjs';
import { isObject, json, number, ownerNotFound, refused, text } from './common.mjs';

/**
 * Replies with a shallow copy, so changing the reply's own members does not touch the stored
 * version.
 */
function checkVersion(ctx) {
  return json({ ...ctx.state.version });
}

/** The outlet a request names, when it belongs to the owner it names (an unknown owner is not checked). */
function outletFor(ctx) {
  const outlet = findOutlet(ctx.state, ctx.query('outlet_id'));
  const owner = findOwner(ctx.state, ctx.query('owner_id'));
  // An unknown outlet and one of another owner both give undefined, so shiftRoute answers them
  // alike.
  if (!outlet || (owner && outlet.owner_id !== owner.id)) return undefined;
  return outlet;
}

function shiftRoute(ctx) {
  // The action is checked before any lookup, so an unknown action gets status 400 whatever outlet
  // is named.
  if (ctx.query('action') !== 'get_shifts') return refused('Aksi tidak dikenal.', 400);
  const outlet = outletFor(ctx);
  if (!outlet) return refused('Outlet tidak ditemukan.');
  return json({ success: true, shifts: outlet.shifts });
}

function getSelfOrders(ctx) {
  const { state } = ctx;
  const outletId = text(ctx.query('outlet_id')).trim();
  const ownerId = text(ctx.query('owner_id')).trim();
  // With neither id there is nothing to filter by, so the answer is an empty list and not
  // everyone's orders.
  if (outletId === '' && ownerId === '') return json({ success: true, transactions: [] });
  // The outlet id takes precedence: when it is given, the owner id is not looked at. Both sides
  // are compared as text because stored ids may be numbers.
  const transactions = state.selfOrders.filter((o) =>
    outletId !== '' ? text(o.outlet_id) === outletId : text(o.owner_id) === ownerId,
  );
  return json({ success: true, transactions });
}

/**
 * The kitchen states updateSelfOrderStatus accepts; the match is exact, including case.
 */
const KITCHEN = new Set(['pending', 'processing', 'completed']);

function updateSelfOrderStatus(ctx) {
  const order = ctx.state.selfOrders.find((o) => text(o.id) === text(ctx.query('id')));
  const status = text(ctx.query('kitchen_status'));
  // Both checks come before the assignment, so a refused request leaves the order as it was. An
  // unknown order is reported ahead of an unknown status.
  if (!order) return refused('Pesanan tidak ditemukan.', 404);
  if (!KITCHEN.has(status)) return refused('Status dapur tidak dikenal.', 422);
  order.kitchen_status = status;
  return json({ success: true, message: 'Status dapur diperbarui', id: order.id, kitchen_status: status });
}

function createQris(ctx) {
  const { state, body } = ctx;
  const ref = text(body.transaction_id).trim();
  // The amount has to be a whole JSON number above zero: 15000 passes, while the text "15000",
  // 15000.5 and 0 are refused.
  if (ref === '' || !Number.isInteger(body.amount) || body.amount <= 0) {
    return refused('Data transaksi QRIS tidak valid.', 422);
  }
  // Eight random bytes give sixteen hex digits, new on each call, even for the same transaction.
  const qrId = `qr_${randomBytes(8).toString('hex')}`;
  // Shaped like a merchant-presented QRIS payload; it pays nothing, it only has to render.
  const amount = String(body.amount);
  // The variable parts carry their own lengths in front. An amount of 25000 has five digits and
  // gives "54", "05", "25000". A reference "TRX-1" of five characters gives "62", "09", "05",
  // "05", "TRX-1", where 09 counts the reference plus the four characters of the inner tag and
  // length. Changing a part without its length would make the payload unreadable.
  const qrString =
    `00020101021226570011ID.LUMRA.WWW0118936009150000000001021000000000010303UMI` +
    `52045812530336054${String(amount.length).padStart(2, '0')}${amount}5802ID5911LUMRA CAFE6007BANDUNG` +
    `62${String(ref.length + 4).padStart(2, '0')}05${String(ref.length).padStart(2, '0')}${ref}6304ABCD`;
  // Keyed by the trimmed transaction id, which checkQris looks up as ref_id. Asking again for the
  // same transaction replaces the entry, so it starts over as PENDING with no polls and a new
  // qr_id.
  state.qrisPayments.set(ref, {
    transaction_id: ref,
    qr_id: qrId,
    qr_string: qrString,
    amount: body.amount,
    owner_id: text(body.owner_id),
    status: 'PENDING',
    polls: 0,
    created_at: localDateTime(state.now()),
  });
  return json({
    status: 'success',
    message: 'QRIS berhasil dibuat',
    qr_string: qrString,
    qr_id: qrId,
    amount: body.amount,
  });
}

function checkQris(ctx) {
  const { state } = ctx;
  const payment = state.qrisPayments.get(text(ctx.query('ref_id')));
  if (!payment) return json({ status: 'error', message: 'Transaksi QRIS tidak ditemukan.' }, 404);
  // The check itself moves the payment on. With qrisAutoPayAfterPolls at 3, the first two checks
  // answer PENDING and the third sets PAID and already reports it. With null or undefined there,
  // polling alone never pays.
  payment.polls += 1;
  if (state.qrisAutoPayAfterPolls != null && payment.polls >= state.qrisAutoPayAfterPolls)
    payment.status = 'PAID';
  // The same state goes out in three forms: the stored status, a lower-case payment_status and the
  // boolean is_paid.
  const paid = payment.status === 'PAID';
  return json({
    status: payment.status,
    payment_status: paid ? 'paid' : 'pending',
    is_paid: paid,
    ref_id: payment.transaction_id,
    qr_id: payment.qr_id,
  });
}

/** The owner's address as sent, else the one the account holds. */
const ownerAddress = (body, state) =>
  text(body.owner_email).trim() || findOwner(state, body.owner_id)?.email || '';

/**
 * Builds one handler per kind of mail; they differ in the recorded kind, where the address comes
 * from and the message. The handler appends the mail with its whole request body to state.emails,
 * then answers with success.
 */
function emailRoute(kind, addressOf, sentMessage) {
  return (ctx) => {
    const { state, body } = ctx;
    // The address reader may return undefined, as for a receipt without an email member; text
    // turns that into the empty text, which the next check refuses.
    const to = text(addressOf(body, state)).trim();
    if (!to.includes('@')) return json({ status: 'error', message: 'Alamat email tidak valid.' }, 422);
    state.emails.push({ kind, to, body, at: localDateTime(state.now()) });
    return json({ status: 'success', message: sentMessage(to) });
  };
}

/** Whether a sale's time of day lies in the operating shift named `shiftName`. */
function inShift(outlet, shiftName, at) {
  // Without a known outlet there are no shifts to search, so the sale lies in none.
  const shift = (outlet ? outlet.shifts : []).find((s) => s.shift_name === shiftName);
  if (!shift) return false;
  const open = clockMinutes(shift.open_time);
  let close = clockMinutes(shift.close_time);
  if (open === undefined || close === undefined) return false;
  const t = at.getHours() * 60 + at.getMinutes();
  // A shift that closes at or before its opening time runs over midnight. For 22:00 to 06:00, open
  // is 1320 and close 360: a sale at 23:30 (1410) passes the first test, one at 05:59 (359) the
  // second, and one at 06:00 neither. Equal times cover the whole day.
  if (close <= open) return t >= open || t < close;
  // The closing minute is excluded, so a sale at exactly that time falls to a shift that opens
  // then, not to both.
  return t >= open && t < close;
}

/**
 * Returns a start that is included and an end that is not. Except for a custom start, both are
 * local midnights.
 */
function periodRange(ctx, now) {
  // The Date constructor carries days out of range into the next or previous month, so an offset
  // of -1 on the first gives the last day of the month before.
  const day = (offset) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  switch (ctx.query('period')) {
    case 'yesterday':
      return [day(-1), day(0)];
    case 'weekly':
      // Today counts as one of the days: -6 up to tomorrow's midnight makes seven days, and -29
      // below makes thirty.
      return [day(-6), day(1)];
    case 'monthly':
      return [day(-29), day(1)];
    case 'custom': {
      const from = parseLocalDateTime(ctx.query('start_date'));
      const to = parseLocalDateTime(ctx.query('end_date'));
      // The end date is included in full: an end_date of 2025-03-05 gives a limit of midnight on
      // 2025-03-06. The start keeps any time of day it was sent with. If either date cannot be
      // read, the range falls back to today.
      if (from && to) return [from, new Date(to.getFullYear(), to.getMonth(), to.getDate() + 1)];
      return [day(0), day(1)];
    }
    default:
      return [day(0), day(1)];
  }
}

/** The recipe and option ingredients that one sold line used, as [ingredient id, quantity] pairs. */
function lineUsage(shop, item, takeaway) {
  const productId = text(item.productId);
  const quantity = number(item.quantity, 1);
  // Recipe lines marked takeaway-only count just for takeaway orders. A line needing 18 of an
  // ingredient, sold twice, yields 36.
  const used = shop.recipes
    .filter((r) => String(r.product_id) === productId && (takeaway || !r.is_takeaway_only))
    .map((r) => [String(r.ingredient_id), number(r.qty_needed) * quantity]);
  const product = shop.products.find((p) => String(p.id) === productId);
  for (const v of Array.isArray(item.variants) ? item.variants.filter(isObject) : []) {
    // Option ids of pulled catalogues are "opt_<group>_<product>_<index>".
    const m = /^opt_(\d+)_(.+)_(\d+)$/.exec(text(v.variant_option_id));
    // For "opt_7_12_0" the group is "7" and the option index 0. The product comes from the sold
    // line's productId, not from the id's middle part. The index is a position in the group's
    // options, so reordering them would change which option an older sale points to.
    const group = m && product ? product.variants.find((g) => String(g.id) === m[1]) : undefined;
    const option = group ? group.options[Number(m[3])] : undefined;
    // An option that cannot be found, or has no ingredient list, adds nothing and raises no error.
    for (const ing of option && Array.isArray(option.ingredients) ? option.ingredients : []) {
      // The same ingredient may appear in several pairs, from the recipe and from options;
      // shiftIngredients adds them up.
      used.push([String(ing.ingredient_id), number(ing.qty_needed) * quantity]);
    }
  }
  return used;
}

/**
 * Sales are narrowed by outlet or owner, status, period and shift, in that order. The lines of
 * those left are broken into ingredients by lineUsage and summed per ingredient.
 */
function shiftIngredients(ctx) {
  const { state } = ctx;
  const owner = findOwner(state, ctx.query('owner_id'));
  if (!owner) return ownerNotFound();
  const shop = shopOf(state, owner);
  const outlets = outletsOf(state, owner);
  const outletKey = text(ctx.query('outlet_id')) || 'all';
  const shiftFilter = text(ctx.query('shift_filter')) || 'all';
  const [from, to] = periodRange(ctx, state.now());
  // A sale keeps the owner id text its upload carried, which may be the account's id or its
  // clientId, so both are accepted.
  const ownerIds = new Set([String(owner.id), owner.clientId ?? String(owner.id)]);
  const totals = new Map();
  for (const sale of state.sales) {
    const outlet = outlets.find((o) => String(o.id) === sale.outletId);
    // For all outlets a sale counts when its outlet is one of the owner's or when its owner id
    // matches, so a sale with an unrecognised outlet id is still included.
    if (outletKey === 'all' ? !(outlet || ownerIds.has(sale.ownerId)) : sale.outletId !== outletKey) continue;
    if (sale.status !== 'completed') continue;
    const at = parseLocalDateTime(sale.order.createdAt);
    // Sales with an unreadable time are left out, as no period can be told for them.
    if (!at || at < from || at >= to) continue;
    // The shift is looked up in the sale's own outlet, so the same shift name may mean different
    // hours from outlet to outlet. A sale without a known outlet matches no named shift.
    if (shiftFilter !== 'all' && !inShift(outlet, shiftFilter, at)) continue;
    const takeaway = /take/i.test(text(sale.order.orderType));
    for (const item of sale.items.filter(isObject)) {
      for (const [ingredientId, qty] of lineUsage(shop, item, takeaway)) {
        const ing = shop.ingredients.find((i) => String(i.id) === ingredientId);
        // The first use of an ingredient creates its entry. One that is no longer in the shop's
        // list still gets counted, under a name made from its id and with the unit "pcs".
        const entry = totals.get(ingredientId) ?? {
          ingredient_name: ing ? ing.name : `Bahan ${ingredientId}`,
          total_qty_out: 0,
          unit: ing ? ing.unit : 'pcs',
          shift_name: shiftFilter === 'all' ? '' : shiftFilter,
          invoices: [],
        };
        entry.total_qty_out += qty;
        // An invoice is listed once per ingredient, however many of its lines used it.
        if (!entry.invoices.includes(sale.invoiceNumber)) entry.invoices.push(sale.invoiceNumber);
        totals.set(ingredientId, entry);
      }
    }
  }
  // A Map keeps insertion order, so the rows appear in the order the ingredients were first met in
  // the sales.
  const data = [...totals.values()];
  // The shift choices come from one outlet: the named one, or the owner's first when all are asked
  // for. If there is none, only the "all" choice remains.
  const shiftSource = outletKey === 'all' ? outlets[0] : outlets.find((o) => String(o.id) === outletKey);
  return json({
    status: 'success',
    period: text(ctx.query('period')) || 'today',
    start_date: localDate(from),
    outlets: outlets.map((o) => ({ id: o.id, name: o.name })),
    available_shifts: [
      { value: 'all', label: '🕒 Semua Shift' },
      ...(shiftSource ? shiftSource.shifts : []).map((s) => ({
        value: s.shift_name,
        label: `${s.shift_name} (${s.open_time} - ${s.close_time})`,
      })),
    ],
    data,
    total_ingredients_count: data.length,
  });
}

/**
 * The three mail handlers are created once, when this table is built. The receipt goes to the
 * address in the request, while the other two use ownerAddress and so can fall back to the
 * account's address.
 */
export const operationRoutes = {
  'check_version.php': { methods: ['GET'], handle: checkVersion },
  'shift.php': { methods: ['GET'], handle: shiftRoute },
  'get_self_orders.php': { methods: ['GET'], handle: getSelfOrders },
  'update_self_order_status.php': { methods: ['GET', 'POST'], handle: updateSelfOrderStatus },
  'create_qris_xendit.php': { methods: ['POST'], body: 'json', handle: createQris },
  'check_qris_status.php': { methods: ['GET'], handle: checkQris },
  'send_receipt_email.php': {
    methods: ['POST'],
    body: 'json',
    handle: emailRoute(
      'receipt',
      (b) => b.email,
      (to) => `Struk berhasil dikirim ke ${to}`,
    ),
  },
  'send_shift_closing_email.php': {
    methods: ['POST'],
    body: 'json',
    handle: emailRoute('shift_closing', ownerAddress, (to) => `Laporan tutup shift dikirim ke ${to}`),
  },
  'send_modal_verification_email.php': {
    methods: ['POST'],
    body: 'json',
    handle: emailRoute('modal_verification', ownerAddress, (to) => `Laporan serah terima dikirim ke ${to}`),
  },
  'get_shift_ingredients.php': { methods: ['GET'], handle: shiftIngredients },
};
