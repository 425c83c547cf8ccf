import { plainProduct, type LocalProduct } from '../../../services/database/schema/tables/products';
import type { LocalVariantOption } from '../../../services/database/schema/tables/variantOptions';
import { textFormOrNull } from '../../../services/crm/jsonFields';
import type { SelfOrderTransaction } from '../../../services/outlet/outletPolls';

/** The cart operations the import uses. */
export interface ImportCart {
  clear(): void;
  setTableNumber(tableNumber: string): void;
  addItem(
    product: LocalProduct,
    options: readonly LocalVariantOption[],
    line?: { qty?: number; notes?: string },
  ): void;
}

function textOr(value: unknown, fallback: string): string {
  return textFormOrNull(value) ?? fallback;
}

/** A product the catalogue does not hold (switched off, deleted, not pulled yet), made for this sale only. */
export function productForSale(id: string, name: string, price: number, now: Date): LocalProduct {
  return plainProduct(id, name, price, now, false);
}

/** The whole quantity of an item: one when it has none; null (skip the item) when it is under one piece. */
function quantityOf(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 1;
  const whole = Math.trunc(value);
  // A zero or negative line would lower the bill for something nobody ordered.
  return whole > 0 ? whole : null;
}

/**
 * Replaces the cart by a chosen self order's lines and table: the cart is cleared (its order type stays),
 * the table set ("Meja 01" when the order names none, no table when it is empty), and each item added
 * with the catalogue's product, or one built from the item when the catalogue lacks it. Items without a
 * product id, or with less than one whole piece, are skipped. A failing catalogue read fails after the cart was cleared and the table set.
 */
export async function importSelfOrderIntoCart(
  order: SelfOrderTransaction,
  cart: ImportCart,
  loadCatalogue: () => Promise<readonly LocalProduct[]>,
  now: Date,
): Promise<void> {
  const items = Array.isArray(order.items) ? (order.items as unknown[]) : [];
  const table = textOr(order.table_no, 'Meja 01');
  cart.clear();
  if (table !== '') cart.setTableNumber(table);
  const catalogue = await loadCatalogue();
  for (const entry of items) {
    if (typeof entry !== 'object' || entry === null) continue;
    const item = entry as Record<string, unknown>;
    const productId = textOr(item.product_id, '');
    if (productId === '') continue;
    const qty = quantityOf(item.qty);
    if (qty === null) continue;
    const notes = textOr(item.notes, '');
    const product =
      catalogue.find((p) => p.id === productId) ??
      productForSale(
        productId,
        textOr(item.name, 'Produk'),
        typeof item.price === 'number' && Number.isFinite(item.price) ? item.price : 0,
        now,
      );
    cart.addItem(product, [], { qty, notes });
  }
}
