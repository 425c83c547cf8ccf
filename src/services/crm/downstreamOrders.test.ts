/*
 * Exercises the pull of orders made elsewhere, from the query sent to the rows stored in the
 * device's database. Replies are planted per address, main or second, and the cases then read
 * orders, lines, choices and payments back and compare the count of changed orders. One entry
 * point returns a bare count, 0 on failure, and the other an outcome that keeps the error; both
 * are run here on the same endpoint. Much of the checking concerns local sales, which a pulled
 * order may void but must not otherwise alter.
 */
import { describe, expect, it } from 'vitest';
import type { FaultPlan } from '../../../standin/server.mjs';
import type { LocalOrder } from '../database/schema/tables/orders';
import { makeOrder, SALE_TIME } from '../database/contract/testSupport/saleFixtures';
import { TranslationHelper } from '../../core/constants/translations';
import { fetchOrdersFromServer, pullOrdersFromServer } from './downstreamOrders';
import { FIXED_NOW, makeUser, standinSuite } from './testSupport/testHarness';

const suite = standinSuite();

const ENDPOINT = 'sync_downstream_orders.php';

/**
 * Plants an accepted reply at one address only, so a case can let the main address fail and still
 * have the second one answer.
 */
function reply(orders: unknown[], base: 'main' | 'second' = 'main'): void {
  suite.standin.fault(
    ENDPOINT,
    { status: 200, body: JSON.stringify({ status: 'success', orders }) },
    { base },
  );
}

/**
 * The changes are spread last and so win over the fixed times. Cases below rely on the fixture's
 * other defaults: a completed order, a final amount of 10000 and an invoice number of "INV-"
 * followed by the id.
 */
function localOrder(id: string, changes: Partial<LocalOrder> = {}): LocalOrder {
  return makeOrder(id, { createdAt: FIXED_NOW, closedAt: FIXED_NOW, ...changes });
}

describe('fetchOrdersFromServer', () => {
  it('asks with days, outlet and owner, and copies a sale made on another device', async () => {
    await suite.ctx.prefs.setString('outlet_id', '2001');
    await suite.ctx.prefs.setString('outlet_name', 'Lumra Café');
    await suite.ctx.db.insertUser(makeUser('1001', 'owner'));
    suite.standin.state.downstreamOrders.push({
      id: 'other-1',
      outlet_id: '2001',
      invoice_number: 'INV-OTHER',
      created_at: '2025-03-05 09:00:00',
      final_amount: 25000,
      items: [{ id: 'x1', product_id: 101, product_name: 'Kopi', quantity: 1, unit_price: 25000 }],
    });
    suite.standin.state.now = () => FIXED_NOW;
    expect(await fetchOrdersFromServer(suite.ctx, 2)).toBe(1);
    // The query is form-encoded: a space becomes a plus sign and "é" its two UTF-8 bytes. No owner
    // preference is set, so the owner id comes from the user row.
    expect(suite.standin.requests[0]!.rawQuery).toBe(
      'days=2&outlet_id=2001&outlet_name=Lumra+Caf%C3%A9&owner_id=1001',
    );
    const stored = await suite.ctx.db.getOrderById('other-1');
    // The backend's time text names no zone and is read as local time; month 2 is March.
    expect(stored).toMatchObject({
      invoiceNumber: 'INV-OTHER',
      isSynced: true,
      createdAt: new Date(2025, 2, 5, 9),
    });
    expect(await suite.ctx.db.getOrderItems('other-1')).toMatchObject([{ id: 'x1', productId: '101' }]);
  });

  it('leaves out an owner id stored empty, and the outlet keys when absent', async () => {
    // An owner id stored as empty text still counts as stored: the owner row with id 1001 does not
    // step in, and the key is left out of the query.
    await suite.ctx.prefs.setString('owner_id', '');
    await suite.ctx.db.insertUser(makeUser('1001', 'owner'));
    reply([]);
    expect(await fetchOrdersFromServer(suite.ctx, 30)).toBe(0);
    expect(suite.standin.requests[0]!.rawQuery).toBe('days=30');
  });

  it('fills the defaults of a sparse order, its lines, choices and payment', async () => {
    reply([
      {
        id: 7,
        final_amount: '15000',
        closed_at: 'not a time',
        items: [
          { quantity: 0, variants: [{ price: '500' }] },
          { quantity: 2.7, unit_price: '5000' },
          { quantity: 3, unit_price: 5000, notes: 12 },
        ],
        payment: { amount_paid: 0 },
      },
      { id: '', final_amount: 1 },
      { id: 'c1', status: 'Cancelled' },
    ]);
    // Three entries arrive, but the one with an empty id is passed over, which leaves orders 7 and
    // c1.
    expect(await fetchOrdersFromServer(suite.ctx, 2)).toBe(2);
    // Without a creation time the order gets the current time cut to whole seconds, and an
    // unreadable closing time becomes null. The numeric id turns into text and also serves as the
    // invoice number.
    expect(await suite.ctx.db.getOrderById('7')).toEqual({
      ...localOrder('7', {
        invoiceNumber: '7',
        cashierId: 'Kasir',
        orderType: 'dine_in',
        subtotal: 0,
        finalAmount: 15000,
        createdAt: new Date(Math.floor(FIXED_NOW.getTime() / 1000) * 1000),
        closedAt: null,
        isSynced: true,
      }),
    });
    // Quantity 0 is raised to 1 and 2.7 is cut to 2, so the second line's subtotal is 2 × 5000 =
    // 10000. Missing line ids are built from the order id and the line's position, which gives the
    // same ids when the order is pulled again.
    const lines = await suite.ctx.db.getOrderItems('7');
    expect(
      lines.map((l) => [l.id, l.productId, l.productName, l.quantity, l.unitPrice, l.subtotalPrice, l.notes]),
    ).toEqual([
      ['7-item-0', 'PROD-0', 'Item', 1, 0, 0, null],
      ['7-item-1', 'PROD-1', 'Item', 2, 5000, 10000, null],
      ['7-item-2', 'PROD-2', 'Item', 3, 5000, 15000, '12'],
    ]);
    expect(await suite.ctx.db.getOrderItemVariants(['7-item-0'])).toEqual([
      {
        id: '7-item-0-var-0',
        orderItemId: '7-item-0',
        variantOptionId: 'OPT-0',
        variantName: 'Varian',
        price: 500,
      },
    ]);
    // A paid amount of 0 is replaced by the order's final amount, 15000.
    expect(await suite.ctx.db.getPaymentsForOrder('7')).toMatchObject([
      { id: '7-pay', paymentMethod: 'cash', amountPaid: 15000, changeAmount: 0, isSynced: true },
    ]);
    // This status keeps its spelling, capital included; the backend's "void", in contrast, is
    // stored as "voided".
    expect((await suite.ctx.db.getOrderById('c1'))?.status).toBe('Cancelled');
  });

  it('carries a backend void over once and never overwrites a local order', async () => {
    await suite.ctx.db.insertOrder(localOrder('a'));
    await suite.ctx.db.insertOrder(localOrder('b'));
    // The first entry matches a local order by id, the second only by its invoice number. The
    // amount 999 differs from the local 10000, so any overwrite would show.
    const pulled = [
      { id: 'a', status: 'void', final_amount: 999 },
      { id: 'other-id', invoice_number: 'INV-b', final_amount: 999 },
    ];
    reply(pulled);
    expect(await fetchOrdersFromServer(suite.ctx, 2)).toBe(1);
    expect(await suite.ctx.db.getOrderById('a')).toMatchObject({
      status: 'voided',
      isSynced: true,
      finalAmount: 10000,
    });
    expect(await suite.ctx.db.getOrderById('b')).toMatchObject({ status: 'completed', finalAmount: 10000 });
    // A match by invoice number is enough to treat the sale as already held, so no second copy
    // appears under the backend's id.
    expect(await suite.ctx.db.getOrderById('other-id')).toBeFalsy();
    reply(pulled);
    // Order a is voided by now, so the same reply changes nothing and the count is 0.
    expect(await fetchOrdersFromServer(suite.ctx, 2)).toBe(0);
  });

  it('passes over an order that matches two local orders and goes on', async () => {
    await suite.ctx.db.insertOrder(localOrder('x'));
    await suite.ctx.db.insertOrder(localOrder('y', { invoiceNumber: 'INV-SHARED' }));
    // The first entry points to x by its id and to y by its invoice number. With no single match
    // it voids neither, and the count of 1 comes from the order after it.
    reply([
      { id: 'x', invoice_number: 'INV-SHARED', status: 'voided' },
      { id: 'new-1', final_amount: 5000 },
    ]);
    expect(await fetchOrdersFromServer(suite.ctx, 2)).toBe(1);
    expect((await suite.ctx.db.getOrderById('x'))?.status).toBe('completed');
    expect(await suite.ctx.db.getOrderById('new-1')).toMatchObject({ id: 'new-1', finalAmount: 5000 });
  });

  it('rolls back every write of a pull with a malformed entry', async () => {
    // The malformed line sits in the second order, so the first has already passed as valid when
    // the pull fails; it must not remain stored.
    reply([
      { id: 'good', final_amount: 1 },
      { id: 'bad', items: [42] },
    ]);
    expect(await fetchOrdersFromServer(suite.ctx, 2)).toBe(0);
    expect(await suite.ctx.db.getOrderById('good')).toBeFalsy();
  });

  // Only failures that bring no reply at all lead to the second address.
  const mainFailures: [string, FaultPlan][] = [
    ['dropped', { drop: true }],
    ['timed out', { hang: true }],
  ];
  it.each(mainFailures)('asks the second address once when the main one is %s', async (_kind, plan) => {
    suite.ctx = { ...suite.ctx, timeoutOverrideMs: 300 };
    suite.standin.fault(ENDPOINT, plan, { base: 'main' });
    reply([{ id: 'from-second' }], 'second');
    expect(await fetchOrdersFromServer(suite.ctx, 2)).toBe(1);
    expect(suite.standin.requests.map((r) => r.base)).toEqual(['main', 'second']);
  });

  // Any reply from the main address settles the pull, even a refusal. Two of the bodies carry an
  // order z that would be stored if the status were ignored.
  const refusals: [string, FaultPlan][] = [
    ['status 500', { status: 500, body: '{"status":"success","orders":[{"id":"z"}]}' }],
    ['a web page', { webPage: true }],
    ['status error', { status: 200, body: '{"status":"error","orders":[{"id":"z"}]}' }],
  ];
  it.each(refusals)(
    'returns 0 for %s from the main address, without a second attempt',
    async (_kind, plan) => {
      suite.standin.fault(ENDPOINT, plan, { base: 'main' });
      expect(await fetchOrdersFromServer(suite.ctx, 2)).toBe(0);
      expect(suite.standin.requests.map((r) => r.base)).toEqual(['main']);
      expect(await suite.ctx.db.getOrderById('z')).toBeFalsy();
    },
  );

  // The bare count cannot tell this from a pull with nothing new; the outcome of
  // pullOrdersFromServer can.
  it('returns 0 when both addresses fail', async () => {
    suite.standin.fault(ENDPOINT, { drop: true }, { base: 'main' });
    suite.standin.fault(ENDPOINT, { drop: true }, { base: 'second' });
    expect(await fetchOrdersFromServer(suite.ctx, 2)).toBe(0);
  });
});

describe('pullOrdersFromServer', () => {
  // The third member is a piece of the message shown to the user, so each kind of failure must
  // keep enough detail in its error to be worded differently. For status "error" that is the
  // backend's own message.
  const failures: [string, FaultPlan, string][] = [
    ['a dropped connection at both addresses', { drop: true }, 'Perangkat Tidak Terhubung'],
    ['a time-out at both addresses', { hang: true }, 'Waktu Habis'],
    ['a web page', { webPage: true }, 'dialihkan ke halaman WiFi'],
    ['status 500', { status: 500, body: '{"status":"success","orders":[]}' }, 'status 500'],
    [
      'status "error"',
      { status: 200, body: '{"status":"error","message":"Outlet tidak ada"}' },
      'Outlet tidak ada',
    ],
  ];
  it.each(failures)('tells %s apart from nothing new', async (_kind, plan, wording) => {
    suite.ctx = { ...suite.ctx, timeoutOverrideMs: 300 };
    // Both addresses get the same plan because a dropped or hanging main address sends the pull on
    // to the second, which must fail as well.
    suite.standin.fault(ENDPOINT, plan, { base: 'main' });
    suite.standin.fault(ENDPOINT, plan, { base: 'second' });
    const outcome = await pullOrdersFromServer(suite.ctx, 30);
    expect(outcome.ok).toBe(false);
    // The test on ok is repeated because expect does not narrow the type, and error exists only on
    // a failed outcome.
    if (!outcome.ok) expect(TranslationHelper.formatNetworkErrorMessage(outcome.error)).toContain(wording);
  });

  it('reports nothing new as a success of 0', async () => {
    reply([]);
    expect(await pullOrdersFromServer(suite.ctx, 30)).toEqual({ ok: true, changed: 0 });
  });

  it('stores an order once when two pulls meet', async () => {
    suite.standin.state.downstreamOrders.push({ id: 'both-1', outlet_id: '2001', final_amount: 5 });
    await suite.ctx.prefs.setString('outlet_id', '2001');
    suite.standin.state.now = () => FIXED_NOW;
    // Both pulls run at once and may each receive the order before either has stored it. Which one
    // stores it is left open, so the check below adds the two counts and expects 1.
    const outcomes = await Promise.all([
      pullOrdersFromServer(suite.ctx, 30),
      fetchOrdersFromServer(suite.ctx, 2),
    ]);
    const first = outcomes[0];
    expect((first.ok ? first.changed : 0) + outcomes[1]).toBe(1);
    // The upper bound, 2 ** 41 milliseconds, falls in 2039, so the range takes in the order
    // whatever time it was stored with.
    expect((await suite.ctx.db.getOrdersFiltered(new Date(0), new Date(2 ** 41))).map((o) => o.id)).toEqual([
      'both-1',
    ]);
  });
});

describe('a downstream order whose rows carry the ids of another local order', () => {
  it("skips each such line, choice and payment, leaving the device's own sale as it was", async () => {
    const { db } = suite.ctx;
    const own = makeOrder('own-1', { finalAmount: 18000 });
    const ownLine = {
      id: 'L1',
      orderId: 'own-1',
      productId: 'p1',
      productName: 'Kopi',
      quantity: 1,
      unitPrice: 18000,
      subtotalPrice: 18000,
      notes: null,
    };
    const ownVariant = {
      id: 'V1',
      orderItemId: 'L1',
      variantOptionId: 'o1',
      variantName: 'Large',
      price: 2000,
    };
    const ownPayment = {
      id: 'P1',
      orderId: 'own-1',
      paymentMethod: 'qris',
      amountPaid: 18000,
      changeAmount: 0,
      transactionReference: null,
      createdAt: SALE_TIME,
      isSynced: false,
    };
    // The local sale goes in first, with ids that the pulled order then reuses for a line, a
    // choice and a payment.
    await db.createOrderTransaction([ownVariant], [ownLine], own, ownPayment);
    // Line L1 collides, so it is skipped and its choice V9 must not end up under the local line
    // either. Line L2 is new, but of its two choices V1 is taken and only V2 can be stored. The
    // payment P1 collides as well.
    reply([
      {
        id: 'remote-1',
        final_amount: 99000,
        items: [
          {
            id: 'L1',
            product_name: 'Remote',
            quantity: 9,
            unit_price: 11000,
            variants: [{ id: 'V9', price: 1 }],
          },
          {
            id: 'L2',
            product_name: 'Teh',
            quantity: 1,
            unit_price: 5000,
            variants: [
              { id: 'V1', price: 7 },
              { id: 'V2', price: 3 },
            ],
          },
        ],
        payment: { id: 'P1', amount_paid: 99000 },
      },
    ]);
    // The order still counts as stored although some of its rows were skipped.
    expect(await fetchOrdersFromServer(suite.ctx, 2)).toBe(1);
    expect(await db.getOrderItems('own-1')).toEqual([ownLine]);
    expect(await db.getOrderItemVariants(['L1'])).toEqual([ownVariant]);
    expect(await db.getPaymentsForOrder('own-1')).toEqual([ownPayment]);
    expect(await db.getOrderById('own-1')).toEqual(own);
    // The remote order keeps what did not collide.
    expect((await db.getOrderItems('remote-1')).map((l) => l.id)).toEqual(['L2']);
    expect((await db.getOrderItemVariants(['L2'])).map((v) => v.id)).toEqual(['V2']);
    // The only payment sent was the colliding one, so the pulled order is left without any.
    expect(await db.getPaymentsForOrder('remote-1')).toEqual([]);
  });

  it('still replaces leftover rows of the same order id, and voids by invoice number as before', async () => {
    const { db } = suite.ctx;
    // A line without its order: remote-2 is not stored yet. Since the line names the same order id
    // as the pulled one, its id is no collision and the new line takes its place.
    await db.insertOrderItem({
      id: 'R-L1',
      orderId: 'remote-2',
      productId: 'old',
      productName: 'Sisa',
      quantity: 1,
      unitPrice: 1,
      subtotalPrice: 1,
    });
    await db.createOrderTransaction([], [], localOrder('own-2', { invoiceNumber: 'INV-SAME' }), {
      id: 'P2',
      orderId: 'own-2',
      paymentMethod: 'cash',
      amountPaid: 10000,
      changeAmount: 0,
      transactionReference: null,
      createdAt: SALE_TIME,
      isSynced: false,
    });
    reply([
      { id: 'remote-2', items: [{ id: 'R-L1', product_name: 'Baru', quantity: 1, unit_price: 4000 }] },
      { id: 'remote-3', invoice_number: 'INV-SAME', status: 'void' },
    ]);
    // One order inserted and one local order voided make 2; remote-3 reaches own-2 through the
    // shared invoice number alone.
    expect(await fetchOrdersFromServer(suite.ctx, 2)).toBe(2);
    expect((await db.getOrderItems('remote-2')).map((l) => l.productName)).toEqual(['Baru']);
    expect((await db.getOrderById('own-2'))?.status).toBe('voided');
  });
});

it('still asks when a stored outlet text could not go into an address, leaving it out', async () => {
  // Neither text can be sent: the id runs to 300 characters, and the name ends in half a surrogate
  // pair, which has no UTF-8 form. The pull goes ahead without them, and with no owner stored
  // either, only the days remain in the query.
  await suite.ctx.prefs.setString('outlet_id', 'x'.repeat(300));
  await suite.ctx.prefs.setString('outlet_name', 'Cabang \uDC00');
  reply([]);
  expect(await fetchOrdersFromServer(suite.ctx, 2)).toBe(0);
  expect(suite.standin.requests[0]!.rawQuery).toBe('days=2');
});
