// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import type { Preferences } from './preferences';
import { LocalStoragePreferences, PREFERENCE_PREFIX } from './localStoragePreferences';
import { MemoryPreferences } from './testSupport/memoryPreferences';

/**
 * The suite below runs once per entry, so both stores are held to the same contract. Each entry is
 * a factory rather than an instance, which lets every test start with a store of its own.
 */
const stores: [string, () => Preferences][] = [
  ['LocalStoragePreferences', () => new LocalStoragePreferences(window.localStorage)],
  ['MemoryPreferences', () => new MemoryPreferences()],
];

describe.each(stores)('%s', (_name, make) => {
  let prefs: Preferences;
  beforeEach(() => {
    // localStorage outlives the store objects, so entries left by an earlier test would break the
    // exact `getKeys` checks.
    window.localStorage.clear();
    prefs = make();
  });

  it('reads back each type and answers null for a missing key', async () => {
    await expect(prefs.setString('outlet_id', '12')).resolves.toBe(true);
    await expect(prefs.setBool('sound_voice_over', false)).resolves.toBe(true);
    await expect(prefs.setInt('receipt_copies', 2)).resolves.toBe(true);
    await expect(prefs.setDouble('font_scale', 1.0)).resolves.toBe(true);
    await expect(prefs.setStringList('tags', ['a', ''])).resolves.toBe(true);
    expect(prefs.getString('outlet_id')).toBe('12');
    // A stored false must come back as false; a getter that tested for truthiness would answer
    // null here.
    expect(prefs.getBool('sound_voice_over')).toBe(false);
    expect(prefs.getInt('receipt_copies')).toBe(2);
    expect(prefs.getDouble('font_scale')).toBe(1);
    expect(prefs.getStringList('tags')).toEqual(['a', '']);
    expect(prefs.getString('absent')).toBeNull();
    expect(prefs.containsKey('absent')).toBe(false);
    // Sorted because the contract promises no key order. The keys are expected bare, without the
    // storage prefix.
    expect(prefs.getKeys().sort()).toEqual([
      'font_scale',
      'outlet_id',
      'receipt_copies',
      'sound_voice_over',
      'tags',
    ]);
  });

  it('answers null when the stored value has another type', async () => {
    // A double 7 and an int 7 have the same JSON number, so only the type tag kept beside the
    // value can make `getInt('d')` answer null.
    await prefs.setDouble('d', 7);
    await prefs.setString('s', '7');
    await prefs.setInt('i', 7);
    expect([prefs.getInt('d'), prefs.getInt('s'), prefs.getDouble('i'), prefs.getString('i')]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(prefs.getBool('s')).toBeNull();
    expect(prefs.getStringList('s')).toBeNull();
  });

  it('keeps non-finite doubles and refuses a fraction as an int', async () => {
    // JSON has no form for these numbers and `JSON.stringify` would write null, so
    // `encodePreference` keeps the name as text: -Infinity becomes {"t":"double","v":"-Infinity"}.
    await prefs.setDouble('nan', Number.NaN);
    await prefs.setDouble('inf', -Infinity);
    expect(prefs.getDouble('nan')).toBeNaN();
    expect(prefs.getDouble('inf')).toBe(-Infinity);
    // The refusal has to arrive as a rejected promise, not as a synchronous throw, and must leave
    // no entry behind.
    await expect(prefs.setInt('i', 2.5)).rejects.toThrow(TypeError);
    expect(prefs.containsKey('i')).toBe(false);
  });

  it('hands out copies of string lists', async () => {
    const list = ['x'];
    await prefs.setStringList('l', list);
    // Both directions are tried: changing the array that was passed in, then the one that was
    // handed out. Neither push may reach the store.
    list.push('y');
    prefs.getStringList('l')?.push('z');
    expect(prefs.getStringList('l')).toEqual(['x']);
  });

  it('removes one key, and clear removes all of them', async () => {
    await prefs.setString('a', '1');
    await prefs.setString('b', '2');
    await expect(prefs.remove('a')).resolves.toBe(true);
    // Removing a key that was never set still resolves true: the answer is about success, not
    // about whether something was there.
    await expect(prefs.remove('never')).resolves.toBe(true);
    expect(prefs.getKeys()).toEqual(['b']);
    await expect(prefs.clear()).resolves.toBe(true);
    expect(prefs.getKeys()).toEqual([]);
  });

  it('tells the listeners of a key after each set, removal and clear of it, until they stop', async () => {
    const heard: string[] = [];
    const other: string[] = [];
    const stop = prefs.subscribe(['outlet_name', 'tax_rate'], (key) => heard.push(key));
    prefs.subscribe(['owner_id'], (key) => other.push(key));
    // A listener that throws must not fail the write it is told about: `setDouble` on this key
    // still resolves true below.
    prefs.subscribe(['tax_rate'], () => {
      throw new Error('a broken listener');
    });

    await prefs.setString('outlet_name', 'Kopi Senja');
    await expect(prefs.setDouble('tax_rate', 0.11)).resolves.toBe(true);
    await prefs.setBool('auto_print', true);
    await prefs.remove('outlet_name');
    await prefs.setString('owner_id', 'o-1');
    await prefs.clear();
    // The last 'tax_rate' comes from `clear`, which reports only keys that still existed;
    // outlet_name had been removed by then. The write of auto_print shows up in neither list.
    expect(heard).toEqual(['outlet_name', 'tax_rate', 'outlet_name', 'tax_rate']);
    expect(other).toEqual(['owner_id', 'owner_id']);

    stop();
    await prefs.setString('outlet_name', 'Kopi Pagi');
    expect(heard).toHaveLength(4);
  });
});

describe('LocalStoragePreferences in localStorage', () => {
  beforeEach(() => window.localStorage.clear());

  it('stores every key under the prefix with its type', async () => {
    await new LocalStoragePreferences().setInt('receipt_copies', 7);
    // The exact text is pinned because entries already stored must stay readable after a change of
    // the code.
    expect(window.localStorage.getItem(`${PREFERENCE_PREFIX}receipt_copies`)).toBe('{"t":"int","v":7}');
  });

  it('clear leaves the keys of others alone', async () => {
    window.localStorage.setItem('other-app', 'keep');
    const prefs = new LocalStoragePreferences();
    // Several keys, because removing an entry can shift the indexes of the rest: a loop that
    // removes while counting up could skip some.
    for (const key of ['a', 'b', 'c']) await prefs.setBool(key, true);
    await prefs.clear();
    expect(window.localStorage.length).toBe(1);
    expect(window.localStorage.getItem('other-app')).toBe('keep');
  });

  // Measured against `decodePreference`, these fail at different points: the parse, the type of
  // the value, the whole-number check, the array and null checks, and the check of the list's
  // items.
  it.each([
    'not json',
    '{"t":"int","v":"7"}',
    '{"t":"int","v":1.5}',
    '[1]',
    'null',
    '{"t":"stringList","v":[1]}',
  ])('treats the corrupted entry %s as absent', (stored) => {
    window.localStorage.setItem(`${PREFERENCE_PREFIX}k`, stored);
    const prefs = new LocalStoragePreferences();
    expect([prefs.getInt('k'), prefs.getString('k'), prefs.getStringList('k')]).toEqual([null, null, null]);
    // A corrupted entry is hidden from the key queries too, so no caller is shown a key whose
    // getters all answer null.
    expect(prefs.containsKey('k')).toBe(false);
    expect(prefs.getKeys()).toEqual([]);
  });
});

describe('MemoryPreferences', () => {
  it('can be seeded with typed values', () => {
    // Seeds carry their type tag, since a bare 2 could be an int or a double.
    const prefs = new MemoryPreferences({ outlet_id: { t: 'string', v: '12' }, copies: { t: 'int', v: 2 } });
    expect(prefs.getString('outlet_id')).toBe('12');
    expect(prefs.getInt('copies')).toBe(2);
  });
});
