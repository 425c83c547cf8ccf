import { describe, expect, it } from 'vitest';
import { standinSuite } from '../crm/testSupport/testHarness';
import { fetchOperatingShifts, fetchSelfOrders } from './outletPolls';

const suite = standinSuite();

describe('the register outlet polls', () => {
  it('encode every query value and add no header of their own', async () => {
    const { ctx, standin } = suite;
    await ctx.prefs.setString('owner_id', '1001&x=1');
    await ctx.prefs.setString('outlet_id', '2001#a');
    await ctx.prefs.setString('outlet_name', 'Kopi & Teh');
    await fetchSelfOrders(ctx);
    await fetchOperatingShifts(ctx);
    // Requests are logged in the order they were awaited above, so swapping the two fetches would
    // swap these names.
    const [orders, shifts] = standin.requests;
    // The raw query is compared because decoding would hide a missing escape: an unescaped "&" in
    // the owner id would add a parameter "x", and an unescaped "#" would cut the query off there.
    expect(orders?.rawQuery).toBe('owner_id=1001%26x%3D1&outlet_id=2001%23a&outlet_name=Kopi%20%26%20Teh');
    expect(shifts?.query).toEqual([
      ['action', 'get_shifts'],
      ['owner_id', '1001&x=1'],
      ['outlet_id', '2001#a'],
    ]);
    for (const request of standin.requests) {
      // "X-Requested-With" as the request layer sends it; no user agent of the poll's own.
      expect(request.headers['x-requested-with']).toBe('com.lumra.pos');
      expect(request.headers['user-agent']).not.toMatch(/Mozilla/);
    }
  });

  it('read the stand-in outlet shifts and self orders', async () => {
    const { ctx, standin } = suite;
    await ctx.prefs.setString('owner_id', '1001');
    await ctx.prefs.setString('outlet_id', '2001');
    standin.state.selfOrders.push({ id: 71, outlet_id: '2001', invoice_no: 'SO-71', status: 'paid' });
    expect(await fetchSelfOrders(ctx)).toEqual([expect.objectContaining({ invoice_no: 'SO-71' })]);
    expect((await fetchOperatingShifts(ctx))?.map((s) => s.shift_name)).toEqual([
      'Shift Pagi',
      'Shift Siang / Malam',
    ]);
  });

  // The cases stop at different points: the status check, the "success" check despite a proper
  // list, and the JSON decoding, whose error the poll turns into null.
  it.each([[{ status: 500 }], [{ body: '{"success":false,"transactions":[]}' }], [{ webPage: true }]])(
    'take an unusable self-order reply as no data (%o)',
    async (plan) => {
      const { ctx, standin } = suite;
      await ctx.prefs.setString('owner_id', '1001');
      standin.fault('get_self_orders.php', plan);
      expect(await fetchSelfOrders(ctx)).toBeNull();
    },
  );

  it('ask nothing while the owner is not known', async () => {
    const { ctx, standin } = suite;
    // With the outlet stored, the missing owner is what stops both polls before a request goes
    // out.
    await ctx.prefs.setString('outlet_id', '2001');
    expect(await fetchSelfOrders(ctx)).toBeNull();
    expect(await fetchOperatingShifts(ctx)).toBeNull();
    expect(standin.requests).toEqual([]);
  });
});
