import type { PreferenceValue } from './preferenceValue';
import { decodePreference, encodePreference } from './preferenceValue';
import { TypedPreferences } from './typedPreferences';

/** Every key of the app in localStorage starts with this; other keys of the origin are never touched. */
export const PREFERENCE_PREFIX = 'lumra.';

/**
 * The store older versions kept the preferences in; the app now only moves its values into the database
 * once at start (see DatabasePreferences). Each value is kept as JSON with its type ({"t":"int","v":7}).
 * Nothing is cached: every read goes to localStorage, which is synchronous and cheap.
 */
export class LocalStoragePreferences extends TypedPreferences {
  constructor(private readonly storage: Storage = globalThis.localStorage) {
    super();
  }

  protected readValue(key: string): PreferenceValue | null {
    return decodePreference(this.storage.getItem(PREFERENCE_PREFIX + key));
  }

  protected writeValue(key: string, value: PreferenceValue): void {
    this.storage.setItem(PREFERENCE_PREFIX + key, encodePreference(value));
  }

  protected removeValue(key: string): void {
    this.storage.removeItem(PREFERENCE_PREFIX + key);
  }

  protected ownKeys(): string[] {
    // Collected before any removal: removing while walking by index would skip keys.
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name !== null && name.startsWith(PREFERENCE_PREFIX))
        keys.push(name.slice(PREFERENCE_PREFIX.length));
    }
    return keys;
  }
}
