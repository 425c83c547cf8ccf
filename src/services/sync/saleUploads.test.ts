import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeLine, makeOrder } from '../database/contract/testSupport/saleFixtures';
import type { LocalOrder } from '../database/schema/tables/orders';
import type { LocalPayment } from '../database/schema/tables/payments';
import { FIXED_NOW, standinSuite } from '../crm/testSupport/testHarness';
import { uploadAllSales, uploadSale, uploadUnsentSales } from './saleUploads';

const suite = standinSuite();

beforeEach(async () => {
  await suite.ctx.prefs.setString('owner_id', '1001');
});

const openBill = makeOrder('bill-1', {
  orderType: 'dine_in',
  tableNumber: 'Meja 3',
  status: 'pending',
  paymentStatus: 'unpaid',
  closedAt: null,
  createdAt: FIXED_NOW,
});
const firstLine = makeLine('bill-1-l1', 'bill-1', 'p1', 1, 'Kopi Susu');

/**
 * Keeps the id of the open bill, so storing it updates that bill instead of adding a second one.
 * The total of 25000 matches the payment below: 30000 paid minus 5000 change.
 */
function paidBill(): LocalOrder {
  return { ...openBill, subtotal: 25000, finalAmount: 25000, status: 'completed', paymentStatus: 'paid' };
}
const payment: LocalPayment = {
  id: 'pay-bill-1',
  orderId: 'bill-1',
  paymentMethod: 'cash',
  amountPaid: 30000,
  changeAmount: 5000,
  transactionReference: null,
  createdAt: FIXED_NOW,
  isSynced: false,
};

/**
 * Retries the check until it holds; after 15 seconds the promise rejects and the test fails.
 */
async function until(done: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(done()).toBe(true), { timeout: 15_000 });
}

const saleRequests = () => suite.standin.requests.filter((r) => r.endpoint === 'sync_transaction.php');

/** Stores the open bill, starts its upload and, once the request is on the way, pays the bill. */
async function payWhileUploading(): Promise<Promise<string>> {
  const { db } = suite.ctx;
  await db.saveUnpaidOrderTransaction([], [firstLine], openBill);
  // The delayed reply leaves a gap between request and answer in which the bill can be paid. It
  // applies once, so later uploads are answered at normal speed.
  suite.standin.fault('sync_transaction.php', { delayMs: 150, times: 1 });
  const first = uploadSale(suite.ctx, 'bill-1');
  // The request must have left with the unpaid bill before the payment is stored. Otherwise the
  // upload could read the paid bill and nothing would have changed under it.
  await until(() => saleRequests().length === 1);
  const secondLine = makeLine('bill-1-l2', 'bill-1', 'p2', 1, 'Roti', { unitPrice: 15000 });
  await db.createOrderTransaction([], [firstLine, secondLine], paidBill(), payment);
  return first;
}

/**
 * Gives the total and the number of lines as a pair, so [25000, 2] proves that the paid bill
 * arrived with both its lines. If the backend holds no such sale, the property read throws and
 * fails the test.
 */
async function backendTotal(orderId: string): Promise<unknown> {
  const sale = suite.standin.state.sales.find((s) => s.orderId === orderId);
  return [(sale?.order as Record<string, unknown>)['totalAmount'], sale?.items.length];
}

describe('a sale changed while its upload is on the way', () => {
  it('is not marked synced by the old upload; the checkout upload queued behind it sends the paid bill', async () => {
    const first = await payWhileUploading();
    const checkout = uploadSale(suite.ctx, 'bill-1', { cashierName: 'Sari', redeemedPoints: 5 });
    expect(await first).toBe('changed');
    expect(await checkout).toBe('synced');
    expect(await backendTotal('bill-1')).toEqual([25000, 2]);
    // The first upload was started without extras and sent 0 points; the 5 come from the extras of
    // the checkout call.
    expect(
      saleRequests().map((r) => (r.json as { order: { redeemedPoints: number } }).order.redeemedPoints),
    ).toEqual([0, 5]);
    expect(await suite.ctx.db.getUnsyncedOrders()).toEqual([]);
    expect((await suite.ctx.db.getPaymentsForOrder('bill-1'))[0]?.isSynced).toBe(true);
  });

  it('stays unsynced without a second upload, and the next pass sends what is stored now', async () => {
    expect(await await payWhileUploading()).toBe('changed');
    // A 'changed' outcome leaves both the order and its payment unsynced, which is how the next
    // pass finds the sale again.
    expect((await suite.ctx.db.getUnsyncedOrders()).map((o) => o.id)).toEqual(['bill-1']);
    expect((await suite.ctx.db.getPaymentsForOrder('bill-1'))[0]?.isSynced).toBe(false);
    expect(await uploadUnsentSales(suite.ctx)).toEqual(['synced']);
    expect(await backendTotal('bill-1')).toEqual([25000, 2]);
    expect(await uploadUnsentSales(suite.ctx)).toEqual([]);
  });
});

describe('all sale uploads share one queue', () => {
  it('overlapping passes and checkout uploads send each order once, one request at a time', async () => {
    const ids = ['s1', 's2', 's3', 's4'];
    for (const id of ids)
      await suite.ctx.db.saveUnpaidOrderTransaction([], [makeLine(`${id}-l`, id, 'p1')], makeOrder(id));
    suite.standin.fault('sync_transaction.php', { delayMs: 40, times: 8 });
    const outcomes = await Promise.all([
      uploadUnsentSales(suite.ctx),
      uploadSale(suite.ctx, 's2'),
      uploadUnsentSales(suite.ctx),
      uploadSale(suite.ctx, 's4'),
      uploadUnsentSales(suite.ctx),
    ]);
    // A pass answers with a list and a single upload with one outcome, hence the flattening. Five
    // overlapping calls over four sales may yield only four 'synced'; a second one for the same
    // sale would make the count five.
    expect(outcomes.flat().filter((o) => o === 'synced')).toHaveLength(4);
    // Sorted because the sending order is not under test; a sale sent twice would show up as a
    // repeated id.
    expect(
      saleRequests()
        .map((r) => (r.json as { order: { id: string } }).order.id)
        .sort(),
    ).toEqual(ids);
    expect(suite.standin.state.sales.every((s) => s.sendCount === 1)).toBe(true);
    expect(await suite.ctx.db.getUnsyncedOrders()).toEqual([]);
  });

  it('the forced resend sends synced orders again through the same queue, never two at once', async () => {
    for (const id of ['a1', 'a2']) await suite.ctx.db.saveUnpaidOrderTransaction([], [], makeOrder(id));
    expect(await uploadUnsentSales(suite.ctx)).toEqual(['synced', 'synced']);
    let open = 0;
    let most = 0;
    const sentBefore = saleRequests().length;
    suite.standin.fault('sync_transaction.php', { delayMs: 30, times: 4 });
    // Samples the requests still unanswered: those since the start minus the resends the backend
    // has recorded. Each sale begins with a send count of 1, so only the excess counts. With two
    // new requests and one recorded resend, 2 - 1 = 1 is open; with none recorded it would be 2
    // and break the limit.
    const counting = setInterval(() => {
      open =
        saleRequests().length -
        sentBefore -
        suite.standin.state.sales.reduce((n, s) => n + s.sendCount - 1, 0);
      most = Math.max(most, open);
    }, 2);
    const [all] = await Promise.all([uploadAllSales(suite.ctx), uploadSale(suite.ctx, 'a1')]);
    clearInterval(counting);
    expect(all).toEqual(['synced', 'synced']);
    expect(most).toBeLessThanOrEqual(1);
    // One send from the first pass and one from the forced resend make 2 for each sale, so the
    // single upload of a1 added no request.
    expect(suite.standin.state.sales.map((s) => s.sendCount)).toEqual([2, 2]);
  });

  it('a refused upload does not stop the ones queued behind it', async () => {
    for (const id of ['r1', 'r2']) await suite.ctx.db.saveUnpaidOrderTransaction([], [], makeOrder(id));
    suite.standin.fault('sync_transaction.php', { status: 500, times: 1 });
    expect(await Promise.all([uploadSale(suite.ctx, 'r1'), uploadSale(suite.ctx, 'r2')])).toEqual([
      'refused',
      'synced',
    ]);
    // Just one outcome comes back because r2 is already synced and only the refused r1 was left.
    expect(await uploadUnsentSales(suite.ctx)).toEqual(['synced']);
  });
});

describe('a 200 reply that says failure', () => {
  // The body decides, not the status alone. A false success counts as failure even as text with
  // spaces or capitals, and a filled error field outweighs a true success. An error of null or
  // false is no error, and an empty object is accepted.
  it.each([
    ['{"success": false}', false],
    ['{"success": "false"}', false],
    ['{"success": " FALSE "}', false],
    ['{"success": 0}', false],
    ['{"status": "error", "message": "Owner tidak ditemukan"}', false],
    ['{"status": "failed", "message": "x"}', false],
    ['{"error": "Duplicate entry"}', false],
    ['{"success": true, "error": {"code": 1}}', false],
    ['{"success": true}', true],
    ['{"status": "success", "error": null}', true],
    ['{"message": "ok", "error": false}', true],
    ['{}', true],
  ])('%s leaves the sale synced = %s', async (body, synced) => {
    await suite.ctx.db.saveUnpaidOrderTransaction([], [], makeOrder('f1'));
    suite.standin.fault('sync_transaction.php', {
      status: 200,
      body,
      contentType: 'application/json',
      times: 1,
    });
    expect(await uploadSale(suite.ctx, 'f1')).toBe(synced ? 'synced' : 'refused');
    expect((await suite.ctx.db.getUnsyncedOrders()).length).toBe(synced ? 0 : 1);
  });

  it('a 201 with a plain object counts as accepted', async () => {
    await suite.ctx.db.saveUnpaidOrderTransaction([], [], makeOrder('f2'));
    suite.standin.fault('sync_transaction.php', { status: 201, body: '{"id": 9}', times: 1 });
    expect(await uploadSale(suite.ctx, 'f2')).toBe('synced');
  });
});
