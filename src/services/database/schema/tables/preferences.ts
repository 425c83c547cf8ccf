import { column } from '../columns';
import { defineTable, type TableDescription } from '../tableDescription';

/**
 * One stored preference: its key and its value as the typed store encodes it (the value with its type,
 * {"t":"int","v":7}). Kept in the database, not in localStorage, because the browser writes localStorage
 * to disk seconds late and a power cut would lose the owner, the outlet and the logged-in user.
 */
export interface LocalPreference {
  id: string;
  value: string;
}

export const preferencesTable: TableDescription<LocalPreference> = defineTable({
  tableName: 'preferences',
  recordName: 'LocalPreference',
  companionName: 'PreferencesCompanion',
  since: 17,
  columns: [column('id', 'text'), column('value', 'text')],
});
