/*
 * Pins two database rules behind a sale. Storing an order again under the same ids must replace
 * the earlier attempt without using up stock twice, which is checked through the stored rows, the
 * ingredient stock and the shift's float. Comparing a float remainder with a need must tolerate
 * rounding noise but not a real shortage.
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
  openShift,
  SALE_TIME,
  stockOf,
  usedOnFloat,
} from '../../../src/services/database/worker/ops/testSupport/testFixtures';
import { remainderCovers } from '../../../src/services/database/shared/rules';

describe('a sale stored a second time under the same ids', () => {
  it('replaces its payment and deducts the ingredients once', async () => {
    const db = freshDatabase();
    await addIngredient(db, 'i1', 'Susu', 100);
    await addProduct(db, 'p1', 'Kopi Susu');
    await addRecipe(db, 'r1', 'p1', [['i1', 10]]);
    await openShift(db, 's1', SALE_TIME);
    await addFloatItem(db, 's1', 'i1', 'Susu', 50);
    const order = makeOrder('o1');
    // Order and payment keep their ids while the line id changes, as in a retry that builds its
    // lines anew. Only the second line, l2, may remain afterwards.
    for (const lineId of ['l1', 'l2']) {
      await db.createOrderTransaction(
        [],
        [makeLine(lineId, 'o1', 'p1', 2)],
        order,
        makePayment('pay1', 'o1'),
      );
    }
    expect(await db.getPaymentsForOrder('o1')).toHaveLength(1);
    expect((await db.getOrderItems('o1')).map((l) => l.id)).toEqual(['l2']);
    // Two units at 10 each use 20, so 100 falls to 80. Deducting on both passes would leave 60
    // here and show 40 used on the float.
    expect(await stockOf(db, 'i1')).toBe(80);
    expect(await usedOnFloat(db, 's1')).toEqual({ i1: 20 });
  });
});

describe('a float remainder against a need', () => {
  // 0.3 - 0.1 comes out slightly below 0.2 in floating point and must still cover it. A gap of
  // 0.0000001 is already a real shortage.
  it.each([
    [0.3 - 0.1, 0.2, true],
    [0.1 + 0.2, 0.3, true],
    [0.2, 0.2000001, false],
    [1, 2, false],
  ])('%d covers %d: %s', (remaining, needed, covers) => {
    expect(remainderCovers(remaining, needed)).toBe(covers);
  });
});
