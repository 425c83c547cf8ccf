/*
 * Checks the pure rules behind the variant sheet without rendering it: what a tap does to a group,
 * which groups start open, which group blocks adding, and how lines and options are priced per
 * order type. Small builders supply complete rows with harmless defaults, so a case names just the
 * fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { LocalVariantGroup } from '../../services/database/schema/tables/variantGroups';
import type { LocalVariantOption } from '../../services/database/schema/tables/variantOptions';
import {
  initialGroups,
  optionPriceLabel,
  sheetTotal,
  tickOption,
  validateGroups,
  type VariantGroupWithSelection,
} from './variantSelection';

/**
 * The default is an optional single choice without a minimum, which passes validation even when
 * empty.
 */
const group = (id: string, changes: Partial<LocalVariantGroup> = {}): LocalVariantGroup => ({
  id,
  productId: 'p1',
  name: `Grup ${id}`,
  minSelect: 0,
  maxSelect: 1,
  isRequired: false,
  isSynced: true,
  ...changes,
});

/**
 * By default an option is free and has no platform price, so a price in a test comes from its
 * `changes`.
 */
const option = (id: string, changes: Partial<LocalVariantOption> = {}): LocalVariantOption => ({
  id,
  variantGroupId: 'g',
  name: `Opsi ${id}`,
  additionalPrice: 0,
  gofoodPrice: null,
  grabfoodPrice: null,
  shopeefoodPrice: null,
  isAvailable: true,
  isSynced: true,
  ...changes,
});

/**
 * The offered options are fixed, and the selection is not checked against them. That does no harm
 * here, as ticking, validating and totalling read just the group and `selectedOptions`.
 */
const entry = (g: LocalVariantGroup, selected: LocalVariantOption[] = []): VariantGroupWithSelection => ({
  group: g,
  options: [option('a'), option('b'), option('c')],
  selectedOptions: selected,
  isExpanded: true,
});

/**
 * Flattens both outcomes into one comparable value: the ids left after the tap, or the refusal
 * text.
 */
const tick = (e: VariantGroupWithSelection, o: LocalVariantOption) => {
  const result = tickOption(e, o);
  return 'entry' in result ? result.entry.selectedOptions.map((s) => s.id) : result.refusal;
};

describe('ticking options', () => {
  it('replaces a single choice and never empties it', () => {
    // Both taps start from the same entry, because `tickOption` returns a new one instead of
    // changing its input.
    const single = entry(group('g1'), [option('a')]);
    expect([tick(single, option('b')), tick(single, option('a'))]).toEqual([['b'], ['a']]);
  });

  it('toggles in a multiple choice and refuses beyond the maximum', () => {
    const multi = entry(group('g1', { maxSelect: 2, name: 'Tambahan' }), [option('a'), option('b')]);
    expect(tick(multi, option('c'))).toBe('Maksimum pilihan untuk Tambahan adalah 2');
    // The group is full, yet tapping a chosen option still removes it, since that check comes
    // before the limit.
    expect(tick(multi, option('a'))).toEqual(['b']);
    // A maximum of 0 does not mean unlimited: 0 chosen is already at the limit, so the first tap
    // is refused.
    expect(tick(entry(group('g0', { maxSelect: 0, name: 'X' })), option('a'))).toBe(
      'Maksimum pilihan untuk X adalah 0',
    );
  });

  it('opens the required groups and the first one', () => {
    const opened = initialGroups([
      { group: group('g1'), options: [] },
      { group: group('g2'), options: [] },
      { group: group('g3', { isRequired: true }), options: [] },
    ]).map((g) => g.isExpanded);
    // The first opens by position, the third because it is required; the second has neither
    // reason.
    expect(opened).toEqual([true, false, true]);
  });
});

describe('checking the groups before adding', () => {
  // The last case shows that a minimum counts without `isRequired`: 1 chosen is below 2. The
  // middle one proves that the index points at the failing group, not at the first.
  it.each([
    ['nothing required', [entry(group('g1'))], null],
    [
      'a required group left empty, after a filled one',
      [entry(group('g1'), [option('a')]), entry(group('g2', { isRequired: true, name: 'Ukuran' }))],
      { index: 1, message: 'Pilihan "Ukuran" wajib diisi!' },
    ],
    [
      'an optional group below its minimum',
      [entry(group('g1', { minSelect: 2, maxSelect: 3, name: 'Topping' }), [option('a')])],
      { index: 0, message: 'Silakan pilih minimal 2 untuk "Topping"' },
    ],
  ])('%s', (_name, groups, expected) => {
    expect(validateGroups(groups)).toEqual(expected);
  });
});

describe('prices under the order type', () => {
  const product = { price: 20000, gofoodPrice: 25000, grabfoodPrice: null, shopeefoodPrice: null };
  const large = option('l', { additionalPrice: 3000, gofoodPrice: 4000 });
  const chosen = [entry(group('g1'), [large])];

  // On gofood the line is (25000 + 4000) × 2 = 58000. The grabfood prices are null, so it falls
  // back to the normal (20000 + 3000) × 2 = 46000, the same as dine_in.
  it.each([
    ['gofood', 58000],
    ['dine_in', 46000],
    ['grabfood', 46000],
  ])('totals the line on %s as %d', (orderType, total) => {
    expect(sheetTotal(product, chosen, 2, orderType)).toBe(total);
  });

  // The trailing space in `shown` is part of the expected text, while `struck` has none; the
  // comparison is exact.
  it.each([
    [
      'dine_in',
      option('x', { additionalPrice: 3000 }),
      { struck: null, shown: '+Rp 3000 ', platform: false },
    ],
    ['dine_in', option('x'), { struck: null, shown: null, platform: false }],
    ['gofood', large, { struck: '+Rp 3000', shown: '+Rp 4000 ', platform: true }],
    ['grabfood', large, { struck: '+Rp 3000', shown: '+Rp 3000 ', platform: true }],
    // Stored as 0 for the platform: the line is charged the normal 3000, so it is not free.
    [
      'gofood',
      option('z', { additionalPrice: 3000, gofoodPrice: 0 }),
      { struck: '+Rp 3000', shown: '+Rp 3000 ', platform: true },
    ],
    ['gofood', option('f', { gofoodPrice: 0 }), { struck: null, shown: 'Gratis ', platform: true }],
  ])('labels an option on %s', (orderType, o, label) => {
    expect(optionPriceLabel(o, orderType)).toEqual(label);
  });
});
