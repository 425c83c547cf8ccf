/*
 * These tests run the dining table actions (layout load, joint bill, splits, emptying a table)
 * against a real SQLite database in the same process. Most start from diningRoom, which stores two
 * occupied tables with open orders and a free one, then call one action and read the rows back
 * through the database API. To prove that a refused or failed action wrote nothing, they compare a
 * snapshot of four tables from before with one from after, and failOn adds a trigger that breaks
 * the action midway. The time is passed in as NOW, so ages, lock times and invoice numbers can be
 * checked exactly.
 */
import { describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../main/appDatabase';
import { BetterSqliteDriver } from '../../node/betterSqliteDriver';
import { inProcessDatabase } from '../../node/inProcessDatabase';
import type { LocalOrder, LocalOrderItem, LocalOrderItemVariant } from '../../schema';
import { diningTable, order, orderItem } from '../../testSupport/rows';

/**
 * Months count from 0 in this constructor, so this is noon on 5 March 2025, local time.
 */
const NOW = new Date(2025, 2, 5, 12, 0, 0);
/**
 * Service is taken on the subtotal and tax on subtotal plus service: for 80000 that is 4000, then
 * 10% of 84000 = 8400.
 */
const ON = { enableTaxAndService: true, taxRate: 0.1, serviceChargeRate: 0.05 };
/**
 * The rates stay set, so totals without charges show that the switch decides, not a zero rate.
 */
const OFF = { ...ON, enableTaxAndService: false };

/**
 * The changes are spread last and win over every default here, tableNumber included; a caller can
 * pass a null table that way although the parameter itself takes only a string.
 */
function openOrder(id: string, table: string, changes: Partial<LocalOrder> = {}): LocalOrder {
  return order(id, {
    orderType: 'dine_in',
    tableNumber: table,
    status: 'pending',
    paymentStatus: 'unpaid',
    closedAt: null,
    ...changes,
  });
}

function option(id: string, lineId: string, name: string, price = 0): LocalOrderItemVariant {
  return { id, orderItemId: lineId, variantOptionId: `opt-${id}`, variantName: name, price };
}

/** A dining room: M1 holds o1 (2 × 25000 with two options, 1 × 10000), M2 holds o2 (1 × 20000). */
async function diningRoom() {
  // The driver is kept beside the database because snapshot and failOn speak SQL to it directly,
  // beneath the operations under test.
  const driver = new BetterSqliteDriver();
  const db = inProcessDatabase(driver);
  await db.upsertDiningTables([
    diningTable('t1', { name: 'M1', status: 'occupied', currentOrderId: 'o1' }),
    diningTable('t2', { name: 'M2', status: 'occupied', currentOrderId: 'o2' }),
    diningTable('t3', { name: 'M3' }),
  ]);
  const lines1 = [
    orderItem('l1', 'o1', 'nasi', 2, 'Nasi Goreng', { unitPrice: 25000 }),
    orderItem('l2', 'o1', 'teh', 1, 'Es Teh', { unitPrice: 10000 }),
  ];
  // o1 totals 60000 before charges and carries both a discount and a deposit, while o2 has only a
  // discount. A merge must therefore add up the discounts (5000 + 1000) and bring over a deposit
  // the target did not have.
  await db.saveUnpaidOrderTransaction(
    [option('v1', 'l1', 'Pedas'), option('v2', 'l1', 'Telur', 0)],
    lines1,
    openOrder('o1', 'M1', { discountAmount: 5000, reservationDpDeduction: 10000 }),
  );
  await db.saveUnpaidOrderTransaction(
    [],
    [orderItem('l3', 'o2', 'kopi', 1, 'Kopi', { unitPrice: 20000 })],
    openOrder('o2', 'M2', { discountAmount: 1000 }),
  );
  /** Every row of the tables a table action writes, to compare before and after. */
  const snapshot = () =>
    ['orders', 'order_items', 'order_item_variants', 'dining_tables'].map((table) =>
      driver.all(`SELECT * FROM ${table} ORDER BY id`),
    );
  /** Makes the next statement of the kind fail, as a full disk or a broken file would. */
  const failOn = (event: string) =>
    driver.exec(`CREATE TRIGGER injected BEFORE ${event} BEGIN SELECT RAISE(ABORT, 'injected'); END;`);
  return { db, driver, snapshot, failOn };
}

/**
 * Undefined for an unknown id, which makes a toMatchObject on the result fail rather than pass
 * unnoticed.
 */
async function table(db: AppDatabase, id: string) {
  return (await db.getAllDiningTables()).find((t) => t.id === id);
}

function quantities(lines: readonly LocalOrderItem[]) {
  return lines.map((line) => [line.productName, line.quantity, line.subtotalPrice]);
}

describe('table layout load', () => {
  // The two ages sit on either side of the limit: at 299 seconds the table is still being cleaned,
  // at exactly 300 it is released.
  it.each([
    [299, 'cleaning', []],
    [300, 'available', ['t1']],
  ] as const)('a table cleaned %i s ago is %s', async (age, status, released) => {
    const db = inProcessDatabase(new BetterSqliteDriver());
    const cleanedAt = new Date(NOW.getTime() - age * 1000);
    // t2 has no lock time, so no age can be worked out for it: it must stay in cleaning in both
    // cases.
    await db.upsertDiningTables([
      diningTable('t1', { status: 'cleaning', lockedAt: cleanedAt }),
      diningTable('t2', { status: 'cleaning', lockedAt: null }),
    ]);
    const layout = await db.loadTableLayout(NOW);
    expect(layout.released).toEqual(released);
    expect(layout.tables.map((t) => [t.id, t.status])).toEqual([
      ['t1', status],
      ['t2', 'cleaning'],
    ]);
    // A release stamps the table with the time of the load, replacing the time the cleaning began.
    if (status === 'available') expect(layout.tables[0]?.lockedAt).toEqual(NOW);
  });

  it('re-links a table to its open order and previews only orders with lines', async () => {
    const { db } = await diningRoom();
    // M3 gets a finished order and an open one without lines, and t3 is then pointed at the
    // finished one. The load must move t3 to the open order, yet give it no preview, as there is
    // no line to show.
    await db.saveUnpaidOrderTransaction([], [], order('done', { status: 'completed', tableNumber: 'M3' }));
    await db.saveUnpaidOrderTransaction([], [], openOrder('empty', 'M3'));
    await db.updateDiningTableStatus('t3', 'occupied', { orderId: 'done' });
    await db.updateDiningTableStatus('t2', 'billed');
    const layout = await db.loadTableLayout(NOW);
    expect(Object.keys(layout.previews)).toEqual(['t1', 't2']);
    expect(quantities(layout.previews['t1']?.lines ?? [])).toEqual([
      ['Nasi Goreng', 2, 50000],
      ['Es Teh', 1, 10000],
    ]);
    expect(layout.previews['t1']).toMatchObject({ lineCount: 2, units: 3 });
    expect(layout.tables.find((t) => t.id === 't3')).toMatchObject({
      status: 'occupied',
      currentOrderId: 'empty',
      lockedAt: NOW,
    });
  });

  it('finds every shown table the open order that a lookup of that table alone finds', async () => {
    const db = inProcessDatabase(new BetterSqliteDriver());
    // Tables A and D each have two open orders, and the one saved first is expected when the
    // table's own pointer does not settle it. C has only a voided order, and the order without a
    // table can be reached by id alone.
    const stored: [string, string | null, string][] = [
      ['elsewhere', 'B', 'pending'],
      ['done', 'A', 'completed'],
      ['first', 'A', 'billed'],
      ['second', 'A', 'pending'],
      ['closedC', 'C', 'voided'],
      ['ready', 'D', 'ready'],
      ['cooking', 'D', 'cooking'],
      ['loose', null, 'pending'],
    ];
    for (const [id, table, status] of stored) {
      // Each order gets one line, because an order without lines has no preview and the check
      // below reads the order's id from the preview's first line.
      await db.saveUnpaidOrderTransaction(
        [],
        [orderItem(`l-${id}`, id, 'p', 1, 'Kopi', { unitPrice: 1000 })],
        openOrder(id, table ?? '', { tableNumber: table, status }),
      );
    }
    // An open order named by the row wins even if it belongs to another table (t1) or a different
    // order came first (t6). A pointer that is finished, null, missing or empty falls back to the
    // table's name (t2 to t5). t7 is available, so it is not looked up at all.
    const tables = [
      diningTable('t1', { name: 'A', status: 'occupied', currentOrderId: 'elsewhere' }),
      diningTable('t2', { name: 'A', status: 'billed', currentOrderId: 'done' }),
      diningTable('t3', { name: 'B', status: 'occupied', currentOrderId: null }),
      diningTable('t4', { name: 'C', status: 'occupied', currentOrderId: 'missing' }),
      diningTable('t5', { name: 'D', status: 'billed', currentOrderId: '' }),
      diningTable('t6', { name: 'D', status: 'occupied', currentOrderId: 'cooking' }),
      diningTable('t7', { name: 'A', status: 'available', currentOrderId: null }),
      diningTable('t8', { name: 'E', status: 'occupied', currentOrderId: 'loose' }),
    ];
    await db.upsertDiningTables(tables);
    // The single lookups run before the load, so they start from the pointers exactly as stored
    // above.
    const expected: Record<string, string> = {};
    for (const table of tables.filter((t) => ['occupied', 'billed'].includes(t.status))) {
      const found = await db.getActiveOrderForTable(table.name, table.currentOrderId);
      if (found !== null) expected[table.id] = found.id;
    }
    // The answers are also written out, so the two ways of searching cannot pass by agreeing on a
    // wrong order. t4 is absent because its pointer leads nowhere and its name finds only the
    // voided order.
    expect(expected).toEqual({
      t1: 'elsewhere',
      t2: 'first',
      t3: 'elsewhere',
      t5: 'ready',
      t6: 'cooking',
      t8: 'loose',
    });
    const layout = await db.loadTableLayout(NOW);
    const shown = Object.entries(layout.previews).map(([table, preview]) => [
      table,
      preview.lines[0]?.orderId,
    ]);
    expect(Object.fromEntries(shown)).toEqual(expected);
    // A partial match, since the layout also lists t4 and t7, which have no expected order.
    expect(Object.fromEntries(layout.tables.map((t) => [t.id, t.currentOrderId]))).toMatchObject(expected);
  });

  it("previews an order's first three lines in their order, with all its lines and units counted", async () => {
    const { db } = await diningRoom();
    // The names run backwards, so a preview sorted by name would show A, B, C instead. The
    // quantities are 1 to 5, which gives the 15 units.
    const names = ['E', 'D', 'C', 'B', 'A'];
    // The save replaces the order's lines: o2 holds these five.
    await db.saveUnpaidOrderTransaction(
      [],
      names.map((name, i) => orderItem(`m${i}`, 'o2', 'p', i + 1, name, { unitPrice: 1000 })),
      openOrder('o2', 'M2'),
    );
    const layout = await db.loadTableLayout(NOW);
    expect(layout.previews['t2']?.lines.map((line) => line.productName)).toEqual(['E', 'D', 'C']);
    expect(layout.previews['t2']).toMatchObject({ lineCount: 5, units: 15 });
  });
});

describe('joint bill', () => {
  it("moves the source's lines and options, its discount and deposit, and totals the target as the cart", async () => {
    const { db } = await diningRoom();
    // The first table is the source, whose order disappears; the second is the target, whose order
    // survives.
    expect(await db.mergeTableOrders('t1', 't2', ON, NOW)).toEqual({ merged: true, targetOrderId: 'o2' });
    expect(await db.getOrderById('o1')).toBeNull();
    expect(await db.getOrderItems('o1')).toEqual([]);
    const lines = await db.getOrderItems('o2');
    expect(quantities(lines)).toEqual([
      ['Kopi', 1, 20000],
      ['Nasi Goreng', 2, 50000],
      ['Es Teh', 1, 10000],
    ]);
    // The options are now found under the moved line and none under l1, so the line took a new id
    // in the target order and its options followed it.
    const moved = await db.getOrderItemVariants(lines.map((line) => line.id));
    expect(moved.map((v) => [v.orderItemId, v.variantName])).toEqual([
      [lines[1]?.id, 'Pedas'],
      [lines[1]?.id, 'Telur'],
    ]);
    expect(await db.getOrderItemVariants(['l1'])).toEqual([]);
    // 80000 + 4000 service + 8400 tax − (1000 + 5000) discount − 10000 deposit
    expect(await db.getOrderById('o2')).toMatchObject({
      subtotal: 80000,
      serviceCharge: 4000,
      taxAmount: 8400,
      discountAmount: 6000,
      reservationDpDeduction: 10000,
      finalAmount: 76400,
    });
    expect(await table(db, 't1')).toMatchObject({ status: 'available', currentOrderId: null });
    expect(await table(db, 't2')).toMatchObject({ status: 'occupied', currentOrderId: 'o2', lockedAt: NOW });
  });

  it('opens a new order under a new id on a target whose stored order is finished', async () => {
    const { db } = await diningRoom();
    await db.saveUnpaidOrderTransaction([], [], order('stale', { tableNumber: 'M3' }));
    await db.upsertDiningTables([
      diningTable('t3', { name: 'M3', status: 'reserved', currentOrderId: 'stale' }),
    ]);
    // With charges off the new order's total is 60000 − 5000 discount − 10000 deposit = 45000,
    // both carried over from o1.
    const outcome = await db.mergeTableOrders('t1', 't3', OFF, NOW);
    // The outcome is a union: this check narrows it so that targetOrderId can be read below.
    if (!outcome.merged) throw new Error('not merged');
    expect(outcome.targetOrderId).not.toBe('stale');
    expect(await db.getOrderById('stale')).toMatchObject({ status: 'completed' });
    expect(await db.getOrderById(outcome.targetOrderId)).toMatchObject({
      invoiceNumber: `INV-${NOW.getTime()}`,
      cashierId: 'u1',
      tableNumber: 'M3',
      status: 'pending',
      subtotal: 60000,
      finalAmount: 45000,
    });
    expect(await table(db, 't3')).toMatchObject({
      status: 'occupied',
      currentOrderId: outcome.targetOrderId,
    });
  });

  it('refuses a source without an open order and writes nothing', async () => {
    const { db, snapshot } = await diningRoom();
    const before = snapshot();
    expect(await db.mergeTableOrders('t3', 't1', ON, NOW)).toEqual({
      merged: false,
      reason: 'no-source-order',
    });
    expect(snapshot()).toEqual(before);
  });

  // The three events hit different writes of a merge: removing the source order, updating the
  // tables and storing the moved options. Whichever fails, the earlier writes must be rolled back
  // too.
  it.each(['DELETE ON orders', 'UPDATE ON dining_tables', 'INSERT ON order_item_variants'])(
    'a failure at %s leaves both orders and tables as they were',
    async (event) => {
      const { db, snapshot, failOn } = await diningRoom();
      const before = snapshot();
      // Set only once the room is stored and the snapshot taken: the trigger stays in place and
      // would abort matching writes of the set-up as well.
      failOn(event);
      await expect(db.mergeTableOrders('t1', 't2', ON, NOW)).rejects.toThrow('injected');
      expect(snapshot()).toEqual(before);
    },
  );
});

describe('split by item', () => {
  it('moves the picked units to a new order at the shop rates and totals what stays', async () => {
    const { db } = await diningRoom();
    const { split, emptied } = await db.splitOrderByItem({
      orderId: 'o1',
      picks: { l1: 1 },
      settings: ON,
      now: NOW,
    });
    expect(emptied).toBe(false);
    // One unit of 25000 gives 1250 service and 10% of 26250 = 2625 tax, 28875 in all. The discount
    // and deposit stay with the table's order, so neither lowers this total.
    expect(split.order).toMatchObject({
      invoiceNumber: `INV-${NOW.getTime()}-SPLIT`,
      tableNumber: 'M1',
      orderType: 'dine_in',
      status: 'pending',
      subtotal: 25000,
      serviceCharge: 1250,
      taxAmount: 2625,
      discountAmount: 0,
      reservationDpDeduction: null,
      finalAmount: 28875,
    });
    expect(quantities(split.lines)).toEqual([['Nasi Goreng', 1, 25000]]);
    expect(split.variants.map((v) => [v.orderItemId, v.variantName])).toEqual([
      [split.lines[0]?.id, 'Pedas'],
      [split.lines[0]?.id, 'Telur'],
    ]);
    expect(quantities(await db.getOrderItems('o1'))).toEqual([
      ['Nasi Goreng', 1, 25000],
      ['Es Teh', 1, 10000],
    ]);
    // 35000 + 1750 + 3675 − 5000 discount − 10000 deposit: the stored discount and deposit still count
    expect(await db.getOrderById('o1')).toMatchObject({ subtotal: 35000, finalAmount: 25425 });
    expect(await table(db, 't1')).toMatchObject({ status: 'occupied', currentOrderId: 'o1' });
  });

  it('picking every unit removes the table order but leaves the table until the split-off order is paid', async () => {
    const { db } = await diningRoom();
    const before = await db.getAllDiningTables();
    const outcome = await db.splitOrderByItem({
      orderId: 'o1',
      picks: { l1: 2, l2: 1 },
      settings: OFF,
      now: NOW,
    });
    expect(outcome.emptied).toBe(true);
    expect(await db.getOrderById('o1')).toBeNull();
    // The full 60000: even when the split takes every unit, o1's discount and deposit do not pass
    // to the new order.
    expect(outcome.split.order.finalAmount).toBe(60000);
    // The row of t1 still names o1 although that order is gone, so the table does not look free
    // while the guests have yet to pay.
    expect(await db.getAllDiningTables()).toEqual(before);
  });

  it('the undo puts the table order back as it was and removes the split-off order', async () => {
    const { db, snapshot } = await diningRoom();
    const before = snapshot();
    // Both picks run in the same room, a partial one that keeps o1 and a full one that removes it,
    // so the second round also shows that the first undo left a state that can be split again.
    for (const picks of [{ l1: 1 }, { l1: 2, l2: 1 }]) {
      const outcome = await db.splitOrderByItem({ orderId: 'o1', picks, settings: ON, now: NOW });
      expect(await db.undoSplitByItem(outcome.split.order.id, outcome.before)).toBe(true);
      expect(snapshot()).toEqual(before);
    }
  });

  it('the undo keeps a split-off order that was paid meanwhile', async () => {
    const { db } = await diningRoom();
    const outcome = await db.splitOrderByItem({ orderId: 'o1', picks: { l2: 1 }, settings: ON, now: NOW });
    await db.markOrderPaidAndCompleted(outcome.split.order.id);
    // False means the undo did nothing: the paid order keeps its Es Teh, and o1 stays with the
    // Nasi Goreng alone.
    expect(await db.undoSplitByItem(outcome.split.order.id, outcome.before)).toBe(false);
    expect(await db.getOrderItems(outcome.split.order.id)).toHaveLength(1);
    expect(quantities(await db.getOrderItems('o1'))).toEqual([['Nasi Goreng', 2, 50000]]);
  });

  // l2 holds one unit, so picking 2 is one too many. Picks must be whole, not negative and not all
  // absent.
  it.each([
    ['no pick', {}],
    ['more than the line holds', { l2: 2 }],
    ['a fraction', { l1: 0.5 }],
    ['a negative count', { l1: -1 }],
  ])('refuses %s and writes nothing', async (_, picks) => {
    const { db, snapshot } = await diningRoom();
    const before = snapshot();
    await expect(db.splitOrderByItem({ orderId: 'o1', picks, settings: ON, now: NOW })).rejects.toThrow();
    expect(snapshot()).toEqual(before);
  });

  it.each(['UPDATE ON orders', 'DELETE ON order_items', 'INSERT ON order_item_variants'])(
    'a failure at %s leaves the order, its lines and options as they were',
    async (event) => {
      const { db, snapshot, failOn } = await diningRoom();
      const before = snapshot();
      failOn(event);
      // Every unit is picked, so o1 is emptied. The rejection also proves that the split reached
      // the chosen statement, as a trigger that never fired would let the call succeed.
      await expect(
        db.splitOrderByItem({ orderId: 'o1', picks: { l1: 2, l2: 1 }, settings: ON, now: NOW }),
      ).rejects.toThrow('injected');
      expect(snapshot()).toEqual(before);
    },
  );
});

describe('emptying a table', () => {
  // With a null pointer the order must be found through the table name M1. The call returns the id
  // of the order it removed.
  it.each([
    ['by its current order', 'o1'],
    ['by its name when the row names none', null],
  ])('removes the open order %s, with its lines and options', async (_, currentOrderId) => {
    const { db } = await diningRoom();
    await db.upsertDiningTables([diningTable('t1', { name: 'M1', status: 'occupied', currentOrderId })]);
    expect(await db.emptyDiningTable('t1', NOW)).toBe('o1');
    expect(await db.getOrderById('o1')).toBeNull();
    expect(await db.getOrderItems('o1')).toEqual([]);
    expect(await db.getOrderItemVariants(['l1'])).toEqual([]);
    expect(await table(db, 't1')).toMatchObject({ status: 'available', currentOrderId: null, lockedAt: NOW });
    // The order of the other table must survive, so the deletes are bound to the one order.
    expect(await db.getOrderById('o2')).not.toBeNull();
  });
});

describe('split by amount', () => {
  it('each paid portion lowers what the table order owes, never below 0', async () => {
    const { db } = await diningRoom();
    // The amount owed is set to a round 100000 by hand, apart from the 60000 subtotal, so that the
    // portions below are easy to follow.
    await db.updateOrderTotals('o1', 60000, 0, 0, 100000);
    // A portion is taken off the amount owed and added to the deposit deduction: 100000 − 33333 =
    // 66667, and 10000 + 33333 = 43333.
    expect(await db.recordPortionPaid('o1', 33333)).toMatchObject({
      finalAmount: 66667,
      reservationDpDeduction: 43333,
    });
    // 70000 is more than the 66667 left, so the amount stops at 0 instead of going to −3333.
    expect(await db.recordPortionPaid('o1', 70000)).toMatchObject({ finalAmount: 0 });
    expect(await db.recordPortionPaid('missing', 1)).toBeNull();
  });
});
