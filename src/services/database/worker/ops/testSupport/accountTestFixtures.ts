import type { LocalUser } from '../../../schema';
import { user } from '../../../testSupport/rows';

/** The one instant the account tests make their rows at, and users with a PIN hash of their own. */
export const ACCOUNT_TIME = new Date('2025-01-02T03:04:05.000Z');

export function accountUser(id: string, role: string, extra: Partial<LocalUser> = {}): LocalUser {
  return user(id, { name: `User ${id}`, pinHash: `hash-${id}`, role, createdAt: ACCOUNT_TIME, ...extra });
}
