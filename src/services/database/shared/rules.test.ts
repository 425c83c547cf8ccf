/*
 * Pins the order rules with small literal inputs and no database: name and type matching, the
 * variant lookup through the recipe map, and the float texts. The variant cases build on one
 * another, since `resolveVariantFromMap` derives its keys with `variantKeys` and reads the map
 * that `parseVariantRecipeMap` returns. Ingredient lookups are inline functions, so each case
 * decides whether an id is found.
 */
import { describe, expect, it } from 'vitest';
import {
  floatShortageMessage,
  formatFloatAmount,
  isDineIn,
  isPackaging,
  parseVariantRecipeMap,
  resolveVariantFromMap,
  variantKeys,
  variantLineQuantity,
} from './rules';

describe('order rules', () => {
  it.each([
    ['Dine In', true],
    ['  DINE_IN ', true],
    ['dinein', true],
    ['takeaway', false],
    ['delivery', false],
    ['gofood', false],
  ])('dine-in test of %j is %s', (type, expected) => {
    expect(isDineIn(type)).toBe(expected);
  });

  // Matching is by substring, so "Cupcake" counts as packaging through "cup" and "Kardus" through
  // "dus"; a new word in the list can catch ordinary ingredients the same way.
  it.each([
    ['Kardus', true],
    ['Cupcake', true],
    ['Es Batu Gelas', true],
    ['Cup Plastik', true],
    ['Gula Aren', false],
  ])('packaging rule of %j is %s', (name, expected) => {
    expect(isPackaging(name)).toBe(expected);
  });

  // Only closed brackets are cut, together with the spaces before them: "Ukuran (L" keeps its
  // text, so both keys are equal.
  it.each([
    ['Extra Shot (Double)', 'extra shot (double)', 'extra shot'],
    ['Large(+5K) Hot', 'large(+5k) hot', 'large hot'],
    ['Level (1) (Pedas)', 'level (1) (pedas)', 'level'],
    ['Ukuran (L', 'ukuran (l', 'ukuran (l'],
    ['  Less Sugar ', 'less sugar', 'less sugar'],
  ])('variant keys of %j', (name, full, base) => {
    expect(variantKeys(name)).toEqual({ full, base });
  });

  it('takes the quantity of the variant line, at least 1', () => {
    const lines = [
      { id: 'a', quantity: 3 },
      { id: 'b', quantity: 0 },
    ];
    expect([
      variantLineQuantity('a', lines),
      variantLineQuantity('b', lines),
      variantLineQuantity('x', lines),
    ]).toEqual([3, 1, 1]);
  });

  it.each([[null], [''], ['not json'], ['[1,2]'], ['"text"']])('reads %j as the empty map', (text) => {
    expect(parseVariantRecipeMap(text)).toEqual({});
  });

  // The map holds only the base key, so the full key misses first. With quantity 3, "0.5" gives
  // 1.5, while unreadable or absent text counts as 1 per unit and gives 3.
  it.each([
    [2, 2],
    ['0.5', 0.5],
    ['abc', 1],
    [undefined, 1],
  ])('reads qty_needed %j as %d per unit', (qty, perUnit) => {
    const element = qty === undefined ? { ingredient_id: 'i1' } : { ingredient_id: 'i1', qty_needed: qty };
    const map = parseVariantRecipeMap(JSON.stringify({ 'extra shot': [element] }));
    const espresso = { id: 'i1', name: 'Espresso' };
    const result = resolveVariantFromMap('Extra Shot (Double)', 3, map, [], (id) =>
      id === 'i1' ? espresso : undefined,
    );
    expect(result).toEqual({ mapPath: true, pairs: [{ ingredient: espresso, amount: perUnit * 3 }] });
  });

  // An unknown id falls back to the trimmed, lowercased name, giving 1 × 2 = 2. An array of bare
  // numbers still sets `mapPath`, because only its being non-empty matters.
  it('falls back to the ingredient named like the variant, and ignores elements that are no object', () => {
    const gula = { id: 'g', name: ' Gula ' };
    const byName = resolveVariantFromMap(
      'Gula',
      2,
      { gula: [{ ingredient_id: 'missing' }] },
      [gula],
      () => undefined,
    );
    expect(byName.pairs).toEqual([{ ingredient: gula, amount: 2 }]);
    const numbersOnly = resolveVariantFromMap('Gula', 2, { gula: [1, 2] }, [gula], () => undefined);
    expect(numbersOnly).toEqual({ mapPath: true, pairs: [] });
    // a full-key value that is no array does not lead to the base key
    const noArray = resolveVariantFromMap(
      'Gula (Aren)',
      1,
      { 'gula (aren)': {}, gula: [{}] },
      [gula],
      () => undefined,
    );
    expect(noArray.mapPath).toBe(false);
  });

  it.each([
    [3, '3'],
    [-2, '-2'],
    [2.5, '2.5'],
    [0.3333, '0.3'],
    [-1.5, '-1.5'],
  ])('writes the amount %d as %s', (value, text) => {
    expect(formatFloatAmount(value)).toBe(text);
  });

  it('builds the float shortage message', () => {
    expect(floatShortageMessage('Susu', 2, 4, 'pcs')).toBe(
      'Stok Modal Shift untuk "Susu" tidak mencukupi!\nSisa di bar: 2 pcs, dibutuhkan: 4 pcs.\n' +
        'Silakan input "+ Ambil Gudang" di menu Modal Shift.',
    );
  });
});
