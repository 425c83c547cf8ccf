export type Listener = () => void;

/** A shared state object that tells its listeners when it changed. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Increases with every notification; React's useSyncExternalStore reads it as the snapshot. */
  get changeVersion(): number {
    return this.version;
  }

  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
