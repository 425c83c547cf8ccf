import { column } from '../columns';
import {
  copyRecord,
  defineTable,
  insertSet,
  type InsertArgs,
  type TableDescription,
} from '../tableDescription';

/** One product of the menu or of the shop's goods, with its prices and, for a product sold without a recipe, its own stock. */
export interface LocalProduct {
  id: string;
  categoryId: string | null;
  name: string;
  price: number;
  gofoodPrice: number | null;
  grabfoodPrice: number | null;
  shopeefoodPrice: number | null;
  costPrice: number;
  imageUrl: string | null;
  sku: string | null;
  stockQuantity: number | null;
  unit: string | null;
  isAvailable: boolean;
  createdAt: Date;
  isSynced: boolean;
}

/** A partial row of products: a present key (null included) is written, a missing key is absent. */
export type ProductsCompanion = Partial<LocalProduct>;

export type ProductsInsertArgs = InsertArgs<
  LocalProduct,
  'id' | 'name' | 'price' | 'costPrice' | 'createdAt'
>;

export const productsTable: TableDescription<LocalProduct> = defineTable({
  tableName: 'products',
  recordName: 'LocalProduct',
  companionName: 'ProductsCompanion',
  since: 1,
  columns: [
    column('id', 'text'),
    column('category_id', 'text', { nullable: true }),
    column('name', 'text'),
    column('price', 'real'),
    column('gofood_price', 'real', { nullable: true, since: 10 }),
    column('grabfood_price', 'real', { nullable: true, since: 10 }),
    column('shopeefood_price', 'real', { nullable: true, since: 10 }),
    column('cost_price', 'real'),
    column('image_url', 'text', { nullable: true }),
    column('sku', 'text', { nullable: true }),
    column('stock_quantity', 'real', { nullable: true, since: 3 }),
    column('unit', 'text', { nullable: true, since: 3 }),
    column('is_available', 'boolean', { default: '1' }),
    column('created_at', 'datetime'),
    column('is_synced', 'boolean', { default: '0' }),
  ],
});

export const ProductsCompanion = {
  /** The required members present; every other member present only when given. */
  insert: (args: ProductsInsertArgs): ProductsCompanion => insertSet(productsTable, args),
};

const localProductCopyFields = ['name', 'categoryId', 'sku', 'stockQuantity', 'unit'] as const;

/** A copy with the given fields changed; a nullable field given as null becomes null. */
export function copyLocalProduct(
  record: LocalProduct,
  changes: Partial<Pick<LocalProduct, 'name' | 'categoryId' | 'sku' | 'stockQuantity' | 'unit'>>,
): LocalProduct {
  return copyRecord(record, changes, localProductCopyFields);
}

/**
 * A whole product row with only its id, name, price and time given: no category, channel prices, cost,
 * picture, SKU, stock or unit, and on sale.
 */
export function plainProduct(
  id: string,
  name: string,
  price: number,
  createdAt: Date,
  isSynced: boolean,
): LocalProduct {
  return {
    id,
    categoryId: null,
    name,
    price,
    gofoodPrice: null,
    grabfoodPrice: null,
    shopeefoodPrice: null,
    costPrice: 0,
    imageUrl: null,
    sku: null,
    stockQuantity: null,
    unit: null,
    isAvailable: true,
    createdAt,
    isSynced,
  };
}
