/*
 * Runs `DatabasePreferences` against an in-process database and checks that its synchronous copy
 * and the stored rows agree after each outcome of a write. A restart is played by opening a second
 * store over the same driver, so what it reads can only come from the rows. Failures come from a
 * wrapper around the database calls whose `refuse` flag a test flips between steps. The cases go
 * from plain round trips, through the move out of an older store, to refused and overlapping
 * writes and the moment listeners are told.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../../platform/testSupport/memoryPreferences';
import { BetterSqliteDriver } from '../node/betterSqliteDriver';
import { inProcessDatabase } from '../node/inProcessDatabase';
import type { AppDatabase } from './appDatabase';
import { DatabasePreferences, type PreferenceRows } from './databasePreferences';

/** The database with its preference writes refused while `refuse` is set (a full disk, say). */
function refusingRows(db: AppDatabase): PreferenceRows & { refuse: boolean } {
  // The methods look up `rows.refuse` on each call, so a test can flip the flag on the returned
  // object mid-way. A call already made keeps the outcome it was given.
  const rows = {
    refuse: false,
    // Reads pass through even while writes are refused. `open` therefore gets past loading and
    // fails at the move, which is a different branch from an unreadable database.
    getAllPreferences: () => db.getAllPreferences(),
    addMissingPreferences: (entries: Parameters<PreferenceRows['addMissingPreferences']>[0]) =>
      rows.refuse ? Promise.reject(new Error('disk full')) : db.addMissingPreferences(entries),
    writePreferences: (changes: Parameters<PreferenceRows['writePreferences']>[0]) =>
      rows.refuse ? Promise.reject(new Error('disk full')) : db.writePreferences(changes),
    clearPreferences: () => (rows.refuse ? Promise.reject(new Error('disk full')) : db.clearPreferences()),
  };
  return rows;
}

describe('the preferences kept in the database', () => {
  it('reads every type back after a new start from the file alone', async () => {
    const driver = new BetterSqliteDriver();
    const db = inProcessDatabase(driver);
    const prefs = await DatabasePreferences.open(db);
    await prefs.setString('owner_id', 'o-1');
    await prefs.setBool('auto_print', false);
    await prefs.setInt('paper_width', 58);
    await prefs.setDouble('tax_rate', 0.11);
    await prefs.setStringList('cup_label_category_ids', ['c1', '']);
    await prefs.setString('gone', 'x');
    await prefs.remove('gone');

    // A new store has an empty copy, so these values have been through encoding, the rows and
    // decoding.
    const again = await DatabasePreferences.open(inProcessDatabase(driver));
    expect(again.getString('owner_id')).toBe('o-1');
    expect(again.getBool('auto_print')).toBe(false);
    expect(again.getInt('paper_width')).toBe(58);
    expect(again.getDouble('tax_rate')).toBe(0.11);
    // The type is stored with the value: 58 was written as an int, so asking for a double gives
    // null, not 58.
    expect(again.getDouble('paper_width')).toBeNull();
    expect(again.getStringList('cup_label_category_ids')).toEqual(['c1', '']);
    expect(again.getKeys().sort()).toEqual([
      'auto_print',
      'cup_label_category_ids',
      'owner_id',
      'paper_width',
      'tax_rate',
    ]);
  });

  it('answers reads at once, before the write is committed', async () => {
    const prefs = await DatabasePreferences.open(inProcessDatabase());
    // Not awaited on purpose: `change` sets the copy before its first await, so the next line can
    // already read the value.
    const written = prefs.setString('active_user_id', 'u-1');
    expect(prefs.getString('active_user_id')).toBe('u-1');
    await expect(written).resolves.toBe(true);
  });

  it('moves the older store’s values in once; a value the file holds stays', async () => {
    const driver = new BetterSqliteDriver();
    const first = await DatabasePreferences.open(inProcessDatabase(driver));
    await first.setString('outlet_name', 'Kopi Senja');
    const older = new MemoryPreferences({
      outlet_name: { t: 'string', v: 'Lama' },
      outlet_id: { t: 'string', v: '2001' },
      print_copies: { t: 'int', v: 2 },
    });

    // Of the three older entries only `outlet_id` and `print_copies` are missing from the
    // database, so those two are moved and 'Lama' is dropped when the older store is emptied.
    const prefs = await DatabasePreferences.open(inProcessDatabase(driver), older);
    expect(prefs.getString('outlet_name')).toBe('Kopi Senja');
    expect(prefs.getString('outlet_id')).toBe('2001');
    expect(prefs.getInt('print_copies')).toBe(2);
    expect(older.getKeys()).toEqual([]);
    // Opened without the older store, which shows that the moved values were committed and not
    // merely copied into memory.
    const again = await DatabasePreferences.open(inProcessDatabase(driver));
    expect(again.getString('outlet_id')).toBe('2001');
  });

  it('leaves the older store’s values in place when the move cannot be written', async () => {
    const rows = refusingRows(inProcessDatabase());
    rows.refuse = true;
    const older = new MemoryPreferences({ owner_id: { t: 'string', v: 'o-1' } });
    const prefs = await DatabasePreferences.open(rows, older);
    expect(prefs.getString('owner_id')).toBe('o-1');
    expect(older.getString('owner_id')).toBe('o-1');
  });

  it('rejects a refused write and reads the stored value again', async () => {
    const db = inProcessDatabase();
    const rows = refusingRows(db);
    const prefs = await DatabasePreferences.open(rows);
    await prefs.setDouble('tax_rate', 0.1);
    rows.refuse = true;
    await expect(prefs.setDouble('tax_rate', 0.2)).rejects.toThrow('disk full');
    await expect(prefs.setString('receipt_footer', 'Terima kasih')).rejects.toThrow('disk full');
    await expect(prefs.remove('tax_rate')).rejects.toThrow('disk full');
    await expect(prefs.clear()).rejects.toThrow('disk full');
    // Each refusal went back to `stored`: 0.2 became 0.1 again, while `receipt_footer`, never
    // stored, was deleted from the copy.
    expect(prefs.getDouble('tax_rate')).toBe(0.1);
    expect(prefs.containsKey('receipt_footer')).toBe(false);
    rows.refuse = false;
    await prefs.clear();
    expect(prefs.getKeys()).toEqual([]);
    expect(await db.getAllPreferences()).toEqual([]);
  });

  it('keeps a later write when an earlier one of the same key fails', async () => {
    const rows = refusingRows(inProcessDatabase());
    const prefs = await DatabasePreferences.open(rows);
    rows.refuse = true;
    // The refusal is decided here, while the flag is set, though the rejection is handled only
    // after 'b' is written. By then 'b' is the key's newest write, so `settle` leaves the copy
    // alone; otherwise 'a' failing would delete the key, as nothing was stored yet.
    const failed = prefs.setString('outlet_id', 'a');
    rows.refuse = false;
    await prefs.setString('outlet_id', 'b');
    await expect(failed).rejects.toThrow('disk full');
    expect(prefs.getString('outlet_id')).toBe('b');
  });

  it('tells the listeners once the database has answered, and reads then give what the file holds', async () => {
    const db = inProcessDatabase();
    const rows = refusingRows(db);
    const prefs = await DatabasePreferences.open(rows);
    const committed: Array<[string, number | null]> = [];
    // Records what a read gives at the moment the listener runs, not what was passed to the
    // setter.
    prefs.subscribe(['tax_rate', 'outlet_id'], (key) => committed.push([key, prefs.getDouble(key)]));
    // Asks the database directly, past both the copy and the refusing wrapper.
    const stored = async () => (await db.getAllPreferences()).map((row) => row.id);

    const written = prefs.setDouble('tax_rate', 0.11);
    // The copy answers at once, but the listeners wait for the commit.
    expect(committed).toEqual([]);
    await written;
    expect(committed).toEqual([['tax_rate', 0.11]]);
    expect(await stored()).toEqual(['tax_rate']);

    rows.refuse = true;
    await expect(prefs.setDouble('tax_rate', 0.2)).rejects.toThrow('disk full');
    await expect(prefs.clear()).rejects.toThrow('disk full');
    // A refused write is told after the copy went back, so a listener re-reads the kept value.
    expect(committed.slice(1)).toEqual([
      ['tax_rate', 0.11],
      ['tax_rate', 0.11],
    ]);
    rows.refuse = false;
    await prefs.clear();
    expect(committed.at(-1)).toEqual(['tax_rate', null]);
  });
});
