/*
 * Checks what the kitchen reads and how it moves an order on. The queue tests run getKitchenQueue
 * on the shop stored by queueShop and on an empty database; the others store at most one order and
 * look at the count moveKitchenOrder returns and at the order afterwards.
 */
import { describe, expect, it } from 'vitest';
import { freshDatabase, makeOrder } from './testSupport/testFixtures';
import { orderItem } from '../../testSupport/rows';

const at = (minute: number) => new Date(2025, 2, 5, 10, minute, 0);

/**
 * Orders go in out of time order, so a queue sorted by insertion would differ from one sorted by
 * creation time.
 */
async function queueShop() {
  const db = freshDatabase();
  for (const [id, status, minute] of [
    ['late', 'pending', 9],
    ['cooking', 'cooking', 5],
    ['billed', 'billed', 7],
    ['sold', 'completed', 1],
    ['ready', 'ready', 2],
    ['told', 'ready_notified', 3],
  ] as const) {
    await db.insertOrder(makeOrder(id, { status, createdAt: at(minute), isSynced: false }));
  }
  await db.insertOrderItem(orderItem('l1', 'cooking', 'kopi', 2, 'Kopi Susu'));
  await db.insertOrderItem(orderItem('l2', 'late', 'teh', 1, 'Teh'));
  await db.insertOrderItem(orderItem('l3', 'cooking', 'roti', 1, 'Roti'));
  // A line of a completed order, with option "v3" below it: either would show up if lines or
  // options were read without regard to their order's status.
  await db.insertOrderItem(orderItem('l4', 'sold', 'roti', 1, 'Roti'));
  for (const [id, line, name] of [
    ['v1', 'l1', 'Less Sugar'],
    ['v2', 'l3', 'Keju'],
    ['v3', 'l4', 'Coklat'],
  ] as const) {
    await db.insertOrderItemVariant({
      id,
      orderItemId: line,
      variantOptionId: id,
      variantName: name,
      price: 0,
    });
  }
  return db;
}

describe('the kitchen queue', () => {
  it('reads the open orders oldest first with their lines and options, and nothing of other orders', async () => {
    const db = await queueShop();
    const queue = await db.getKitchenQueue();
    // Creation minutes 5, 7 and 9. "sold", "ready" and "told" are older still, so they would come
    // first if their statuses counted as open.
    expect(queue.orders.map((o) => o.id)).toEqual(['cooking', 'billed', 'late']);
    // Lines come as one flat list in stored order, not grouped by order: "l2" belongs to "late"
    // yet stands between two lines of "cooking".
    expect(queue.lines.map((l) => l.id)).toEqual(['l1', 'l2', 'l3']);
    expect(queue.options.map((v) => [v.orderItemId, v.variantName])).toEqual([
      ['l1', 'Less Sugar'],
      ['l3', 'Keju'],
    ]);
  });

  it('reads an empty queue as empty lists', async () => {
    const db = freshDatabase();
    expect(await db.getKitchenQueue()).toEqual({ orders: [], lines: [], options: [] });
  });

  // The columns are the starting status, the requested one, the number of orders moved and the
  // status afterwards. A refused move returns 0 and leaves the status alone.
  it.each([
    ['pending', 'cooking', 1, 'cooking'],
    ['cooking', 'ready', 1, 'ready'],
    ['billed', 'cooking', 1, 'cooking'],
    ['completed', 'cooking', 0, 'completed'],
    ['voided', 'ready', 0, 'voided'],
    ['ready_notified', 'cooking', 0, 'ready_notified'],
  ])('moves an order in "%s" to "%s" only while the kitchen holds it', async (from, to, moved, after) => {
    const db = freshDatabase();
    await db.insertOrder(makeOrder('o1', { status: from, isSynced: true, finalAmount: 25000 }));
    const before = await db.getOrderById('o1');
    expect(await db.moveKitchenOrder('o1', to)).toBe(moved);
    // Comparing with the order read beforehand shows that a move changes the status and no other
    // field read back.
    expect(await db.getOrderById('o1')).toEqual({ ...before, status: after });
  });

  it('moves nothing for an order that is not stored', async () => {
    const db = freshDatabase();
    expect(await db.moveKitchenOrder('missing', 'cooking')).toBe(0);
  });
});
