import { beforeEach, describe, expect, it } from 'vitest';
import type { FaultPlan } from '../../../standin/server.mjs';
import type { LocalOrder } from '../database/schema/tables/orders';
import type { LocalOrderItemVariant } from '../database/schema/tables/orderItemVariants';
import { makeLine, makeOrder } from '../database/contract/testSupport/saleFixtures';
import { syncTransactionToServer } from './saleUpload';
import { FIXED_NOW, makeUser, standinSuite } from './testSupport/testHarness';

const suite = standinSuite();

beforeEach(async () => {
  // Without an owner id the upload stops before any request, so every case starts with one stored.
  await suite.ctx.prefs.setString('owner_id', '1001');
});

/**
 * The amounts agree with each other: 3 × 10000 gives the subtotal 30000, tax 3300 makes 33300, and
 * 50000 in cash leaves 16700 change.
 */
const order = makeOrder('ord-1', {
  invoiceNumber: 'INV/20250305/100000/123',
  subtotal: 30000,
  taxAmount: 3300,
  finalAmount: 33300,
  createdAt: FIXED_NOW,
  closedAt: FIXED_NOW,
});
const lines = [
  makeLine('l1', 'ord-1', '101', 3, 'Kopi Susu', { notes: 'less sugar' }),
  makeLine('l2', 'ord-1', '102', 1, 'Air', { unitPrice: 0 }),
];
/**
 * `orderItemId` ties the choice to line `l1` alone, so the second line must go out with empty
 * variant lists.
 */
const variants: LocalOrderItemVariant[] = [
  { id: 'v1', orderItemId: 'l1', variantOptionId: 'opt_1_101_0', variantName: 'Large', price: 5000 },
];

function send(target: LocalOrder = order): Promise<boolean> {
  return syncTransactionToServer(suite.ctx, 'Budi', variants, lines, target, 'cash', 50000, 16700);
}

describe('syncTransactionToServer', () => {
  it('sends the sale in the backend form and counts a stored sale as accepted', async () => {
    await suite.ctx.prefs.setString('outlet_id', '2001');
    await suite.ctx.prefs.setString('outlet_name', 'Lumra Café Demo');
    expect(await send()).toBe(true);
    const request = suite.standin.requests.find((r) => r.endpoint === 'sync_transaction.php')!;
    expect(request.headers['content-type']).toBe('application/json');
    const variant = '{"variant_option_id":"opt_1_101_0","variant_name":"Large","price":5000.0}';
    // Compared as text, not as parsed JSON, so key order and number form count: amounts keep a
    // decimal point (`5000.0`) while `redeemedPoints` is a bare `0`. The cost price is 0.7 of the
    // unit price, 10000 to 7000.
    expect(request.bodyText).toBe(
      '{"owner_id":"1001","outlet_id":"2001","outlet_name":"Lumra Café Demo","order":{"id":"ord-1",' +
        '"outletId":"2001","outlet_id":"2001","outletName":"Lumra Café Demo","outlet_name":"Lumra Café Demo",' +
        '"ownerId":"1001","owner_id":"1001","invoiceNumber":"INV/20250305/100000/123","cashierName":"Budi",' +
        '"paymentMethod":"cash","totalAmount":33300.0,"subtotal":30000.0,"discount":0.0,"tax":3300.0,' +
        '"serviceCharge":0.0,"amountPaid":50000.0,"changeAmount":16700.0,"orderType":"takeaway",' +
        '"tableNumber":null,"createdAt":"2025-03-05T10:00:00.123","customerName":null,"customerPhone":null,' +
        '"redeemedPoints":0,"appliedVoucherName":null},"items":[{"productId":"101","productName":"Kopi Susu",' +
        `"quantity":3.0,"price":10000.0,"costPrice":7000.0,"variants":[${variant}],"selectedVariants":[${variant}],` +
        `"selected_variants":[${variant}]},{"productId":"102","productName":"Air","quantity":1.0,"price":0.0,` +
        '"costPrice":0.0,"variants":[],"selectedVariants":[],"selected_variants":[]}]}',
    );
    expect(suite.standin.state.sales).toHaveLength(1);
  });

  it('sends the fallback outlet when none is stored, and a stored empty outlet as it is', async () => {
    await syncTransactionToServer(suite.ctx, 'Budi', [], [], order, 'qris', 33300, 0, {
      redeemedPoints: 20,
      appliedVoucherName: 'Gratis Kopi',
    });
    await suite.ctx.prefs.setString('outlet_id', '');
    await send({ ...order, id: 'ord-2' });
    const [first, second] = suite.standin.requests.map((r) => r.json as Record<string, unknown>);
    expect([first!['outlet_id'], first!['outlet_name'], first!['items']]).toEqual([
      'OUT-FALLBACK',
      'Outlet Fallback',
      [],
    ]);
    expect((first!['order'] as Record<string, unknown>)['redeemedPoints']).toBe(20);
    expect((first!['order'] as Record<string, unknown>)['appliedVoucherName']).toBe('Gratis Kopi');
    expect(second!['outlet_id']).toBe('');
  });

  // The first three are turned down by `acceptsSale` on its status, web page and "success" checks;
  // the last two throw and end in the upload's catch. All must come back as false, not as an
  // error.
  const failures: [string, FaultPlan][] = [
    ['a backend error', { status: 500, body: '{"success":false,"message":"DB down"}' }],
    ['a captive portal page with status 200', { webPage: true }],
    [
      'status 200 whose JSON says success false',
      { status: 200, body: '{"success":false,"message":"Owner?"}' },
    ],
    ['a dropped connection', { drop: true }],
    ['no reply within the time-out', { hang: true }],
  ];
  it.each(failures)('keeps the sale unsent on %s, and the next pass sends it', async (_kind, plan) => {
    // A short time-out keeps the hanging case from waiting out the 30 seconds a sale is normally
    // given.
    suite.ctx = { ...suite.ctx, timeoutOverrideMs: 300 };
    // The fault covers one request only, so the second `send` meets a working backend. It gets
    // that far because the failed attempt took its id out of the in-flight set in `finally`.
    suite.standin.fault('sync_transaction.php', { ...plan, times: 1 });
    expect(await send()).toBe(false);
    expect(await send()).toBe(true);
    expect(suite.standin.state.sales).toHaveLength(1);
  });

  it('sends an order only once while its upload is in flight', async () => {
    suite.standin.fault('sync_transaction.php', { delayMs: 200, times: 1 });
    // The first call records the order id before its first await, so the second finds it taken and
    // returns false without a request.
    const [first, second] = await Promise.all([send(), send()]);
    expect([first, second]).toEqual([true, false]);
    expect(suite.standin.requests.filter((r) => r.endpoint === 'sync_transaction.php')).toHaveLength(1);
    // The guard lasts only as long as the upload: a finished order is not remembered and can be
    // sent again.
    expect(await send()).toBe(true);
  });

  it('uploads nothing while no owner id is known', async () => {
    await suite.ctx.prefs.remove('owner_id');
    expect(await send()).toBe(false);
    expect(suite.standin.requests).toHaveLength(0);
    // With the preference still absent, the owner id can now come from the stored owner user.
    await suite.ctx.db.insertUser(makeUser('1001', 'owner'));
    expect(await send()).toBe(true);
    expect((suite.standin.requests[0]!.json as Record<string, unknown>)['owner_id']).toBe('1001');
  });
});
