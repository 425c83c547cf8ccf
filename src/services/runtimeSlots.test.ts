/*
 * Fills the runtime slots mostly through the modules that own them, then checks that a single
 * reset empties them all. Reading back through those same modules shows that they keep their state
 * in the shared slots and not in copies of their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/testSupport/memoryPreferences';
import { AuthService, fallbackCashier } from './auth/authService';
import { getBackendConfig, loadBackendConfig, setBackendConfig } from './config';
import { resetRuntimeSlots, runtimeSlots } from './runtimeSlots';
import { SupabaseService } from './supabaseService';
import { syncSettingsCallback } from './sync/settingsCallback';
import type { SupabaseSyncWorker } from './sync/supabaseSyncWorker';
import { existingSyncWorker, obtainSyncWorker } from './sync/syncWorkerInstance';

describe('runtime slots', () => {
  it('holds what each module installs, and one reset empties all of it and stops the sync worker', async () => {
    const dispose = vi.fn();
    // The cast is enough because the reset calls nothing on the worker but dispose.
    const worker = { dispose } as unknown as SupabaseSyncWorker;
    const config = { ...loadBackendConfig({}, 'http://localhost'), mainBaseUrl: 'http://test.invalid' };
    obtainSyncWorker(() => worker);
    setBackendConfig(config);
    AuthService.configure(new MemoryPreferences());
    await AuthService.loginUser(fallbackCashier());
    syncSettingsCallback.onSettingsUpdated = () => {};
    SupabaseService.client = {};
    runtimeSlots.auditUploadTransport = {
      baseUrl: () => '',
      resolveOwnerId: async () => '',
      postJson: async () => ({ status: 200, text: '' }),
    };
    // Looping over the object's values covers slots added later: a new one that starts as null
    // fails here until this test fills it.
    expect(Object.values(runtimeSlots).every((slot) => slot !== null)).toBe(true);
    expect(getBackendConfig()).toBe(config);

    resetRuntimeSlots();
    // Disposal has to come before the slots are cleared, since the slot is where the reset finds
    // the worker.
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(Object.values(runtimeSlots).every((slot) => slot === null)).toBe(true);
    expect([existingSyncWorker(), AuthService.currentUser, SupabaseService.client]).toEqual([
      null,
      null,
      null,
    ]);
    expect(getBackendConfig()).not.toBe(config);
    resetRuntimeSlots();
  });
});
