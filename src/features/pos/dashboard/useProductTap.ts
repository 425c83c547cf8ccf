import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useShared } from '../../../app/sharedObjects';
import { dialog, showDialog } from '../../../app/dialogs';
import { ShownProducts, type TappedProduct } from './shownProducts';

/** How long a read begun when a card was pressed stays good for the tap that follows. */
const PRESS_READ_FRESH_MS = 1000;

export interface ProductTap {
  /** A card shows this product (read ahead of its tap); the returned function says it no longer does. */
  show: (productId: string) => () => void;
  /** A finger or the mouse came down on a card: its read starts now, so the tap finds it done. */
  press: (productId: string) => void;
  tap: (productId: string) => Promise<void>;
}

/**
 * A tap on a product card: the product with its variant groups in one read; with groups the variant sheet
 * decides the line, without them one unit goes into the cart at once. Neither stock nor the shift is
 * checked here. A failed read adds nothing.
 *
 * The cards in view are read ahead (`ShownProducts`): a tap on one of them adds its line at once. Any
 * other tap's read starts when the card is pressed, not when the click arrives after the release.
 */
export function useProductTap(): ProductTap {
  const { database, cart } = useShared();
  const mounted = useRef(true);
  const pressed = useRef<{ id: string; at: number; read: Promise<TappedProduct | null> } | null>(null);
  const [shown] = useState(() => new ShownProducts(database));
  useEffect(() => shown.listen(), [shown]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const press = useCallback(
    (productId: string) => {
      if (shown.take(productId) !== undefined) return;
      const read = database.getProductWithVariantGroups(productId);
      // A press that no tap follows (a scroll) leaves its read unused: its failure is nobody's.
      read.catch(() => undefined);
      pressed.current = { id: productId, at: performance.now(), read };
    },
    [database, shown],
  );
  const tap = useCallback(
    async (productId: string) => {
      // The sheet's code loads beside the read, so that the first variant product opens it as fast as any.
      void dialog('variantSheet')
        .preload()
        .catch(() => undefined);
      const early = pressed.current;
      pressed.current = null;
      let found = shown.take(productId) ?? null;
      if (found === null) {
        try {
          found =
            early !== null && early.id === productId && performance.now() - early.at < PRESS_READ_FRESH_MS
              ? await early.read
              : await database.getProductWithVariantGroups(productId);
        } catch (error) {
          console.log('Error loading variant groups: ' + String(error));
          return;
        }
      }
      if (!found || !mounted.current) return;
      const { product, groups } = found;
      if (groups.length === 0) {
        cart.addItem(product, [], { qty: 1, notes: '' });
        return;
      }
      const chosen = await showDialog('variantSheet', { product, groups });
      if (chosen) cart.addItem(product, chosen.options, { qty: chosen.quantity, notes: chosen.notes });
    },
    [database, cart, shown],
  );
  const show = useCallback((productId: string) => shown.show(productId), [shown]);
  return useMemo(() => ({ show, press, tap }), [show, press, tap]);
}
