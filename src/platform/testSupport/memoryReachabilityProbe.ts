import type { ReachabilityProbe } from '../reachability';

/** The probe for tests: answers `reachable`, counts the checks and fires the events on demand. */
export class MemoryReachabilityProbe implements ReachabilityProbe {
  reachable: boolean;
  checks = 0;
  private readonly online = new Set<() => void>();
  private readonly visible = new Set<() => void>();

  constructor(reachable = true) {
    this.reachable = reachable;
  }

  async isReachable(): Promise<boolean> {
    this.checks++;
    return this.reachable;
  }

  onOnline(listener: () => void): () => void {
    const wrapped = (): void => listener();
    this.online.add(wrapped);
    return () => this.online.delete(wrapped);
  }

  onVisible(listener: () => void): () => void {
    const wrapped = (): void => listener();
    this.visible.add(wrapped);
    return () => this.visible.delete(wrapped);
  }

  /** Plays the browser coming back online: sets `reachable` and tells the listeners. */
  goOnline(): void {
    this.reachable = true;
    for (const listener of [...this.online]) listener();
  }

  becomeVisible(): void {
    for (const listener of [...this.visible]) listener();
  }
}
