import type { Preferences } from '../../../platform/preferences';

/** The shop settings that the cart mirrors from the preferences store. */
export interface CartSettings {
  enableTaxAndService: boolean;
  taxRate: number;
  serviceChargeRate: number;
  printLogo: boolean;
  logoBase64: string | null;
  printCategory: boolean;
  printVariants: boolean;
  printProductPrice: boolean;
  printTotalPrice: boolean;
  receiptFooter: string;
  paperWidth: number;
  autoPrint: boolean;
  printCopies: number;
  printKitchenReceipt: boolean;
  enableCupLabelPrint: boolean;
  printOneLabelPerQty: boolean;
  cupLabelCategoryIds: string[];
  outletName: string;
  outletAddress: string;
  outletId: string;
  socialMedia: string;
  fontScale: number;
  orderNumberSize: string;
  queueNumberSize: string;
  appLanguage: string;
  appThemeColor: string;
}

export const DEFAULT_RECEIPT_FOOTER = 'Terima Kasih Atas Kunjungan Anda\nLumra - Solusi POS UMKM Indonesia';

export const DEFAULT_CART_SETTINGS: Readonly<CartSettings> = Object.freeze({
  enableTaxAndService: false,
  taxRate: 0.1,
  serviceChargeRate: 0.05,
  printLogo: false,
  logoBase64: null,
  printCategory: true,
  printVariants: true,
  printProductPrice: true,
  printTotalPrice: true,
  receiptFooter: DEFAULT_RECEIPT_FOOTER,
  paperWidth: 58,
  autoPrint: true,
  printCopies: 1,
  printKitchenReceipt: true,
  enableCupLabelPrint: false,
  printOneLabelPerQty: true,
  cupLabelCategoryIds: [],
  outletName: '',
  outletAddress: '',
  outletId: '',
  socialMedia: '',
  fontScale: 1.0,
  orderNumberSize: 'small',
  queueNumberSize: 'medium',
  appLanguage: 'id',
  appThemeColor: 'blue',
});

/** The preference key of each setting. */
export const CART_SETTING_KEYS = {
  enableTaxAndService: 'enable_tax_and_service',
  taxRate: 'tax_rate',
  serviceChargeRate: 'service_charge_rate',
  printLogo: 'print_logo',
  logoBase64: 'logo_base64',
  printCategory: 'print_category',
  printVariants: 'print_variants',
  printProductPrice: 'print_product_price',
  printTotalPrice: 'print_total_price',
  receiptFooter: 'receipt_footer',
  paperWidth: 'paper_width',
  autoPrint: 'auto_print',
  printCopies: 'print_copies',
  printKitchenReceipt: 'print_kitchen_receipt',
  enableCupLabelPrint: 'enable_cup_label_print',
  printOneLabelPerQty: 'print_one_label_per_qty',
  cupLabelCategoryIds: 'cup_label_category_ids',
  outletName: 'outlet_name',
  outletAddress: 'outlet_address',
  outletId: 'outlet_id',
  socialMedia: 'receipt_social_media',
  fontScale: 'font_scale',
  orderNumberSize: 'order_number_size',
  queueNumberSize: 'queue_number_size',
  appLanguage: 'app_language',
  appThemeColor: 'app_theme_color',
} as const satisfies Record<keyof CartSettings, string>;

/** Read by `outlet_id` when it is missing; nothing in the app writes it. */
export const ACTIVE_OUTLET_ID_KEY = 'active_outlet_id';

type Kind = 'bool' | 'double' | 'int' | 'string' | 'stringList';

const KINDS: Record<keyof CartSettings, Kind> = {
  enableTaxAndService: 'bool',
  taxRate: 'double',
  serviceChargeRate: 'double',
  printLogo: 'bool',
  logoBase64: 'string',
  printCategory: 'bool',
  printVariants: 'bool',
  printProductPrice: 'bool',
  printTotalPrice: 'bool',
  receiptFooter: 'string',
  paperWidth: 'int',
  autoPrint: 'bool',
  printCopies: 'int',
  printKitchenReceipt: 'bool',
  enableCupLabelPrint: 'bool',
  printOneLabelPerQty: 'bool',
  cupLabelCategoryIds: 'stringList',
  outletName: 'string',
  outletAddress: 'string',
  outletId: 'string',
  socialMedia: 'string',
  fontScale: 'double',
  orderNumberSize: 'string',
  queueNumberSize: 'string',
  appLanguage: 'string',
  appThemeColor: 'string',
};

/** Settings in the order in which they are read. */
export const CART_SETTING_FIELDS = Object.keys(CART_SETTING_KEYS) as (keyof CartSettings)[];

function readTyped(prefs: Preferences, key: string, kind: Kind): boolean | number | string | string[] | null {
  const value =
    kind === 'bool'
      ? prefs.getBool(key)
      : kind === 'double'
        ? prefs.getDouble(key)
        : kind === 'int'
          ? prefs.getInt(key)
          : kind === 'string'
            ? prefs.getString(key)
            : prefs.getStringList(key);
  // The typed store answers null for a key that holds another type; that is a broken store, not a
  // missing setting, so it stops the loading at this key instead of silently reading the default.
  if (value === null && prefs.containsKey(key)) {
    throw new TypeError(`Preference "${key}" does not hold a ${kind} value`);
  }
  return value;
}

/**
 * Reads every setting, each with its default, and hands each value to `apply` as soon as it is read,
 * so that the settings read before a failing key stay applied.
 */
export function readCartSettings(
  prefs: Preferences,
  apply: <K extends keyof CartSettings>(field: K, value: CartSettings[K]) => void,
): void {
  for (const field of CART_SETTING_FIELDS) {
    const key = CART_SETTING_KEYS[field];
    let value = readTyped(prefs, key, KINDS[field]);
    if (value === null && field === 'outletId') value = readTyped(prefs, ACTIVE_OUTLET_ID_KEY, 'string');
    const settled = value ?? DEFAULT_CART_SETTINGS[field];
    apply(field, (Array.isArray(settled) ? [...settled] : settled) as CartSettings[typeof field]);
  }
}
