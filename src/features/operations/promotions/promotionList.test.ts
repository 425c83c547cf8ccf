/*
 * Exercises the list changes against an in-memory preferences store, and the row view and the add
 * rules as plain functions. The first test compares the stored text as a whole, so it fixes key
 * order and number format as well as the values.
 */
import { describe, expect, it } from 'vitest';
import { firstBrokenRule } from '../../../core/ui/form/rules';
import { MemoryPreferences } from '../../../platform/testSupport/memoryPreferences';
import { readActivePromotions } from '../../pos/dashboard/promotions';
import {
  added,
  changeStoredPromotions,
  promotionRules,
  promotionView,
  removed,
  storedPromotions,
  switched,
  type PromotionDraft,
} from './promotionList';

/**
 * Written out here, so the first test fails if the list moves to another key.
 */
const KEY = 'operations_promos';

describe('the promotions list', () => {
  it('applies each change to the list as stored, keeping a pull that landed while the panel was open', async () => {
    const prefs = new MemoryPreferences();
    await prefs.setString(
      KEY,
      JSON.stringify([{ code: 'DISKON10', type: 'percent', value: 10, isActive: true }]),
    );
    const shown = storedPromotions(prefs);
    // The pull replaces the list: the panel's copy is stale now.
    const pulled = [
      { id: '7', name: 'Kopi Pagi', code: 'PAGI', type: 'fixed', value: 5000, isActive: true },
      { code: 'DISKON10', type: 'percent', value: 10, isActive: true },
    ];
    await prefs.setString(KEY, JSON.stringify(pulled));
    // `shown[0]` was read before the pull, and its entry now stands at index 1. The switch lands
    // on DISKON10 only if the entry is found by content and not by position.
    await changeStoredPromotions(prefs, switched(shown[0]!, false));
    // The code is trimmed and upper-cased on the way in: " hemat5 " is stored as HEMAT5.
    await changeStoredPromotions(prefs, added({ code: ' hemat5 ', value: '12.5', type: 'percent' }));
    expect(prefs.getString(KEY)).toBe(
      '[{"id":"7","name":"Kopi Pagi","code":"PAGI","type":"fixed","value":5000,"isActive":true},' +
        '{"code":"DISKON10","type":"percent","value":10,"isActive":false},' +
        '{"code":"HEMAT5","type":"percent","value":12.5,"isActive":true}]',
    );
    // A whole number must keep its decimal point in the stored text: "10" becomes 10.0, where
    // plain JSON.stringify would write 10.
    await changeStoredPromotions(prefs, added({ code: 'x', value: '10', type: 'percent' }));
    expect(prefs.getString(KEY)).toContain('{"code":"X","type":"percent","value":10.0,"isActive":true}');
    // An entry no longer stored is not changed silently.
    await expect(changeStoredPromotions(prefs, removed({ code: 'GONE' }))).rejects.toThrow(
      'Promo sudah berubah',
    );
  });

  it('shows a pulled entry as the register offers it: odd codes as text, only a true isActive on', () => {
    const entries = [
      { code: 12, type: 'percent', value: 12.5, isActive: 'true' },
      { code: 'MERDEKA', type: 'fixed', value: 17000, isActive: true },
    ];
    expect(entries.map(promotionView)).toEqual([
      { code: '12', active: false, line: 'Potongan: 12.5%' },
      { code: 'MERDEKA', active: true, line: 'Potongan: 17000Rp' },
    ]);
    // The register's own reader has to agree with the row view: the entry whose isActive is the
    // text "true" is shown as off and is not offered.
    expect(readActivePromotions(JSON.stringify(entries)).map((p) => p.name)).toEqual(['MERDEKA']);
  });

  // The last row has no broken rule, because the limit of 100 applies to percentages only: 150000
  // is accepted as a fixed amount. "12,5" is refused since a decimal comma does not parse.
  it.each([
    [{ code: '  ', value: '10', type: 'percent' }, 'Kode voucher wajib diisi'],
    [{ code: 'diskon10', value: '5', type: 'fixed' }, 'Kode voucher sudah ada'],
    [{ code: 'BARU', value: '12,5', type: 'percent' }, 'Nilai potongan tidak valid'],
    [{ code: 'BARU', value: '0', type: 'fixed' }, 'Nilai potongan harus lebih besar dari 0'],
    [{ code: 'BARU', value: '100.5', type: 'percent' }, 'Persentase tidak boleh lebih dari 100'],
    [{ code: 'BARU', value: '150000', type: 'fixed' }, null],
  ] as [PromotionDraft, string | null][])('refuses %j with %j', (draft, message) => {
    // The stored code is upper case and the draft says "diskon10", so the duplicate is caught only
    // by a comparison that ignores case.
    const rules = promotionRules(() => [{ code: 'DISKON10' }]);
    expect(firstBrokenRule(rules, draft)).toBe(message);
  });
});
