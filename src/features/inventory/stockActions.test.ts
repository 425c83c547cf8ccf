/*
 * Checks what the stock dialogs' saves send to the database, without a real one. A fake
 * environment with a fixed clock, id and cashier records every write in a list, and each test runs
 * the saves and compares the whole list, so an extra, missing or reordered write fails it too.
 */
import { describe, expect, it } from 'vitest';
import { user } from '../../services/database/testSupport/rows';
import type { InventoryRow } from '../../services/database/main/appDatabase';
import type { InventoryDatabase, InventoryEnv } from './inventoryEnv';
import { saveQuickEdit, saveStockEntry } from './stockActions';

const NOW = new Date(2026, 4, 2, 10, 30);
const ROW: InventoryRow = {
  id: 'p1',
  name: 'Kopi Susu',
  sku: 'KOP-01',
  categoryId: null,
  categoryName: null,
  unit: 'pcs',
  stockQuantity: 9,
};

/** An inventory environment whose writes are recorded, typed as the screens see it. */
function recordingEnv() {
  // Each write is kept as the name of its kind and the input it was given, in call order.
  const writes: Array<[string, unknown]> = [];
  const database: InventoryDatabase = {
    getAllCategories: async () => [],
    getInventoryPage: async () => [],
    // The void drops the new length that push returns, so the method resolves to undefined.
    updateInventoryFields: async (id, edit) => void writes.push(['edit', { id, ...edit }]),
    recordStockCount: async (input) => void writes.push(['count', input]),
    recordStockWaste: async (input) => void writes.push(['waste', input]),
  };
  const env: InventoryEnv = {
    database,
    clock: { now: () => NOW },
    // Every entry gets this same id, which lets both expected writes below share one set of common
    // fields.
    newId: () => 'id-1',
    currentCashier: async () => user('u-ayu', { name: 'Ayu' }),
  };
  return { env, writes };
}

describe('the stock dialogs’ saves', () => {
  it('record a count or a waste entry for the logged-in cashier with the amount read', async () => {
    const { env, writes } = recordingEnv();
    await saveStockEntry(env, 'count', ROW, { amount: '12.5', reason: 'Selisih' });
    await saveStockEntry(env, 'waste', ROW, { amount: '2', reason: '' });
    const entry = { id: 'id-1', productId: 'p1', cashierId: 'u-ayu', createdAt: NOW };
    // The typed text arrives as a number, '12.5' as 12.5, under counted for a count and quantity
    // for waste. An empty reason is passed on as it is.
    expect(writes).toEqual([
      ['count', { ...entry, counted: 12.5, reason: 'Selisih' }],
      ['waste', { ...entry, quantity: 2, reason: '' }],
    ]);
  });

  it('quick edit: trims, stores an empty SKU as none and keeps the stock for an empty field', async () => {
    const { env, writes } = recordingEnv();
    // The blank SKU trims to nothing and is written as null, replacing KOP-01. The empty stock
    // field is also sent as null, not as 0 or the row's 9.
    const draft = { name: ' Kopi Aren ', sku: '  ', stock: '', categoryId: 'c1', unit: 'botol' };
    await saveQuickEdit(env, ROW, draft);
    expect(writes).toEqual([
      [
        'edit',
        { id: 'p1', name: 'Kopi Aren', sku: null, categoryId: 'c1', unit: 'botol', stockQuantity: null },
      ],
    ]);
  });
});
