/*
 * Follows a float item through adding, restocking, waste, correction and deletion, then checks how
 * the float history is named, merged and attributed. The actions change the item and write a log
 * line through the database, and the tests read both back. The history functions work on plain
 * values, so those tests pass in partial objects cast to the full types.
 */
import { describe, expect, it } from 'vitest';
import { freshDatabase } from '../../../src/services/database/worker/ops/testSupport/testFixtures';
import type { LocalIngredient, LocalShiftModalItem } from '../../../src/services/database/schema';
import {
  addFloatIngredient,
  correctFloatItem,
  deleteFloatItem,
  floatCandidates,
  recordWaste,
  takeFromStorage,
} from '../../../src/services/shift/floatActions';
import {
  logCashier,
  mergeFloatItems,
  operatingShiftNameForTime,
  DEFAULT_OPERATING_SHIFTS,
} from '../../../src/services/shift/floatHistory';

const T = new Date(2025, 2, 5, 9, 0, 0);
const ingredient = (id: string, name: string, unit: string) =>
  ({ id, name, unit, stockQuantity: 0, createdAt: T }) as LocalIngredient;

/**
 * Reads the log lines of shift s1 in the order the database returns them, cut down to the four
 * columns compared here.
 */
async function lines(db: ReturnType<typeof freshDatabase>) {
  return (await db.getShiftModalLogs('s1')).map((l) => [l.logType, l.quantity, l.previousQuantity, l.notes]);
}

describe('the float actions', () => {
  it('write the item change and one log line each, naming who is responsible', async () => {
    const db = freshDatabase();
    // The ingredient has an empty unit, which the stored item and the log texts replace with
    // "pcs".
    await addFloatIngredient(db, 's1', ingredient('i-cup', 'Cup Reg', ''), 10, 'Rina Manager', T);
    // The item is read again after each step, so that the next action receives the row as the
    // previous one left it.
    let item = (await db.getShiftModalItems('s1'))[0]!;
    expect(item).toMatchObject({ unit: 'pcs', initialStock: 10, addedStock: 0 });
    // Each action happens an hour after the one before, which gives the log lines distinct times;
    // the expected list below runs from newest to oldest.
    await takeFromStorage(db, item, 5, 'Restock', 'Ayu', new Date(2025, 2, 5, 10));
    item = (await db.getShiftModalItems('s1'))[0]!;
    await recordWaste(db, item, 1.5, 'bocor', 'Ayu', new Date(2025, 2, 5, 11));
    item = (await db.getShiftModalItems('s1'))[0]!;
    // A second waste adds to the first, 1.5 + 1 = 2.5, and its note is joined on with a comma,
    // while its log line carries just the 1.
    await recordWaste(db, item, 1, 'jatuh', 'Ayu', new Date(2025, 2, 5, 12));
    item = (await db.getShiftModalItems('s1'))[0]!;
    expect(item).toMatchObject({ addedStock: 5, wasteStock: 2.5, wasteNotes: 'bocor, jatuh' });
    // A correction sets the initial and added stock outright instead of adding to them, and leaves
    // the waste as it was. Its log line records the added stock, from 5 to 4.
    await correctFloatItem(db, item, 12, 4, 'salah ketik', 'Ayu', new Date(2025, 2, 5, 13));
    item = (await db.getShiftModalItems('s1'))[0]!;
    expect(item).toMatchObject({ initialStock: 12, addedStock: 4, wasteStock: 2.5 });
    // The deletion logs 12 + 4 = 16, the initial plus the added stock, without taking off the 2.5
    // of waste.
    await deleteFloatItem(db, item, 'Rina Manager', new Date(2025, 2, 5, 14));
    // Only the item goes; its log lines, the deletion's included, remain readable below.
    expect(await db.getShiftModalItems('s1')).toEqual([]);
    expect(await lines(db)).toEqual([
      [
        'edit',
        16,
        null,
        '[Kasir: Rina Manager] Menghapus bahan baku Cup Reg dari Modal Shift (Modal Awal: 12, +Gudang: 4)',
      ],
      ['edit', 4, 5, '[Kasir: Ayu] Koreksi: Modal awal 12, Tambah gudang 4 (Alasan: salah ketik)'],
      ['waste', 1, null, '[Kasir: Ayu] Waste: 1 pcs (jatuh)'],
      ['waste', 1.5, null, '[Kasir: Ayu] Waste: 1.5 pcs (bocor)'],
      ['add', 5, 0, '[Kasir: Ayu] Ambil tambahan dari gudang (+5 pcs) - Restock'],
      ['initial', 10, null, '[Kasir: Rina Manager] Input modal awal: 10 pcs'],
    ]);
  });

  it('offers only ingredients the float holds by neither id nor name', () => {
    // The first candidate falls out by its id despite another name, the second by its name despite
    // another id, since names are compared without outer blanks or case.
    const items = [{ ingredientId: 'i-1', ingredientName: ' Cup Reg ' }] as LocalShiftModalItem[];
    const all = [
      ingredient('i-1', 'Other', 'pcs'),
      ingredient('i-2', 'cup reg', 'pcs'),
      ingredient('i-3', 'Sedotan', 'pcs'),
    ];
    expect(floatCandidates(all, items).map((i) => i.id)).toEqual(['i-3']);
  });
});

describe('the float history', () => {
  // The opening time belongs to a shift and the closing time does not: 15:59 is still the morning
  // shift, 16:00 already the next. A time that no shift covers gets the general name "Shift Toko".
  it.each([
    ['07:59', 'Shift Toko'],
    ['08:00', 'Shift Pagi'],
    ['15:59', 'Shift Pagi'],
    ['16:00', 'Shift Siang / Malam'],
    ['22:00', 'Shift Toko'],
  ])('names a shift started at %s with the default operating shifts %s', (clock, name) => {
    const [h, m] = clock.split(':').map(Number);
    expect(operatingShiftNameForTime(DEFAULT_OPERATING_SHIFTS, new Date(2025, 2, 5, h!, m!))).toBe(name);
  });

  // In turn: a shift past midnight, equal opening and closing times meaning the whole day, a
  // closed shift that matches nothing, and times written with a dot and without a leading zero.
  it.each([
    [{ shift_name: 'Malam', open_time: '22:00', close_time: '06:00' }, ['23:30', '05:59'], ['06:00']],
    [{ shift_name: 'Penuh', open_time: '10:00', close_time: '10:00' }, ['00:00', '23:59'], []],
    [{ shift_name: 'Tutup', open_time: '08:00', close_time: '16:00', is_closed: true }, [], ['09:00']],
    [{ shift_name: 'Titik', open_time: '8.30', close_time: '9.00' }, ['08:30'], ['08:29']],
  ])('matches %j', (shift, inside, outside) => {
    const at = (clock: string) => {
      const [h, m] = clock.split(':').map(Number);
      return new Date(2025, 2, 5, h!, m!);
    };
    for (const clock of inside) expect(operatingShiftNameForTime([shift], at(clock))).toBe(shift.shift_name);
    for (const clock of outside) expect(operatingShiftNameForTime([shift], at(clock))).toBe('Shift Toko');
  });

  it('merges items per ingredient id and sorts by use, differences summed', () => {
    const item = (id: string, ingredientId: string, usedStock: number, differenceStock: number | null) =>
      ({
        id,
        ingredientId,
        ingredientName: 'Cup',
        usedStock,
        initialStock: 1,
        addedStock: 0,
        wasteStock: 0,
        differenceStock,
        actualPhysicalStock: null,
      }) as LocalShiftModalItem;
    // Lines a and c share i-1 and merge under the first id: use 3 + 4 = 7, initial 1 + 1 = 2,
    // difference -2 + 2 = 0. Line b was never counted, so its difference stays null and does not
    // turn into 0.
    const merged = mergeFloatItems([
      item('a', 'i-1', 3, -2),
      item('b', 'i-2', 5, null),
      item('c', 'i-1', 4, 2),
    ]);
    expect(merged.map((m) => [m.id, m.usedStock, m.initialStock, m.differenceStock])).toEqual([
      ['a', 7, 2, 0],
      ['b', 5, 1, null],
    ]);
  });

  it('reads the responsible name out of the notes, else the shift cashier', () => {
    const log = (notes: string | null, shiftId = 's1') => ({ notes, shiftId }) as never;
    const shifts = [{ id: 's1', cashierId: 'u1' }] as never;
    const names = new Map([['u1', 'Budi']]);
    // The name is trimmed, and the bracketed prefix is removed from the remaining text.
    expect(logCashier(log('[Kasir: Ayu ] Waste: 1 pcs (bocor)'), shifts, names)).toEqual({
      name: 'Ayu',
      rest: 'Waste: 1 pcs (bocor)',
    });
    expect(logCashier(log('Tanpa nama'), shifts, names)).toEqual({ name: 'Budi', rest: 'Tanpa nama' });
    // With no notes and an unknown shift there is nothing to go by, and both parts come back as
    // empty strings.
    expect(logCashier(log(null, 's9'), shifts, names)).toEqual({ name: '', rest: '' });
  });
});
