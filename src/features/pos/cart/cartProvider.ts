import { randomUuid } from '../../../platform/crypto';
import { ChangeNotifier } from '../../../core/changeNotifier';
import type { Preferences } from '../../../platform/preferences';
import { syncSettingsCallback } from '../../../services/sync/settingsCallback';
import { CartItem } from './cartItem';
import { CART_SETTING_KEYS as KEYS, DEFAULT_CART_SETTINGS as D, readCartSettings } from './cartSettings';
import type { CartSettings } from './cartSettings';
import type { LocalOrder } from '../../../services/database/schema/tables/orders';
import type { LocalProduct } from '../../../services/database/schema/tables/products';
import type { LocalVariantOption } from '../../../services/database/schema/tables/variantOptions';

/** The columns of a saved order that `loadOrder` takes into the cart. */
export type CartOrder = Pick<
  LocalOrder,
  'id' | 'orderType' | 'tableNumber' | 'discountAmount' | 'reservationDpDeduction'
>;

const PLATFORM_ORDER_TYPES = new Set(['gofood', 'grabfood', 'shopeefood']);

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

/**
 * The one cart of the app (the sale being rung up) and the shop settings it mirrors from the
 * preferences store. Settings are written through to the store before the fields change.
 */
export class CartProvider extends ChangeNotifier implements CartSettings {
  items: CartItem[] = [];
  discount = 0;
  appliedVoucherName: string | null = null;
  redeemedPoints = 0;
  orderType = 'dine_in';
  tableNumber = '';
  onlineQueueNumber = '';
  activeOrderId: string | null = null;

  enableTaxAndService = D.enableTaxAndService;
  taxRate = D.taxRate;
  serviceChargeRate = D.serviceChargeRate;
  printLogo = D.printLogo;
  logoBase64 = D.logoBase64;
  printCategory = D.printCategory;
  printVariants = D.printVariants;
  printProductPrice = D.printProductPrice;
  printTotalPrice = D.printTotalPrice;
  receiptFooter = D.receiptFooter;
  paperWidth = D.paperWidth;
  autoPrint = D.autoPrint;
  printCopies = D.printCopies;
  printKitchenReceipt = D.printKitchenReceipt;
  enableCupLabelPrint = D.enableCupLabelPrint;
  printOneLabelPerQty = D.printOneLabelPerQty;
  cupLabelCategoryIds: string[] = [...D.cupLabelCategoryIds];
  outletName = D.outletName;
  outletAddress = D.outletAddress;
  outletId = D.outletId;
  socialMedia = D.socialMedia;
  orderNumberSize = D.orderNumberSize;
  queueNumberSize = D.queueNumberSize;
  fontScale = D.fontScale;
  appLanguage = D.appLanguage;
  appThemeColor = D.appThemeColor;

  reservationDpDeduction = 0;

  constructor(private readonly prefs: Preferences) {
    super();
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

  async updateSettings(
    enableTaxAndService: boolean,
    taxRate: number,
    serviceChargeRate: number,
  ): Promise<void> {
    await this.prefs.setBool(KEYS.enableTaxAndService, enableTaxAndService);
    await this.prefs.setDouble(KEYS.taxRate, taxRate);
    await this.prefs.setDouble(KEYS.serviceChargeRate, serviceChargeRate);
    this.enableTaxAndService = enableTaxAndService;
    this.taxRate = taxRate;
    this.serviceChargeRate = serviceChargeRate;
    this.notifyListeners();
  }

  async updatePrintSettings(s: PrintSettingsUpdate): Promise<void> {
    const p = this.prefs;
    const socialMedia = s.socialMedia ?? this.socialMedia;
    await p.setBool(KEYS.printLogo, s.printLogo);
    if (s.logoBase64 === null) await p.remove(KEYS.logoBase64);
    else await p.setString(KEYS.logoBase64, s.logoBase64);
    await p.setBool(KEYS.printCategory, s.printCategory);
    await p.setBool(KEYS.printVariants, s.printVariants);
    await p.setBool(KEYS.printProductPrice, s.printProductPrice);
    await p.setBool(KEYS.printTotalPrice, s.printTotalPrice);
    await p.setString(KEYS.receiptFooter, s.receiptFooter);
    await p.setInt(KEYS.paperWidth, s.paperWidth);
    await p.setBool(KEYS.autoPrint, s.autoPrint);
    await p.setInt(KEYS.printCopies, s.printCopies);
    await p.setBool(KEYS.printKitchenReceipt, s.printKitchenReceipt);
    await p.setString(KEYS.outletName, s.outletName);
    await p.setString(KEYS.outletAddress, s.outletAddress);
    await p.setString(KEYS.socialMedia, socialMedia);
    if (s.orderNumberSize !== undefined) {
      await p.setString(KEYS.orderNumberSize, s.orderNumberSize);
      this.orderNumberSize = s.orderNumberSize;
    }
    if (s.queueNumberSize !== undefined) {
      await p.setString(KEYS.queueNumberSize, s.queueNumberSize);
      this.queueNumberSize = s.queueNumberSize;
    }
    this.printLogo = s.printLogo;
    this.logoBase64 = s.logoBase64;
    this.printCategory = s.printCategory;
    this.printVariants = s.printVariants;
    this.printProductPrice = s.printProductPrice;
    this.printTotalPrice = s.printTotalPrice;
    this.receiptFooter = s.receiptFooter;
    this.paperWidth = s.paperWidth;
    this.autoPrint = s.autoPrint;
    this.printCopies = s.printCopies;
    this.printKitchenReceipt = s.printKitchenReceipt;
    this.outletName = s.outletName;
    this.outletAddress = s.outletAddress;
    this.socialMedia = socialMedia;
    this.notifyListeners();
  }

  async updateCupLabelSettings(
    categoryIds: readonly string[],
    enable: boolean,
    oneLabelPerQty: boolean,
  ): Promise<void> {
    await this.prefs.setBool(KEYS.enableCupLabelPrint, enable);
    await this.prefs.setBool(KEYS.printOneLabelPerQty, oneLabelPerQty);
    await this.prefs.setStringList(KEYS.cupLabelCategoryIds, categoryIds);
    this.enableCupLabelPrint = enable;
    this.printOneLabelPerQty = oneLabelPerQty;
    this.cupLabelCategoryIds = [...categoryIds];
    this.notifyListeners();
  }

  async updateThemeColor(name: string): Promise<void> {
    await this.prefs.setString(KEYS.appThemeColor, name);
    this.appThemeColor = name;
    this.notifyListeners();
  }

  async updateLanguage(code: string): Promise<void> {
    await this.prefs.setString(KEYS.appLanguage, code);
    this.appLanguage = code;
    this.notifyListeners();
  }

  async updateFontScale(scale: number): Promise<void> {
    await this.prefs.setDouble(KEYS.fontScale, scale);
    this.fontScale = scale;
    this.notifyListeners();
  }

  // ---- Cart operations ----

  addItem(
    product: LocalProduct,
    options: readonly LocalVariantOption[],
    { qty = 1, notes = '' }: { qty?: number; notes?: string } = {},
  ): void {
    const index = this.items.findIndex((item) => item.holdsSameItem(product, options));
    if (index >= 0) {
      const existing = this.items[index];
      this.items[index] = existing.copyWith({
        quantity: existing.quantity + qty,
        notes: notes !== '' ? notes : existing.notes,
      });
    } else {
      this.items.push(
        new CartItem({
          id: randomUuid(),
          product,
          options,
          quantity: qty,
          notes,
          orderType: this.orderType,
        }),
      );
    }
    this.notifyListeners();
  }

  updateQuantity(lineId: string, quantity: number): void {
    const index = this.items.findIndex((item) => item.id === lineId);
    if (index < 0) return;
    if (quantity > 0) this.items[index] = this.items[index].copyWith({ quantity });
    else this.items.splice(index, 1);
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
    this.onlineQueueNumber = PLATFORM_ORDER_TYPES.has(order.orderType.toLowerCase()) ? tableNumber : '';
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
