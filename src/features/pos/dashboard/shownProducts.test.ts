/*
 * Runs the read-ahead of visible products against a real database core in the same process, so
 * that write reports and write counts come from actual writes. The tests follow one product set
 * from being shown, through a read and a catalogue write, to being hidden or no longer listened
 * to.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../../../services/database/main/appDatabase';
import { BetterSqliteDriver } from '../../../services/database/node/betterSqliteDriver';
import { InProcessTransport } from '../../../services/database/node/inProcessDatabase';
import { createAppDatabaseCore } from '../../../services/database/worker/appDatabaseCore';
import { addProduct } from '../../../services/database/worker/ops/testSupport/testFixtures';
import { ShownProducts } from './shownProducts';

async function setUp() {
  const db = new AppDatabase(new InProcessTransport(createAppDatabaseCore(new BetterSqliteDriver())));
  await addProduct(db, 'p1', 'Kopi');
  await addProduct(db, 'p2', 'Teh');
  const shown = new ShownProducts(db);
  const stop = shown.listen();
  // The spy still calls the real method; it only counts the batch reads.
  const read = vi.spyOn(db, 'getProductsWithVariantGroups');
  return { db, shown, stop, read };
}

describe('the products of the cards in view', () => {
  it('are read in one call and handed to a tap only while no catalogue write came after the read', async () => {
    const { db, shown, read } = await setUp();
    shown.show('p1');
    shown.show('p2');
    await vi.waitFor(() => expect(shown.take('p2')?.product.name).toBe('Teh'));
    // Both cards were shown before the idle callback ran, and a queued read is not queued twice,
    // so one call carries both ids.
    expect(read).toHaveBeenCalledTimes(1);
    expect(shown.take('p1')).toMatchObject({ product: { id: 'p1', price: 10000 }, groups: [] });

    // A price change: the old read is no longer handed out, and the cards are read again.
    const product = (await db.getProductById('p1'))!;
    await db.updateProduct({ ...product, price: 12000 });
    // The write count has moved past the one the read was sent at, so the old price is withheld
    // until the reread.
    expect(shown.take('p1')).toBeUndefined();
    await vi.waitFor(() => expect(shown.take('p1')?.product.price).toBe(12000));

    // A write elsewhere keeps them.
    await db.writePreferences([['k', 'v']]);
    expect(shown.take('p2')?.product.name).toBe('Teh');
  });

  it('forget a product no card shows, and hand out nothing after they stop listening', async () => {
    const { shown, stop } = await setUp();
    const hide = shown.show('p1');
    shown.show('p2');
    await vi.waitFor(() => expect(shown.take('p1')).toBeDefined());
    hide();
    expect(shown.take('p1')).toBeUndefined();
    stop();
    expect(shown.take('p2')).toBeUndefined();
  });
});
