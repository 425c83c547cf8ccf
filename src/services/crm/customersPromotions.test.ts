import { beforeEach, describe, expect, it } from 'vitest';
import type { FaultPlan } from '../../../standin/server.mjs';
import { fetchCustomersAndVouchersFromServer, syncPromotionsFromServer } from './customersPromotions';
import { FIXED_NOW, makeUser, standinSuite } from './testSupport/testHarness';

const suite = standinSuite();

// Both operations take the owner from the database: the customer pull sends this id and email, and
// the promotions pull stores the id as the owner preference.
beforeEach(async () => {
  await suite.ctx.db.insertUser(makeUser('1001', 'owner', { email: 'demo@lumra.test' }));
});

describe('fetchCustomersAndVouchersFromServer', () => {
  it('stores the rewards and merges the customers by id', async () => {
    // The pulled customer 1 carries no email, so the address stored here must outlive the merge
    // while name, phone and points are replaced.
    await suite.ctx.db.insertCustomer({ id: '1', name: 'Lama', email: 'a@b.test', createdAt: FIXED_NOW });
    suite.standin.fault('sync_products.php', {
      status: 200,
      body: JSON.stringify({
        status: 'success',
        loyalty_rewards: [{ name: 'Gratis', points: 50 }],
        customers: [
          { id: 1, name: 'Ani', phone: '0812', loyalty_points: '120' },
          { id: 2, name: null, loyalty_points: '12a' },
          { id: 3, name: 'Citra', loyalty_points: 99.9 },
        ],
      }),
    });
    expect(await fetchCustomersAndVouchersFromServer(suite.ctx)).toBe(true);
    // An absent outlet still sends its key with an empty value here, unlike the order pull, which
    // drops the key.
    expect(suite.standin.requests[0]!.rawQuery).toBe('owner_id=1001&outlet_id=&email=demo%40lumra.test');
    expect(suite.ctx.prefs.getString('loyalty_rewards_json')).toBe('[{"name":"Gratis","points":50}]');
    // Points given as the text "120" count as 120, the unreadable "12a" becomes 0 and 99.9 is cut
    // to 99; a null name is stored as empty text.
    expect(
      (await suite.ctx.db.getAllCustomers()).map((c) => [c.id, c.name, c.phone, c.email, c.loyaltyPoints]),
    ).toEqual([
      ['1', 'Ani', '0812', 'a@b.test', 120],
      ['2', '', null, null, 0],
      ['3', 'Citra', null, null, 99],
    ]);
  });

  // The bodies sent with status 500 and status "error" hold data that must not be taken over. In
  // the phone entry a valid customer comes before the malformed one.
  const failures: [string, FaultPlan][] = [
    ['status 500', { status: 500, body: '{"status":"success"}' }],
    ['a web page', { webPage: true }],
    ['status error', { status: 200, body: '{"status":"error","customers":[{"id":9}]}' }],
    [
      'a phone that is no text',
      { status: 200, body: '{"status":"success","customers":[{"id":8,"name":"A"},{"id":9,"phone":812}]}' },
    ],
    ['a time-out', { hang: true }],
  ];
  it.each(failures)('returns false on %s', async (_kind, plan) => {
    // Replaces the request's own five seconds, so the hanging reply fails after 300 ms.
    suite.ctx = { ...suite.ctx, timeoutOverrideMs: 300 };
    suite.standin.fault('sync_products.php', plan);
    expect(await fetchCustomersAndVouchersFromServer(suite.ctx)).toBe(false);
    expect(await suite.ctx.db.getCustomerById('9')).toBeFalsy();
  });

  it.each([
    ['a customer phone that is no text', '"customers":[{"id":8,"name":"A"},{"id":9,"phone":812}]'],
    ['a reward number too large for a double', '"loyalty_rewards":[{"points":1e400}],"customers":[{"id":8}]'],
  ])('writes nothing on %s', async (_kind, members) => {
    // A known value stored beforehand shows that the rewards are not written either, although they
    // have a preference write of their own, separate from the customers.
    await suite.ctx.prefs.setString('loyalty_rewards_json', '[]');
    suite.standin.fault('sync_products.php', { status: 200, body: `{"status":"success",${members}}` });
    expect(await fetchCustomersAndVouchersFromServer(suite.ctx)).toBe(false);
    expect(await suite.ctx.db.getAllCustomers()).toEqual([]);
    expect(suite.ctx.prefs.getString('loyalty_rewards_json')).toBe('[]');
  });
});

describe('syncPromotionsFromServer', () => {
  it('stores the normalised promotions with the promotions headers and repairs the owner id', async () => {
    suite.standin.fault('get_promotions.php', {
      status: 200,
      body: JSON.stringify({
        promotions: [
          { title: 'Hemat', discountValue: 10 },
          { id: 4, code: 77, type: 'fixed', value: 5000, isActive: false },
        ],
      }),
    });
    await syncPromotionsFromServer(suite.ctx);
    expect(suite.ctx.prefs.getString('owner_id')).toBe('1001');
    expect(suite.standin.requests[0]!.headers['accept-language']).toBe('id-ID,id;q=0.9,en-US;q=0.8');
    // The first entry has neither code nor name, and its title is no source for the code, so the
    // code becomes "PROMO". The second has no name or title, so its name takes the code 77, still
    // a number, while the id 4 turns into text. An isActive of false is kept because only null or
    // undefined falls through to the default.
    expect(suite.ctx.prefs.getString('operations_promos')).toBe(
      '[{"id":"","name":"Hemat","code":"PROMO","type":"percent","value":10,"isActive":true},' +
        '{"id":"4","name":77,"code":77,"type":"fixed","value":5000,"isActive":false}]',
    );
  });

  // An accepted reply without a list empties the stored promotions, whereas a refused or malformed
  // one leaves them. The number 1e400 is rejected while the text is being built, before the
  // preference is written.
  it.each([
    ['an object without promotions', { status: 200, body: '{"success":true}' }, '[]'],
    ['status 500', { status: 500, body: '[]' }, 'kept'],
    ['a web page', { webPage: true }, 'kept'],
    ['a value too large for a double', { status: 200, body: '{"promotions":[{"value":1e400}]}' }, 'kept'],
  ] as [string, FaultPlan, string][])('on %s stores %s', async (_kind, plan, expected) => {
    await suite.ctx.prefs.setString('operations_promos', 'kept');
    suite.standin.fault('get_promotions.php', plan);
    await syncPromotionsFromServer(suite.ctx);
    expect(suite.ctx.prefs.getString('operations_promos')).toBe(expected);
  });
});
