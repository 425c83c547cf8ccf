import type { LocalUser } from '../database/schema/tables/users';
import { TooManyOwnerRowsError } from '../http/ownerId';
import type { CrmDatabase } from './context';

/** The single owner row: null when there is none; several owner rows fail the operation. */
export async function singleOwner(db: CrmDatabase): Promise<LocalUser | null> {
  const owners = await db.getOwnerUsers();
  if (owners.length > 1) throw new TooManyOwnerRowsError();
  return owners[0] ?? null;
}
