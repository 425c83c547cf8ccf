/**
 * Decides which of the display's overlapping loads may replace what it shows. A load that started
 * before a status write may still be waiting on the worker when the write's own reload has landed: its
 * older rows would bring a card just sent to "cooking" or "ready" back. So a later load supersedes an
 * earlier one, and a write supersedes every load started before it.
 */
export class KitchenLoadOrder {
  private counter = 0;
  private applied = 0;
  private floor = 0;

  /** A load starts: its token. */
  begin(): number {
    return ++this.counter;
  }

  /** A status write is about to be sent: loads started before it are out of date. */
  supersedeEarlierLoads(): void {
    this.floor = ++this.counter;
  }

  /** Whether the load of `token` may be shown; true makes it the latest shown. */
  accept(token: number): boolean {
    if (token < this.floor || token < this.applied) return false;
    this.applied = token;
    return true;
  }
}

/**
 * The new-order chime: after the first load (which never chimes), a load that finds an order id that the
 * previous shown load did not have chimes once, however many arrived; an order reaching an empty display,
 * or arriving while another leaves, chimes too.
 */
export class NewOrderChime {
  private previous: ReadonlySet<string> | null = null;

  /** The ids of a load that is shown; true when it should chime. */
  next(ids: readonly string[]): boolean {
    const before = this.previous;
    this.previous = new Set(ids);
    if (before === null) return false;
    return ids.some((id) => !before.has(id));
  }
}
