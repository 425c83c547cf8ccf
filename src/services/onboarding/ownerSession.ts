import type { LocalUser } from '../database/schema/tables/users';
import type { LoginOwner } from './ownerLogin';
import { ownerRowFromLogin } from './ownerLogin';

/** The database writes and the login state that an owner's sign-in on this device needs. */
export interface OwnerSessionDeps {
  readonly db: { replaceOwnerUser(owner: LocalUser): Promise<void> };
  loginUser(user: LocalUser): Promise<void>;
}

/** Makes the backend's owner the device's owner row (replacing the old one) and the active user. */
export async function adoptLoggedInOwner(
  deps: OwnerSessionDeps,
  owner: LoginOwner,
  now: Date,
): Promise<LocalUser> {
  const row = ownerRowFromLogin(owner, now);
  await deps.db.replaceOwnerUser(row);
  await deps.loginUser(row);
  return row;
}
