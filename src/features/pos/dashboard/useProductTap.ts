import { useCallback, useEffect, useRef } from 'react';
import { useShared } from '../../../app/sharedObjects';
import { dialog, showDialog } from '../../../app/dialogs';

/**
 * A tap on a product card: the product with its variant groups in one read; with groups the variant sheet
 * decides the line, without them one unit goes into the cart at once. Neither stock nor the shift is
 * checked here. A failed read adds nothing.
 */
export function useProductTap(): (productId: string) => Promise<void> {
  const { database, cart } = useShared();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    async (productId: string) => {
      // The sheet's code loads beside the read, so that the first variant product opens it as fast as any.
      void dialog('variantSheet')
        .preload()
        .catch(() => undefined);
      let found;
      try {
        found = await database.getProductWithVariantGroups(productId);
      } catch (error) {
        console.log('Error loading variant groups: ' + String(error));
        return;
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
    [database, cart],
  );
}
