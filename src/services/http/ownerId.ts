import type { Preferences } from '../../platform/preferences';
import { PREFERENCE_KEYS, readPreference, writePreference } from '../preferenceKeys';

/** The two owner-row lookups the backend requests need; `AppDatabase` provides both. */
export interface OwnerRows {
  /** The first users row with role "owner", or null. */
  getOwnerUser(): Promise<{ readonly id: string } | null>;
  /** Every users row with role "owner", in table order. */
  getOwnerUsers(): Promise<readonly { readonly id: string }[]>;
}

/** Several owner rows where one is expected: the operation fails as on any other error. */
export class TooManyOwnerRowsError extends Error {
  override readonly name = 'StateError';

  constructor() {
    super('Too many elements');
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** The single owner row: null when there is none; throws when there are several. */
export async function singleOwnerRow(db: OwnerRows): Promise<{ readonly id: string } | null> {
  const rows = await db.getOwnerUsers();
  if (rows.length > 1) throw new TooManyOwnerRowsError();
  return rows[0] ?? null;
}

/** The single owner row's id, or the empty text when there is no owner row. */
export async function singleOwnerRowId(db: OwnerRows): Promise<string> {
  return (await singleOwnerRow(db))?.id ?? '';
}

/** The first owner row's id, or the empty text when there is no owner row. */
export async function firstOwnerRowId(db: OwnerRows): Promise<string> {
  return (await db.getOwnerUser())?.id ?? '';
}

/**
 * The repaired owner id: the stored "owner_id"; when it is absent, empty or the placeholder "1",
 * the first owner row's id (written back to "owner_id"); when still absent or empty, the fallback
 * owner id. A stored "1" with no owner row stays "1". The empty result means the owner is unknown:
 * callers upload nothing then and keep their rows pending.
 */
export async function repairedOwnerId(
  prefs: Preferences,
  db: OwnerRows,
  fallbackOwnerId: string,
): Promise<string> {
  let ownerId = readPreference(prefs, PREFERENCE_KEYS.ownerId);
  if (ownerId === null || ownerId === '' || ownerId === '1') {
    const owner = await db.getOwnerUser();
    if (owner !== null && owner.id !== '') {
      await writePreference(prefs, PREFERENCE_KEYS.ownerId, owner.id);
      ownerId = owner.id;
    }
  }
  return ownerId === null || ownerId === '' ? fallbackOwnerId : ownerId;
}

/** The stored owner id: "owner_id" as stored (empty stays empty), or the fallback when the key is absent. */
export function storedOwnerId(prefs: Preferences, fallbackOwnerId: string): string {
  return readPreference(prefs, PREFERENCE_KEYS.ownerId) ?? fallbackOwnerId;
}
