/*
 * Gives React components narrow views of the one shared cart, each hook pairing a selector from
 * this module with the cart taken from useShared. Selectors that read a single property are used
 * as they are, while those that build a fresh array or object are paired with shallowEqual.
 */
import { shallowEqual, useNotifierSelector } from '../../../core/hooks/useNotifierSelector';
import { useShared } from '../../../app/sharedObjects';
import type { CartItem } from '../cart/cartItem';
import type { CartProvider } from '../cart/cartProvider';

// Module-level selectors: the selector hook keeps its cached value only while the selector is the same.
const lineCount = (c: CartProvider) => c.items.length;
const finalAmount = (c: CartProvider) => c.finalAmount;
const orderType = (c: CartProvider) => c.orderType;
const discount = (c: CartProvider) => c.discount;
const outletName = (c: CartProvider) => c.outletName;
// A copy compared member by member: a changed line is a new object, whether or not the array is new.
const lines = (c: CartProvider): readonly CartItem[] => c.items.slice();
/**
 * Each call builds a new object, so compared by identity it would differ every time; shallowEqual
 * compares the members instead.
 */
const money = (c: CartProvider) => ({
  subtotal: c.subtotal,
  serviceCharge: c.serviceCharge,
  taxAmount: c.taxAmount,
  finalAmount: c.finalAmount,
  discount: c.discount,
  appliedVoucherName: c.appliedVoucherName,
  reservationDpDeduction: c.reservationDpDeduction,
  enableTaxAndService: c.enableTaxAndService,
  serviceChargeRate: c.serviceChargeRate,
  taxRate: c.taxRate,
});
const fields = (c: CartProvider) => ({ tableNumber: c.tableNumber, onlineQueueNumber: c.onlineQueueNumber });

export const useCartLineCount = () => useNotifierSelector(useShared().cart, lineCount);
export const useCartFinalAmount = () => useNotifierSelector(useShared().cart, finalAmount);
export const useCartDiscount = () => useNotifierSelector(useShared().cart, discount);
export const useCartOrderType = () => useNotifierSelector(useShared().cart, orderType);
export const useOutletName = () => useNotifierSelector(useShared().cart, outletName);
export const useCartLines = () => useNotifierSelector(useShared().cart, lines, shallowEqual);
/**
 * The result has every field that sidePanelMoneyRows and fullCartDiscountRow ask for, so it can be
 * handed to either; dropping a member here breaks those callers.
 */
export const useCartMoney = () => useNotifierSelector(useShared().cart, money, shallowEqual);
export const useCartFields = () => useNotifierSelector(useShared().cart, fields, shallowEqual);
