import { randomUuid } from '../../../platform/crypto';
import { ChangeNotifier } from '../../../core/changeNotifier';
import type { Preferences } from '../../../platform/preferences';
import { syncSettingsCallback } from '../../../services/sync/settingsCallback';
import { CartItem } from './cartItem';
import { defaultCartSettings, readCartSettings, writeCartSettings } from './cartSettings';
import type { CartSettings } from './cartSettings';
import type { LocalOrder } from '../../../services/database/schema/tables/orders';
import type { LocalProduct } from '../../../services/database/schema/tables/products';
import type { LocalVariantOption } from '../../../services/database/schema/tables/variantOptions';
import { isPlatformOrderType } from '../../../core/constants/orderTypes';

/** The columns of a saved order that `loadOrder` takes into the cart. */
export type CartOrder = Pick<
  LocalOrder,
  'id' | 'orderType' | 'tableNumber' | 'discountAmount' | 'reservationDpDeduction'
>;

export interface PrintSettingsUpdate {
  autoPrint: boolean;
  logoBase64: string | null;
  outletAddress: string;
  outletName: string;
  paperWidth: number;
  printCategory: boolean;
  printCopies: number;
  printKitchenReceipt: boolean;
  printLogo: boolean;
  printProductPrice: boolean;
  printTotalPrice: boolean;
  printVariants: boolean;
  receiptFooter: string;
  orderNumberSize?: string;
  queueNumberSize?: string;
  socialMedia?: string;
}

// The settings are fields of the cart (`cart.taxRate`), declared once by the settings table; the
// constructor fills them with the defaults.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface CartProvider extends CartSettings {}

/**
 * The one cart of the app (the sale being rung up) and the shop settings it mirrors from the
 * preferences store. Settings are written through to the store before the fields change.
 *
 * Every change that notifies replaces `items` by a new array, and a changed line by a new line, so a
 * view memoised on either sees the change.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class CartProvider extends ChangeNotifier {
  items: readonly CartItem[] = [];
  discount = 0;
  appliedVoucherName: string | null = null;
  redeemedPoints = 0;
  orderType = 'dine_in';
  tableNumber = '';
  onlineQueueNumber = '';
  activeOrderId: string | null = null;

  reservationDpDeduction = 0;

  constructor(private readonly prefs: Preferences) {
    super();
    Object.assign(this, defaultCartSettings());
    // After the sync worker stored new printer settings it calls this; the reload deliberately does not
    // notify (views pick the values up at the cart's next change).
    syncSettingsCallback.onSettingsUpdated = () => {
      void this.reloadSettingsFromPrefs();
    };
  }

  // ---- Settings ----

  async loadSettings({ notify = true }: { notify?: boolean } = {}): Promise<void> {
    readCartSettings(this.prefs, (field, value) => {
      (this as CartSettings)[field] = value;
    });
    if (notify) this.notifyListeners();
  }

  async reloadSettingsFromPrefs(): Promise<void> {
    await this.loadSettings({ notify: false });
  }

  /** Writes the settings through to the store, then takes them and notifies once. */
  /**
   * Writes the settings and takes each one over as soon as its own write succeeded: after a failed write
   * the fields written before it are set and the rest keep their values, so the cart never disagrees with
   * what is stored.
   */
  private async changeSettings(changes: Partial<CartSettings>): Promise<void> {
    let taken = false;
    try {
      await writeCartSettings(this.prefs, changes, (field, value) => {
        Object.assign(this, { [field]: value });
        taken = true;
      });
    } finally {
      if (taken) this.notifyListeners();
    }
  }

  async updateSettings(
    enableTaxAndService: boolean,
    taxRate: number,
    serviceChargeRate: number,
  ): Promise<void> {
    await this.changeSettings({ enableTaxAndService, taxRate, serviceChargeRate });
  }

  async updatePrintSettings(s: PrintSettingsUpdate): Promise<void> {
    const changes: Partial<CartSettings> = {
      printLogo: s.printLogo,
      logoBase64: s.logoBase64,
      printCategory: s.printCategory,
      printVariants: s.printVariants,
      printProductPrice: s.printProductPrice,
      printTotalPrice: s.printTotalPrice,
      receiptFooter: s.receiptFooter,
      paperWidth: s.paperWidth,
      autoPrint: s.autoPrint,
      printCopies: s.printCopies,
      printKitchenReceipt: s.printKitchenReceipt,
      outletName: s.outletName,
      outletAddress: s.outletAddress,
      socialMedia: s.socialMedia ?? this.socialMedia,
    };
    // The sizes are written only when the form names them.
    if (s.orderNumberSize !== undefined) changes.orderNumberSize = s.orderNumberSize;
    if (s.queueNumberSize !== undefined) changes.queueNumberSize = s.queueNumberSize;
    await this.changeSettings(changes);
  }

  async updateCupLabelSettings(
    categoryIds: readonly string[],
    enable: boolean,
    oneLabelPerQty: boolean,
  ): Promise<void> {
    await this.changeSettings({
      enableCupLabelPrint: enable,
      printOneLabelPerQty: oneLabelPerQty,
      cupLabelCategoryIds: [...categoryIds],
    });
  }

  async updateThemeColor(name: string): Promise<void> {
    await this.changeSettings({ appThemeColor: name });
  }

  async updateLanguage(code: string): Promise<void> {
    await this.changeSettings({ appLanguage: code });
  }

  async updateFontScale(scale: number): Promise<void> {
    await this.changeSettings({ fontScale: scale });
  }

  // ---- Cart operations ----

  addItem(
    product: LocalProduct,
    options: readonly LocalVariantOption[],
    { qty = 1, notes = '' }: { qty?: number; notes?: string } = {},
  ): void {
    const existing = this.items.find((item) => item.holdsSameItem(product, options));
    if (existing !== undefined) {
      const merged = existing.copyWith({
        quantity: existing.quantity + qty,
        notes: notes !== '' ? notes : existing.notes,
      });
      this.items = this.items.map((item) => (item === existing ? merged : item));
    } else {
      this.items = [
        ...this.items,
        new CartItem({
          id: randomUuid(),
          product,
          options,
          quantity: qty,
          notes,
          orderType: this.orderType,
        }),
      ];
    }
    this.notifyListeners();
  }

  updateQuantity(lineId: string, quantity: number): void {
    if (!this.items.some((item) => item.id === lineId)) return;
    this.items =
      quantity > 0
        ? this.items.map((item) => (item.id === lineId ? item.copyWith({ quantity }) : item))
        : this.items.filter((item) => item.id !== lineId);
    this.notifyListeners();
  }

  removeItem(lineId: string): void {
    this.items = this.items.filter((item) => item.id !== lineId);
    this.notifyListeners();
  }

  setOrderType(orderType: string): void {
    this.orderType = orderType;
    this.items = this.items.map((item) => item.copyWith({ orderType }));
    this.notifyListeners();
  }

  setTableNumber(tableNumber: string): void {
    this.tableNumber = tableNumber;
    this.notifyListeners();
  }

  setOnlineQueueNumber(number: string): void {
    this.onlineQueueNumber = number;
    this.notifyListeners();
  }

  setReservationDpDeduction(amount: number): void {
    this.reservationDpDeduction = amount;
    this.notifyListeners();
  }

  applyDiscount(amount: number): void {
    this.discount = amount;
    this.notifyListeners();
  }

  applyVoucherDiscount(name: string, points: number, amount: number): void {
    this.appliedVoucherName = name;
    this.discount = amount;
    this.redeemedPoints = points;
    this.notifyListeners();
  }

  removeVoucherDiscount(): void {
    this.appliedVoucherName = null;
    this.discount = 0;
    this.redeemedPoints = 0;
    this.notifyListeners();
  }

  /** Puts a saved unpaid order back into the cart; the lines keep the order types they were built with. */
  loadOrder(order: CartOrder, items: readonly CartItem[]): void {
    const tableNumber = order.tableNumber ?? '';
    this.items = [...items];
    this.discount = order.discountAmount;
    this.reservationDpDeduction = order.reservationDpDeduction ?? 0;
    this.orderType = order.orderType;
    this.tableNumber = tableNumber;
    this.onlineQueueNumber = isPlatformOrderType(order.orderType) ? tableNumber : '';
    this.activeOrderId = order.id;
    this.notifyListeners();
  }

  /** Empties the sale; the order type and every setting carry over into the next sale. */
  clear(): void {
    this.items = [];
    this.discount = 0;
    this.appliedVoucherName = null;
    this.redeemedPoints = 0;
    this.reservationDpDeduction = 0;
    this.tableNumber = '';
    this.onlineQueueNumber = '';
    this.activeOrderId = null;
    this.notifyListeners();
  }

  // ---- Money (recomputed on every read, never rounded here) ----

  get subtotal(): number {
    let sum = 0;
    for (const item of this.items) sum += item.unitPrice * item.quantity;
    return sum;
  }

  get serviceCharge(): number {
    return this.enableTaxAndService ? this.subtotal * this.serviceChargeRate : 0;
  }

  get taxAmount(): number {
    return this.enableTaxAndService ? (this.subtotal + this.serviceCharge) * this.taxRate : 0;
  }

  get finalAmount(): number {
    const amount =
      this.subtotal + this.serviceCharge + this.taxAmount - this.discount - this.reservationDpDeduction;
    return amount < 0 ? 0 : amount;
  }
}
