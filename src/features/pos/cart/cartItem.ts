import type { LocalProduct } from '../../../services/database/schema/tables/products';
import type { LocalVariantOption } from '../../../services/database/schema/tables/variantOptions';

/** The price of one unit for a line stamped with `orderType`: a platform's own price when it is set above 0. */
export function platformPrice(
  prices: Pick<LocalProduct, 'gofoodPrice' | 'grabfoodPrice' | 'shopeefoodPrice'>,
  orderType: string,
  normalPrice: number,
): number {
  const special =
    orderType === 'gofood'
      ? prices.gofoodPrice
      : orderType === 'grabfood'
        ? prices.grabfoodPrice
        : orderType === 'shopeefood'
          ? prices.shopeefoodPrice
          : null;
  return special != null && special > 0 ? special : normalPrice;
}

export interface CartItemFields {
  readonly id: string;
  readonly product: LocalProduct;
  readonly options: readonly LocalVariantOption[];
  readonly quantity: number;
  readonly notes: string;
  readonly orderType: string;
}

/** One line of the cart. Immutable: a change replaces the line by a copy. */
export class CartItem implements CartItemFields {
  readonly id: string;
  readonly product: LocalProduct;
  readonly options: readonly LocalVariantOption[];
  readonly quantity: number;
  readonly notes: string;
  readonly orderType: string;

  constructor(fields: CartItemFields) {
    this.id = fields.id;
    this.product = fields.product;
    this.options = fields.options;
    this.quantity = fields.quantity;
    this.notes = fields.notes;
    this.orderType = fields.orderType;
  }

  copyWith(changes: { quantity?: number; notes?: string; orderType?: string }): CartItem {
    return new CartItem({
      id: this.id,
      product: this.product,
      options: this.options,
      quantity: changes.quantity ?? this.quantity,
      notes: changes.notes ?? this.notes,
      orderType: changes.orderType ?? this.orderType,
    });
  }

  /** Same product and the same set of options, in any order. */
  holdsSameItem(product: LocalProduct, options: readonly LocalVariantOption[]): boolean {
    if (this.product.id !== product.id || this.options.length !== options.length) return false;
    const otherIds = new Set(options.map((option) => option.id));
    return this.options.every((option) => otherIds.has(option.id));
  }

  get baseUnitPrice(): number {
    return platformPrice(this.product, this.orderType, this.product.price);
  }

  /** The option prices of the whole line (one set per unit). */
  get variantTotalPrice(): number {
    let sum = 0;
    for (const option of this.options) sum += platformPrice(option, this.orderType, option.additionalPrice);
    return sum * this.quantity;
  }

  get unitPrice(): number {
    return this.baseUnitPrice + this.variantTotalPrice / Math.max(this.quantity, 1);
  }

  get totalPrice(): number {
    return this.unitPrice * this.quantity;
  }

  get baseTotalPrice(): number {
    return this.baseUnitPrice * this.quantity;
  }
}
