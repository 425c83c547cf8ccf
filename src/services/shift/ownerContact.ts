import type { Preferences } from '../../platform/preferences';
import type { LocalUser } from '../database/schema';
import { PREFERENCE_KEYS, readPreference } from '../preferenceKeys';

export interface OwnerContact {
  ownerId: string;
  ownerEmail: string;
}

/**
 * "owner_id" and "owner_email" as stored ("" when absent); an empty one is filled from the owner user.
 * A failed read of the owner leaves the stored values. An empty owner id means the shop's owner is not
 * known: callers then send nothing rather than a report filed under nobody.
 */
export async function ownerContact(
  prefs: Preferences,
  db: { getOwnerUser(): Promise<LocalUser | null> },
): Promise<OwnerContact> {
  let ownerId = readPreference(prefs, PREFERENCE_KEYS.ownerId) ?? '';
  let ownerEmail = readPreference(prefs, PREFERENCE_KEYS.ownerEmail) ?? '';
  if (ownerId === '' || ownerEmail === '') {
    try {
      const owner = await db.getOwnerUser();
      if (owner !== null) {
        if (ownerId === '') ownerId = owner.id;
        if (ownerEmail === '' && owner.email) ownerEmail = owner.email;
      }
    } catch (error) {
      console.log('Error reading the owner: ' + String(error));
    }
  }
  return { ownerId, ownerEmail };
}
