import type { CredentialStore, StoredCredential } from './credentialStore';

// PasswordCredential is Chromium's and not in TypeScript's DOM library.
interface PasswordCredentialLike extends Credential {
  readonly password?: string;
}
type PasswordCredentialConstructor = new (data: {
  id: string;
  password: string;
  name?: string;
}) => Credential;
interface CredentialsContainerLike {
  store(credential: Credential): Promise<unknown>;
  get(options: { password: true; mediation: CredentialMediationRequirement }): Promise<Credential | null>;
  preventSilentAccess(): Promise<void>;
}

/** The Credential Management API where the browser has it, else a store that remembers nothing. */
export function createBrowserCredentialStore(): CredentialStore {
  const ctor = (globalThis as { PasswordCredential?: PasswordCredentialConstructor }).PasswordCredential;
  const container = (globalThis.navigator as { credentials?: CredentialsContainerLike } | undefined)
    ?.credentials;
  return ctor && container ? new PasswordManagerStore(ctor, container) : new NoCredentialStore();
}

/** The browser's password manager. The user may be asked; a refusal or an error simply remembers nothing. */
export class PasswordManagerStore implements CredentialStore {
  readonly isAvailable = true;

  constructor(
    private readonly PasswordCredential: PasswordCredentialConstructor,
    private readonly credentials: CredentialsContainerLike,
  ) {}

  async save(id: string, password: string): Promise<boolean> {
    try {
      await this.credentials.store(new this.PasswordCredential({ id, password, name: id }));
      return true;
    } catch {
      return false;
    }
  }

  async load(): Promise<StoredCredential | null> {
    try {
      // 'optional': handed over silently when the browser allows it, else the browser may ask.
      const found = (await this.credentials.get({
        password: true,
        mediation: 'optional',
      })) as PasswordCredentialLike | null;
      if (!found || found.type !== 'password' || typeof found.password !== 'string') return null;
      return { id: found.id, password: found.password };
    } catch {
      return null;
    }
  }

  async clear(): Promise<void> {
    // A page cannot delete from the password manager; it can stop the silent hand-over at the next load.
    try {
      await this.credentials.preventSilentAccess();
    } catch {
      // Nothing more can be done from a page.
    }
  }
}

/** For browsers without a password manager API: the password is simply not remembered. */
export class NoCredentialStore implements CredentialStore {
  readonly isAvailable = false;

  async save(): Promise<boolean> {
    return false;
  }

  async load(): Promise<StoredCredential | null> {
    return null;
  }

  async clear(): Promise<void> {}
}
