/*
 * Pins down the pure catalogue helpers: unit conversion, the label's bar pattern, and how amounts
 * and prices pass between text and number.
 */
import { describe, expect, it } from 'vitest';
import { exactDecimalText, labelBars, priceRule, priceToSave, storedRecipeQuantity } from './catalogueValues';

describe('recipe line quantities in the ingredient unit', () => {
  // Listed pairs convert, as 0.5 kg × 1000 gives 500 gram. Equal, unrelated or unknown units keep
  // the typed number.
  it.each([
    [0.5, 'kg', 'gram', 500],
    [250, 'ml', 'liter', 0.25],
    [250, 'gram', 'kg', 0.25],
    [1.5, 'liter', 'ml', 1500],
    [2, 'pcs', 'gram', 2],
    [2, 'kg', 'kg', 2],
    [3, 'kg', 'ml', 3],
    [7, 'gram', 'ukuran-lain', 7],
  ])('%s %s for an ingredient in %s stores %s', (typed, unit, ingredientUnit, stored) => {
    // toBe compares exactly, so a rounding error in 250 / 1000 would fail.
    expect(storedRecipeQuantity(typed, unit, ingredientUnit)).toBe(stored);
  });
});

describe('label bars', () => {
  it('is the fixed 24-bar pattern, laid side by side', () => {
    const bars = labelBars();
    expect(bars).toHaveLength(24);
    // Each bar is written as its width plus "w" for white or "b" for black.
    expect(bars.slice(0, 10).map((b) => `${b.width}${b.white ? 'w' : 'b'}`)).toEqual([
      '3b',
      '1b',
      '1w',
      '3b',
      '1b',
      '1b',
      '3b',
      '1w',
      '1b',
      '3b',
    ]);
    expect(bars.filter((b) => b.white).map((b) => bars.indexOf(b))).toEqual([2, 7, 12, 17, 22]);
    bars.forEach((bar, i) => expect(bar.x).toBe(i === 0 ? 0 : bars[i - 1]!.x + bars[i - 1]!.width));
    // Of the 24 bars, 8 have an index divisible by 3: 8 × 3 + 16 × 1 = 40.
    expect(bars.reduce((sum, b) => sum + b.width, 0)).toBe(40);
  });
});

describe('typed amounts', () => {
  it.each([
    [500, '500.0'],
    [0.25, '0.25'],
    [1500, '1500.0'],
    [-2, '-2.0'],
  ])('%s is edited as %s', (value, text) => expect(exactDecimalText(value)).toBe(text));

  it('reads prices strictly: "." is the decimal point, grouping and words are refused, empty is 0', () => {
    // "15.000" passes but means 15, not fifteen thousand.
    const rule = priceRule('Harga tidak valid');
    expect(['15.000', '', '  ', '12.5'].map(rule)).toEqual([null, null, null, null]);
    expect(['15,000', 'abc', '1.500.000'].map(rule)).toEqual(Array(3).fill('Harga tidak valid'));
    expect(priceToSave('15.000', undefined)).toBe(15);
    expect(priceToSave('', 2000)).toBe(0);
    expect(() => priceToSave('abc', undefined)).toThrow();
  });

  it('keeps an untouched stored price exactly, though the field shows it rounded', () => {
    // 15000.5 is shown as "15001", so that text counts as untouched; "15000" differs and is
    // parsed.
    expect(priceToSave('15001', 15000.5)).toBe(15000.5);
    expect(priceToSave('15000', 15000.5)).toBe(15000);
  });
});
