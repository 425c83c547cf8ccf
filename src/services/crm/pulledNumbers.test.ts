import { describe, expect, it } from 'vitest';
import { makeLine, makeOrder, makeVariant } from '../database/contract/testSupport/saleFixtures';
import type { LocalPayment } from '../database/schema/tables/payments';
import { syncProductsFromServer } from './catalogue';
import { FIXED_NOW, makeUser, standinSuite } from './testSupport/testHarness';

const suite = standinSuite();

function payment(orderId: string): LocalPayment {
  return {
    id: `pay-${orderId}`,
    orderId,
    paymentMethod: 'cash',
    amountPaid: 10000,
    changeAmount: 0,
    transactionReference: null,
    createdAt: FIXED_NOW,
    isSynced: false,
  };
}

/** Pulls the reply text as it stands (numbers JSON cannot hold as doubles included). */
async function pull(text: string): Promise<void> {
  await suite.ctx.db.insertUser(makeUser('1001', 'owner'));
  // The body is served as raw text because `JSON.stringify` would write 1e400, which is Infinity
  // in JavaScript, as null.
  suite.standin.fault('sync_products.php', { status: 200, body: text });
  await syncProductsFromServer(suite.ctx);
}

/**
 * Line and variant ids are built from the order id, so each sale in a test needs an order id of
 * its own.
 */
async function sell(orderId: string, productId: string, quantity: number, variantNames: string[] = []) {
  const line = makeLine(`${orderId}-l`, orderId, productId, quantity);
  const variants = variantNames.map((name, i) => makeVariant(`${orderId}-v${i}`, line.id, name));
  await suite.ctx.db.createOrderTransaction(variants, [line], makeOrder(orderId), payment(orderId), {
    variantRecipesMap: suite.ctx.prefs.getString('variant_recipes_map'),
  });
}

const stockOf = async (id: string) => (await suite.ctx.db.getIngredientById(id))?.stockQuantity;

describe('numbers from the catalogue pull', () => {
  it('reads "1e400" and "-1e400" option quantities as no amount, so later sales save with finite stock', async () => {
    // The amount stays a text, which is why `JSON.stringify` can carry "1e400" here unchanged.
    const option = (name: string, qty: string) => ({
      name,
      ingredients: [{ ingredient_id: '501', qty_needed: qty }],
    });
    await pull(
      JSON.stringify({
        status: 'success',
        products: [
          {
            id: 15,
            name: 'Kopi',
            variants: [{ id: 1, options: [option('Gula A', '1e400'), option('Gula B', '-1e400')] }],
          },
        ],
        ingredients: [{ id: 501, name: 'Gula', stock_qty: 100 }],
      }),
    );
    // Both options draw on ingredient 501: 2 sales x 2 options x 1 = 4, so 100 falls to 96.
    for (const id of ['o1', 'o2']) await sell(id, '15', 1, ['Gula A', 'Gula B']);
    // An amount that is no number counts 1 per unit, as for any unreadable text.
    expect(await stockOf('501')).toBe(96);
  });

  it('keeps stock finite when huge finite amounts overflow, and every later sale still saves', async () => {
    await pull(
      '{"status":"success","products":[{"id":16,"name":"Roti","stock_qty":1e400}],' +
        '"ingredients":[{"id":502,"name":"Tepung","stock_qty":-1.7e308},{"id":503,"name":"Ragi","stock_qty":1e400}],' +
        '"recipes":[{"product_id":16,"ingredient_id":502,"qty_needed":1.7e308},' +
        '{"product_id":16,"ingredient_id":503,"qty_needed":-1e400}]}',
    );
    // A JSON number too large for a double reads as an unreadable number: 0.
    expect(await stockOf('503')).toBe(0);
    // Read before the sales, so this is the pulled value alone.
    expect((await suite.ctx.db.getProductById('16'))?.stockQuantity).toBe(0);
    // One sale needs 3 x 1.7e308 = 5.1e308, beyond the largest double of about 1.8e308, so the
    // stock stops at the lowest finite value and stays there through the next two.
    for (const id of ['o1', 'o2', 'o3']) await sell(id, '16', 3);
    expect(await stockOf('502')).toBe(-Number.MAX_VALUE);
    // The recipe amount -1e400 also reads as 0, so the sales leave this stock alone.
    expect(await stockOf('503')).toBe(0);
    expect(await suite.ctx.db.integrityCheck()).toBe('ok');
  });
});
