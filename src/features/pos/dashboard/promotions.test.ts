/*
 * Checks how stored promotions are read, labelled and priced, and how a typed discount becomes an
 * amount and a remaining total. The functions under test take plain values, so no database or
 * rendering is set up.
 */
import { describe, expect, it } from 'vitest';
import {
  manualDiscountAmount,
  promotionAmount,
  promotionLabel,
  readActivePromotions,
  totalAfterDiscount,
} from './promotions';

describe('the stored promotions', () => {
  it('offers only those active as exactly true, with their name, kind and value', () => {
    // The third entry is dropped because 1 is not exactly true. The last two exercise the
    // fallbacks: 'abc' is unreadable and counts as 0, and an entry without any name key becomes
    // "Promo".
    const stored = JSON.stringify([
      { name: 'Promo Kopi Pagi', type: 'percent', value: 10, isActive: true },
      { code: 'MEMBER17', type: 'fixed', value: 17000, isActive: true },
      { name: 'Angka', isActive: 1, value: 5 },
      { title: 'Teks', discountValue: 'abc', isActive: true },
      { isActive: true, discount_type: 'percent', discount_rate: '5' },
    ]);
    const promos = readActivePromotions(stored);
    expect(promos.map(promotionLabel)).toEqual([
      'Promo Kopi Pagi (-10%)',
      'MEMBER17 (-Rp 17000)',
      'Teks (-Rp 0)',
      'Promo (-5%)',
    ]);
    // For 12345, 10% gives 1234.5 and 5% gives 617.25, unrounded; a fixed value ignores the
    // subtotal.
    expect(promos.map((p) => promotionAmount(p, 12345))).toEqual([1234.5, 17000, 0, 617.25]);
  });

  it.each([null, 'not json', '{"a":1}', '[1, 2]'])('offers none for %j', (stored) => {
    expect(readActivePromotions(stored)).toEqual([]);
  });
});

describe('a typed discount', () => {
  it.each([
    ['percent', '100', 50000],
    ['percent', '101', 50500],
    ['nominal', '150.000', 150],
    ['nominal', '-5000', -5000],
    ['nominal', '1e4', null],
    ['nominal', '2000000000', null],
    ['percent', '1e1', null],
    ['nominal', '12abc', null],
    ['nominal', '', null],
    ['percent', '1.500.000', null],
  ] as const)('in mode %s, "%s" gives %j', (mode, text, amount) => {
    expect(manualDiscountAmount(50000, mode, text)).toBe(amount);
  });

  it('previews what is left, never below 0, taking nothing off for an unreadable text', () => {
    // 50000 - 60000 would be -10000, so it is raised to 0.
    expect([
      totalAfterDiscount(50000, 'percent', '10'),
      totalAfterDiscount(50000, 'nominal', '60000'),
      totalAfterDiscount(50000, 'nominal', 'x'),
    ]).toEqual([45000, 0, 50000]);
  });
});
