/*
 * Runs the blind close of a cash shift against a fresh database and checks what it stores, what it
 * logs and what it returns. The tests build the same open shift with fixtureShift, turn the count
 * fields' texts into physical counts with counted, and hand both to runBlindClose. Stored rows are
 * then read back through the database's own queries, so they are checked apart from the returned
 * outcome. The later tests cover unreadable counts, a retry after a failure that came behind the
 * commit, and a failure within the transaction.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuditService } from '../../../src/services/audit/auditService';
import type { AppDatabase } from '../../../src/services/database/main/appDatabase';
import {
  freshDatabase,
  makeOrder,
  makePayment,
} from '../../../src/services/database/worker/ops/testSupport/testFixtures';
import type { LocalShift, LocalUser } from '../../../src/services/database/schema';
import { runBlindClose, type CountedItem } from '../../../src/services/shift/blindClose';
import { formatQty, readPrefilledCount, remainingOf } from '../../../src/services/shift/shiftFormats';
import { user } from '../../../src/services/database/testSupport/rows';

const START = new Date(2025, 2, 5, 8, 0, 0);
// Stored in whole seconds.
const CLOSE = new Date(2025, 2, 5, 16, 0, 0);
const AYU: LocalUser = user('u-ayu', { name: 'Ayu', createdAt: START });

/**
 * A shift opened with 100000: two completed cash sales (50000 paid, 5000 change; 30000), one cash sale of
 * an order still open, a QRIS sale; petty cash in 20000, out 5000, and a voided out of 7000. Float: cups
 * (remaining 10) and syrup (remaining 2.26, shown as "2.3").
 */
async function fixtureShift(): Promise<{ db: AppDatabase; shift: LocalShift }> {
  const db = freshDatabase();
  await db.insertShift({
    id: 's1',
    cashierId: AYU.id,
    startTime: START,
    initialCashBalance: 100000,
    status: 'open',
  });
  // The order's final amount is what was paid less the change, so o1 comes to 50000 - 5000 =
  // 45000. Without the last two arguments the sale is a completed cash one.
  const sale = async (id: string, paid: number, change: number, method = 'cash', status = 'completed') =>
    db.createOrderTransaction(
      [],
      [],
      makeOrder(id, { createdAt: new Date(2025, 2, 5, 10), finalAmount: paid - change, status }),
      makePayment(`${id}-p`, id, new Date(2025, 2, 5, 10), {
        amountPaid: paid,
        changeAmount: change,
        paymentMethod: method,
      }),
    );
  await sale('o1', 50000, 5000);
  await sale('o2', 30000, 0);
  // Being pending, this sale must stay out of the cash sales, the total and the count: the first
  // test expects three transactions although four are stored.
  await sale('o3', 40000, 0, 'cash', 'pending');
  // Not paid in cash, so its 25000 raises the total amount and the transaction count but leaves
  // the expected cash alone.
  await sale('o4', 25000, 0, 'qris');
  const ledger = async (id: string, type: string, amount: number, isVoided = false) =>
    db.insertCashLedger({
      id,
      cashierId: AYU.id,
      shiftId: 's1',
      type,
      amount,
      description: id,
      createdAt: START,
      isVoided,
    });
  await ledger('l1', 'in', 20000);
  await ledger('l2', 'out', 5000);
  // If the voided entry were counted, cash out would be 12000 and the expected cash 183000 instead
  // of 190000.
  await ledger('l3', 'out', 7000, true);
  await db.insertShiftModalItem({
    id: 'f-cup',
    shiftId: 's1',
    ingredientId: 'i-cup',
    ingredientName: 'Cup Reg',
    unit: 'pcs',
    initialStock: 12,
    usedStock: 2,
    createdAt: START,
    updatedAt: START,
  });
  // Remaining is 3 + 0.26 - 1 = 2.26. The second decimal makes the shown text differ from the
  // stored number, which is what the test of an untouched field needs.
  await db.insertShiftModalItem({
    id: 'f-syr',
    shiftId: 's1',
    ingredientId: 'i-syr',
    ingredientName: 'Sirup',
    unit: 'btl',
    initialStock: 3,
    addedStock: 0.26,
    usedStock: 1,
    createdAt: START,
    updatedAt: START,
  });
  return { db, shift: (await db.getActiveShift())! };
}

/** The close as the dialog runs it: the count fields' texts, each prefilled with the remaining. */
async function counted(db: AppDatabase, texts: Record<string, string>): Promise<CountedItem[]> {
  // An item without an entry in texts keeps its prefilled text, as if the cashier had not touched
  // the field. The remaining is passed twice: as the value the prefilled text stands for, and as
  // the count to fall back on when the text cannot be read.
  return (await db.getShiftModalItems('s1')).map((item) => {
    const remaining = remainingOf(item);
    const prefilled = formatQty(remaining);
    return {
      item,
      physical: readPrefilledCount(texts[item.id] ?? prefilled, prefilled, remaining, remaining),
    };
  });
}

/**
 * Flattens each audit row into one string, so a single toEqual checks action, target, wording and
 * the number of rows together.
 */
async function auditTypes(db: AppDatabase): Promise<string[]> {
  return (await db.getUnsyncedAuditLogs()).map(
    (row) => `${row.actionType} ${row.targetId}: ${row.description}`,
  );
}

describe('the blind close', () => {
  it('works out the figures of the fixture shift and stores shift, counts and closing logs', async () => {
    const { db, shift } = await fixtureShift();
    const outcome = await runBlindClose({
      db,
      audit: new AuditService(db, null),
      cashier: AYU,
      shift,
      countedCash: 180000,
      counted: await counted(db, { 'f-cup': '8' }),
      closeTime: CLOSE,
    });
    // cash sales 45000 + 30000; expected 100000 + 75000 + 20000 - 5000.
    expect(outcome.figures).toEqual({
      initialCash: 100000,
      cashSales: 75000,
      cashIn: 20000,
      cashOut: 5000,
      expectedCash: 190000,
      countedCash: 180000,
      difference: -10000,
      transactionCount: 3,
      totalAmount: 45000 + 30000 + 25000,
    });
    // The shift is looked up by its start date because it is closed by now and getActiveShift
    // would not serve.
    const stored = (await db.getShiftsByDate(START))[0]!;
    expect(stored).toMatchObject({
      status: 'closed',
      endTime: CLOSE,
      actualCashInput: 180000,
      expectedCashBalance: 190000,
      differenceAmount: -10000,
    });
    // The expected syrup figures are written as 3.26 - 1 because toEqual compares numbers exactly
    // and the subtraction can carry a rounding residue that a literal 2.26 would miss.
    const items = await db.getShiftModalItems('s1');
    expect(items.map((i) => [i.ingredientName, i.actualPhysicalStock, i.differenceStock])).toEqual([
      ['Cup Reg', 8, -2],
      // Left as prefilled ("2.3"): the stored 2.26 itself, no difference.
      ['Sirup', 3.26 - 1, 0],
    ]);
    const logs = (await db.getShiftModalLogs('s1')).map((l) => [
      l.logType,
      l.quantity,
      l.previousQuantity,
      l.notes,
    ]);
    // The order of the two log lines is left open here; only their contents matter.
    expect(logs).toEqual(
      expect.arrayContaining([
        ['closing', 8, 10, '[Kasir: Ayu] Tutup shift: Selisih -2 pcs (Sistem: 10, Fisik: 8)'],
        ['closing', 3.26 - 1, 3.26 - 1, '[Kasir: Ayu] Tutup shift: Fisik cocok (2.3 btl)'],
      ]),
    );
    // An exact list: the syrup matched, so it must add no record. The cash record names the shift
    // as its target, the stock record the ingredient and not the float item.
    expect(await auditTypes(db)).toEqual([
      'shift_discrepancy s1: Kasir Ayu menutup shift dengan selisih Rp -10.000 (Ekspektasi: Rp 190.000, Fisik: Rp 180.000)',
      'shift_ingredient_discrepancy i-cup: Selisih bahan baku Cup Reg: -2 pcs (Sistem: 10, Fisik: 8)',
    ]);
    expect(outcome.modalItems[0]).toEqual({
      ingredientName: 'Cup Reg',
      unit: 'pcs',
      initialStock: 12,
      addedStock: 0,
      usedStock: 2,
      wasteStock: 0,
      systemRemaining: 10,
      actualPhysical: 8,
      difference: -2,
    });
  });

  // All three texts fall back to the remaining of 10, so the cup shows no difference. With the
  // cash counted at the expected 190000 as well, the audit log has to stay empty.
  it.each([
    ['cleared', ''],
    ['a comma decimal', '2,5'],
    ['letters', 'abc'],
  ])('counts a float field %s as the system remaining', async (_case, text) => {
    const { db, shift } = await fixtureShift();
    await runBlindClose({
      db,
      audit: new AuditService(db, null),
      cashier: AYU,
      shift,
      countedCash: 190000,
      counted: await counted(db, { 'f-cup': text }),
      closeTime: CLOSE,
    });
    expect((await db.getShiftModalItems('s1'))[0]!.differenceStock).toBe(0);
    expect(await auditTypes(db)).toEqual([]);
  });

  it('on a retry after the writes committed, writes nothing again and reports what was stored', async () => {
    const { db, shift } = await fixtureShift();
    const audit = new AuditService(db, null);
    // The spy still calls the real logAction; only the next call is replaced by the rejection
    // below.
    const log = vi.spyOn(audit, 'logAction');
    // The first attempt stored the close, then failed before its audit records (say, the worker died).
    log.mockRejectedValueOnce(new Error('worker gone'));
    const first = {
      db,
      audit,
      cashier: AYU,
      shift,
      countedCash: 180000,
      counted: await counted(db, { 'f-cup': '8' }),
      closeTime: CLOSE,
    };
    await expect(runBlindClose(first)).rejects.toThrow('worker gone');
    // Forgets the calls of the first attempt, so that the later check sees the retry's calls
    // alone.
    log.mockClear();
    // The retry brings other cash, other counts and a later time on purpose. Had any of them been
    // used, the figures below would differ from the first attempt's 180000, 8 cups and 16:00.
    const retry = await runBlindClose({
      ...first,
      countedCash: 0,
      counted: await counted(db, {}),
      closeTime: new Date(2025, 2, 5, 16, 5),
    });
    expect(retry.alreadyClosed).toBe(true);
    expect(log).not.toHaveBeenCalled();
    expect(retry.figures).toMatchObject({ countedCash: 180000, expectedCash: 190000, difference: -10000 });
    expect(retry.shift.endTime).toEqual(CLOSE);
    expect(retry.modalItems.map((i) => i.actualPhysical)).toEqual([8, 3.26 - 1]);
    // One closing line per float item from the first attempt; a second round of writes would make
    // four.
    expect((await db.getShiftModalLogs('s1')).length).toBe(2);
  });

  it('writes nothing at all when the transaction fails part-way', async () => {
    const { db, shift } = await fixtureShift();
    // Starts from a valid counted item and spoils only the name, so the failure comes from the
    // item's write and not from the shift or the cash.
    const items = await counted(db, {});
    // An item whose row cannot be written (a required value missing) fails the whole close.
    const broken = [{ item: { ...items[0]!.item, ingredientName: null as unknown as string }, physical: 1 }];
    await expect(
      runBlindClose({
        db,
        audit: new AuditService(db, null),
        cashier: AYU,
        shift,
        countedCash: 1,
        counted: broken,
        closeTime: CLOSE,
      }),
    ).rejects.toThrow();
    // The shift is still the active one, which shows that a close failing on an item leaves no
    // closed shift behind.
    expect((await db.getActiveShift())?.id).toBe('s1');
    expect(await db.getShiftModalLogs('s1')).toEqual([]);
  });
});
