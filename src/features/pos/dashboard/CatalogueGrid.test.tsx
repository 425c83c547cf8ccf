// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SharedObjectsProvider } from '../../../app/sharedObjects';
import { testSharedObjects } from '../../../app/testSupport/testSharedObjects';
import { MemoryPreferences } from '../../../platform/testSupport/memoryPreferences';
import type { WatchListener, WatchStream } from '../../../services/database/main/client';
import type { CatalogueGridProduct } from '../../../services/database/main/appDatabase';
import type { LocalCategory } from '../../../services/database/schema';
import { product } from '../../../services/database/testSupport/rows';
import { CartProvider } from '../cart/cartProvider';
import { rememberStartAtRegister } from '../../../app/registerStartHint';
import { CatalogueGrid } from './CatalogueGrid';
import { FieldMirror } from './fieldMirror';
import { FIRST_ROWS, primedCategoriesNow, primedRowsNow, primeFirstRows } from './primedFirstRows';

// jsdom has no layout: the grid measures nothing, which is enough to count its renders.
globalThis.ResizeObserver ??= class implements ResizeObserver {
  /**
   * Empty methods suffice because the grid only needs the class to exist; no size is ever
   * reported. The `??=` above leaves a real implementation in place where there is one.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
};

/**
 * Builds new objects on every call, so two results with the same arguments are equal in content
 * but never the same reference. The platform prices are null, leaving `price` as the only price
 * given.
 */
const row = (id: string, stock: number): CatalogueGridProduct => ({
  id,
  name: `Produk ${id}`,
  price: 1000,
  gofoodPrice: null,
  grabfoodPrice: null,
  shopeefoodPrice: null,
  imageUrl: null,
  sku: null,
  stockQuantity: stock,
});

describe('the catalogue grid', () => {
  it('is not redrawn by a cart change or an unchanged live result, only by the order type', async () => {
    // Holds the grid's live subscriptions, so the test can push results by hand and see from the
    // size when the grid has subscribed.
    const listeners = new Set<WatchListener<CatalogueGridProduct[]>>();
    const stream: WatchStream<CatalogueGridProduct[]> = {
      subscribe(onData) {
        listeners.add(onData);
        return () => listeners.delete(onData);
      },
    };
    // Kept in a variable because the test changes this same cart directly, as other parts of the
    // register would.
    const cart = new CartProvider(new MemoryPreferences());
    const shared = testSharedObjects({
      database: {
        watchCatalogueGridProducts: () => stream,
        // No first rows: the live list alone fills the grid here.
        getCatalogueGridFirstRows: () => Promise.resolve([]),
      },
      cart,
    });
    // The Profiler calls back for each commit that updates something inside it, so this counts
    // drawings of the grid's subtree, not of the whole page.
    let renders = 0;
    render(
      <SharedObjectsProvider value={shared}>
        <Profiler id="grid" onRender={() => renders++}>
          <CatalogueGrid
            categoryId={null}
            search={new FieldMirror()}
            density="normal"
            wide
            onProductTap={() => {}}
          />
        </Profiler>
      </SharedObjectsProvider>,
    );
    // The whole list is asked for once the first rows have been painted.
    await vi.waitFor(() => expect(listeners.size).toBe(1));
    act(() => listeners.forEach((l) => l([row('1', 5), row('2', 5)])));
    // The number of drawings needed to load is not fixed by the test; only the difference from
    // this baseline matters.
    const afterLoad = renders;

    // Both calls notify the cart's listeners, so an unchanged count shows that the grid ignores
    // the notification, not that none was sent.
    act(() => cart.addItem(product('1', { name: 'Produk 1', price: 1000, stockQuantity: 5 }), []));
    act(() => cart.applyDiscount(500));
    expect(renders).toBe(afterLoad);
    // Same values in a new array of new row objects: a comparison by reference alone would count
    // this as a change.
    act(() => listeners.forEach((l) => l([row('1', 5), row('2', 5)])));
    expect(renders).toBe(afterLoad);

    // Also the counter-check: the count does rise when the grid has a reason to redraw, so the
    // equal counts above mean something.
    act(() => cart.setOrderType('gofood'));
    expect(renders).toBeGreaterThan(afterLoad);
  });

  it('shows the first rows until the whole list comes, and searches only the whole list', async () => {
    // Stays undefined until the grid subscribes, which is how the test tells that the whole list
    // has been asked for.
    let deliver: WatchListener<CatalogueGridProduct[]> | undefined;
    let firstRows: (rows: CatalogueGridProduct[]) => void = () => {};
    const shared = testSharedObjects({
      database: {
        watchCatalogueGridProducts: () => ({
          subscribe(onData) {
            deliver = onData;
            return () => {};
          },
        }),
        // Left pending until the test calls `firstRows`, so the moment at which the first rows
        // arrive is under its control.
        getCatalogueGridFirstRows: () => new Promise((resolve) => (firstRows = resolve)),
      },
      cart: new CartProvider(new MemoryPreferences()),
    });
    const search = new FieldMirror();
    // Matches neither "Produk 1" nor "Produk 2", and is set before drawing so that the search is
    // active when the first rows come.
    search.setText('9');
    const view = render(
      <SharedObjectsProvider value={shared}>
        <CatalogueGrid categoryId={null} search={search} density="normal" wide onProductTap={() => {}} />
      </SharedObjectsProvider>,
    );
    // The async `act` lets the resolved promise reach the grid before the next check; a plain one
    // could return too early.
    await act(async () => firstRows([row('1', 5)]));
    // Only the whole list can tell that nothing matches; it is asked for once the first rows are painted.
    expect(view.queryByText('Menu tidak ditemukan.')).toBeNull();
    // Retried until the callback stops throwing; returning `deliver` also gives `whole` a type
    // without undefined.
    const whole = await vi.waitFor(() => {
      if (deliver === undefined) throw new Error('the whole list is not asked for yet');
      return deliver;
    });
    // With both products known and neither matching "9", the empty message is now justified;
    // clearing the search then brings the grid back from the same list.
    act(() => whole([row('1', 5), row('2', 5)]));
    expect(view.getByText('Menu tidak ditemukan.')).toBeTruthy();
    act(() => search.setText(''));
    expect(view.container.querySelector('[role="grid"][aria-label="Katalog produk"]')).not.toBeNull();
  });

  describe('with its first rows read ahead at the start', () => {
    type FirstRowsRead = (categoryId: string | null, limit: number) => Promise<CatalogueGridProduct[]>;
    function setup(firstRows: FirstRowsRead) {
      const reads = vi.fn(firstRows);
      const shared = testSharedObjects({
        database: {
          // Never delivers, so a grid that appears in these tests can only have come from first
          // rows, read ahead or by itself.
          watchCatalogueGridProducts: () => ({ subscribe: () => () => {} }),
          getCatalogueGridFirstRows: reads,
          getActiveCategories: () => Promise.resolve([category]),
        },
        cart: new CartProvider(new MemoryPreferences()),
      });
      // Each call mounts a new grid over the same shared objects, so a second call stands for the
      // register being shown again.
      const draw = (categoryId: string | null = null) =>
        render(
          <SharedObjectsProvider value={shared}>
            <CatalogueGrid
              categoryId={categoryId}
              search={new FieldMirror()}
              density="normal"
              wide
              onProductTap={() => {}}
            />
          </SharedObjectsProvider>,
        );
      return { shared, reads, draw };
    }
    const category = { id: 'c1', name: 'Kopi', sortOrder: 0, isActive: true } as LocalCategory;
    const gridShown = (view: ReturnType<typeof render>) =>
      view.container.querySelector('[role="grid"][aria-label="Katalog produk"]') !== null;

    it('draws its cards in its first drawing, without a read of its own, and only once', async () => {
      // Comes before `primeFirstRows`, so that the start hint is already in place when the reading
      // ahead begins.
      rememberStartAtRegister(true);
      const { shared, reads, draw } = setup(() => Promise.resolve([row('1', 5)]));
      primeFirstRows(shared.database);
      // Waits for the read to land. Looking does not use the rows up: the grid drawn afterwards
      // still finds them.
      await vi.waitFor(() => expect(primedRowsNow(shared.database, null, FIRST_ROWS)).toBeDefined());
      // The category bar draws its chips from the same start.
      expect(primedCategoriesNow(shared.database)).toEqual([category]);
      const view = draw();
      // Checked directly after drawing, without waiting; a grid that had to read its rows first
      // would fail here.
      expect(gridShown(view)).toBe(true);
      expect(reads).toHaveBeenCalledTimes(1);
      // Drawing the grid ends the start's data as a whole: the categories present a moment ago are
      // gone too.
      expect(primedCategoriesNow(shared.database)).toBeUndefined();
      view.unmount();
      // Taken once: the register shown again reads its rows afresh.
      const again = draw();
      await vi.waitFor(() => expect(gridShown(again)).toBe(true));
      // One read ahead plus one by the second grid; the first grid added none.
      expect(reads).toHaveBeenCalledTimes(2);
    });

    // Each case spoils one condition for using the rows read ahead: the category, the start screen
    // or the read itself.
    it.each([
      { case: 'another category', category: 'drinks', home: true, fails: false },
      { case: 'a start that opened another screen', category: null, home: false, fails: false },
      { case: 'a read ahead that failed', category: null, home: true, fails: true },
    ])('reads its own rows after $case', async ({ category, home, fails }) => {
      rememberStartAtRegister(home);
      let ahead = true;
      // The first call yields "stale" or fails, later ones name their category: for "drinks" the
      // rows are "stale", then "drinks"; for null, "stale", then "all".
      const { shared, reads, draw } = setup((categoryId) => {
        const first = ahead;
        ahead = false;
        if (first && fails) return Promise.reject(new Error('disk I/O error'));
        return Promise.resolve([row(first ? 'stale' : (categoryId ?? 'all'), 5)]);
      });
      primeFirstRows(shared.database);
      // Gives the read ahead time to settle, so the failing case has already been rejected when
      // the grid is drawn.
      await act(async () => {});
      const view = draw(category);
      await vi.waitFor(() => expect(gridShown(view)).toBe(true));
      expect(reads).toHaveBeenCalledTimes(2);
      // The last read must carry the grid's own category, which tells it apart from the read ahead
      // in the "drinks" case.
      expect(reads).toHaveBeenLastCalledWith(category, FIRST_ROWS);
      expect(view.queryByText('Produk stale')).toBeNull();
    });
  });
});
