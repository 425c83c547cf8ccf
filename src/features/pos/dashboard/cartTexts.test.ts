/*
 * Drives a real CartProvider over in-memory preferences and checks the strings the cart views show
 * for it. Each case creates its own cart, sets it up and adds products, then passes the cart or
 * its lines to the text functions, so no state leaks between cases. The expected texts pin down
 * both the cart's arithmetic and the point where rounding happens.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../../platform/testSupport/memoryPreferences';
import type { LocalProduct } from '../../../services/database/schema/tables/products';
import { product as rowProduct } from '../../../services/database/testSupport/rows';
import type { LocalVariantOption } from '../../../services/database/schema/tables/variantOptions';
import { CartProvider } from '../cart/cartProvider';
import { cartLineTexts, floatingCartText, fullCartDiscountRow, sidePanelMoneyRows } from './cartTexts';

/**
 * The three platform prices differ on purpose: GoFood has its own price, and ShopeeFood's 0 must
 * count as no price, so that the base 20000 applies.
 */
const product = (changes: Partial<LocalProduct> = {}): LocalProduct =>
  rowProduct('p1', {
    name: 'Kopi Susu',
    price: 20000,
    gofoodPrice: 25000,
    shopeefoodPrice: 0,
    createdAt: new Date(2025, 0, 1),
    ...changes,
  });

const option = (changes: Partial<LocalVariantOption> = {}): LocalVariantOption =>
  ({
    id: 'o1',
    variantGroupId: 'g1',
    name: 'Large',
    additionalPrice: 3000,
    gofoodPrice: 4000,
    grabfoodPrice: null,
    shopeefoodPrice: null,
    isAvailable: true,
    isSynced: true,
    ...changes,
  }) as LocalVariantOption;

const cart = () => new CartProvider(new MemoryPreferences());

describe('the money the cart views show', () => {
  // On GoFood the line is 25000 x 2 = 50000 and the total (25000 + 4000) x 2 = 58000, yet the
  // option row shows its own 3000 x 2 = 6000. The other types give (20000 + 3000) x 2 = 46000.
  it.each([
    // order type, line price, option row, menu subtotal, floating button
    ['gofood', 'Rp 50000', '+ Large (+Rp 6000)', 'Subtotal Menu: Rp 58000', '1 Item • Rp 58000'],
    ['grabfood', 'Rp 40000', '+ Large (+Rp 6000)', 'Subtotal Menu: Rp 46000', '1 Item • Rp 46000'],
    ['shopeefood', 'Rp 40000', '+ Large (+Rp 6000)', 'Subtotal Menu: Rp 46000', '1 Item • Rp 46000'],
    ['dine_in', 'Rp 40000', '+ Large (+Rp 6000)', 'Subtotal Menu: Rp 46000', '1 Item • Rp 46000'],
  ])('on %s: line %s, %s, %s', (orderType, price, optionRow, menuSubtotal, floating) => {
    const c = cart();
    c.setOrderType(orderType);
    c.addItem(product(), [option()], { qty: 2 });
    const texts = cartLineTexts(c.items[0]!);
    expect(texts).toEqual({ price, options: [optionRow], menuSubtotal });
    expect(floatingCartText(c.items.length, c.finalAmount)).toBe(floating);
  });

  it('writes a line without options at its full price and counts lines, not units, on the button', () => {
    const c = cart();
    c.addItem(product({ id: 'p2', price: 150000 }), [], { qty: 3 });
    c.addItem(product({ id: 'p3', price: 1000 }), []);
    expect(cartLineTexts(c.items[0]!)).toEqual({ price: 'Rp 450000', options: [], menuSubtotal: null });
    // 150000 x 3 + 1000 = 451000; four units were added, but they make two lines.
    expect(floatingCartText(c.items.length, c.finalAmount)).toBe('2 Item • Rp 451000');
  });

  it('shows a percent discount unrounded in the cart and rounded in the rows, with taxes on', async () => {
    const c = cart();
    // The second argument is the tax rate and the third the service rate, as the 11% and 5% in the
    // rows below show.
    await c.updateSettings(true, 0.11, 0.05);
    c.addItem(product({ price: 12345, gofoodPrice: null }), []);
    // The cart receives an amount, not a percentage, and keeps the half rupiah; only the texts
    // round it, 1234.5 to 1235.
    c.applyDiscount((12345 * 10) / 100);
    expect(c.discount).toBe(1234.5);
    // Tax is charged on subtotal plus service and before the discount: 11% of 12345 + 617.25
    // rounds to 1426.
    expect(sidePanelMoneyRows(c)).toEqual([
      { label: 'Subtotal', amount: 'Rp 12345', isDiscount: false },
      { label: 'Service Charge (5%)', amount: 'Rp 617', isDiscount: false },
      { label: 'PB1 Pajak (11%)', amount: 'Rp 1426', isDiscount: false },
      { label: 'Diskon', amount: '-Rp 1235', isDiscount: true },
    ]);
    expect(fullCartDiscountRow(c)).toEqual({ label: 'Diskon (Diskon/Promo)', amount: '- Rp 1235' });
    // 12345 + 617.25 + 1425.7975 - 1234.5
    expect(floatingCartText(1, c.finalAmount)).toBe('1 Item • Rp 13154');
  });

  it('shows a deposit larger than the bill as a deduction and a total of 0, never below', () => {
    const c = cart();
    c.addItem(product({ price: 30000 }), []);
    c.setReservationDpDeduction(50000);
    // The deposit row shows the full 50000 although the bill is 30000; only the total is held at
    // 0.
    expect(sidePanelMoneyRows(c)).toEqual([
      { label: 'Subtotal', amount: 'Rp 30000', isDiscount: false },
      { label: 'Service Charge (0%)', amount: 'Rp 0', isDiscount: false },
      { label: 'PB1 Pajak (0%)', amount: 'Rp 0', isDiscount: false },
      { label: 'Potongan DP Reservasi', amount: '-Rp 50000', isDiscount: true },
    ]);
    expect(floatingCartText(1, c.finalAmount)).toBe('1 Item • Rp 0');
    // A deposit is not a discount, so it gives no discount row.
    expect(fullCartDiscountRow(c)).toBeNull();
  });
});
