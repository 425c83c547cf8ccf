/*
 * Gives the cart's buttons their behaviour, combining cart changes with dialogs, snackbars and
 * audit records. Quantity edits flow through one path that ends in either an update or a removal,
 * and removals and manual discounts are logged under the current cashier. The cart is changed
 * before the audit record is written, and a shared mounted flag keeps late confirmations from
 * showing once the view is gone.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { quantityDialog } from '../../../core/dialogs/commonDialogs';
import { useShared } from '../../../app/sharedObjects';
import { showSnack } from '../../../core/ui/snackbar';
import { formatMoneyDigits } from '../../../core/utils/moneyFormat';
import { AuditService } from '../../../services/audit/auditService';
import { loadCrmService } from '../../../services/loadCrmService';
import { AuthService } from '../../../services/auth/authService';
import type { CartItem } from '../cart/cartItem';
import { discountDialog } from './registerModals';
import { readActivePromotions } from './promotions';
import { PREFERENCE_KEYS, readPreference } from '../../../services/preferenceKeys';

export interface CartActions {
  changeQuantity(line: CartItem, quantity: number): Promise<void>;
  remove(line: CartItem): Promise<void>;
  editQuantity(line: CartItem): Promise<void>;
  clearCart(): void;
  applyDiscount(): Promise<void>;
  removeDiscount(): void;
}

/** What the cart views' buttons do: quantities, removal with its audit record, the discount flow. */
export function useCartActions(): CartActions {
  const { cart, database, prefs, crm } = useShared();
  const mounted = useRef(true);
  // Set on mount too, because React's Strict Mode runs the cleanup and then the effect again in
  // development; otherwise the flag would stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const remove = useCallback(
    async (line: CartItem) => {
      // Read before the removal and the awaits, so the audit text has the figures at the time of
      // the tap: 2 units at 10000 are logged as 20000.
      const quantity = line.quantity;
      const total = line.unitPrice * quantity;
      // Neither the cashier lookup nor the audit write delays this, and a failure in either does
      // not put the line back.
      cart.removeItem(line.id);
      const cashier = await AuthService.getCurrentCashier(database);
      await new AuditService(database).logAction(
        'delete_item',
        cashier.id,
        `Kasir ${cashier.name} menghapus item ${line.product.name} (Qty: ${quantity}, Subtotal: Rp ` +
          `${formatMoneyDigits(total)}) dari keranjang.`,
        cashier.id,
        line.product.id,
      );
      if (mounted.current) showSnack(`${line.product.name} telah dihapus.`, 'plain', { durationMs: 1000 });
    },
    [cart, database],
  );

  const changeQuantity = useCallback(
    async (line: CartItem, quantity: number) => {
      // Zero or less becomes a removal, so it is audited like one.
      if (quantity > 0) cart.updateQuantity(line.id, quantity);
      else await remove(line);
    },
    [cart, remove],
  );

  const editQuantity = useCallback(
    async (line: CartItem) => {
      const typed = await quantityDialog.show({ productName: line.product.name, quantity: line.quantity });
      // Only undefined means no answer; a typed 0 passes on and removes the line.
      if (typed !== undefined) await changeQuantity(line, typed);
    },
    [changeQuantity],
  );

  const clearCart = useCallback(() => {
    cart.clear();
    showSnack('Keranjang dikosongkan.');
  }, [cart]);

  const applyDiscount = useCallback(async () => {
    const subtotal = cart.subtotal;
    // Awaited before the stored list is read below, so the dialog offers the list as it stands
    // after the sync. A rejection here ends the flow before the dialog opens.
    await (await loadCrmService()).syncPromotionsFromServer(crm);
    const promotions = readActivePromotions(readPreference(prefs, PREFERENCE_KEYS.operationsPromos) ?? null);
    const amount = await discountDialog.show({ subtotal, promotions });
    if (amount === undefined || !Number.isFinite(amount) || amount < 0) return;
    // Compared with the cart's present subtotal, not the one captured before the sync and dialog.
    // An amount equal to it is accepted: on 50000, 50000 passes and 50001 is refused.
    if (amount > cart.subtotal) {
      showSnack('Diskon tidak boleh melebihi subtotal!', 'error');
      return;
    }
    // A manual discount replaces a loyalty voucher entirely: no points are taken for a voucher that no
    // longer applies.
    cart.removeVoucherDiscount();
    cart.applyDiscount(amount);
    const cashier = await AuthService.getCurrentCashier(database);
    const text = formatMoneyDigits(amount);
    await new AuditService(database).logAction(
      'discount_manual',
      cashier.id,
      `Kasir ${cashier.name} menerapkan diskon manual sebesar Rp ${text}.`,
      cashier.id,
      'cart_discount',
    );
    if (mounted.current) showSnack(`Diskon Rp ${text} diterapkan.`, 'plain', { durationMs: 1000 });
  }, [cart, database, prefs, crm]);

  // Clears the voucher's name and points with the amount, for the same reason.
  const removeDiscount = useCallback(() => cart.removeVoucherDiscount(), [cart]);

  return useMemo(
    () => ({ changeQuantity, remove, editQuantity, clearCart, applyDiscount, removeDiscount }),
    [changeQuantity, remove, editQuantity, clearCart, applyDiscount, removeDiscount],
  );
}
