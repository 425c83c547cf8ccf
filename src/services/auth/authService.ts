import { sha256Hex } from '../../platform/crypto';
import type { Preferences } from '../../platform/preferences';
import type { LocalUser } from '../database/schema/tables/users';
import { PREFERENCE_KEYS, readPreference, removePreference, writePreference } from '../preferenceKeys';
import { runtimeSlots } from '../runtimeSlots';

type MaybeUser = LocalUser | null | undefined;

/**
 * The user lookups of the database that the login state needs. Each reads at most one row in the
 * table's own order (no sort) and answers nothing (null or undefined) when no row matches.
 */
export interface AuthDatabase {
  getUserById(id: string): Promise<MaybeUser>;
  /** The first user with that role. */
  getFirstUserWithRole(role: string): Promise<MaybeUser>;
  /** The first user of any role. */
  getFirstUser(): Promise<MaybeUser>;
  /** The first user with that PIN hash whose role is one of `roles`. */
  getUserByPinHash(pinHash: string, roles: readonly string[]): Promise<MaybeUser>;
}

/**
 * The cashier named when the device has no user at all. It has no PIN: its hash is empty, and no PIN
 * hashes to the empty text, so it can never pass a PIN check. Built anew on every use, never stored.
 */
export function fallbackCashier(): LocalUser {
  return {
    id: 'default-cashier',
    name: 'Zoza Kasir',
    pinHash: '',
    role: 'cashier',
    email: null,
    passwordHash: null,
    createdAt: new Date(),
    photoPath: null,
    whatsappNumber: null,
  };
}

/** Who is working on the device: the logged-in user, kept in memory and under "active_user_id". */
export class AuthService {
  static get currentUser(): LocalUser | null {
    return runtimeSlots.currentUser;
  }

  static set currentUser(user: LocalUser | null) {
    runtimeSlots.currentUser = user;
  }

  private static get prefs(): Preferences | null {
    return runtimeSlots.authPreferences;
  }

  private static set prefs(preferences: Preferences | null) {
    runtimeSlots.authPreferences = preferences;
  }

  /** Hands the service its preferences store; like an app start, nobody is cached in memory yet. */
  static configure(preferences: Preferences): void {
    AuthService.prefs = preferences;
    AuthService.currentUser = null;
  }

  private static get preferences(): Preferences {
    if (AuthService.prefs === null) throw new Error('AuthService has no preferences store');
    return AuthService.prefs;
  }

  /** Lowercase hexadecimal SHA-256 of the PIN's UTF-8 bytes, unsalted: the form the backend sends too. */
  static async hashPin(pin: string): Promise<string> {
    return sha256Hex(pin);
  }

  static async getActiveUser(database: AuthDatabase): Promise<LocalUser | null> {
    if (AuthService.currentUser !== null) return AuthService.currentUser;
    try {
      const id = readPreference(AuthService.preferences, PREFERENCE_KEYS.activeUserId);
      if (id === null) return null;
      const user = (await database.getUserById(id)) ?? null;
      if (user !== null) AuthService.currentUser = user;
      return user;
    } catch (error) {
      console.log('Error getting active user: ' + String(error));
      return null;
    }
  }

  /** Never nothing: falls back to the first cashier, the first user, then the in-memory fallback cashier. */
  static async getCurrentCashier(database: AuthDatabase): Promise<LocalUser> {
    return (
      AuthService.currentUser ??
      (await AuthService.getActiveUser(database)) ??
      (await database.getFirstUserWithRole('cashier')) ??
      (await database.getFirstUser()) ??
      fallbackCashier()
    );
  }

  static async loginUser(user: LocalUser): Promise<void> {
    AuthService.currentUser = user;
    await writePreference(AuthService.preferences, PREFERENCE_KEYS.activeUserId, user.id);
  }

  static async logoutUser(): Promise<void> {
    AuthService.currentUser = null;
    await removePreference(AuthService.preferences, PREFERENCE_KEYS.activeUserId);
  }

  /** The user whose PIN this is and whose role is allowed; the logged-in user is tried first. */
  static async verifyPinAndRole(
    database: AuthDatabase,
    pin: string,
    allowedRoles: readonly string[],
  ): Promise<LocalUser | null> {
    try {
      const pinHash = await AuthService.hashPin(pin);
      const cached = AuthService.currentUser;
      // A user without a PIN (empty hash) never passes, whatever was typed.
      if (
        cached !== null &&
        cached.pinHash !== '' &&
        cached.pinHash === pinHash &&
        allowedRoles.includes(cached.role)
      ) {
        return cached;
      }
      if (allowedRoles.length === 0) return null;
      const user = await database.getUserByPinHash(pinHash, allowedRoles);
      return user != null && user.pinHash === pinHash ? user : null;
    } catch (error) {
      console.log('Error verifying PIN: ' + String(error));
      return null;
    }
  }
}
