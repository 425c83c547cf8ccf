import type { LinkLauncher } from '../linkLauncher';
import { isLaunchableUrl } from '../linkLauncher';

/** The link launcher for tests: records what was opened; `refuseAll` plays a device that opens nothing. */
export class MemoryLinkLauncher implements LinkLauncher {
  readonly opened: string[] = [];
  refuseAll = false;

  canOpen(url: string): boolean {
    return !this.refuseAll && isLaunchableUrl(url);
  }

  open(url: string): boolean {
    if (!this.canOpen(url)) return false;
    this.opened.push(url);
    return true;
  }
}
