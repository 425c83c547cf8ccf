/** Opens links that leave the app: the browser, e-mail and chat links. */
export interface LinkLauncher {
  /** Whether `open` would open this address (it is one of the allowed kinds). */
  canOpen(url: string): boolean;
  /** Opens the address outside the app; false when it is refused or could not be opened. */
  open(url: string): boolean;
}

/**
 * The allow-list: http(s) (which covers the chat service's https://wa.me/... links), mailto: with an
 * address, and the chat app's own whatsapp://send?... form. Anything else, javascript: and data: above
 * all, is refused.
 */
export function isLaunchableUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  switch (parsed.protocol) {
    case 'http:':
    case 'https:':
      return parsed.hostname !== '';
    case 'mailto:':
      return parsed.pathname !== '' || parsed.search !== '';
    case 'whatsapp:':
      return parsed.host === 'send' && (parsed.pathname === '' || parsed.pathname === '/');
    default:
      return false;
  }
}

/** The stricter rule for addresses that come from the backend: only http(s) web pages. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    return (protocol === 'http:' || protocol === 'https:') && hostname !== '';
  } catch {
    return false;
  }
}
