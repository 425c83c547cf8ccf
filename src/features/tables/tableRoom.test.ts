/*
 * Runs the per-table unlock queue and the room's load, refresh and cart rebuilding against the
 * suite's test database and backend context. Each TableUnlocks gets a sender written in the test,
 * so the test decides when and how an unlock is answered and checks the calls it recorded. The
 * tables' pull goes through `suite.ctx` instead, and its requests are read from `suite.standin`,
 * so the two kinds of traffic never mix in an expectation.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeTime } from '../../platform/testSupport/fakeTime';
import type { UnlockOptions } from '../../services/crm/tables';
import { standinSuite } from '../../services/crm/testSupport/testHarness';
import { diningTable, order, orderItem, product } from '../../services/database/testSupport/rows';
import { cartLinesOf, loadRoom, OWNER_UNKNOWN, refreshRoom, SYNCED, type TableRoomEnv } from './tableRoom';
import { TableUnlocks, type UnlockSender } from './tableUnlocks';

const suite = standinSuite();

/** An unlock sender whose replies the test gives, one by one. */
function scriptedSender() {
  const sent: [string, UnlockOptions][] = [];
  const answers: ((reply: Record<string, unknown>) => void)[] = [];
  // A promise's executor runs at once, so `sent` and `answers` grow together: `answers[0]` settles
  // the request recorded in `sent[0]`. Until the test calls it, that table's queue stays blocked.
  const send: UnlockSender = (tableId, options) => {
    sent.push([tableId, options]);
    return new Promise((resolve) => answers.push(resolve));
  };
  return { sent, answers, send };
}

function roomEnv(unlocks: TableUnlocks, time = new FakeTime(new Date(2025, 2, 5, 12, 0, 0))): TableRoomEnv {
  return { database: suite.ctx.db, crm: suite.ctx, clock: time, unlocks };
}

describe('table unlocks', () => {
  it("sends one table's unlocks in order, the next only once the one before has answered", async () => {
    const { sent, answers, send } = scriptedSender();
    const unlocks = new TableUnlocks(send);
    void unlocks.plain('t1');
    void unlocks.status('t1', 'cleaning');
    void unlocks.status('t2', 'billed');
    // One microtask turn is enough for the first request of each table, since its queue starts
    // from an already resolved promise. The second 't1' unlock hangs on the unanswered first one,
    // so two calls are recorded, not three.
    await Promise.resolve();
    expect(sent).toEqual([
      ['t1', {}],
      ['t2', { status: 'billed' }],
    ]);
    answers[0]?.({ success: true });
    // The reply passes through several promise steps before the queue sends the next unlock, hence
    // the polling instead of a single await.
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    expect(sent[2]).toEqual(['t1', { status: 'cleaning' }]);
  });

  it("re-sends each table's latest failed status unlock, and forgets one a later unlock delivered", async () => {
    // Replies in call order: 't1' fails as billed, then as cleaning, which overwrites the kept
    // entry; 't2' fails as occupied, then succeeds as available, which deletes its entry. The
    // fifth reply answers the one resend.
    const replies = [false, false, false, true, true];
    const sent: [string, UnlockOptions][] = [];
    const unlocks = new TableUnlocks(async (tableId, options) => {
      sent.push([tableId, options]);
      return { success: replies.shift() };
    });
    await unlocks.status('t1', 'billed');
    await unlocks.status('t1', 'cleaning', undefined);
    await unlocks.status('t2', 'occupied', 'o2');
    await unlocks.status('t2', 'available');
    // Emptied in place because the sender's closure pushes to this same array; what follows holds
    // only the resends.
    sent.length = 0;
    await unlocks.resendFailed();
    expect(sent).toEqual([['t1', { status: 'cleaning' }]]);
  });
});

describe('table room', () => {
  it('a load frees a cleaned table without waiting for its unlock', async () => {
    const { sent, send } = scriptedSender();
    const time = new FakeTime(new Date(2025, 2, 5, 12, 0, 0));
    // The lock is exactly five minutes old by the same fake clock that `loadRoom` passes to the
    // database, so the outcome does not depend on the real time.
    await suite.ctx.db.upsertDiningTables([
      diningTable('t1', { status: 'cleaning', lockedAt: new Date(time.now().getTime() - 300_000) }),
    ]);
    // The scripted sender never answers: the load must not wait on it.
    const layout = await loadRoom(roomEnv(new TableUnlocks(send), time));
    expect(layout.tables[0]).toMatchObject({ status: 'available' });
    expect(sent).toEqual([['t1', { status: 'available' }]]);
  });

  it('a refresh without any owner id sends nothing and says so', async () => {
    const env = roomEnv(new TableUnlocks(async () => ({ success: true })));
    // The owner check comes before the pull, so the request list must still be empty here. Once
    // the preference is set, the same env gets through, and with no failed unlock to resend the
    // pull is the only request.
    expect(await refreshRoom(env)).toEqual({ text: OWNER_UNKNOWN, kind: 'error' });
    expect(suite.standin.requests).toEqual([]);
    await suite.ctx.prefs.setString('owner_id', '1001');
    expect(await refreshRoom(env)).toEqual({ text: SYNCED, kind: 'success' });
    expect(suite.standin.requests.map((r) => r.path)).toEqual(['/api/sync_tables.php']);
  });

  it('rebuilds the cart lines of an order, a line whose product is gone from the line itself', async () => {
    await suite.ctx.db.insertProduct(product('kopi', { price: 18000 }));
    const stored = order('o1', { orderType: 'dine_in' });
    // 'l1' has a catalogue product, so its price of 18000 replaces the stored 20000. 'l2' has
    // none: its stored 12000 includes the 2000 option, so the made-up product costs 10000 and the
    // option brings the line back to 12000.
    const lines = [
      orderItem('l1', 'o1', 'kopi', 2, 'Kopi', { unitPrice: 20000 }),
      orderItem('l2', 'o1', 'gone', 3, 'Menu Lama', { unitPrice: 12000, notes: 'pedas' }),
    ];
    const variants = [
      { id: 'v1', orderItemId: 'l2', variantOptionId: 'x', variantName: 'Keju', price: 2000 },
    ];
    const items = await cartLinesOf(suite.ctx.db, stored, lines, variants, new Date());
    expect(items.map((i) => [i.id, i.product.name, i.quantity, i.unitPrice, i.notes, i.orderType])).toEqual([
      ['l1', 'kopi', 2, 18000, '', 'dine_in'],
      ['l2', 'Menu Lama', 3, 12000, 'pedas', 'dine_in'],
    ]);
    expect(items[1]?.options.map((o) => [o.id, o.name, o.additionalPrice])).toEqual([['x', 'Keju', 2000]]);
  });
});
