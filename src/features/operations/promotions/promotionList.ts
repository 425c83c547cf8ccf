import type { FormRules } from '../../../core/ui/form/rules';
import { encodeJson, jsonDouble } from '../../../core/utils/jsonWriter';
import { parseDecimalStrict } from '../../../core/utils/numberReaders';
import type { Preferences } from '../../../platform/preferences';
import { PREFERENCE_KEYS as K, readPreference, writePreference } from '../../../services/preferenceKeys';

type Entry = Record<string, unknown>;

/** The stored promotions ("operations_promos"); a text that is no list of maps reads as none. */
export function storedPromotions(prefs: Preferences): Entry[] {
  const text = readPreference(prefs, K.operationsPromos);
  if (text === null) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) &&
      decoded.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e))
      ? (decoded as Entry[])
      : [];
  } catch {
    return [];
  }
}

/** A row as the panel shows it. Active only when "isActive" is exactly true, as the register offers it. */
export interface PromotionView {
  code: string;
  active: boolean;
  line: string;
}

export function promotionView(entry: Entry): PromotionView {
  const code = entry['code'] ?? entry['name'] ?? 'PROMO';
  const value = parseDecimalStrict(String(entry['value'] ?? 0)) ?? 0;
  return {
    code: String(code),
    active: entry['isActive'] === true,
    // The number as typed: 10%, 12.5%, 17000Rp.
    line: `Potongan: ${String(value)}${entry['type'] === 'percent' ? '%' : 'Rp'}`,
  };
}

/**
 * Applies one change to the list as stored now (not the copy the panel shows), so a promotions pull that
 * landed while the panel was open is kept. `change` answers null when its entry is no longer there.
 */
export async function changeStoredPromotions(
  prefs: Preferences,
  change: (list: Entry[]) => Entry[] | null,
): Promise<void> {
  const next = change(storedPromotions(prefs));
  if (next === null) throw new Error('Promo sudah berubah, muat ulang daftar');
  await writePreference(prefs, K.operationsPromos, encodeJson(next));
}

const sameEntry = (a: Entry, b: Entry) => JSON.stringify(a) === JSON.stringify(b);

/** The entry switched on or off, found by its stored content. */
export const switched =
  (shown: Entry, on: boolean) =>
  (list: Entry[]): Entry[] | null => {
    const index = list.findIndex((e) => sameEntry(e, shown));
    return index === -1 ? null : list.map((e, i) => (i === index ? { ...e, isActive: on } : e));
  };

export const removed =
  (shown: Entry) =>
  (list: Entry[]): Entry[] | null => {
    const index = list.findIndex((e) => sameEntry(e, shown));
    return index === -1 ? null : list.filter((_, i) => i !== index);
  };

export interface PromotionDraft {
  code: string;
  value: string;
  type: 'percent' | 'fixed';
}

/** The add dialog's rules; `listed` is the stored list at the moment of the save. */
export function promotionRules(listed: () => readonly Entry[]): FormRules<PromotionDraft> {
  return {
    code: (code) => {
      const wanted = code.trim().toUpperCase();
      if (wanted === '') return 'Kode voucher wajib diisi';
      return listed().some((e) => typeof e['code'] === 'string' && e['code'].trim().toUpperCase() === wanted)
        ? 'Kode voucher sudah ada'
        : null;
    },
    value: (text, draft) => {
      const value = parseDecimalStrict(text);
      if (value === null) return 'Nilai potongan tidak valid';
      if (value <= 0) return 'Nilai potongan harus lebih besar dari 0';
      return draft.type === 'percent' && value > 100 ? 'Persentase tidak boleh lebih dari 100' : null;
    },
  };
}

/** The new entry at the end of the list, its value stored as a double. */
export const added =
  (draft: PromotionDraft) =>
  (list: Entry[]): Entry[] => [
    ...list,
    {
      code: draft.code.trim().toUpperCase(),
      type: draft.type,
      value: jsonDouble(parseDecimalStrict(draft.value) ?? 0),
      isActive: true,
    },
  ];
