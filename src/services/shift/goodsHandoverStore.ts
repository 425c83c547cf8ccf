import { decodeJson } from '../../core/utils/jsonReader';
import type { Preferences } from '../../platform/preferences';
import type { LocalUser } from '../database/schema';
import { postJson } from '../http/postJson';
import {
  activeOutletId,
  goodsHandoverLogsKey,
  PREFERENCE_KEYS,
  readPreference,
  writePreference,
} from '../preferenceKeys';

/** One goods note as stored and sent: "id", "type", "item_name", "qty", "unit", "notes", "cashier_name", "timestamp". */
export type GoodsHandoverEntry = Record<string, unknown>;

export interface GoodsUploadTarget {
  prefs: Preferences;
  db: { getOwnerUser(): Promise<LocalUser | null> };
  mainBaseUrl: string;
  secondBaseUrl: string;
}

function isObject(value: unknown): value is GoodsHandoverEntry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The owner id of the uploads: "owner_id", else the owner user's id; "" when neither is known. */
async function uploadOwnerId(target: GoodsUploadTarget): Promise<string> {
  const stored = readPreference(target.prefs, PREFERENCE_KEYS.ownerId) ?? '';
  if (stored !== '') return stored;
  try {
    return (await target.db.getOwnerUser())?.id ?? '';
  } catch {
    return '';
  }
}

/** The goods notes of each shift, kept in the preferences as one JSON array per shift, oldest first. */
export const GoodsHandoverStore = {
  /** Never fails: a missing, damaged or foreign value reads as no entries; non-objects are dropped. */
  async loadEntries(prefs: Preferences, shiftId: string): Promise<GoodsHandoverEntry[]> {
    try {
      const text = readPreference(prefs, goodsHandoverLogsKey(shiftId));
      if (text === null || text === '') return [];
      const value = decodeJson(text);
      return Array.isArray(value) ? value.filter(isObject) : [];
    } catch {
      return [];
    }
  },

  async saveEntries(
    prefs: Preferences,
    shiftId: string,
    entries: readonly GoodsHandoverEntry[],
  ): Promise<void> {
    await writePreference(prefs, goodsHandoverLogsKey(shiftId), JSON.stringify(entries));
  },

  async addEntries(prefs: Preferences, shiftId: string, added: readonly GoodsHandoverEntry[]): Promise<void> {
    const entries = await GoodsHandoverStore.loadEntries(prefs, shiftId);
    await GoodsHandoverStore.saveEntries(prefs, shiftId, [...entries, ...added]);
  },

  async deleteEntry(prefs: Preferences, shiftId: string, id: string): Promise<void> {
    const entries = await GoodsHandoverStore.loadEntries(prefs, shiftId);
    await GoodsHandoverStore.saveEntries(
      prefs,
      shiftId,
      entries.filter((entry) => String(entry['id']) !== id),
    );
  },

  /** Sends new entries ("upsert"), once more to the second address when the first does not answer. Silent. */
  async syncEntriesToServer(
    target: GoodsUploadTarget,
    shiftId: string,
    entries: readonly GoodsHandoverEntry[],
  ): Promise<void> {
    if (entries.length === 0) return;
    const ownerId = await uploadOwnerId(target);
    if (ownerId === '') return; // the notes stay on the device; nothing goes out under an unknown owner
    const body = {
      action: 'upsert',
      owner_id: ownerId,
      outlet_id: activeOutletId(target.prefs),
      shift_id: shiftId,
      items: entries,
    };
    try {
      await postJson(target.mainBaseUrl, 'sync_goods_handover.php', body, 6000);
    } catch {
      try {
        await postJson(target.secondBaseUrl, 'sync_goods_handover.php', body, 6000);
      } catch {
        // Ignored: the notes stay on the device and travel with the closing e-mail.
      }
    }
  },

  async deleteEntryFromServer(target: GoodsUploadTarget, id: string): Promise<void> {
    if (id === '') return;
    const ownerId = await uploadOwnerId(target);
    if (ownerId === '') return;
    try {
      await postJson(
        target.mainBaseUrl,
        'sync_goods_handover.php',
        { action: 'delete', owner_id: ownerId, id },
        5000,
      );
    } catch {
      // Ignored, as the upload's failures are.
    }
  },
};

export interface GoodsDraft {
  name: string;
  qty: string;
  unit: string;
}

export type GoodsDraftCheck =
  | { ok: true; items: Array<{ itemName: string; qty: number; unit: string }> }
  | { ok: false; message: string };

/**
 * The drafts to save: rows with neither name nor quantity are skipped; the first bad row stops the save
 * with its message. "," counts as the decimal point here; an empty unit is "pcs".
 */
export function checkGoodsDrafts(drafts: readonly GoodsDraft[]): GoodsDraftCheck {
  const items: Array<{ itemName: string; qty: number; unit: string }> = [];
  for (const draft of drafts) {
    const name = draft.name.trim();
    const qtyText = draft.qty.trim().replaceAll(',', '.');
    const unit = draft.unit.trim() === '' ? 'pcs' : draft.unit.trim();
    if (name === '' && qtyText === '') continue;
    if (name === '') return { ok: false, message: 'Nama barang tidak boleh kosong!' };
    const qty = /^[+-]?(\d+\.?\d*|\.\d+)$/.test(qtyText) ? Number(qtyText) : NaN;
    if (!(qty > 0)) return { ok: false, message: `Jumlah untuk "${name}" harus angka lebih dari 0!` };
    items.push({ itemName: name, qty, unit });
  }
  if (items.length === 0) return { ok: false, message: 'Isi minimal 1 barang terlebih dahulu!' };
  return { ok: true, items };
}
