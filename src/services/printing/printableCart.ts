/**
 * What the document builders read of the cart and its settings. The app's `CartProvider` and
 * `CartItem` have exactly these members; the builders name only what they read, so that services do not
 * depend on the register's code.
 */
export interface PrintableLine {
  readonly product: { readonly name: string; readonly categoryId: string | null };
  readonly options: readonly { readonly name: string; readonly additionalPrice: number }[];
  readonly quantity: number;
  readonly notes: string;
  /** Base price plus one set of option prices, platform prices included. */
  readonly unitPrice: number;
}

export interface PrintSettings {
  readonly paperWidth: number;
  readonly printLogo: boolean;
  readonly logoBase64: string | null;
  readonly outletName: string;
  readonly outletAddress: string;
  readonly queueNumberSize: string;
  readonly orderNumberSize: string;
  readonly printProductPrice: boolean;
  readonly printCategory: boolean;
  readonly printVariants: boolean;
  readonly printTotalPrice: boolean;
  readonly enableTaxAndService: boolean;
  readonly serviceChargeRate: number;
  readonly taxRate: number;
  readonly socialMedia: string;
  readonly receiptFooter: string;
  readonly printOneLabelPerQty: boolean;
  readonly cupLabelCategoryIds: readonly string[];
}

export interface PrintableCart extends PrintSettings {
  readonly items: readonly PrintableLine[];
  readonly orderType: string;
  readonly tableNumber: string;
  readonly onlineQueueNumber: string;
  readonly discount: number;
  readonly reservationDpDeduction: number;
  readonly subtotal: number;
  readonly serviceCharge: number;
  readonly taxAmount: number;
  readonly finalAmount: number;
}

/** Options every builder takes: the moment printed (default: now) and, for receipts, a prepared logo. */
export interface BuildOptions {
  readonly now?: Date | undefined;
  /**
   * The logo block from `prepareReceiptLogo`. When not given, the receipt prints the stored logo only
   * when it already is a raster block (a stored picture needs the asynchronous preparation).
   */
  readonly logo?: Uint8Array | null | undefined;
}
