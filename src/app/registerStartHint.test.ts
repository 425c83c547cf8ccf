// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { LocalStoragePreferences } from '../platform/localStoragePreferences';
import { rememberStartAtRegister, startOpenedRegister, startsAtRegister } from './registerStartHint';

describe('the register start hint', () => {
  it('follows the last home chosen, and survives the move of the older preferences', async () => {
    const storage = window.localStorage;
    storage.clear();
    // With nothing stored, getItem gives null, which is not the word "register", so a first start
    // counts as no hint.
    expect(startsAtRegister(storage)).toBe(false);
    rememberStartAtRegister(true, storage);
    expect([startsAtRegister(storage), startOpenedRegister()]).toEqual([true, true]);
    // The start moves every "lumra." key into the database and removes it from localStorage.
    await new LocalStoragePreferences(storage).clear();
    // The hint's key begins with "lumra-", not "lumra.", so the clearing above passes it by.
    expect(startsAtRegister(storage)).toBe(true);
    rememberStartAtRegister(false, storage);
    expect([startsAtRegister(storage), startOpenedRegister()]).toEqual([false, false]);
  });

  it('is only a missing hint when the storage is switched off or full', () => {
    // Each method throws, so one object covers both the read that fails and the write that fails.
    const broken = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {
        throw new Error('SecurityError');
      },
    };
    expect(startsAtRegister(broken)).toBe(false);
    expect(() => rememberStartAtRegister(true, broken)).not.toThrow();
    // The choice is set before the storage is touched, so it outlives the failed write. The test
    // above left it false, so true can only come from this call.
    expect(startOpenedRegister()).toBe(true);
  });
});
