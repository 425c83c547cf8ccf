/*
 * Compares fingerprints of small variants of one catalogue with that of the catalogue itself. The
 * unchanged lists are digested once while the module loads, and the cases then check that new time
 * stamps leave the text alone while a changed value, type, member or place alters it. The last
 * case builds lists of its own, long enough to be digested in several slices.
 */
import { describe, expect, it } from 'vitest';
import { catalogueFingerprint } from './catalogueFingerprint';

const made = new Date(Date.UTC(2026, 0, 2, 3, 4, 5));
const product = { id: '15', name: 'Kopi', price: 18000, sku: null, isAvailable: true, createdAt: made };
const base = [[{ id: 'Minuman', name: 'Minuman' }], [product, { ...product, id: '16' }], [], []];
const print = await catalogueFingerprint(base);

describe('the catalogue fingerprint', () => {
  it('is the same for the same lists, whenever they were stamped', async () => {
    expect(print).toMatch(/^[0-9a-f]{64}$/);
    const later = { ...product, createdAt: new Date(made.getTime() + 3_600_000) };
    expect(await catalogueFingerprint([base[0]!, [later, { ...later, id: '16' }], [], []])).toBe(print);
  });

  // Each entry differs from the base in one way. Doubles near 18000 lie 2^-38 apart and 18000 *
  // EPSILON is about 1.1 of that, so the sum rounds to the very next double. The two category
  // texts join to "MinumanMinuman" either way, so only the boundary between them tells the lists
  // apart.
  const differing: [string, (readonly object[])[]][] = [
    [
      'a price one bit up',
      [base[0]!, [{ ...product, price: 18000 + 18000 * Number.EPSILON }, base[1]![1]!], [], []],
    ],
    ['a number as text', [base[0]!, [{ ...product, price: '18000' }, base[1]![1]!], [], []]],
    ['null left out', [base[0]!, [{ ...product, sku: undefined }, base[1]![1]!], [], []]],
    [
      'a member missing',
      [base[0]!, [{ id: '15', name: 'Kopi', price: 18000, sku: null }, base[1]![1]!], [], []],
    ],
    ['a flag turned', [base[0]!, [{ ...product, isAvailable: false }, base[1]![1]!], [], []]],
    ['rows swapped', [base[0]!, [base[1]![1]!, product], [], []]],
    ['a row moved to the next list', [base[0]!, [product], [base[1]![1]!], []]],
    ['texts split differently', [[{ id: 'Minum', name: 'anMinuman' }], base[1]!, [], []]],
  ];
  it.each(differing)('differs for %s', async (_change, lists) => {
    expect(await catalogueFingerprint(lists)).not.toBe(print);
  });

  it('tells apart long lists that differ in one row past the first slice', async () => {
    // With 2000 rows to a slice, 4500 rows make three, and row 4321 falls in the last one, which
    // starts at 4000.
    const rows = Array.from({ length: 4500 }, (_, k) => ({ ...product, id: String(k) }));
    const changed = rows.map((row, k) => (k === 4321 ? { ...row, price: 18001 } : row));
    const long = await catalogueFingerprint([rows]);
    expect(await catalogueFingerprint([rows.map((row) => ({ ...row }))])).toBe(long);
    expect(await catalogueFingerprint([changed])).not.toBe(long);
  });
});
