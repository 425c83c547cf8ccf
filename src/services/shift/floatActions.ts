/*
 * Changes the ingredient stock held by a shift and records every change as a log line. Each action
 * awaits its item write before inserting the log, so a rejected item write leaves no log line
 * behind. New totals are worked out from the item passed in, not from a fresh read, so callers
 * must hand over the current row. Amounts are stored as given, which leaves range checks to the
 * caller.
 */
import { randomUuid } from '../../platform/crypto';
import type { AppDatabase } from '../database/main/appDatabase';
import {
  ShiftModalItemsCompanion,
  ShiftModalLogsCompanion,
  copyLocalShiftModalItem,
  type LocalIngredient,
  type LocalShiftModalItem,
} from '../database/schema';
import { formatQty } from './shiftFormats';

/**
 * Narrowed to the four writes used below, so an object with just these methods can stand in for
 * the whole database.
 */
type Db = Pick<
  AppDatabase,
  'insertShiftModalItem' | 'updateShiftModalItem' | 'deleteShiftModalItem' | 'insertShiftModalLog'
>;

/** The notes of the float's log lines; each names the person responsible first, as the history reads it back. */
export const floatNotes = {
  // logCashier finds "[Kasir: name]" by pattern and cuts it from the notes; if the prefix changes
  // form, the history falls back to the shift's cashier.
  initial: (name: string, quantity: number, unit: string) =>
    `[Kasir: ${name}] Input modal awal: ${formatQty(quantity)} ${unit}`,
  add: (name: string, amount: number, unit: string, note: string) =>
    `[Kasir: ${name}] Ambil tambahan dari gudang (+${formatQty(amount)} ${unit})` +
    (note !== '' ? ` - ${note}` : ''),
  waste: (name: string, amount: number, unit: string, reason: string) =>
    `[Kasir: ${name}] Waste: ${formatQty(amount)} ${unit} (${reason})`,
  edit: (name: string, initial: number, added: number, reason: string) =>
    `[Kasir: ${name}] Koreksi: Modal awal ${formatQty(initial)}, Tambah gudang ${formatQty(added)} (Alasan: ${reason})`,
  remove: (name: string, ingredient: string, initial: number, added: number) =>
    `[Kasir: ${name}] Menghapus bahan baku ${ingredient} dari Modal Shift ` +
    `(Modal Awal: ${formatQty(initial)}, +Gudang: ${formatQty(added)})`,
};

/** The ingredients the float does not hold yet, by id nor by name (trimmed, any letter case). */
export function floatCandidates(
  ingredients: readonly LocalIngredient[],
  items: readonly LocalShiftModalItem[],
): LocalIngredient[] {
  const ids = new Set(items.map((item) => item.ingredientId));
  // Names are compared as well because the same ingredient may come under another id: " Gula " and
  // "gula" count as one.
  const names = new Set(items.map((item) => item.ingredientName.trim().toLowerCase()));
  return ingredients.filter((i) => !ids.has(i.id) && !names.has(i.name.trim().toLowerCase()));
}

/**
 * Only builds the row; the caller inserts it. Taking just three item fields lets
 * addFloatIngredient use it without a stored item.
 */
function log(
  item: Pick<LocalShiftModalItem, 'shiftId' | 'ingredientId' | 'ingredientName'>,
  logType: string,
  quantity: number,
  previousQuantity: number | null,
  notes: string,
  now: Date,
): ShiftModalLogsCompanion {
  return ShiftModalLogsCompanion.insert({
    id: randomUuid(),
    shiftId: item.shiftId,
    ingredientId: item.ingredientId,
    ingredientName: item.ingredientName,
    logType,
    quantity,
    previousQuantity,
    notes,
    createdAt: now,
  });
}

export async function addFloatIngredient(
  db: Db,
  shiftId: string,
  ingredient: LocalIngredient,
  quantity: number,
  approverName: string,
  now: Date,
): Promise<void> {
  const unit = ingredient.unit === '' ? 'pcs' : ingredient.unit;
  // Shared by the item and its log line, so both carry the same shift and ingredient.
  const row = { shiftId, ingredientId: ingredient.id, ingredientName: ingredient.name };
  await db.insertShiftModalItem(
    ShiftModalItemsCompanion.insert({
      id: randomUuid(),
      ...row,
      unit,
      initialStock: quantity,
      createdAt: now,
      updatedAt: now,
    }),
  );
  await db.insertShiftModalLog(
    log(row, 'initial', quantity, null, floatNotes.initial(approverName, quantity, unit), now),
  );
}

export async function takeFromStorage(
  db: Db,
  item: LocalShiftModalItem,
  amount: number,
  note: string,
  cashierName: string,
  now: Date,
): Promise<void> {
  // With 5 added before and an amount of 3, the item stores 8, while the log keeps quantity 3 and
  // previous quantity 5. The opening stock is untouched.
  await db.updateShiftModalItem(
    copyLocalShiftModalItem(item, { addedStock: item.addedStock + amount, updatedAt: now }),
  );
  await db.insertShiftModalLog(
    log(item, 'add', amount, item.addedStock, floatNotes.add(cashierName, amount, item.unit, note), now),
  );
}

export async function recordWaste(
  db: Db,
  item: LocalShiftModalItem,
  amount: number,
  reason: string,
  cashierName: string,
  now: Date,
): Promise<void> {
  // Reasons pile up on the item, "basi" then "tumpah" giving "basi, tumpah", while the log line
  // carries the latest one alone.
  const wasteNotes =
    item.wasteNotes !== null && item.wasteNotes !== '' ? `${item.wasteNotes}, ${reason}` : reason;
  await db.updateShiftModalItem(
    copyLocalShiftModalItem(item, { wasteStock: item.wasteStock + amount, wasteNotes, updatedAt: now }),
  );
  await db.insertShiftModalLog(
    log(item, 'waste', amount, null, floatNotes.waste(cashierName, amount, item.unit, reason), now),
  );
}

/**
 * Both figures replace the stored ones instead of adding to them. The log's quantities follow the
 * added stock only, so a change from 5 to 4 logs 4 with previous 5; the new opening stock appears
 * just in the note.
 */
export async function correctFloatItem(
  db: Db,
  item: LocalShiftModalItem,
  initial: number,
  added: number,
  reason: string,
  cashierName: string,
  now: Date,
): Promise<void> {
  await db.updateShiftModalItem(
    copyLocalShiftModalItem(item, { initialStock: initial, addedStock: added, updatedAt: now }),
  );
  await db.insertShiftModalLog(
    log(item, 'edit', added, item.addedStock, floatNotes.edit(cashierName, initial, added, reason), now),
  );
}

export async function deleteFloatItem(
  db: Db,
  item: LocalShiftModalItem,
  approverName: string,
  now: Date,
): Promise<void> {
  await db.deleteShiftModalItem(item.id);
  // Built from the item still in memory, so it works after the delete. A removal is logged as
  // "edit" with opening plus added stock, 10 and 3 giving 13; the note tells it apart from a
  // correction.
  await db.insertShiftModalLog(
    log(
      item,
      'edit',
      item.initialStock + item.addedStock,
      null,
      floatNotes.remove(approverName, item.ingredientName, item.initialStock, item.addedStock),
      now,
    ),
  );
}
