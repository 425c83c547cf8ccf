/*
 * Tests both credential stores and the factory's choice of the one that remembers nothing. A fake
 * credential class and an in-memory container take the browser's place, so what `save` hands over
 * is what a later `load` gets back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  NoCredentialStore,
  PasswordManagerStore,
  createBrowserCredentialStore,
} from './browserCredentialStore';

/**
 * `load` accepts only a credential whose `type` is "password" and whose `password` is a string, so
 * the fake carries both.
 */
class FakePasswordCredential {
  readonly type = 'password';
  readonly id: string;
  readonly password: string;
  constructor(data: { id: string; password: string }) {
    this.id = data.id;
    this.password = data.password;
  }
}

/**
 * Holds just the last credential stored, and null before the first, as when the user has none to
 * offer.
 */
function container() {
  let stored: FakePasswordCredential | null = null;
  return {
    store: vi.fn(async (credential: Credential) => {
      stored = credential as unknown as FakePasswordCredential;
    }),
    get: vi.fn(async () => stored as unknown as Credential | null),
    preventSilentAccess: vi.fn(async () => undefined),
  };
}

describe('browser credential store', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('remembers through the password manager and asks with optional mediation', async () => {
    const credentials = container();
    const store = new PasswordManagerStore(
      FakePasswordCredential as unknown as ConstructorParameters<typeof PasswordManagerStore>[0],
      credentials,
    );
    expect(await store.load()).toBeNull();
    // The spaces around the password must come back unchanged: trimming would break a login that
    // has them.
    expect(await store.save('owner@example.com', ' pass word ')).toBe(true);
    expect(await store.load()).toEqual({ id: 'owner@example.com', password: ' pass word ' });
    expect(credentials.get).toHaveBeenCalledWith({ password: true, mediation: 'optional' });
    await store.clear();
    // The fake keeps its credential after `clear`, since the store can only ask for an end to the
    // silent hand-over.
    expect(credentials.preventSilentAccess).toHaveBeenCalled();
  });

  it('answers null or false when the password manager refuses', async () => {
    const credentials = container();
    // Both calls reject, and the store must turn that into plain answers instead of passing the
    // error to its caller.
    credentials.get.mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    credentials.store.mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    const store = new PasswordManagerStore(
      FakePasswordCredential as unknown as ConstructorParameters<typeof PasswordManagerStore>[0],
      credentials,
    );
    expect(await store.save('a', 'b')).toBe(false);
    expect(await store.load()).toBeNull();
  });

  it('remembers nothing where the browser has no PasswordCredential', async () => {
    // An undefined constructor is enough for the factory to fall back, whatever `navigator`
    // offers.
    vi.stubGlobal('PasswordCredential', undefined);
    const store = createBrowserCredentialStore();
    expect(store).toBeInstanceOf(NoCredentialStore);
    expect(await store.save('a', 'b')).toBe(false);
    expect(await store.load()).toBeNull();
  });
});
