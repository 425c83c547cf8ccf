import { memo, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { usePageActive } from '../../../core/navigation/pageContext';
import { nextTask, whenIdle } from '../../../core/utils/nextTask';
import { useFadeOnChange } from '../../../core/ui/useFadeOnChange';
import { useFirstContentHold } from '../../../core/ui/firstContent';
import { VirtualGrid } from '../../../core/ui/VirtualGrid';
import { appColors } from '../../../core/theme/colors';
import type { CatalogueGridProduct } from '../../../services/database/main/appDatabase';
import { useRegisterEnv, type RegisterDatabase } from '../registerEnv';
import { CatalogueIndex, keepUnchangedRows, ROWS_PER_SLICE } from './catalogueIndex';
import { useCartOrderType } from './cartSelectors';
import { useFieldText, type FieldMirror } from './fieldMirror';
import { densityLayout } from './gridDensity';
import { ProductCard, ProductCardStyles } from './ProductCard';
import { ShimmerProductGrid } from './ShimmerProductGrid';
import { FIRST_ROWS, primedRowsNow, takeFirstRows } from './primedFirstRows';

export interface CatalogueGridProps {
  categoryId: string | null;
  /** The search field, followed here: a keystroke redraws the grid, not the screen around it. */
  search: FieldMirror;
  density: string;
  wide: boolean;
  onProductTap: (productId: string) => void;
  /** A card pressed, before its tap: the tap's read may start. */
  onProductPress?: (productId: string) => void;
  /** A card shows this product from now until the returned function is called. */
  onProductShown?: (productId: string) => () => void;
}

interface RowsState {
  category: string | null;
  rows: readonly CatalogueGridProduct[] | undefined;
  /** The search index of `rows`, built from the previous one: only changed rows are indexed again. */
  index: CatalogueIndex | undefined;
  /** False while `rows` are only the list's first rows, read to fill the screen before the whole list. */
  complete: boolean;
  error: unknown;
}

/** The whole list's rows and index, made while the state held `from`. */
interface PreparedRows {
  from: readonly CatalogueGridProduct[] | undefined;
  rows: readonly CatalogueGridProduct[];
  index: CatalogueIndex;
}

const NO_ROWS = { rows: undefined, index: undefined, complete: false, error: undefined } as const;

/**
 * The live rows of one category (null: all). Each new result keeps the previous objects of unchanged rows
 * (and the previous list when nothing changed), so a stock write redraws only the cards that changed.
 * Until the first result of a newly chosen category, the rows are undefined. The first rows of the list
 * come first, in a read of their own; at the app's start the whole list is asked for only once they have
 * been painted and the page is idle: with 20,000 products its read keeps the worker busy for a while and
 * its hand-over the page, and neither must hold up the first cards, the first tap, or the register's
 * other reads.
 */
function useCatalogueRows(database: RegisterDatabase, categoryId: string | null) {
  const active = usePageActive();
  // Rows read ahead at the app's start draw the first cards in the grid's first drawing.
  const [state, setState] = useState<RowsState>(() => {
    const rows = primedRowsNow(database, categoryId, FIRST_ROWS);
    if (rows === undefined) return { category: null, ...NO_ROWS };
    return { category: categoryId, rows, index: new CatalogueIndex(rows), complete: false, error: undefined };
  });
  useEffect(() => {
    if (!active) return;
    let ended = false;
    let stop: (() => void) | undefined;
    /** The rows this effect last put in the state, and whether they are the whole list yet. */
    let held: readonly CatalogueGridProduct[] | undefined;
    let whole = false;
    let deliveries = 0;
    const show = (data: readonly CatalogueGridProduct[], prepared?: PreparedRows) =>
      setState((previous) => {
        const same = previous.category === categoryId;
        const before = same ? previous.rows : undefined;
        if (prepared !== undefined && prepared.from === before) {
          held = prepared.rows;
          return {
            category: categoryId,
            rows: prepared.rows,
            index: prepared.index,
            complete: true,
            error: undefined,
          };
        }
        const rows = keepUnchangedRows(before, data);
        held = rows;
        // An unchanged result keeps the state itself: nothing redraws.
        const kept = same && rows === previous.rows;
        if (kept && previous.complete && previous.error === undefined) return previous;
        const index = kept ? previous.index : new CatalogueIndex(rows, previous.index);
        return { category: categoryId, rows, index, complete: true, error: undefined };
      });
    const follow = () => {
      if (ended || stop !== undefined) return;
      stop = database.watchCatalogueGridProducts(categoryId).subscribe(
        (data) => {
          const delivery = ++deliveries;
          const from = held;
          const rows = whole || data.length <= ROWS_PER_SLICE ? from : keepUnchangedRows(from, data);
          if (rows === from) {
            whole = true;
            show(data);
            return;
          }
          // The whole list's first hand-over: indexed in slices, a tap going between two.
          void CatalogueIndex.inSlices(rows!, nextTask).then((index) => {
            if (ended || delivery !== deliveries) return;
            whole = true;
            show(data, { from, rows: rows!, index });
          });
        },
        (error) =>
          setState((previous) => ({
            ...(previous.category === categoryId ? previous : NO_ROWS),
            category: categoryId,
            error,
          })),
      );
    };
    takeFirstRows(database, categoryId, FIRST_ROWS).then(
      (rows) => {
        if (ended) return;
        setState((previous) => {
          if (previous.category === categoryId && previous.rows !== undefined) {
            held = previous.rows;
            return previous;
          }
          held = rows;
          return {
            category: categoryId,
            rows,
            index: new CatalogueIndex(rows),
            complete: false,
            error: undefined,
          };
        });
        if (firstShowing) {
          firstShowing = false;
          afterNextPaint(follow);
        } else follow();
      },
      // The whole list's read reports what went wrong.
      follow,
    );
    return () => {
      ended = true;
      stop?.();
    };
  }, [database, categoryId, active]);
  return state.category === categoryId ? state : NO_ROWS;
}

/**
 * Only the register's first showing (the app's start) puts the whole list off until the page is idle.
 * Shown again (back from another page, another category), its read starts with the first rows', so that
 * it is done before the cashier's next step instead of landing in the middle of it.
 */
let firstShowing = true;

/**
 * Runs `work` once the frame after the current one's rendering has been painted and the page is idle
 * (half a second at most): a cashier's first tap is answered before the whole list is handed over.
 */
function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => void nextTask().then(() => whenIdle(500).then(work)));
}

function Notice({ text }: { text: string }) {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <Typography sx={{ color: appColors.grey600 }}>{text}</Typography>
    </Box>
  );
}

/**
 * The catalogue: the available products of the chosen category, filtered by the search text, in a grid
 * that draws only the rows in view. It reads only the cart's order type, so a line added to the cart
 * does not redraw it.
 */
export const CatalogueGrid = memo(function CatalogueGrid({
  categoryId,
  search: searchField,
  density,
  wide,
  onProductTap,
  onProductPress,
  onProductShown,
}: CatalogueGridProps) {
  const { database } = useRegisterEnv();
  const orderType = useCartOrderType();
  const { rows, index, complete, error } = useCatalogueRows(database, categoryId);
  const search = useFieldText(searchField).toLowerCase();

  // A new list (a stock write changes one) is made ready for a search while the page is idle.
  useEffect(() => {
    if (index === undefined || !complete) return;
    const prepare = () => index.prepare();
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(prepare, 0);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(prepare, { timeout: 1000 });
    return () => cancelIdleCallback(idle);
  }, [index, complete]);

  // A search waits for the whole list: the first rows alone would miss matches.
  const shown = useMemo(
    () => (complete || search === '' ? index?.search(search) : undefined),
    [index, complete, search],
  );
  // The register's content is its cards: what waits for the first screen waits for them.
  useFirstContentHold(shown === undefined && error === undefined);
  const layout = densityLayout(density);
  const fadeRef = useFadeOnChange<HTMLDivElement>([categoryId, search, density]);

  let body;
  if (error !== undefined && rows === undefined) body = <Notice text="Katalog menu kosong." />;
  else if (shown === undefined) body = <ShimmerProductGrid layout={layout} wide={wide} />;
  else if (rows!.length === 0) body = <Notice text="Katalog menu kosong." />;
  else if (shown.length === 0) body = <Notice text="Menu tidak ditemukan." />;
  else {
    const list = shown;
    body = (
      <VirtualGrid
        aria-label="Katalog produk"
        count={list.length}
        columns={wide ? layout.columnsWide : layout.columnsNarrow}
        cellAspect={layout.aspect}
        gap={layout.spacing}
        padding={4}
        // The cards are tall: one row beyond each edge covers a scroll, and every keystroke redraws the
        // drawn cards, so more rows would only cost.
        overscan={1}
        // Cells are kept by place, not by product: a keystroke that changes the list gives the cards in
        // view new products instead of replacing every card.
        renderCell={(i) => (
          <ProductCard
            product={list[i]!}
            orderType={orderType}
            layout={layout}
            small={density === 'small'}
            onTap={onProductTap}
            onPress={onProductPress}
            onShown={onProductShown}
          />
        )}
      />
    );
  }
  return (
    <ProductCardStyles ref={fadeRef} sx={{ height: '100%', minHeight: 0 }}>
      {body}
    </ProductCardStyles>
  );
});
