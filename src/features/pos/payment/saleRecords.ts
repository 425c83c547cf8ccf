import type { LocalOrderItem } from '../../../services/database/schema/tables/orderItems';
import type { LocalOrderItemVariant } from '../../../services/database/schema/tables/orderItemVariants';
import type { CartItem } from '../cart/cartItem';
import type { CartProvider } from '../cart/cartProvider';
import { isPlatformOrderType } from '../../../core/constants/orderTypes';

/** The order's lines and their option rows, in cart order; every row gets a new id. */
export interface SaleLines {
  readonly lines: LocalOrderItem[];
  readonly variants: LocalOrderItemVariant[];
}

export function buildSaleLines(items: readonly CartItem[], orderId: string, newId: () => string): SaleLines {
  const lines: LocalOrderItem[] = [];
  const variants: LocalOrderItemVariant[] = [];
  for (const item of items) {
    const lineId = newId();
    // Base price plus one set of option prices: the line's unit price.
    const unitPrice = item.baseUnitPrice + item.variantTotalPrice / Math.max(item.quantity, 1);
    lines.push({
      id: lineId,
      orderId,
      productId: item.product.id,
      productName: item.product.name,
      quantity: item.quantity,
      unitPrice,
      subtotalPrice: unitPrice * item.quantity,
      notes: item.notes,
    });
    for (const option of item.options) {
      variants.push({
        id: newId(),
        orderItemId: lineId,
        variantOptionId: option.id,
        variantName: option.name,
        // The option's own price, also where a platform price list priced the line.
        price: option.additionalPrice,
      });
    }
  }
  return { lines, variants };
}

/**
 * A platform order's number: the platform number field, else the table name, both trimmed. Null for an
 * order type that is no delivery platform.
 */
export function platformOrderNumber(
  cart: Pick<CartProvider, 'orderType' | 'onlineQueueNumber' | 'tableNumber'>,
): string | null {
  if (!isPlatformOrderType(cart.orderType)) return null;
  const online = cart.onlineQueueNumber.trim();
  return online !== '' ? online : cart.tableNumber.trim();
}

export const MISSING_PLATFORM_NUMBER = 'Nomor pesanan online wajib diisi sebelum pembayaran!';

const two = (n: number) => String(n).padStart(2, '0');

/** "INV/" + yyyyMMdd + "/" + HHmmss + "/" + a random number from 100 to 999. */
export function paidInvoiceNumber(now: Date, random: () => number): string {
  const date = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
  const time = `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
  const tail = Math.min(899, Math.floor(random() * 900)) + 100;
  return `INV/${date}/${time}/${tail}`;
}

/** "INV-" + yyyyMMdd + "-" + the day's sequence, at least four digits. */
export function tableInvoiceNumber(now: Date, todayCount: number): string {
  const date = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
  return `INV-${date}-${String(todayCount + 1).padStart(4, '0')}`;
}

/** The paid sale as the success view and the shared receipt show it, copied before the cart empties. */
export interface PaidSale {
  readonly lines: readonly {
    readonly name: string;
    readonly quantity: number;
    readonly unitPrice: number;
    readonly total: number;
    readonly options: readonly { readonly name: string; readonly price: number }[];
  }[];
  readonly subtotal: number;
  readonly taxAmount: number;
  readonly serviceCharge: number;
  readonly discount: number;
  readonly reservationDpDeduction: number;
  readonly finalAmount: number;
}

export function copyPaidSale(cart: CartProvider): PaidSale {
  return {
    lines: cart.items.map((item) => ({
      name: item.product.name,
      quantity: item.quantity,
      unitPrice: item.unitPrice,
      total: item.unitPrice * item.quantity,
      options: item.options.map((option) => ({ name: option.name, price: option.additionalPrice })),
    })),
    subtotal: cart.subtotal,
    taxAmount: cart.taxAmount,
    serviceCharge: cart.serviceCharge,
    discount: cart.discount,
    reservationDpDeduction: cart.reservationDpDeduction,
    finalAmount: cart.finalAmount,
  };
}
