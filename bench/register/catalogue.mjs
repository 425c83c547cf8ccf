// A large catalogue in the stand-in's backend form: products in categories, a tenth with a variant group
// (20,000 products: 2,000 groups of two options each).

/** `count` products over `categoryCount` categories; every tenth product (Produk …1) offers a size group. */
export function largeCatalogue(count = 20000, categoryCount = 20) {
  const categories = Array.from({ length: categoryCount }, (_, i) => ({
    id: 7000 + i,
    name: `Kategori ${String(i + 1).padStart(2, '0')}`,
    sort_order: i + 1,
  }));
  const products = Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(5, '0');
    const price = 5000 + (i % 40) * 500;
    return {
      id: 100000 + i,
      name: `Produk ${n}`,
      category: categories[i % categoryCount].name,
      photo_path: null,
      selling_price: price,
      hpp_price: price / 2,
      gofood_price: price + 1000,
      grabfood_price: price + 1000,
      shopeefood_price: price,
      stock_qty: 100,
      sku: `SKU-${n}`,
      is_active: true,
      variants:
        i % 10 === 0
          ? [
              {
                id: 1,
                name: 'Ukuran',
                required_selection: 1,
                max_selection: 1,
                options: [
                  { name: 'Regular', price: 0, gofood_price: 0, grabfood_price: 0, shopeefood_price: 0 },
                  {
                    name: 'Large',
                    price: 5000,
                    gofood_price: 6000,
                    grabfood_price: 6000,
                    shopeefood_price: 6000,
                  },
                ],
              },
            ]
          : [],
    };
  });
  return { categories, products };
}
