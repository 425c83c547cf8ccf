import { column } from '../columns';
import { defineTable, insertSet, type InsertArgs, type TableDescription } from '../tableDescription';

/** One write-off of a product's stock (expired or spoilt goods). */
export interface LocalStockWaste {
  id: string;
  productId: string;
  productName: string;
  quantity: number;
  reason: string | null;
  cashierId: string;
  createdAt: Date;
}

/** A partial row of stock_wastes: a present key (null included) is written, a missing key is absent. */
export type StockWastesCompanion = Partial<LocalStockWaste>;

export type StockWastesInsertArgs = InsertArgs<
  LocalStockWaste,
  'id' | 'productId' | 'productName' | 'quantity' | 'cashierId' | 'createdAt'
>;

export const stockWastesTable: TableDescription<LocalStockWaste> = defineTable({
  tableName: 'stock_wastes',
  recordName: 'LocalStockWaste',
  companionName: 'StockWastesCompanion',
  since: 3,
  columns: [
    column('id', 'text'),
    column('product_id', 'text'),
    column('product_name', 'text'),
    column('quantity', 'real'),
    column('reason', 'text', { nullable: true }),
    column('cashier_id', 'text'),
    column('created_at', 'datetime'),
  ],
});

export const StockWastesCompanion = {
  /** The required members present; every other member present only when given. */
  insert: (args: StockWastesInsertArgs): StockWastesCompanion => insertSet(stockWastesTable, args),
};
