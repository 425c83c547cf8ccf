/*
 * Holds at most one id and password pair in a private field: saving replaces the pair before it,
 * clearing drops it, and loading answers null while nothing is held.
 */
import type { CredentialStore, StoredCredential } from '../credentialStore';

/** The credential store for tests: one remembered credential in memory. */
export class MemoryCredentialStore implements CredentialStore {
  readonly isAvailable = true;
  private stored: StoredCredential | null;

  constructor(initial: StoredCredential | null = null) {
    this.stored = initial;
  }

  async save(id: string, password: string): Promise<boolean> {
    this.stored = { id, password };
    return true;
  }

  async load(): Promise<StoredCredential | null> {
    return this.stored;
  }

  async clear(): Promise<void> {
    this.stored = null;
  }
}
