/** Thrown instead of sending a password to an address where it would travel in clear text. */
export class InsecurePasswordTransportError extends Error {
  constructor(readonly address: string) {
    super(INSECURE_ADDRESS_MESSAGE);
    this.name = 'InsecurePasswordTransportError';
  }

  override toString(): string {
    return this.message;
  }
}

export const INSECURE_ADDRESS_MESSAGE =
  'Alamat server tidak aman (bukan HTTPS). Demi keamanan, kata sandi tidak dikirim. Hubungi admin untuk memakai alamat https.';

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host === '::1') return true;
  return /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Whether a password may be sent to this address: only over TLS, or to this very machine (the
 * stand-in backend and development servers), where nothing crosses a network.
 */
export function mayCarryPassword(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLoopbackHost(url.hostname);
}

/** Fails with `InsecurePasswordTransportError` unless `mayCarryPassword`. */
export function assertMayCarryPassword(address: string): void {
  if (!mayCarryPassword(address)) throw new InsecurePasswordTransportError(address);
}
