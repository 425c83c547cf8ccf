import type { CredentialStore } from '../../platform/credentialStore';
import type { Preferences } from '../../platform/preferences';
import { PREFERENCE_KEYS, readPreference, removePreference, writePreference } from '../preferenceKeys';

export interface RememberedLogin {
  email: string;
  password: string;
}

/**
 * The owner's remembered login. The e-mail is a preference; the password lives only in the browser's
 * password manager (never in the preferences, the database or a log). A device without one remembers
 * the e-mail alone.
 */
export class RememberedLoginStore {
  constructor(
    private readonly prefs: Preferences,
    private readonly credentials: CredentialStore,
  ) {}

  /** What is remembered; "" for a missing value. Never fails. */
  async load(): Promise<RememberedLogin> {
    let email = '';
    try {
      email = readPreference(this.prefs, PREFERENCE_KEYS.savedOwnerEmail) ?? '';
    } catch {
      // an unreadable preference counts as none
    }
    const credential = await this.credentials.load().catch(() => null);
    // The password manager files the password under the e-mail: it names the account even where the
    // preference is gone (an owner logout clears the preferences, not the password manager).
    if (credential === null) return { email, password: '' };
    if (email === '') return { email: credential.id, password: credential.password };
    return { email, password: credential.id === email ? credential.password : '' };
  }

  async remember(email: string, password: string): Promise<void> {
    await writePreference(this.prefs, PREFERENCE_KEYS.savedOwnerEmail, email);
    await this.credentials.save(email, password);
  }

  async forget(): Promise<void> {
    await removePreference(this.prefs, PREFERENCE_KEYS.savedOwnerEmail);
    await this.credentials.clear();
  }
}
