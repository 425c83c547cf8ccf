import type { AppDatabase } from '../../../services/database/main/appDatabase';

export type TappedProduct = NonNullable<Awaited<ReturnType<AppDatabase['getProductWithVariantGroups']>>>;

/** The tables a tap's read answers from. */
const TAP_TABLES = ['products', 'variant_groups'];

const whenIdle = (work: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(work, { timeout: 500 })
    : setTimeout(work, 0);

/**
 * The products of the cards in view, read ahead of their taps in one call, so that a tap puts its line
 * into the cart at once, in the frame that follows it, without a round trip to the database worker.
 * A product read is handed to a tap only while no write to the catalogue has been reported since the
 * read was sent; after such a write the cards in view are read again once the page is idle, and until
 * then a tap reads its product itself.
 */
export class ShownProducts {
  private readonly shown = new Map<string, number>();
  private found = new Map<string, TappedProduct>();
  /** The catalogue's write count when the reads in `found` were sent. */
  private foundAt = -1;
  private queued = false;

  constructor(private readonly database: AppDatabase) {}

  /** Follows the catalogue's writes until the returned function is called. */
  listen(): () => void {
    const stop = this.database.client.onWrite((tables) => {
      if (tables.some((table) => TAP_TABLES.includes(table))) this.queue(whenIdle);
    });
    return () => {
      stop();
      this.found.clear();
    };
  }

  /** A card now shows this product; the returned function says it no longer does. */
  show(productId: string): () => void {
    this.shown.set(productId, (this.shown.get(productId) ?? 0) + 1);
    // Once the page is idle, so the reply does not land between a keystroke and the frame it paints.
    if (!this.found.has(productId)) this.queue(whenIdle);
    return () => {
      const count = (this.shown.get(productId) ?? 1) - 1;
      if (count > 0) this.shown.set(productId, count);
      else {
        this.shown.delete(productId);
        this.found.delete(productId);
      }
    };
  }

  /** The product read ahead for a tap on its card, when it is still what the database holds. */
  take(productId: string): TappedProduct | undefined {
    if (this.foundAt !== this.writeCount()) return undefined;
    return this.found.get(productId);
  }

  private writeCount(): number {
    return this.database.client.writeCount(TAP_TABLES);
  }

  private queue(later: (work: () => void) => unknown): void {
    if (this.queued) return;
    this.queued = true;
    later(() => {
      this.queued = false;
      void this.read();
    });
  }

  private async read(): Promise<void> {
    const at = this.writeCount();
    const current = this.foundAt === at;
    // While nothing was written, only the cards not read yet; after a write, every card in view.
    const ids = [...this.shown.keys()].filter((id) => !current || !this.found.has(id));
    if (ids.length === 0) return;
    let rows: TappedProduct[];
    try {
      rows = await this.database.getProductsWithVariantGroups(ids);
    } catch {
      // Taps read their products themselves.
      return;
    }
    // A write reported meanwhile makes this answer old: the read it queued replaces it.
    if (this.writeCount() !== at) return;
    const found = current ? this.found : new Map<string, TappedProduct>();
    for (const row of rows) if (this.shown.has(row.product.id)) found.set(row.product.id, row);
    this.found = found;
    this.foundAt = at;
  }
}
