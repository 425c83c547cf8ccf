import type { Preferences } from '../platform/preferences';

/** The value types the preferences store keeps apart. */
export interface PreferenceTypes {
  bool: boolean;
  int: number;
  double: number;
  string: string;
  stringList: string[];
}
export type PreferenceType = keyof PreferenceTypes;

/** One stored preference: its key and the type it holds. */
export interface PreferenceKey<T extends PreferenceType = PreferenceType> {
  readonly key: string;
  readonly type: T;
}

const entry = <T extends PreferenceType>(key: string, type: T): PreferenceKey<T> => ({ key, type });

/** Every preference the app reads or writes. */
export const PREFERENCE_KEYS = {
  // Shop, receipt and printer settings (the cart mirrors these).
  enableTaxAndService: entry('enable_tax_and_service', 'bool'),
  taxRate: entry('tax_rate', 'double'),
  serviceChargeRate: entry('service_charge_rate', 'double'),
  printLogo: entry('print_logo', 'bool'),
  logoBase64: entry('logo_base64', 'string'),
  printCategory: entry('print_category', 'bool'),
  printVariants: entry('print_variants', 'bool'),
  printProductPrice: entry('print_product_price', 'bool'),
  printTotalPrice: entry('print_total_price', 'bool'),
  receiptFooter: entry('receipt_footer', 'string'),
  paperWidth: entry('paper_width', 'int'),
  autoPrint: entry('auto_print', 'bool'),
  printCopies: entry('print_copies', 'int'),
  printKitchenReceipt: entry('print_kitchen_receipt', 'bool'),
  enableCupLabelPrint: entry('enable_cup_label_print', 'bool'),
  printOneLabelPerQty: entry('print_one_label_per_qty', 'bool'),
  cupLabelCategoryIds: entry('cup_label_category_ids', 'stringList'),
  outletName: entry('outlet_name', 'string'),
  outletAddress: entry('outlet_address', 'string'),
  outletId: entry('outlet_id', 'string'),
  socialMedia: entry('receipt_social_media', 'string'),
  fontScale: entry('font_scale', 'double'),
  orderNumberSize: entry('order_number_size', 'string'),
  queueNumberSize: entry('queue_number_size', 'string'),
  appLanguage: entry('app_language', 'string'),
  appThemeColor: entry('app_theme_color', 'string'),
  /** Read for `outlet_id` when that is missing; nothing in the app writes it. */
  activeOutletId: entry('active_outlet_id', 'string'),
  printerLogoUrl: entry('printer_logo_url', 'string'),

  // Who is signed in and for which shop.
  ownerId: entry('owner_id', 'string'),
  /** Read for `owner_id` when that is missing (the QRIS gateway); nothing in the app writes it. */
  userId: entry('user_id', 'string'),
  ownerEmail: entry('owner_email', 'string'),
  activeUserId: entry('active_user_id', 'string'),
  savedOwnerEmail: entry('saved_owner_email', 'string'),
  isNewOwnerSignup: entry('is_new_owner_signup', 'bool'),

  // What the registration stores about the shop.
  timezone: entry('timezone', 'string'),
  currency: entry('currency', 'string'),
  storeOperatingMode: entry('store_operating_mode', 'string'),
  defaultReceiptType: entry('default_receipt_type', 'string'),

  // Shifts.
  currentShiftName: entry('current_shift_name', 'string'),
  cachedOutletShifts: entry('cached_outlet_shifts', 'string'),

  // This device: the register's grid and the last printer.
  productGridDensity: entry('product_grid_density', 'string'),
  lastPrinterRemoteId: entry('last_printer_remote_id', 'string'),
  lastPrinterName: entry('last_printer_name', 'string'),

  // Backend.
  supabaseUrl: entry('supabase_url', 'string'),
  supabaseAnonKey: entry('supabase_anon_key', 'string'),

  // Payment details and catalogue extras pulled from the backend.
  qrisImageUrl: entry('qris_image_url', 'string'),
  qrisImagePath: entry('qris_image_path', 'string'),
  bankName: entry('bank_name', 'string'),
  bankAccountNo: entry('bank_account_no', 'string'),
  bankAccountNumber: entry('bank_account_number', 'string'),
  bankAccountName: entry('bank_account_name', 'string'),
  requireAttendancePhoto: entry('require_attendance_photo', 'bool'),
  brandLogoUrl: entry('brand_logo_url', 'string'),
  loyaltyRewardsJson: entry('loyalty_rewards_json', 'string'),
  variantRecipesMap: entry('variant_recipes_map', 'string'),
  operationsPromos: entry('operations_promos', 'string'),

  // Operations screen: the shop's own choices, kept on this device.
  outletPhone: entry('outlet_phone', 'string'),
  businessType: entry('business_type', 'string'),
  enableOnlineOrder: entry('enable_online_order', 'bool'),
  enableGofood: entry('enable_gofood', 'bool'),
  enableGrabfood: entry('enable_grabfood', 'bool'),
  enableShopeefood: entry('enable_shopeefood', 'bool'),
  gofoodMerchantId: entry('gofood_merchant_id', 'string'),
  grabfoodMerchantId: entry('grabfood_merchant_id', 'string'),
  shopeefoodMerchantId: entry('shopeefood_merchant_id', 'string'),
  soundBeepSuccess: entry('sound_beep_success', 'bool'),
  soundAlertError: entry('sound_alert_error', 'bool'),
  soundDrawerOpen: entry('sound_drawer_open', 'bool'),
  soundVoiceOver: entry('sound_voice_over', 'bool'),
  soundVoicePersona: entry('sound_voice_persona', 'string'),
  allowCashRefund: entry('allow_cash_refund', 'bool'),
  allowRefundAfterClose: entry('allow_refund_after_close', 'bool'),
  refundExpiryDays: entry('refund_expiry_days', 'int'),
  enableQris: entry('enable_qris', 'bool'),
  enableEdc: entry('enable_edc', 'bool'),
  enableBankTransfer: entry('enable_bank_transfer', 'bool'),
  qrisNmid: entry('qris_nmid', 'string'),
} as const;

/** The goods notes of one shift, one JSON array per shift. */
export function goodsHandoverLogsKey(shiftId: string): PreferenceKey<'string'> {
  return entry('goods_handover_logs_' + shiftId, 'string');
}

/**
 * The shop's outlet: "outlet_id" as stored, or `fallback` when it is absent (the empty text unless the
 * caller names what its screen or request shows without one).
 */
export function activeOutletId(prefs: Preferences, fallback = ''): string {
  return readPreference(prefs, PREFERENCE_KEYS.outletId) ?? fallback;
}

/** The stored value of `pref`, or null when it is missing (or holds another type). */
export function readPreference<T extends PreferenceType>(
  prefs: Preferences,
  pref: PreferenceKey<T>,
): PreferenceTypes[T] | null {
  const { key } = pref;
  const type: PreferenceType = pref.type;
  switch (type) {
    case 'bool':
      return prefs.getBool(key) as PreferenceTypes[T] | null;
    case 'int':
      return prefs.getInt(key) as PreferenceTypes[T] | null;
    case 'double':
      return prefs.getDouble(key) as PreferenceTypes[T] | null;
    case 'string':
      return prefs.getString(key) as PreferenceTypes[T] | null;
    case 'stringList':
      return prefs.getStringList(key) as PreferenceTypes[T] | null;
  }
}

/** Stores `value` under `pref` with the setter of its type. */
export function writePreference<T extends PreferenceType>(
  prefs: Preferences,
  pref: PreferenceKey<T>,
  value: PreferenceTypes[T],
): Promise<boolean> {
  const { key } = pref;
  const type: PreferenceType = pref.type;
  switch (type) {
    case 'bool':
      return prefs.setBool(key, value as boolean);
    case 'int':
      return prefs.setInt(key, value as number);
    case 'double':
      return prefs.setDouble(key, value as number);
    case 'string':
      return prefs.setString(key, value as string);
    case 'stringList':
      return prefs.setStringList(key, value as string[]);
  }
}

/** Removes `pref` from the store. */
export function removePreference(prefs: Preferences, pref: PreferenceKey): Promise<boolean> {
  return prefs.remove(pref.key);
}

/** Whether anything is stored under `pref`, of its own type or another. */
export function hasPreference(prefs: Preferences, pref: PreferenceKey): boolean {
  return prefs.containsKey(pref.key);
}

/**
 * The value under `pref` as text whatever type it was stored as (a text, then a whole number, a double
 * and a flag), or null when nothing is stored. For keys that other builds stored with another type.
 */
export function preferenceAsText(prefs: Preferences, pref: PreferenceKey): string | null {
  const { key } = pref;
  if (!prefs.containsKey(key)) return null;
  const value = prefs.getString(key) ?? prefs.getInt(key) ?? prefs.getDouble(key) ?? prefs.getBool(key);
  return value === null ? null : String(value);
}
