export interface StoredCredential {
  readonly id: string;
  readonly password: string;
}

/**
 * The place for a remembered secret (the owner's login). It is the browser's password manager or
 * nothing: a password is never kept in localStorage or OPFS, where any script of the origin reads it.
 */
export interface CredentialStore {
  /** Whether anything can be remembered on this device. */
  readonly isAvailable: boolean;
  /** True when the credential was handed to the store. */
  save(id: string, password: string): Promise<boolean>;
  /** The remembered credential, or null (none, refused, or no store). */
  load(): Promise<StoredCredential | null>;
  /** Forgets the credential as far as the store allows. */
  clear(): Promise<void>;
}
