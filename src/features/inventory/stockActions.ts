import { parseDecimalStrict } from '../../core/utils/numberReaders';
import type { InventoryRow } from '../../services/database/main/appDatabase';
import type { InventoryEnv } from './inventoryEnv';
import { editedStock, type QuickEditDraft, type StockEntryDraft } from './stockRules';

/** The quick edit's writes: its five columns only, the stock kept when the field is empty. */
export async function saveQuickEdit(env: InventoryEnv, row: InventoryRow, draft: QuickEditDraft) {
  const sku = draft.sku.trim();
  await env.database.updateInventoryFields(row.id, {
    name: draft.name.trim(),
    sku: sku === '' ? null : sku,
    categoryId: draft.categoryId,
    unit: draft.unit,
    stockQuantity: editedStock(draft.stock),
  });
}

/** A stock count or a waste entry, recorded by the logged-in cashier (the rules have read the amount). */
export async function saveStockEntry(
  env: InventoryEnv,
  kind: 'count' | 'waste',
  row: InventoryRow,
  draft: StockEntryDraft,
) {
  const cashier = await env.currentCashier();
  const entry = {
    id: env.newId(),
    productId: row.id,
    reason: draft.reason,
    cashierId: cashier.id,
    createdAt: env.clock.now(),
  };
  const amount = parseDecimalStrict(draft.amount) ?? 0;
  if (kind === 'count') await env.database.recordStockCount({ ...entry, counted: amount });
  else await env.database.recordStockWaste({ ...entry, quantity: amount });
}
