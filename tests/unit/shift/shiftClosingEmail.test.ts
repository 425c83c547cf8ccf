import { describe, expect, it } from 'vitest';
import { makeUser, standinSuite } from '../../../src/services/crm/testSupport/testHarness';
import { shift } from '../../../src/services/database/testSupport/rows';
import { sendShiftClosingEmail, type ShiftClosingEmail } from '../../../src/services/shift/shiftClosingEmail';

const suite = standinSuite();

const SHIFT = shift('shift-1', 'u-ayu', { startTime: new Date(2025, 0, 31, 8, 0, 0) });

function email(): ShiftClosingEmail {
  const { ctx, standin } = suite;
  // The figures agree with each other: 100000 + 250000 + 0 - 0 = 350000 expected, and the same
  // counted. The close time has 42 milliseconds so that the zero padding to ".042" shows.
  return {
    prefs: ctx.prefs,
    db: ctx.db,
    mainBaseUrl: standin.mainBase,
    shift: SHIFT,
    cashier: { id: 'u-ayu', name: 'Ayu' },
    closeTime: new Date(2025, 0, 31, 16, 5, 9, 42),
    figures: {
      initialCash: 100000,
      cashSales: 250000,
      cashIn: 0,
      cashOut: 0,
      expectedCash: 350000,
      countedCash: 350000,
      difference: 0,
      transactionCount: 7,
      totalAmount: 410000,
    },
    modalItems: [],
    goodsHandoverItems: [],
  };
}

function sentBodies(): string[] {
  // Bodies stay as text because parsing the JSON would lose the difference between 100000.0 and
  // 100000, which the test pins along with the key order.
  return suite.standin.requests
    .filter((r) => r.endpoint === 'send_shift_closing_email.php')
    .map((r) => r.body.toString('utf8'));
}

describe('the shift closing e-mail', () => {
  it('carries the owner user when no owner is stored, doubles with a point, times without a zone', async () => {
    await suite.ctx.db.insertUser(makeUser('1001', 'owner', { email: 'demo@lumra.test' }));
    await sendShiftClosingEmail(email());
    expect(sentBodies()).toEqual([
      '{"id":"shift-1","owner_id":"1001","owner_email":"demo@lumra.test","outlet_id":"","cashier_id":"u-ayu",' +
        '"cashier_name":"Ayu","shift_name":"Shift Kasir","start_time":"2025-01-31T08:00:00.000",' +
        '"end_time":"2025-01-31T16:05:09.042","initial_cash_balance":100000.0,"actual_cash_input":350000.0,' +
        '"expected_cash_balance":350000.0,"difference_amount":0.0,"total_transactions":7,"total_amount":410000.0,' +
        '"modal_items":[],"goods_handover_items":[]}',
    ]);
    expect(suite.standin.state.emails.map((e) => [e.kind, e.to])).toEqual([
      ['shift_closing', 'demo@lumra.test'],
    ]);
  });

  it('sends nothing while the owner is not known, and never throws', async () => {
    // Neither an owner user nor an owner id exists yet, so this call must make no request; the
    // single body counted at the end belongs to the second call.
    await sendShiftClosingEmail(email());
    suite.standin.fault('send_shift_closing_email.php', { drop: true });
    await suite.ctx.prefs.setString('owner_id', '1001');
    await expect(sendShiftClosingEmail(email())).resolves.toBeUndefined();
    expect(sentBodies()).toHaveLength(1);
    expect(suite.standin.state.emails).toEqual([]);
  });
});
