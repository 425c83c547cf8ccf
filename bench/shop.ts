// The shop every benchmark sells in, and the sales it rings up: five products with three-ingredient
// recipes on an open shift's float, plus a sugar ingredient that the sugar option draws on.
import {
  makeLine,
  makeOrder,
  makePayment,
  makeVariant,
} from '../src/services/database/contract/testSupport/saleFixtures';
import type {
  LocalOrder,
  LocalOrderItem,
  LocalOrderItemVariant,
  LocalPayment,
  LocalProduct,
} from '../src/services/database/schema';
import { product as productRow } from '../src/services/database/testSupport/rows';

export const LINES = 5;
export const RECIPE_LINES = 3;
export const SALE_AT = new Date(2026, 0, 5, 10, 0, 0);
/** One operating period around the clock: the queue counts from local midnight. */
export const ALL_DAY = JSON.stringify([
  { shift_name: 'Sepanjang Hari', open_time: '00:00', close_time: '00:00' },
]);

/** The calls that seed the shop, as either the core (synchronous) or the facade (asynchronous) takes them. */
export interface ShopWriter {
  insertShift(values: object): unknown;
  insertProduct(values: object): unknown;
  insertIngredient(values: object): unknown;
  insertShiftModalItem(values: object): unknown;
  saveRecipeWithIngredients(recipeId: string, productId: string, name: string, rows: object[]): unknown;
}

export async function seedShop(db: ShopWriter): Promise<void> {
  const at = SALE_AT;
  await db.insertShift({
    id: 'shift-1',
    cashierId: 'u1',
    startTime: new Date(2026, 0, 1),
    initialCashBalance: 0,
    status: 'open',
  });
  const ingredient = async (id: string, name: string) => {
    await db.insertIngredient({ id, name, stockQuantity: 1e9, unit: 'gr', createdAt: at });
    await db.insertShiftModalItem({
      id: `float-${id}`,
      shiftId: 'shift-1',
      ingredientId: id,
      ingredientName: name,
      createdAt: at,
      updatedAt: at,
    });
  };
  await ingredient('gula', 'Gula');
  for (let p = 0; p < LINES; p++) {
    await db.insertProduct({
      id: `p${p}`,
      name: `Produk ${p}`,
      price: 15000,
      costPrice: 5000,
      createdAt: at,
    });
    const rows = [];
    for (let i = 0; i < RECIPE_LINES; i++) {
      const ingredientId = `ing-${p}-${i}`;
      await ingredient(ingredientId, `Bahan ${p}-${i}`);
      rows.push({
        id: `rl-${p}-${i}`,
        recipeId: `r${p}`,
        ingredientId,
        quantity: 10,
        isTakeawayOnly: false,
        createdAt: at,
      });
    }
    await db.saveRecipeWithIngredients(`r${p}`, `p${p}`, `Resep ${p}`, rows);
  }
}

export interface Sale {
  lines: LocalOrderItem[];
  variants: LocalOrderItemVariant[];
  order: LocalOrder;
  payment: LocalPayment;
}

/** A paid cash sale of one of each product; with `sugar`, each line carries the option "Gula". */
export function sale(id: string, at = SALE_AT, sugar = false): Sale {
  const lines = Array.from({ length: LINES }, (_, p) =>
    makeLine(`${id}-l${p}`, id, `p${p}`, 1, `Produk ${p}`, { unitPrice: 15000 }),
  );
  const variants = sugar ? lines.map((line, p) => makeVariant(`${id}-v${p}`, line.id, 'Gula')) : [];
  const order = makeOrder(id, {
    invoiceNumber: `INV/${id}`,
    subtotal: 75000,
    finalAmount: 75000,
    createdAt: at,
    closedAt: at,
  });
  const payment = makePayment(`${id}-pay`, id, at, { amountPaid: 75000 });
  return { lines, variants, order, payment };
}

export function product(index: number, at = SALE_AT): LocalProduct {
  return productRow(`prod-${index}`, {
    categoryId: `cat-${index % 20}`,
    name: `Produk ${index}`,
    price: 15000 + index,
    costPrice: 5000,
    sku: `SKU-${index}`,
    stockQuantity: 10,
    unit: 'pcs',
    createdAt: at,
    isSynced: false,
  });
}
