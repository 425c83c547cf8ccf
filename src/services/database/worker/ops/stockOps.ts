import {
  customersTable,
  productsTable,
  stockOpnamesTable,
  stockWastesTable,
  type LocalCustomer,
} from '../../schema';
import { storableAmount } from '../../shared/rules';
import { defineOperations } from '../operations';
import { catalogueOps } from './catalogueOps';
import { RecordGoneError } from './recordGone';
import { recipeOps } from './recipeOps';

/** One page of the inventory list: a search over name or SKU and, when given, one category. */
export interface InventoryPage {
  limit: number;
  offset: number;
  search?: string;
  categoryId?: string | null;
}

/** A product as the inventory list shows it; `categoryName` is null when no stored category matches. */
export interface InventoryRow {
  id: string;
  name: string;
  sku: string | null;
  categoryId: string | null;
  categoryName: string | null;
  unit: string | null;
  stockQuantity: number | null;
}

/** The columns the inventory's quick edit changes; a null stock keeps the stored one. */
export interface InventoryEdit {
  name: string;
  sku: string | null;
  categoryId: string | null;
  unit: string;
  stockQuantity: number | null;
}

export interface StockCountInput {
  id: string;
  productId: string;
  counted: number;
  reason: string;
  cashierId: string;
  createdAt: Date;
}

export interface StockWasteInput {
  id: string;
  productId: string;
  quantity: number;
  reason: string;
  cashierId: string;
  createdAt: Date;
}

/** What a transfer did: moved (with the stock now stored) or refused for want of stock (the stored one). */
export type TransferOutcome =
  | { moved: true; stock: number; name: string; unit: string | null }
  | { moved: false; stock: number; name: string; unit: string | null };

/** The columns the customer dialog edits. */
export interface CustomerEdit {
  name: string;
  phone: string | null;
  email: string | null;
}

const likeArg = (search: string | undefined): string =>
  `%${(search ?? '')
    .trim()
    .toLowerCase()
    .replace(/[\\%_]/g, '\\$&')}%`;

/** Stock counts, waste entries, transfers and the back office's customer edits: one transaction each. */
export const stockOps = defineOperations([catalogueOps, recipeOps], {
  /**
   * The inventory list: available products in stored order whose name or SKU contains the search (case
   * ignored), of one category when given, with only the columns a row shows.
   */
  getInventoryPage(page: InventoryPage): InventoryRow[] {
    const byCategory = page.categoryId !== undefined && page.categoryId !== null;
    const rows = this.db.all(
      'SELECT p.id AS id, p.name AS name, p.sku AS sku, p.category_id AS cid, ' +
        '(SELECT c.name FROM categories c WHERE c.id = p.category_id ORDER BY c.sort_order, c.name LIMIT 1) AS cname, ' +
        'p.unit AS unit, p.stock_quantity AS stock FROM products p WHERE p.is_available = 1 ' +
        // LIKE ignores case as LOWER() folds it (ASCII letters both): without LOWER() a search that
        // matches few products, and so reads the whole table, costs about half as much.
        "AND (p.name LIKE ? ESCAPE '\\' OR (p.sku IS NOT NULL AND p.sku LIKE ? ESCAPE '\\'))" +
        (byCategory ? ' AND p.category_id = ?' : '') +
        ' ORDER BY p.rowid LIMIT ? OFFSET ?',
      [
        likeArg(page.search),
        likeArg(page.search),
        ...(byCategory ? [page.categoryId ?? ''] : []),
        page.limit,
        page.offset,
      ],
    );
    return rows.map((row) => ({
      id: String(row['id']),
      name: String(row['name']),
      sku: row['sku'] === null ? null : String(row['sku']),
      categoryId: row['cid'] === null ? null : String(row['cid']),
      categoryName: row['cname'] === null ? null : String(row['cname']),
      unit: row['unit'] === null ? null : String(row['unit']),
      stockQuantity: row['stock'] === null ? null : Number(row['stock']),
    }));
  },

  /**
   * The quick edit: name, SKU, category, unit and (when given) stock only, so prices, photo and
   * availability written meanwhile by the catalogue or a pull stay as stored.
   */
  updateInventoryFields(id: string, edit: InventoryEdit): void {
    const { stockQuantity, ...rest } = edit;
    const set = stockQuantity === null ? rest : { ...rest, stockQuantity: storableAmount(stockQuantity) };
    if (this.update(productsTable, set, 'id = ?', [id]) === 0) throw new RecordGoneError('Produk');
  },

  /**
   * A stock count in one transaction: the stored stock (not the listed one) becomes the record's previous
   * stock, the record is inserted and the stock set; a failure leaves neither.
   */
  recordStockCount(input: StockCountInput): void {
    this.db.transaction(() => {
      const product = this.getProductById(input.productId);
      if (product === null) throw new RecordGoneError('Produk');
      const counted = storableAmount(input.counted);
      this.insert(stockOpnamesTable, {
        id: input.id,
        productId: product.id,
        productName: product.name,
        previousStock: product.stockQuantity ?? 0,
        adjustedStock: counted,
        reason: input.reason.trim() === '' ? 'Koreksi Stok Opname' : input.reason.trim(),
        cashierId: input.cashierId,
        createdAt: input.createdAt,
      });
      this.update(productsTable, { stockQuantity: counted }, 'id = ?', [product.id]);
    });
  },

  /** A waste entry in one transaction: the record and the deduction (recipe or own stock) together. */
  recordStockWaste(input: StockWasteInput): void {
    this.db.transaction(() => {
      const product = this.getProductById(input.productId);
      if (product === null) throw new RecordGoneError('Produk');
      this.insert(stockWastesTable, {
        id: input.id,
        productId: product.id,
        productName: product.name,
        quantity: input.quantity,
        reason: input.reason.trim() === '' ? 'Kadaluwarsa/Rusak' : input.reason.trim(),
        cashierId: input.cashierId,
        createdAt: input.createdAt,
      });
      this.deductProductStock(product.id, input.quantity);
    });
  },

  /**
   * Moves a quantity out of (`out`) or into (`in`) the device's stock of one product, checked against and
   * applied to the stock stored at this moment, so a sale or count since the panel read its list stays.
   * Only stock_quantity changes.
   */
  transferStock(productId: string, direction: 'in' | 'out', quantity: number): TransferOutcome {
    return this.db.transaction(() => {
      const product = this.getProductById(productId);
      if (product === null) throw new RecordGoneError('Produk');
      const stock = product.stockQuantity ?? 0;
      const base = { name: product.name, unit: product.unit };
      if (direction === 'out' && quantity > stock) return { moved: false, stock, ...base };
      const next = storableAmount(direction === 'out' ? stock - quantity : stock + quantity);
      this.update(productsTable, { stockQuantity: next }, 'id = ?', [productId]);
      return { moved: true, stock: next, ...base };
    });
  },

  /** The customers panel: a page of customers in stored order. */
  getCustomersPage(page: { limit: number; offset: number }): LocalCustomer[] {
    return this.rows(customersTable, 'SELECT * FROM customers ORDER BY rowid LIMIT ? OFFSET ?', [
      page.limit,
      page.offset,
    ]);
  },

  /**
   * The customer dialog's save: name, phone and e-mail, marked unsynced; points a checkout added while
   * the dialog was open and the creation time stay as stored.
   */
  updateCustomerFields(id: string, edit: CustomerEdit): void {
    const changed = this.update(customersTable, { ...edit, isSynced: false }, 'id = ?', [id]);
    if (changed === 0) throw new RecordGoneError('Pelanggan');
  },
});
