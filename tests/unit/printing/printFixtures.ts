import { CartProvider } from '../../../src/features/pos/cart/cartProvider';
import type { CartSettings } from '../../../src/features/pos/cart/cartSettings';
import { MemoryPreferences } from '../../../src/platform/testSupport/memoryPreferences';
import type { LocalProduct } from '../../../src/services/database/schema/tables/products';
import type { LocalVariantOption } from '../../../src/services/database/schema/tables/variantOptions';
import { product as productRow } from '../../../src/services/database/testSupport/rows';

/** Small catalogue rows and carts for the document tests, the browser print test and the benchmark. */
export const PRINTED_AT = new Date(2025, 2, 5, 9, 7, 0);

export function product(
  id: string,
  name: string,
  price: number,
  categoryId: string | null = 'cat-drink',
  platform: Partial<Pick<LocalProduct, 'gofoodPrice' | 'grabfoodPrice' | 'shopeefoodPrice'>> = {},
): LocalProduct {
  return productRow(id, { categoryId, name, price, createdAt: PRINTED_AT, ...platform });
}

export function option(
  id: string,
  name: string,
  additionalPrice: number,
  platform: Partial<Pick<LocalVariantOption, 'gofoodPrice' | 'grabfoodPrice' | 'shopeefoodPrice'>> = {},
): LocalVariantOption {
  return {
    id,
    variantGroupId: 'g1',
    name,
    additionalPrice,
    gofoodPrice: null,
    grabfoodPrice: null,
    shopeefoodPrice: null,
    isAvailable: true,
    isSynced: true,
    ...platform,
  };
}

export const CATEGORY_NAMES = new Map([
  ['cat-drink', 'Minuman'],
  ['cat-food', 'Makanan'],
]);

/** A cart with the default settings, `settings` over them, the order type and lines as given. */
export function cartWith(
  settings: Partial<CartSettings> = {},
  build: (cart: CartProvider) => void = () => {},
): CartProvider {
  const cart = new CartProvider(new MemoryPreferences());
  Object.assign(cart, { outletName: 'Kopi Lumra', outletAddress: 'Jl. Merdeka 1' }, settings);
  build(cart);
  return cart;
}

/** A 20-line order with two options and a note on every line: the benchmark's receipt. */
export function twentyLineCart(): CartProvider {
  return cartWith({ enableTaxAndService: true, paperWidth: 80 }, (cart) => {
    for (let index = 0; index < 20; index++) {
      cart.addItem(
        product(`p${index}`, `Es Kopi Susu Gula Aren ${index}`, 18000 + index * 500),
        [option(`o${index}a`, 'Less Sugar', 0), option(`o${index}b`, 'Extra Shot', 5000)],
        { qty: 1 + (index % 3), notes: `Pisah es, tanpa sedotan ${index}` },
      );
    }
  });
}
