import type { Preferences } from '../platform/preferences';
import { PREFERENCE_KEYS, readPreference } from './preferenceKeys';
import { runtimeSlots } from './runtimeSlots';

const URL_PLACEHOLDER = 'YOUR_SUPABASE_URL';
const KEY_PLACEHOLDER = 'YOUR_SUPABASE_ANON_KEY';

/**
 * Starts the hosted service's client from the two stored settings. Nothing else in the app uses it, so
 * the library is loaded only when both settings are real; start-up never fails because of it.
 */
export class SupabaseService {
  static get client(): unknown {
    return runtimeSlots.supabaseClient;
  }

  static set client(client: unknown) {
    runtimeSlots.supabaseClient = client;
  }

  static async initialize(prefs: Preferences): Promise<void> {
    try {
      const url = readPreference(prefs, PREFERENCE_KEYS.supabaseUrl) ?? URL_PLACEHOLDER;
      const anonKey = readPreference(prefs, PREFERENCE_KEYS.supabaseAnonKey) ?? KEY_PLACEHOLDER;
      if (url === URL_PLACEHOLDER || anonKey === KEY_PLACEHOLDER || url === '' || anonKey === '') {
        console.log('Supabase credentials are not configured yet. App will run in offline-only mode.');
        return;
      }
      const { createClient } = await import('@supabase/supabase-js');
      SupabaseService.client = createClient(url, anonKey);
    } catch (error) {
      console.log('Failed to initialize Supabase: ' + String(error));
    }
  }
}
