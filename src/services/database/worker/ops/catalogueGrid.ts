import type { LocalProduct } from '../../schema/tables/products';

/** One product as the register's catalogue grid shows it: the columns a card draws and the search reads. */
export type CatalogueGridProduct = Pick<
  LocalProduct,
  | 'id'
  | 'name'
  | 'price'
  | 'gofoodPrice'
  | 'grabfoodPrice'
  | 'shopeefoodPrice'
  | 'imageUrl'
  | 'sku'
  | 'stockQuantity'
>;
