import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type FaultPlan, type StandinHandle } from '../../../standin/server.mjs';
import type { LocalOrder } from '../database/schema/tables/orders';
import type { LocalOrderItem } from '../database/schema/tables/orderItems';
import type { LocalOrderItemVariant } from '../database/schema/tables/orderItemVariants';
import { syncTransactionToServer } from './saleUpload';
import { FIXED_NOW, makeUser, testContext, type TestContext } from './testHarness';

let standin: StandinHandle;
let ctx: TestContext;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(async () => {
  standin.reset();
  ctx = testContext(standin.mainBase, standin.secondBase);
  await ctx.prefs.setString('owner_id', '1001');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const order: LocalOrder = {
  id: 'ord-1',
  invoiceNumber: 'INV/20250305/100000/123',
  cashierId: 'u1',
  orderType: 'takeaway',
  tableNumber: null,
  subtotal: 30000,
  taxAmount: 3300,
  serviceCharge: 0,
  discountAmount: 0,
  reservationDpDeduction: null,
  finalAmount: 33300,
  status: 'completed',
  paymentStatus: 'paid',
  customerId: null,
  customerName: null,
  customerPhone: null,
  createdAt: FIXED_NOW,
  closedAt: FIXED_NOW,
  isSynced: false,
};
const lines: LocalOrderItem[] = [
  {
    id: 'l1',
    orderId: 'ord-1',
    productId: '101',
    productName: 'Kopi Susu',
    quantity: 3,
    unitPrice: 10000,
    subtotalPrice: 30000,
    notes: 'less sugar',
  },
  {
    id: 'l2',
    orderId: 'ord-1',
    productId: '102',
    productName: 'Air',
    quantity: 1,
    unitPrice: 0,
    subtotalPrice: 0,
    notes: null,
  },
];
const variants: LocalOrderItemVariant[] = [
  { id: 'v1', orderItemId: 'l1', variantOptionId: 'opt_1_101_0', variantName: 'Large', price: 5000 },
];

function send(target: LocalOrder = order): Promise<boolean> {
  return syncTransactionToServer(ctx, 'Budi', variants, lines, target, 'cash', 50000, 16700);
}

describe('syncTransactionToServer', () => {
  it('sends the sale in the backend form and counts a stored sale as accepted', async () => {
    await ctx.prefs.setString('outlet_id', '2001');
    await ctx.prefs.setString('outlet_name', 'Lumra Café Demo');
    expect(await send()).toBe(true);
    const request = standin.requests.find((r) => r.endpoint === 'sync_transaction.php')!;
    expect(request.headers['content-type']).toBe('application/json');
    const variant = '{"variant_option_id":"opt_1_101_0","variant_name":"Large","price":5000.0}';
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
    expect(standin.state.sales).toHaveLength(1);
  });

  it('sends the fallback outlet when none is stored, and a stored empty outlet as it is', async () => {
    await syncTransactionToServer(ctx, 'Budi', [], [], order, 'qris', 33300, 0, {
      redeemedPoints: 20,
      appliedVoucherName: 'Gratis Kopi',
    });
    await ctx.prefs.setString('outlet_id', '');
    await send({ ...order, id: 'ord-2' });
    const [first, second] = standin.requests.map((r) => r.json as Record<string, unknown>);
    expect([first!['outlet_id'], first!['outlet_name'], first!['items']]).toEqual([
      'OUT-FALLBACK',
      'Outlet Fallback',
      [],
    ]);
    expect((first!['order'] as Record<string, unknown>)['redeemedPoints']).toBe(20);
    expect((first!['order'] as Record<string, unknown>)['appliedVoucherName']).toBe('Gratis Kopi');
    expect(second!['outlet_id']).toBe('');
  });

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
    ctx = { ...ctx, timeoutOverrideMs: 300 };
    standin.fault('sync_transaction.php', { ...plan, times: 1 });
    expect(await send()).toBe(false);
    expect(await send()).toBe(true);
    expect(standin.state.sales).toHaveLength(1);
  });

  it('sends an order only once while its upload is in flight', async () => {
    standin.fault('sync_transaction.php', { delayMs: 200, times: 1 });
    const [first, second] = await Promise.all([send(), send()]);
    expect([first, second]).toEqual([true, false]);
    expect(standin.requests.filter((r) => r.endpoint === 'sync_transaction.php')).toHaveLength(1);
    expect(await send()).toBe(true);
  });

  it('uploads nothing while no owner id is known', async () => {
    await ctx.prefs.remove('owner_id');
    expect(await send()).toBe(false);
    expect(standin.requests).toHaveLength(0);
    await ctx.db.insertUser(makeUser('1001', 'owner'));
    expect(await send()).toBe(true);
    expect((standin.requests[0]!.json as Record<string, unknown>)['owner_id']).toBe('1001');
  });
});
