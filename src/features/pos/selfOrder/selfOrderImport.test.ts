/*
 * Runs importSelfOrderIntoCart against a real CartProvider with in-memory preferences and a
 * catalogue of one product. The cases cover which items become lines, how the table is chosen, and
 * what of the earlier cart survives.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../../platform/testSupport/memoryPreferences';
import type { LocalProduct } from '../../../services/database/schema/tables/products';
import { CartProvider } from '../cart/cartProvider';
import { importSelfOrderIntoCart, productForSale } from './selfOrderImport';

const NOW = new Date(2025, 2, 5, 10, 0);
/**
 * The gofood price differs from the normal 18000, so a line's total shows which price the cart
 * used.
 */
const KOPI: LocalProduct = {
  ...productForSale('101', 'Kopi Susu', 18000, NOW),
  gofoodPrice: 22000,
  categoryId: '11',
};

/**
 * The setup runs before the import, so a test can give the cart a state that the import must
 * replace or keep.
 */
async function imported(
  order: Record<string, unknown>,
  setup: (cart: CartProvider) => void = () => undefined,
) {
  const cart = new CartProvider(new MemoryPreferences());
  setup(cart);
  await importSelfOrderIntoCart(order, cart, () => Promise.resolve([KOPI]), NOW);
  return cart;
}

const lines = (cart: CartProvider) =>
  cart.items.map((line) => [line.product.id, line.product.name, line.quantity, line.notes, line.totalPrice]);

describe('the self-order import', () => {
  // Product 101 comes as a number and as text and becomes one line: 1 plus 2.7 cut to 2 gives 3,
  // and 3 times 18000 is 54000. Product 999 has no quantity and counts as one.
  it('merges items of one product, builds the unknown ones, cuts fractions and skips items without a product', async () => {
    const cart = await imported({
      table_no: 'Meja 4',
      items: [
        { product_id: 101, qty: 1, notes: 'less sugar' },
        { product_id: '101', qty: 2.7, notes: '' },
        { product_id: '999', name: 'Roti Bakar', price: 15000, notes: 'keju' },
        { product_id: '', qty: 3 },
        { name: 'tanpa id' },
        { product_id: '102', qty: 0 },
      ],
    });
    expect(lines(cart)).toEqual([
      ['101', 'Kopi Susu', 3, 'less sugar', 54000],
      ['999', 'Roti Bakar', 1, 'keju', 15000],
    ]);
    expect(cart.tableNumber).toBe('Meja 4');
  });

  it.each([
    [{}, 'Meja 01'],
    [{ table_no: '' }, ''],
  ])('takes the table of %o as "%s"', async (order, table) => {
    // The earlier "Meja 9" shows that an empty table name leaves no old table behind.
    const cart = await imported({ ...order, items: [] }, (c) => c.setTableNumber('Meja 9'));
    expect(cart.tableNumber).toBe(table);
  });

  // The old line and the discount of 500 must go, while gofood stays and prices the new line at
  // 22000.
  it('replaces the cart but keeps its order type, pricing the lines for it', async () => {
    const cart = await imported({ items: [{ product_id: '101', qty: 1 }] }, (c) => {
      c.setOrderType('gofood');
      c.addItem(productForSale('5', 'Lama', 1000, NOW), []);
      c.applyDiscount(500);
    });
    expect(lines(cart)).toEqual([['101', 'Kopi Susu', 1, '', 22000]]);
    expect([cart.orderType, cart.discount]).toEqual(['gofood', 0]);
  });
});
