/*
 * Copies the cart's receipt settings and its two rates into plain objects that the dialog's fields
 * can edit freely. Receipt values are taken over one to one, while the rates are turned into
 * percent texts. A save later reads these objects and writes them back through the cart.
 */
import type { CartProvider } from '../cart/cartProvider';
import { rateToPercentText } from './rates';

/** The dialog's working copies of the receipt settings; nothing reaches the cart before a tab's save. */
export interface ReceiptDraft {
  outletName: string;
  outletAddress: string;
  footer: string;
  socialMedia: string;
  printLogo: boolean;
  printCategory: boolean;
  printVariants: boolean;
  printProductPrice: boolean;
  printTotalPrice: boolean;
  autoPrint: boolean;
  printKitchenReceipt: boolean;
  enableCupLabelPrint: boolean;
  printOneLabelPerQty: boolean;
  paperWidth: number;
  printCopies: number;
  orderNumberSize: string;
  queueNumberSize: string;
  logoBase64: string | null;
}

/**
 * Both are percent texts as typed, not fractions, so an empty or invalid entry can be held until
 * the save checks it.
 */
export interface RatesDraft {
  tax: string;
  service: string;
}

export function receiptDraftFrom(cart: CartProvider): ReceiptDraft {
  return {
    outletName: cart.outletName,
    outletAddress: cart.outletAddress,
    footer: cart.receiptFooter,
    socialMedia: cart.socialMedia,
    printLogo: cart.printLogo,
    printCategory: cart.printCategory,
    printVariants: cart.printVariants,
    printProductPrice: cart.printProductPrice,
    printTotalPrice: cart.printTotalPrice,
    autoPrint: cart.autoPrint,
    printKitchenReceipt: cart.printKitchenReceipt,
    enableCupLabelPrint: cart.enableCupLabelPrint,
    printOneLabelPerQty: cart.printOneLabelPerQty,
    paperWidth: cart.paperWidth,
    printCopies: cart.printCopies,
    orderNumberSize: cart.orderNumberSize,
    queueNumberSize: cart.queueNumberSize,
    logoBase64: cart.logoBase64,
  };
}

/**
 * With tax and service off, both texts read "0" whatever the cart holds: a rate of 0.11 is drafted
 * as "0".
 */
export function ratesDraftFrom(cart: CartProvider): RatesDraft {
  return {
    tax: rateToPercentText(cart.taxRate, cart.enableTaxAndService),
    service: rateToPercentText(cart.serviceChargeRate, cart.enableTaxAndService),
  };
}
