import type { LinkLauncher } from './linkLauncher';
import { isLaunchableUrl } from './linkLauncher';

/**
 * Opens links in a new browsing context. Must be called inside the user's tap, or the popup blocker
 * swallows it. With "noopener" window.open returns null even when it worked, so success here means
 * "handed to the browser without an error".
 */
export class BrowserLinkLauncher implements LinkLauncher {
  canOpen(url: string): boolean {
    return isLaunchableUrl(url);
  }

  open(url: string): boolean {
    if (!isLaunchableUrl(url)) return false;
    try {
      window.open(url, '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  }
}
