import { preferencesTable, type LocalPreference } from '../../schema/tables/preferences';
import { defineOperations } from '../operations';

/** One change of the preferences: a value to store under its key, or null to remove the key. */
export type PreferenceChange = readonly [key: string, value: string | null];

/** The app's preferences, each value as the typed store encodes it. */
export const preferenceOps = defineOperations([], {
  /** Every stored preference; the app reads them once at its start. */
  getAllPreferences(): LocalPreference[] {
    return this.select(preferencesTable);
  },

  /** The changes in order, in one transaction: all of them are stored, or none. */
  writePreferences(changes: readonly PreferenceChange[]): void {
    this.transaction(() => {
      for (const [id, value] of changes) {
        if (value === null) this.deleteWhere(preferencesTable, 'id = ?', [id]);
        else this.insertOrUpdate(preferencesTable, { id, value });
      }
    });
  },

  /**
   * Stores the entries whose key is not stored yet, in one transaction; a stored value is newer than one
   * moved in from the browser's older store and stays. Returns how many were added.
   */
  addMissingPreferences(entries: readonly LocalPreference[]): number {
    return this.transaction(() => {
      let added = 0;
      for (const entry of entries) {
        const { mask, params } = preferencesTable.bind(entry, true, true);
        added += this.db.run(preferencesTable.insertNewSql(mask), params).changes;
      }
      if (added > 0) this.touch(preferencesTable.tableName);
      return added;
    });
  },

  clearPreferences(): void {
    this.deleteWhere(preferencesTable, '1 = 1');
  },
});
