/*
 * Checks the catalogue search mainly by comparing indexes built in different ways: from scratch,
 * from a previous index, or in slices. It also checks by object identity that unchanged rows
 * survive a new live result, since redraws depend on that. Two small cases at the end cover the
 * greeting hours and the fallback of an unknown density.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueGridProduct } from '../../../services/database/main/appDatabase';
import { CatalogueIndex, keepUnchangedRows, ROWS_PER_SLICE } from './catalogueIndex';
import { densityLayout } from './gridDensity';
import { greetingForHour } from './greeting';

/**
 * Every call returns a new object, even for equal arguments; the index and keepUnchangedRows both
 * go by identity, so tests reuse a row when it should count as untouched.
 */
const row = (id: string, name: string, sku: string | null = null, stock: number | null = null) =>
  ({
    id,
    name,
    price: 1000,
    gofoodPrice: null,
    grabfoodPrice: null,
    shopeefoodPrice: null,
    imageUrl: null,
    sku,
    stockQuantity: stock,
  }) satisfies CatalogueGridProduct;

describe('the catalogue search', () => {
  // Row 2 has no SKU and row 4 has a line break inside its name, which covers the empty SKU part
  // and the row-by-row search.
  const index = new CatalogueIndex([
    row('1', 'Kopi Susu', 'KOP-001'),
    row('2', 'Es Teh'),
    row('3', 'Teh Tarik', 'TT-9'),
    row('4', 'Teh\nManis', 'teh-2'),
    row('5', 'Susu', 'SUSU'),
  ]);
  // Row 4 matches "teh" in both name and SKU but is listed once, because the scan jumps to the
  // next row after a hit.
  it.each([
    ['', ['1', '2', '3', '4', '5']],
    ['teh', ['2', '3', '4']],
    ['kop-0', ['1']],
    ['tt-9', ['3']],
    // A match spans neither a name and its SKU nor two rows.
    ['susukop', []],
    ['tehteh', []],
    ['9teh', []],
    ['riktt', []],
    ['h\nm', ['4']],
    ['susu', ['1', '5']],
    ['zzz', []],
  ])('"%s" finds %j', (text, ids) => {
    expect(index.search(text).map((p) => p.id)).toEqual(ids);
  });
});

describe('the search of a patched list', () => {
  it('built from the previous index, finds what an index built afresh finds', () => {
    const before = [row('1', 'Kopi Susu', 'KOP-001'), row('2', 'Es Teh'), row('3', 'Teh Tarik', 'TT-9')];
    const old = new CatalogueIndex(before);
    // This makes the old index hold its joined text. Both lists have three rows, so only the
    // comparison of names and SKUs keeps that stale text out of the patched index.
    old.search('teh');
    // Row 1 renamed, row 2 gone (the rows after it shift), row 3 the same object.
    const after = [row('1', 'Teh Hijau', 'KOP-001'), before[2]!, row('4', 'Kopi Tubruk')];
    // The untouched row moved from place 2 to place 1, so its lower-cased texts are found through
    // the map of old places.
    const patched = new CatalogueIndex(after, old);
    const fresh = new CatalogueIndex(after);
    for (const text of ['', 'teh', 'kop', 'tt-9', 'tubruk'])
      expect(patched.search(text), text).toEqual(fresh.search(text));
  });

  it('after a stock write answers with the new rows, and after a rename in place finds the new name only', () => {
    const before = [row('1', 'Kopi Susu', 'KOP-001', 5), row('2', 'Es Teh', null, 3)];
    const old = new CatalogueIndex(before);
    expect(old.search('teh')).toEqual([before[1]]);
    // The same names in the same places (a sale's stock write): the new objects are what a search gives.
    const sold = [before[0]!, row('2', 'Es Teh', null, 2)];
    // The joined text is carried over because no name or SKU changed, but the last result is not,
    // so the search returns the new row objects.
    const afterSale = new CatalogueIndex(sold, old);
    // Asking for the same text twice in a row must give the very same array, not just an equal
    // one.
    expect(afterSale.search('teh')).toBe(afterSale.search('teh'));
    expect(afterSale.search('teh')[0]).toBe(sold[1]);
    expect(afterSale.search('kop')).toEqual([before[0]]);
    // A rename in the same place: the old name is no longer found.
    const renamed = new CatalogueIndex([sold[0]!, row('2', 'Es Jeruk', null, 2)], afterSale);
    expect(renamed.search('teh')).toEqual([]);
    expect(renamed.search('jeruk').map((p) => p.id)).toEqual(['2']);
  });
});

describe('the index of a long list built in slices', () => {
  it('finds what the index built at once finds, and lets other work run between its slices', async () => {
    const products = Array.from({ length: ROWS_PER_SLICE * 2 + 7 }, (_, i) =>
      row(String(i), i % 3 === 0 ? `Teh ${i}` : `Kopi ${i}`, i % 5 === 0 ? `SKU-${i}` : null),
    );
    let pauses = 0;
    const sliced = await CatalogueIndex.inSlices(products, () => {
      pauses++;
      return Promise.resolve();
    });
    // 4007 rows make three slices: one pause before the second, one before the third, and one
    // after the last.
    expect(pauses).toBe(3);
    const whole = new CatalogueIndex(products);
    // "7\n" takes the row-by-row path, which reads the name and SKU arrays rather than the joined
    // text.
    for (const text of ['', 'teh', 'kopi 4', 'sku-1', '7\n', 'zzz'])
      expect(sliced.search(text), text).toEqual(whole.search(text));
    // An index built from it for a patched list keeps working.
    const patched = [row('0', 'Es Jeruk'), ...products.slice(1)];
    expect(new CatalogueIndex(patched, sliced).search('jeruk').map((p) => p.id)).toEqual(['0']);
  });
});

describe('a new live result', () => {
  it('keeps the old objects of unchanged rows, and the old list when nothing changed', () => {
    const before = [row('1', 'A', null, 5), row('2', 'B', null, 5)];
    const same = keepUnchangedRows(before, [row('1', 'A', null, 5), row('2', 'B', null, 5)]);
    // Identity is the point here: the rows passed in are all new objects with equal fields, and
    // the old list itself must come back.
    expect(same).toBe(before);
    const after = keepUnchangedRows(before, [row('1', 'A', null, 4), row('2', 'B', null, 5)]);
    expect(after).not.toBe(before);
    expect([after[0] === before[0], after[1] === before[1]]).toEqual([false, true]);
  });
});

describe('the register header and grid', () => {
  // The hours sit at the edges of the ranges; 3 and 18 both fall to the night greeting, which is
  // whatever the other ranges leave over.
  it.each([
    [3, 'Selamat malam'],
    [4, 'Selamat pagi'],
    [10, 'Selamat pagi'],
    [11, 'Selamat siang'],
    [15, 'Selamat sore'],
    [18, 'Selamat malam'],
  ])('greets at %d:00 with %s', (hour, text) => {
    expect(greetingForHour(hour)).toBe(text);
  });

  it('lays a stored density other than the three names out as "normal"', () => {
    expect([densityLayout('small').columnsWide, densityLayout('huge'), densityLayout('normal')]).toEqual([
      5,
      densityLayout('normal'),
      expect.objectContaining({ columnsNarrow: 3, columnsWide: 4 }),
    ]);
  });
});
