/*
 * Runs the sale operations against a real SQL database and checks what each save or check leaves
 * behind: stock, float usage, lines, variants, payments, messages and queue numbers. Most cases
 * seed one small café menu, store orders through the same database object the app uses, then read
 * the rows back. Paid saves deduct stock and book the open shift's float, open-bill saves write
 * the order, lines and variants alone, and the cart check compares needs with the float without
 * storing the cart. Each test builds its own database, so row order and ids never carry over
 * between cases.
 */
import { describe, expect, it } from 'vitest';
import {
  addFloatItem,
  addIngredient,
  addProduct,
  addRecipe,
  freshDatabase,
  makeLine,
  makeOrder,
  makePayment,
  makeVariant,
  openShift,
  SALE_TIME,
  stockOf,
  usedOnFloat,
} from './testSupport/testFixtures';
import type { AppDatabase } from '../../main/appDatabase';
import { BetterSqliteDriver } from '../../node/betterSqliteDriver';
import { inProcessDatabase } from '../../node/inProcessDatabase';

/**
 * The two entries take different paths. "extra shot" holds a usable pair, with its quantity as
 * text, so 2 drinks need 0.5 × 2 = 1 of esp. The "sirup" array has no ingredient pairs: the paid
 * save then deducts nothing for it, while the cart check goes on to look for an ingredient of that
 * name.
 */
const MAP = JSON.stringify({ 'extra shot': [{ ingredient_id: 'esp', qty_needed: '0.5' }], sirup: [1, 2] });

/** Kopi Susu: 10 kopi, 1 cup (packaging), 5 susu for takeaway only; espresso by the map, gula by its name. */
async function cafe(): Promise<AppDatabase> {
  const db = freshDatabase();
  for (const [id, name] of [
    ['kopi', 'Kopi'],
    ['cup', 'Cup Plastik'],
    ['susu', 'Susu'],
    ['esp', 'Espresso'],
    ['gula', 'gula aren'],
    ['sirup', 'Sirup'],
  ] as const) {
    await addIngredient(db, id, name);
  }
  await addProduct(db, 'p1', 'Kopi Susu');
  // The third element marks a line as takeaway-only. The cup carries no such mark, yet dine-in
  // orders skip it too, because the skip rule also looks at the ingredient's name.
  await addRecipe(db, 'r1', 'p1', [
    ['kopi', 10],
    ['cup', 1],
    ['susu', 5, true],
  ]);
  return db;
}

/**
 * Line, variant and payment ids are all built from the order id, so one database can hold several
 * sales without their rows colliding.
 */
async function sell(db: AppDatabase, orderType: string, id = 'o1'): Promise<void> {
  const lines = [makeLine(`${id}-a`, id, 'p1', 2), makeLine(`${id}-b`, id, 'p1', 3)];
  // The names are deliberately inexact: a suffix in brackets, and outer spaces with capitals. They
  // must still reach the map key "extra shot" and the ingredient "gula aren". Each option takes
  // the quantity of the line it hangs on, 2 for the first and 3 for the others.
  const variants = [
    makeVariant(`${id}-v1`, `${id}-a`, 'Extra Shot (Double)'),
    makeVariant(`${id}-v2`, `${id}-b`, ' Gula Aren '),
    makeVariant(`${id}-v3`, `${id}-b`, 'Sirup'),
  ];
  await db.createOrderTransaction(
    variants,
    lines,
    makeOrder(id, { orderType }),
    makePayment(`${id}-pay`, id),
    {
      variantRecipesMap: MAP,
    },
  );
}

describe('paid sale save', () => {
  it.each([
    // kopi 10 × (2 + 3); espresso 0.5 × 2 by the map; gula aren 3 by its name; the numbers-only sirup array deducts nothing
    ['takeaway', { kopi: 50, cup: 5, susu: 25, esp: 1, gula: 3, sirup: 0 }],
    ['dine_in', { kopi: 50, cup: 0, susu: 0, esp: 1, gula: 3, sirup: 0 }],
  ])('%s: deducts recipe and option ingredients and books them on the open float', async (type, used) => {
    const db = await cafe();
    await openShift(db, 's1', new Date(2025, 2, 5, 8));
    // The float lines carry the ingredient's id as their name as well, so bookings here have to
    // match by ingredient id.
    for (const id of Object.keys(used)) await addFloatItem(db, 's1', id, id, 100);
    await sell(db, type);
    for (const [id, amount] of Object.entries(used)) expect(await stockOf(db, id)).toBe(100 - amount);
    // The comparison covers the whole float, so lines that must not be booked are checked too, at
    // 0.
    expect(await usedOnFloat(db, 's1')).toEqual(used);
    expect(await db.getOrderItems('o1')).toHaveLength(2);
    expect(await db.getPaymentsForOrders(['o1'])).toMatchObject([{ id: 'o1-pay', isSynced: false }]);
  });

  it('deducts stock without booking when no shift is open, and books by name when the id is not on the float', async () => {
    const db = await cafe();
    // With no open shift the float read returns no rows, so every booking is a no-op while the
    // deduction still runs: 100 − 10 × 5 = 50.
    await sell(db, 'takeaway');
    expect(await stockOf(db, 'kopi')).toBe(50);
    await openShift(db, 's1', new Date(2025, 2, 5, 8));
    // The id matches no ingredient, which forces the match by name, trimmed and in lower case.
    await addFloatItem(db, 's1', 'other-id', '  KOPI ', 100);
    // A new order id is needed: saving o1 again would find its payment already held and skip the
    // deduction. The 50 booked below comes from this sale alone.
    await sell(db, 'takeaway', 'o2');
    expect(await usedOnFloat(db, 's1')).toEqual({ 'other-id': 50 });
  });

  it.each([
    ['by its sku', 'p1', 'Lain'],
    ['by the name of the line', 'menu-lama', 'kopi susu'],
  ])(
    'deducts the recipe that the full lookup finds %s, with or without its product in the cart',
    async (_how, productId, productName) => {
      const db = await cafe();
      await addProduct(db, 'p2', 'Es Teh');
      // p2 has no recipe of its own, but its sku now equals p1, so the full lookup leads to p1's
      // recipe.
      await db.updateProduct({ ...(await db.getProductById('p2'))!, sku: 'p1' });
      const line = makeLine('a', 'o1', productId === 'p1' ? 'p2' : productId, 2, productName);
      await db.createOrderTransaction([], [line], makeOrder('o1'), makePayment('pay', 'o1'));
      expect(await stockOf(db, 'kopi')).toBe(100 - 10 * 2);
      // One line reaches the recipe by the full lookup and the other by its own product id. The
      // recipe's ingredients are loaded once and used for both lines, so this sale adds 2 cups to
      // the earlier 2, giving 10 × 4 = 40 kopi.
      const withOwn = [makeLine('b', 'o2', line.productId, 1, productName), makeLine('c', 'o2', 'p1', 1)];
      await db.createOrderTransaction([], withOwn, makeOrder('o2'), makePayment('pay2', 'o2'));
      expect(await stockOf(db, 'kopi')).toBe(100 - 10 * 4);
      expect(await stockOf(db, 'susu')).toBe(100 - 5 * 4);
    },
  );

  it('replaces the lines and payment left under an order id whose order row was removed', async () => {
    const db = await cafe();
    await sell(db, 'takeaway');
    await db.deleteOrderById('o1');
    // the lines, variants and payment stay behind; the sale saved again under the id replaces them
    await db.createOrderTransaction(
      [],
      [makeLine('again', 'o1', 'p1', 1)],
      makeOrder('o1'),
      makePayment('o1-pay', 'o1', SALE_TIME, { amountPaid: 20000 }),
    );
    expect((await db.getOrderItems('o1')).map((line) => line.id)).toEqual(['again']);
    expect(await db.getOrderItemVariants(['o1-a', 'o1-b'])).toEqual([]);
    expect(await db.getPaymentsForOrder('o1')).toMatchObject([{ id: 'o1-pay', amountPaid: 20000 }]);
    // its payment was stored for this order before: the stock is not deducted again
    expect(await stockOf(db, 'kopi')).toBe(50);
  });

  it('reads a float, recipe or ingredient value stored as a BLOB row by row, and still saves', async () => {
    // The driver is kept at hand so that the test can write raw column values that the typed
    // operations would not store.
    const driver = new BetterSqliteDriver();
    const db = inProcessDatabase(driver);
    await addIngredient(db, 'kopi', 'Kopi');
    await addProduct(db, 'p1', 'Kopi Susu');
    await addRecipe(db, 'r1', 'p1', [['kopi', 10]]);
    await openShift(db, 's1', SALE_TIME);
    await addFloatItem(db, 's1', 'kopi', 'Kopi', 100);
    // SQLite's JSON functions reject BLOB values, so the packed read of these rows as one JSON
    // text cannot work and the slower read has to take over. The names are useless afterwards, so
    // the booking must find its line by ingredient id.
    driver.run('UPDATE ingredients SET name = ?', [new Uint8Array([0xff])]);
    driver.run('UPDATE shift_modal_items SET ingredient_name = ?', [new Uint8Array([0xfe])]);
    // The option is there to make the save read the ingredient names as well; it matches none of
    // them and adds no consumption.
    await db.createOrderTransaction(
      [makeVariant('v', 'a', 'Gula')],
      [makeLine('a', 'o1', 'p1', 2)],
      makeOrder('o1'),
      makePayment('pay', 'o1'),
    );
    expect(await stockOf(db, 'kopi')).toBe(80);
    expect(await usedOnFloat(db, 's1')).toEqual({ kopi: 20 });
  });

  it('replaces the lines and variants stored under the order id', async () => {
    const db = await cafe();
    await sell(db, 'takeaway');
    const order = makeOrder('o1', { customerName: 'Budi' });
    // The payment id is new, so this save does not count as a repeat of the first one. Its product
    // has no recipe, so there is nothing to deduct.
    await db.createOrderTransaction([], [makeLine('new', 'o1', 'none', 1)], order, makePayment('pay2', 'o1'));
    expect((await db.getOrderItems('o1')).map((line) => line.id)).toEqual(['new']);
    expect(await db.getOrderItemVariants(['o1-a', 'o1-b'])).toEqual([]);
    expect(await db.getOrderById('o1')).toMatchObject({ customerName: 'Budi' });
  });
});

describe('open bill save', () => {
  it('keeps the stored deposit and customer when the order carries none, writes them when it does', async () => {
    const db = freshDatabase();
    const checkedIn = makeOrder('t1', {
      status: 'pending',
      paymentStatus: 'unpaid',
      closedAt: null,
      reservationDpDeduction: 50000,
      customerName: 'Sari',
      customerPhone: '0812',
      isSynced: true,
    });
    await db.saveUnpaidOrderTransaction([], [makeLine('l1', 't1', 'p1')], checkedIn);
    expect(await db.getOrderById('t1')).toMatchObject({
      reservationDpDeduction: 50000,
      customerName: 'Sari',
      isSynced: false,
    });

    // reopened from the register, whose cart does not carry the deposit
    const reopened = {
      ...checkedIn,
      reservationDpDeduction: null,
      customerName: null,
      customerPhone: null,
      subtotal: 20000,
    };
    // Null deposit and customer fields are left out of the write, so the stored values survive,
    // while the subtotal is written on every save.
    await db.saveUnpaidOrderTransaction([], [makeLine('l2', 't1', 'p1', 2)], reopened);
    expect(await db.getOrderById('t1')).toMatchObject({
      reservationDpDeduction: 50000,
      customerName: 'Sari',
      customerPhone: '0812',
      subtotal: 20000,
    });
    expect((await db.getOrderItems('t1')).map((line) => line.id)).toEqual(['l2']);

    // A deposit of 0 is a value, not an absence, and must overwrite the stored 50000. Empty line
    // lists still clear the lines stored before.
    await db.saveUnpaidOrderTransaction([], [], {
      ...reopened,
      reservationDpDeduction: 0,
      customerName: 'Sari W.',
    });
    expect(await db.getOrderById('t1')).toMatchObject({ reservationDpDeduction: 0, customerName: 'Sari W.' });
    expect(await db.getOrderItems('t1')).toEqual([]);
  });
});

describe('cart check against the shift float', () => {
  // The cart holds 1 + 2 cups, so it needs 30 kopi. Ingredients that are not on the float are
  // passed over, which leaves kopi alone to decide the result.
  async function checked(orderType: string, floatKopi: number, extra: () => Promise<void> = async () => {}) {
    const db = await cafe();
    await openShift(db, 's1', SALE_TIME);
    await addFloatItem(db, 's1', 'kopi', 'Kopi', floatKopi, { unit: 'pcs' });
    await extra.call(db);
    const lines = [makeLine('a', 'temp', 'p1', 1), makeLine('b', 'temp', 'p1', 2)];
    return { db, lines, result: await db.validateCartAgainstShiftModal([], lines, orderType) };
  }

  // Tests both sides of the limit: a remainder equal to the need is enough, half a unit less is
  // not.
  it.each([
    [30, true],
    [29.5, false],
  ])('a float of %d against a need of 30 is valid: %s', async (float, valid) => {
    expect((await checked('takeaway', float)).result.isValid).toBe(valid);
  });

  it('reports the first short ingredient with its remaining amount and need', async () => {
    const { result } = await checked('takeaway', 5);
    expect(result).toEqual({
      isValid: false,
      message:
        'Stok Modal Shift untuk "Kopi" tidak mencukupi!\nSisa di bar: 5 pcs, dibutuhkan: 30 pcs.\n' +
        'Silakan input "+ Ambil Gudang" di menu Modal Shift.',
    });
  });

  it('checks a dine-in order without its packaging, and a takeaway one with it', async () => {
    const db = await cafe();
    await openShift(db, 's1', SALE_TIME);
    // The id "x" matches no ingredient, so the line is found by its trimmed, lower-case name. Half
    // a cup cannot cover the one a takeaway drink needs.
    await addFloatItem(db, 's1', 'x', ' cup plastik ', 0.5, { unit: 'pcs' });
    const lines = [makeLine('a', 'temp', 'p1', 1)];
    expect(await db.validateCartAgainstShiftModal([], lines, 'dine_in')).toEqual({ isValid: true });
    const takeaway = await db.validateCartAgainstShiftModal([], lines, 'takeaway');
    // The comparison with false narrows the union so that the message can be read, and makes the
    // assertion fail if the cart was accepted.
    expect(takeaway.isValid === false && takeaway.message.split('\n')[1]).toBe(
      'Sisa di bar: 0.5 pcs, dibutuhkan: 1 pcs.',
    );
  });

  it('takes the ingredient named like a variant when the map array finds none, with its line quantity', async () => {
    const db = await cafe();
    await openShift(db, 's1', SALE_TIME);
    await addFloatItem(db, 's1', 'sirup', 'Sirup', 2);
    // The product has no recipe, so the whole need comes from the option: 3, from its line,
    // against 2 on the float.
    const lines = [makeLine('a', 'temp', 'none', 3)];
    const result = await db.validateCartAgainstShiftModal(
      [makeVariant('v', 'a', 'Sirup')],
      lines,
      'takeaway',
      {
        variantRecipesMap: MAP,
      },
    );
    expect(result.isValid === false && result.message).toContain('dibutuhkan: 3 pcs.');
  });

  it.each([
    ['no open shift', false],
    ['a failure inside the check', true],
  ])('answers valid with %s', async (_label, broken) => {
    const db = await cafe();
    // An empty float against a need of 90 kopi would normally be refused, so a valid answer here
    // can come only from the catch.
    if (broken) {
      await openShift(db, 's1', SALE_TIME);
      await addFloatItem(db, 's1', 'kopi', 'Kopi', 0);
    }
    // A missing name throws while the options are being gathered, before any need is compared with
    // the float.
    const variants = broken
      ? [{ ...makeVariant('v', 'a', 'x'), variantName: undefined as unknown as string }]
      : [];
    const lines = [makeLine('a', 'temp', 'p1', 9)];
    expect(await db.validateCartAgainstShiftModal(variants, lines, 'takeaway')).toEqual({ isValid: true });
  });
});

describe('queue numbers', () => {
  // Months count from zero, so 2 is March; the times are local, as is the midnight fallback.
  const at = (hour: number, minute = 0) => new Date(2025, 2, 5, hour, minute);

  // Ids follow the position in the list, q1 for the first time, whatever the clock order. A status
  // left out counts as completed.
  async function withSales(times: readonly Date[], statuses: readonly string[] = []): Promise<AppDatabase> {
    const db = freshDatabase();
    for (const [index, time] of times.entries()) {
      const id = `q${index + 1}`;
      const order = makeOrder(id, {
        createdAt: time,
        closedAt: time,
        status: statuses[index] ?? 'completed',
      });
      await db.createOrderTransaction([], [], order, makePayment(`pay-${id}`, id, time));
    }
    return db;
  }

  it('counts completed sales since the operating shift began, the sale at its very second included', async () => {
    const db = await withSales([at(7, 59), at(8), at(9), at(10), at(11), at(12)]);
    // The shift starts at 08:00, so q1 at 07:59 falls outside and q2 to q6 make five.
    expect(await db.getQueueNumberForOrder('q6', at(12))).toBe(5);
    expect(await db.getQueueNumberForOrder('q2', at(8))).toBe(1);
  });

  it('gives a voided order the count before it, or 1', async () => {
    const db = await withSales(
      [at(9), at(10), at(11), at(12), at(8, 30)],
      ['completed', 'completed', 'completed', 'voided', 'voided'],
    );
    // Voided orders are not in the list, so the number falls back to its length: q1 to q3 give 3.
    // For q5 the list up to 08:30 is empty, and the lowest number is 1.
    expect(await db.getQueueNumberForOrder('q4', at(12))).toBe(3);
    expect(await db.getQueueNumberForOrder('q5', at(8, 30))).toBe(1);
  });

  it.each([
    ['a cashier shift opened later moves the start', at(10), at(11), at(10)],
    ['a cashier shift opened before the operating shift does not', at(7), at(11), at(8)],
    // an order sold at 09:00 and reprinted during a shift that opened at 14:00 keeps its number
    ['a cashier shift opened after the order does not', at(14), at(9), at(8)],
  ])('%s', async (_label, shiftStart, time, expected) => {
    const db = freshDatabase();
    await openShift(db, 's1', shiftStart);
    expect(await db.getShiftStartTimeFor(time, { cachedOutletShifts: null })).toEqual(expected);
  });

  it('keeps the queue number of an earlier order reprinted during a later cashier shift', async () => {
    const db = await withSales([at(8, 30), at(9)]);
    await openShift(db, 's1', at(14));
    // Counting from 14:00 would leave an empty period before 09:00 and give 1; counting from 08:00
    // finds q1 and q2.
    expect(await db.getQueueNumberForOrder('q2', at(9))).toBe(2);
  });

  it('starts at midnight when no operating shift contains the time and no shift is open', async () => {
    const db = freshDatabase();
    // The unreadable preference text must not throw, and 23:00 lies in no operating shift, so the
    // start is midnight of the same day.
    expect(await db.getShiftStartTimeFor(at(23), { cachedOutletShifts: 'broken' })).toEqual(
      new Date(2025, 2, 5),
    );
  });
});
