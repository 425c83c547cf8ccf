import type { CatalogueGridProduct } from '../../../services/database/main/appDatabase';

/** Rows indexed per slice when a long list is indexed in slices: a few milliseconds on a tablet. */
export const ROWS_PER_SLICE = 2000;

/**
 * The grid's search over one list of products: names and SKUs lower-cased once when the list arrives, so
 * a keystroke scans plain strings instead of lower-casing every product again. Built from the index of
 * the previous list, it lower-cases only the rows that are new objects (a stock write changes one).
 */
export class CatalogueIndex {
  private readonly names: string[];
  private readonly skus: (string | null)[];
  private last: { text: string; result: readonly CatalogueGridProduct[] } | null = null;

  /**
   * The index of a long list built a slice of rows at a time, `between` running after each slice (it
   * may wait): the hand-over of a whole catalogue leaves the page free for a tap between two slices.
   * Ready for a search when it resolves.
   */
  static async inSlices(
    products: readonly CatalogueGridProduct[],
    between: () => Promise<void>,
  ): Promise<CatalogueIndex> {
    const count = products.length;
    const names = new Array<string>(count);
    const skus = new Array<string | null>(count);
    const parts = new Array<string>(count);
    const starts = new Int32Array(count + 1);
    let at = 0;
    for (let start = 0; start < count; start += ROWS_PER_SLICE) {
      if (start > 0) await between();
      const end = Math.min(count, start + ROWS_PER_SLICE);
      for (let i = start; i < end; i++) {
        const product = products[i]!;
        const name = product.name.toLowerCase();
        const sku = product.sku === null ? null : product.sku.toLowerCase();
        names[i] = name;
        skus[i] = sku;
        starts[i] = at;
        const part = `${name}\n${sku ?? ''}\n`;
        parts[i] = part;
        at += part.length;
      }
    }
    starts[count] = at;
    await between();
    const index = new CatalogueIndex(products, undefined, { names, skus });
    index.joined = { text: parts.join(''), starts };
    return index;
  }

  constructor(
    readonly products: readonly CatalogueGridProduct[],
    previous?: CatalogueIndex,
    lowerCased?: { names: string[]; skus: (string | null)[] },
  ) {
    if (lowerCased !== undefined) {
      this.names = lowerCased.names;
      this.skus = lowerCased.skus;
      return;
    }
    const count = products.length;
    this.names = new Array<string>(count);
    this.skus = new Array<string | null>(count);
    let at: Map<CatalogueGridProduct, number> | undefined;
    // Whether every row keeps its name and SKU in its place (a stock write): the joined text then stays.
    let sameTexts = previous !== undefined && previous.products.length === count;
    for (let i = 0; i < count; i++) {
      const product = products[i]!;
      let from = previous !== undefined && previous.products[i] === product ? i : -1;
      if (from < 0 && previous !== undefined) {
        // Rows shifted (one left the list): find the old row's place once per list.
        at ??= new Map(previous.products.map((p, k) => [p, k]));
        from = at.get(product) ?? -1;
      }
      if (from >= 0) {
        this.names[i] = previous!.names[from]!;
        this.skus[i] = previous!.skus[from]!;
      } else {
        this.names[i] = product.name.toLowerCase();
        this.skus[i] = product.sku === null ? null : product.sku.toLowerCase();
      }
      if (sameTexts && (this.names[i] !== previous!.names[i] || this.skus[i] !== previous!.skus[i]))
        sameTexts = false;
    }
    if (sameTexts) this.joined = previous!.joined;
  }

  /**
   * Every row's name and SKU in one text, each followed by a line break, and where each row starts: a scan
   * of one long text finds the matches of a letter in 20,000 rows several times faster than a test of
   * each row's strings. Built by `prepare` or at the first search of the list.
   */
  private joined: { text: string; starts: Int32Array } | null = null;

  /** Builds what the first search needs now (the page is idle), so that search is as quick as the next. */
  prepare(): void {
    this.joinedText();
  }

  private joinedText() {
    if (this.joined !== null) return this.joined;
    const starts = new Int32Array(this.names.length + 1);
    const parts = new Array<string>(this.names.length);
    let at = 0;
    for (let i = 0; i < this.names.length; i++) {
      starts[i] = at;
      const part = `${this.names[i]!}\n${this.skus[i] ?? ''}\n`;
      parts[i] = part;
      at += part.length;
    }
    starts[this.names.length] = at;
    this.joined = { text: parts.join(''), starts };
    return this.joined;
  }

  /** The products whose name or SKU contains the text (already lower-cased), in list order. */
  search(text: string): readonly CatalogueGridProduct[] {
    if (text === '') return this.products;
    if (this.last?.text === text) return this.last.result;
    const result: CatalogueGridProduct[] = [];
    if (text.includes('\n')) {
      // A text across lines could match across two rows of the joined text: each row on its own.
      for (let i = 0; i < this.names.length; i++) {
        const sku = this.skus[i];
        if (this.names[i]!.includes(text) || (sku != null && sku.includes(text)))
          result.push(this.products[i]!);
      }
    } else {
      // No match spans a line break, so none spans two rows or a name and its SKU.
      const { text: joined, starts } = this.joinedText();
      let row = 0;
      let found = joined.indexOf(text);
      while (found >= 0) {
        while (starts[row + 1]! <= found) row++;
        result.push(this.products[row]!);
        found = joined.indexOf(text, starts[row + 1]!);
      }
    }
    this.last = { text, result };
    return result;
  }
}

const SAME_FIELDS = [
  'id',
  'name',
  'price',
  'gofoodPrice',
  'grabfoodPrice',
  'shopeefoodPrice',
  'imageUrl',
  'sku',
  'stockQuantity',
] as const satisfies readonly (keyof CatalogueGridProduct)[];

/**
 * The new list with every unchanged row replaced by the previous object, and the previous list itself
 * when nothing changed, so a stock write elsewhere redraws only the cards whose product changed.
 */
export function keepUnchangedRows(
  previous: readonly CatalogueGridProduct[] | undefined,
  next: readonly CatalogueGridProduct[],
): readonly CatalogueGridProduct[] {
  if (previous === undefined) return next;
  // A patched list keeps the objects of unchanged rows already: those cost one comparison each.
  let byId: Map<string, CatalogueGridProduct> | undefined;
  let same = previous.length === next.length;
  const merged = next.map((row, index) => {
    if (row === previous[index]) return row;
    byId ??= new Map(previous.map((p) => [p.id, p]));
    const old = byId.get(row.id);
    const keep = old !== undefined && SAME_FIELDS.every((field) => old[field] === row[field]) ? old : row;
    if (keep !== previous[index]) same = false;
    return keep;
  });
  return same ? previous : merged;
}
