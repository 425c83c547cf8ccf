/*
 * Exercises the start-of-shift handover against a fresh database: the previous shift's remaining
 * stock becomes the opening float of the new one, and differences are logged and audited. `setup`
 * seeds a closed shift with three items and an open shift without a float, then returns a base
 * input that each submitting test spreads and overrides. After submitting, the tests read back the
 * items, logs and unsynced audit rows. The cash-text parser is checked on its own, without a
 * database.
 */
import { describe, expect, it } from 'vitest';
import { AuditService } from '../../../src/services/audit/auditService';
import { freshDatabase } from '../../../src/services/database/worker/ops/testSupport/testFixtures';
import type { LocalShiftModalItem, LocalUser } from '../../../src/services/database/schema';
import { readHandoverCash, submitHandover, type HandoverInput } from '../../../src/services/shift/handover';

const T0 = new Date(2025, 2, 5, 8, 0, 0);
const NOW = new Date(2025, 2, 5, 16, 0, 0);
const SARI = { id: 'u-sari', name: 'Sari' } as LocalUser;

async function setup() {
  const db = freshDatabase();
  // The closing count of 250000 reappears as `previousCash` in the base input, while the new shift
  // opens with 200000. A submission that leaves the cash alone is therefore 50000 short and writes
  // one cash audit.
  await db.insertShift({
    id: 'old',
    cashierId: 'u-ayu',
    startTime: T0,
    initialCashBalance: 100000,
    status: 'closed',
    endTime: NOW,
    actualCashInput: 250000,
  });
  await db.insertShift({
    id: 'new',
    cashierId: SARI.id,
    startTime: NOW,
    initialCashBalance: 200000,
    status: 'open',
  });
  // The item id is prefixed to form the ingredient id ("cup" gives "i-cup"), and that ingredient
  // id is the key the tests use in `counts` and `notes`.
  const item = (id: string, name: string, unit: string, fields: Partial<LocalShiftModalItem>) =>
    db.insertShiftModalItem({
      id,
      shiftId: 'old',
      ingredientId: `i-${id}`,
      ingredientName: name,
      unit,
      createdAt: T0,
      updatedAt: T0,
      ...fields,
    });
  // Counted 8 at the close; remaining 2.26 (shown 2.3) never counted; remaining 3.
  await item('cup', 'Cup Reg', 'pcs', { initialStock: 10, usedStock: 1, actualPhysicalStock: 8 });
  await item('syr', 'Sirup', 'btl', { initialStock: 3.26, usedStock: 1 });
  await item('lid', 'Tutup Cup', 'pcs', { initialStock: 3 });
  const activeShift = (await db.getActiveShift())!;
  // Read after the seeding above, because the handover input carries these items as a snapshot of
  // the closed shift.
  const previousItems = await db.getPreviousClosedShiftModalItems();
  // With `counts` empty, each item keeps its previous value: 8 for the counted cup, 3.26 - 1 for
  // the syrup and 3 for the lid.
  const base: HandoverInput = {
    db,
    audit: new AuditService(db, null),
    cashier: SARI,
    activeShift,
    previousItems,
    counts: {},
    notes: {},
    cashText: '200000',
    cashNote: '',
    previousCash: 250000,
    now: NOW,
  };
  return { db, base };
}

describe('the start-of-shift handover', () => {
  it('creates the float from the counts, logs each item, audits each difference', async () => {
    const { db, base } = await setup();
    // Cup and syrup are typed exactly as shown, so they match; the lid is 1.5 against 3, a
    // difference of -1.5. The padded note must come back trimmed as "retak".
    const result = await submitHandover({
      ...base,
      counts: { 'i-cup': '8', 'i-syr': '2.3', 'i-lid': '1.5' },
      notes: { 'i-lid': ' retak ' },
      cashNote: 'kurang',
    });
    expect(result.written).toBe(true);
    const items = await db.getShiftModalItems('new');
    // Untouched "2.3" is the stored 2.26 exactly: no drift of the new float.
    expect(items.map((i) => [i.ingredientName, i.initialStock, i.addedStock, i.usedStock])).toEqual([
      ['Cup Reg', 8, 0, 0],
      ['Sirup', 3.26 - 1, 0, 0],
      ['Tutup Cup', 1.5, 0, 0],
    ]);
    const notes = (await db.getShiftModalLogs('new')).map((l) => [
      l.logType,
      l.quantity,
      l.previousQuantity,
      l.notes,
    ]);
    // `arrayContaining` ignores the order of the logs but would also accept extra ones; the exact
    // count of three is asserted in the next test.
    expect(notes).toEqual(
      expect.arrayContaining([
        ['initial', 8, 8, '[Kasir: Sari] Serah terima shift cocok (8 pcs)'],
        ['initial', 3.26 - 1, 3.26 - 1, '[Kasir: Sari] Serah terima shift cocok (2.3 btl)'],
        [
          'initial',
          1.5,
          3,
          '[Kasir: Sari] Serah terima shift: Selisih -1.5 pcs dari shift sebelumnya. Alasan: retak',
        ],
      ]),
    );
    // Matching items leave no audit row, so just the lid and the cash appear. An item's row
    // targets its ingredient id, the cash row the new shift's id. Cash is 200000 - 250000 =
    // -50000.
    expect((await db.getUnsyncedAuditLogs()).map((a) => [a.actionType, a.targetId, a.description])).toEqual([
      [
        'modal_handover_discrepancy',
        'i-lid',
        'Kasir Sari mencatat selisih serah terima untuk Tutup Cup: -1.5 pcs. Catatan: retak',
      ],
      [
        'cash_handover_discrepancy',
        'new',
        'Kasir Sari mencatat selisih uang serah terima: -Rp 50.000 (Shift lalu: Rp 250.000, Diterima: Rp 200.000). Catatan: kurang',
      ],
    ]);
    // The active shift's row stays as opened.
    expect((await db.getActiveShift())!.initialCashBalance).toBe(200000);
  });

  it('writes nothing when the shift already has a float (a second press or another handover)', async () => {
    const { db, base } = await setup();
    expect((await submitHandover(base)).written).toBe(true);
    // Both values differ from the first submission, so a second write would show up as a cup float
    // of 1 or as further audit rows.
    const again = await submitHandover({ ...base, counts: { 'i-cup': '1' }, cashText: '1' });
    expect(again).toEqual({ written: false });
    expect((await db.getShiftModalItems('new')).map((i) => i.initialStock)).toEqual([8, 3.26 - 1, 3]);
    expect(await db.getShiftModalLogs('new')).toHaveLength(3);
    // The one row comes from the first submission, whose cash was 50000 short while its items all
    // matched.
    expect((await db.getUnsyncedAuditLogs()).map((a) => a.actionType)).toEqual(['cash_handover_discrepancy']);
  });

  it('counts an emptied or comma field as 0, with a note of "Tidak ada catatan"', async () => {
    const { db, base } = await setup();
    // The empty cup field gives 0 - 8 = -8. The lid's "2,5" is not read as 2.5 but as 0, giving 0
    // - 3 = -3. Cash equals the previous 250000, so it adds no audit row.
    await submitHandover({ ...base, counts: { 'i-cup': '', 'i-lid': '2,5' }, cashText: '250000' });
    const notes = (await db.getShiftModalLogs('new')).map((l) => l.notes);
    expect(notes).toContain(
      '[Kasir: Sari] Serah terima shift: Selisih -8 pcs dari shift sebelumnya. Alasan: Tidak ada catatan',
    );
    expect(notes).toContain(
      '[Kasir: Sari] Serah terima shift: Selisih -3 pcs dari shift sebelumnya. Alasan: Tidak ada catatan',
    );
    // An audit description ends in "Catatan: " with nothing after it when no note was given, so
    // the last piece of the split is empty. The "Tidak ada catatan" wording belongs to the item
    // logs alone.
    expect((await db.getUnsyncedAuditLogs()).map((a) => a.description.split(': ').at(-1))).toEqual(['', '']);
  });

  it.each([
    ['150.000', 150],
    ['1.500.000', 100000],
    ['Rp 200000', 200000],
  ])('reads the cash text %s as %d', (text, value) => {
    // The second argument is the fallback. "150.000" parses as the decimal 150, "1.500.000" with
    // its two points is no number and yields 100000, and the "Rp " prefix is dropped.
    expect(readHandoverCash(text, 100000)).toBe(value);
  });
});
