import { column } from '../columns';
import { defineTable, insertSet, type InsertArgs, type TableDescription } from '../tableDescription';

/** One stock count of a product, which corrects the product's stock to the counted figure. */
export interface LocalStockOpname {
  id: string;
  productId: string;
  productName: string;
  previousStock: number;
  adjustedStock: number;
  reason: string | null;
  cashierId: string;
  createdAt: Date;
}

/** A partial row of stock_opnames: a present key (null included) is written, a missing key is absent. */
export type StockOpnamesCompanion = Partial<LocalStockOpname>;

export type StockOpnamesInsertArgs = InsertArgs<
  LocalStockOpname,
  'id' | 'productId' | 'productName' | 'previousStock' | 'adjustedStock' | 'cashierId' | 'createdAt'
>;

export const stockOpnamesTable: TableDescription<LocalStockOpname> = defineTable({
  tableName: 'stock_opnames',
  recordName: 'LocalStockOpname',
  companionName: 'StockOpnamesCompanion',
  since: 3,
  columns: [
    column('id', 'text'),
    column('product_id', 'text'),
    column('product_name', 'text'),
    column('previous_stock', 'real'),
    column('adjusted_stock', 'real'),
    column('reason', 'text', { nullable: true }),
    column('cashier_id', 'text'),
    column('created_at', 'datetime'),
  ],
});

export const StockOpnamesCompanion = {
  /** The required members present; every other member present only when given. */
  insert: (args: StockOpnamesInsertArgs): StockOpnamesCompanion => insertSet(stockOpnamesTable, args),
};
