import { randomUuid } from '../../platform/crypto';
import { AuthService } from '../../services/auth/authService';
import type { AppDatabase, InventoryRow } from '../../services/database/main/appDatabase';
import { parseDecimalStrict } from '../../core/utils/numberReaders';
import { editedStock, type CountDraft, type QuickEditDraft, type WasteDraft } from './stockRules';

/** The quick edit's writes: its five columns only, the stock kept when the field is empty. */
export async function saveQuickEdit(database: AppDatabase, row: InventoryRow, draft: QuickEditDraft) {
  const sku = draft.sku.trim();
  await database.updateInventoryFields(row.id, {
    name: draft.name.trim(),
    sku: sku === '' ? null : sku,
    categoryId: draft.categoryId,
    unit: draft.unit,
    stockQuantity: editedStock(draft.stock),
  });
}

/** A stock count, recorded by the logged-in cashier (the rules have read the amount). */
export async function saveStockCount(database: AppDatabase, row: InventoryRow, draft: CountDraft, now: Date) {
  const cashier = await AuthService.getCurrentCashier(database);
  await database.recordStockCount({
    id: randomUuid(),
    productId: row.id,
    counted: parseDecimalStrict(draft.counted) ?? 0,
    reason: draft.reason,
    cashierId: cashier.id,
    createdAt: now,
  });
}

/** A waste entry, recorded by the logged-in cashier. */
export async function saveStockWaste(database: AppDatabase, row: InventoryRow, draft: WasteDraft, now: Date) {
  const cashier = await AuthService.getCurrentCashier(database);
  await database.recordStockWaste({
    id: randomUuid(),
    productId: row.id,
    quantity: parseDecimalStrict(draft.quantity) ?? 0,
    reason: draft.reason,
    cashierId: cashier.id,
    createdAt: now,
  });
}
