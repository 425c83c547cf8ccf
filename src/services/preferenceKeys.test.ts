/*
 * Covers the typed access to preferences over an in-memory store whose entries carry a type tag
 * "t" and a value "v". Reads through a key respect that tag, whereas the presence check and the
 * text reader work across types.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/testSupport/memoryPreferences';
import {
  goodsHandoverLogsKey,
  hasPreference,
  PREFERENCE_KEYS,
  preferenceAsText,
  readPreference,
  removePreference,
  writePreference,
} from './preferenceKeys';

describe('typed preference keys', () => {
  it('names every stored key once', () => {
    const keys = Object.values(PREFERENCE_KEYS).map((pref) => pref.key);
    // A set drops duplicates, so two entries sharing one stored key would make it smaller than the
    // list.
    expect(new Set(keys).size).toBe(keys.length);
    expect(goodsHandoverLogsKey('s-1')).toEqual({ key: 'goods_handover_logs_s-1', type: 'string' });
  });

  it('reads and writes through the type of the key, and a value of another type reads as missing', async () => {
    // The tax rate is seeded as a text although its key is a double: reading gives null, yet the
    // key still counts as present.
    const prefs = new MemoryPreferences({ tax_rate: { t: 'string', v: '0.1' } });
    expect(readPreference(prefs, PREFERENCE_KEYS.taxRate)).toBeNull();
    expect(hasPreference(prefs, PREFERENCE_KEYS.taxRate)).toBe(true);

    await writePreference(prefs, PREFERENCE_KEYS.taxRate, 0.11);
    await writePreference(prefs, PREFERENCE_KEYS.cupLabelCategoryIds, ['a', 'b']);
    expect(readPreference(prefs, PREFERENCE_KEYS.taxRate)).toBe(0.11);
    // Reading by the literal key, past the typed helpers, shows that the write used the double
    // setter under that name.
    expect(prefs.getDouble('tax_rate')).toBe(0.11);
    expect(readPreference(prefs, PREFERENCE_KEYS.cupLabelCategoryIds)).toEqual(['a', 'b']);

    await removePreference(prefs, PREFERENCE_KEYS.taxRate);
    expect(hasPreference(prefs, PREFERENCE_KEYS.taxRate)).toBe(false);
  });

  // The flag case matters because false must become "false": the reader falls through to the next
  // type on null, not on falsy values.
  it.each([
    ['a text', { t: 'string', v: '77' }, '77'],
    ['a whole number', { t: 'int', v: 77 }, '77'],
    ['a double', { t: 'double', v: 7.5 }, '7.5'],
    ['a flag', { t: 'bool', v: false }, 'false'],
  ] as const)('reads %s as text whatever type it was stored as', (_, value, text) => {
    const prefs = new MemoryPreferences({ owner_id: value });
    expect(preferenceAsText(prefs, PREFERENCE_KEYS.ownerId)).toBe(text);
    expect(preferenceAsText(prefs, PREFERENCE_KEYS.userId)).toBeNull();
  });
});
