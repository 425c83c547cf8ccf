import { describe, expect, it } from 'vitest';
import { standinSuite } from '../crm/testSupport/testHarness';
import { fetchSelfOrderList, sendSelfOrderKitchenStatus } from './selfOrderList';

const suite = standinSuite();

async function knownOwner() {
  await suite.ctx.prefs.setString('owner_id', '1001');
  await suite.ctx.prefs.setString('outlet_id', '2001');
}

describe('the self-order list calls', () => {
  it('ask with every value encoded and without headers of ours, and send the kitchen state', async () => {
    const { ctx, standin } = suite;
    await ctx.prefs.setString('owner_id', '1001&x=1');
    await ctx.prefs.setString('outlet_id', '2001');
    await ctx.prefs.setString('outlet_name', 'Kopi & Teh');
    standin.state.selfOrders.push({ id: 7001, outlet_id: '2001', kitchen_status: 'pending' });
    await fetchSelfOrderList(ctx);
    await sendSelfOrderKitchenStatus(ctx, 7001, 'processing');
    const [list, status] = standin.requests;
    expect(list?.rawQuery).toBe('owner_id=1001%26x%3D1&outlet_id=2001&outlet_name=Kopi%20%26%20Teh');
    expect(status?.rawQuery).toBe('id=7001&kitchen_status=processing');
    // Unlike the register polls, these calls turn the request layer's default headers off, so the
    // header must be absent.
    for (const request of standin.requests) expect(request.headers['x-requested-with']).toBeUndefined();
    expect(standin.state.selfOrders[0]?.kitchen_status).toBe('processing');
  });

  // The id stays the text "71" and the unknown key "extra" survives: the fetch copies entries
  // without converting or picking fields.
  it('copy each order with every key the backend sent', async () => {
    const { ctx, standin } = suite;
    await knownOwner();
    standin.state.selfOrders.push({ id: '71', outlet_id: '2001', invoice_no: 'SO-71', extra: [1] });
    expect(await fetchSelfOrderList(ctx)).toEqual([
      { id: '71', outlet_id: '2001', invoice_no: 'SO-71', extra: [1] },
    ]);
  });

  // These replies arrive and decode, or are turned down by status, so the result is null. The text
  // "true" counts as failure because the check is for the boolean.
  it.each([
    ['a server error', { status: 500 }],
    ['"success" false', { body: '{"success":false,"transactions":[]}' }],
    ['"success" as text', { body: '{"success":"true","transactions":[]}' }],
    ['no list', { body: '{"success":true}' }],
  ])('take %s as nothing to show', async (_name, plan) => {
    const { ctx, standin } = suite;
    await knownOwner();
    standin.fault('get_self_orders.php', plan);
    expect(await fetchSelfOrderList(ctx)).toBeNull();
  });

  // One bad entry fails the whole list: 7 is not an object, so the valid order before it is not
  // returned either. The register's poll would instead drop such an entry.
  it.each([
    ['a web page', { webPage: true }],
    ['an entry that is no object', { body: '{"success":true,"transactions":[{"id":1},7]}' }],
    ['a dropped connection', { drop: true }],
  ])('fail on %s', async (_name, plan) => {
    const { ctx, standin } = suite;
    await knownOwner();
    standin.fault('get_self_orders.php', plan);
    await expect(fetchSelfOrderList(ctx)).rejects.toThrow();
  });

  it('ask nothing without an owner, and swallow a failed status update', async () => {
    const { ctx, standin } = suite;
    expect(await fetchSelfOrderList(ctx)).toBeNull();
    expect(standin.requests).toEqual([]);
    standin.fault('update_self_order_status.php', { drop: true });
    await expect(sendSelfOrderKitchenStatus(ctx, 'x', 'completed')).resolves.toBeUndefined();
  });
});
