/*
 * Checks that start-up creates the hosted client only from two usable settings and otherwise logs
 * the reason and carries on. Settings are written to in-memory preferences, then the outcome is
 * read from the console spy and the static client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/testSupport/memoryPreferences';
import { SupabaseService } from './supabaseService';

const OFFLINE = 'Supabase credentials are not configured yet. App will run in offline-only mode.';

// The client outlives a case because it is held statically, so it is cleared along with the spies
// and the stubbed global.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  SupabaseService.client = null;
});

describe('the hosted service at start-up', () => {
  // A missing setting falls back to its placeholder, so the first two rows end in the same test as
  // the last.
  it.each([
    ['no settings', {}],
    ['an address without a key', { supabase_url: 'https://x.supabase.co' }],
    ['an empty address', { supabase_url: '', supabase_anon_key: 'key' }],
    ['the placeholders', { supabase_url: 'YOUR_SUPABASE_URL', supabase_anon_key: 'YOUR_SUPABASE_ANON_KEY' }],
  ])('runs offline-only with %s', async (_case, settings) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const prefs = new MemoryPreferences();
    for (const [key, value] of Object.entries(settings)) await prefs.setString(key, value);
    await SupabaseService.initialize(prefs);
    expect(log).toHaveBeenCalledWith(OFFLINE);
    expect(SupabaseService.client).toBeNull();
  });

  it('starts the client when both settings are real, and never fails start-up', async () => {
    // Node 20 has no WebSocket of its own; a browser has.
    vi.stubGlobal('WebSocket', class {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const prefs = new MemoryPreferences();
    await prefs.setString('supabase_url', 'https://demo.supabase.co');
    await prefs.setString('supabase_anon_key', 'anon-key');
    await SupabaseService.initialize(prefs);
    expect(SupabaseService.client).not.toBeNull();
    // The bad address makes creation throw before the assignment; the failure shows only in the
    // last log call, as the promise still resolves.
    await prefs.setString('supabase_url', 'not an address');
    await expect(SupabaseService.initialize(prefs)).resolves.toBeUndefined();
    expect(log.mock.calls.at(-1)?.[0]).toMatch(/^Failed to initialize Supabase: /);
  });
});
