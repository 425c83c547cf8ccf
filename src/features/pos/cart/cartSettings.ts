import type { Preferences } from '../../../platform/preferences';
import {
  hasPreference,
  PREFERENCE_KEYS as P,
  readPreference,
  removePreference,
  writePreference,
} from '../../../services/preferenceKeys';
import type { PreferenceKey, PreferenceType, PreferenceTypes } from '../../../services/preferenceKeys';

export const DEFAULT_RECEIPT_FOOTER = 'Terima Kasih Atas Kunjungan Anda\nLumra - Solusi POS UMKM Indonesia';

interface SettingDescriptor<T extends PreferenceType, V> {
  readonly pref: PreferenceKey<T>;
  readonly defaultValue: V;
}

const setting = <T extends PreferenceType>(
  pref: PreferenceKey<T>,
  defaultValue: PreferenceTypes[T],
): SettingDescriptor<T, PreferenceTypes[T]> => ({ pref, defaultValue });

/** A setting whose absence is a value of its own (the store holds no such key). */
const nullableSetting = <T extends PreferenceType>(
  pref: PreferenceKey<T>,
): SettingDescriptor<T, PreferenceTypes[T] | null> => ({ pref, defaultValue: null });

/**
 * Every shop setting the cart mirrors from the preferences store: its key, its type and its default.
 * The order is the order in which they are read.
 */
export const CART_SETTINGS = {
  enableTaxAndService: setting(P.enableTaxAndService, false),
  taxRate: setting(P.taxRate, 0.1),
  serviceChargeRate: setting(P.serviceChargeRate, 0.05),
  printLogo: setting(P.printLogo, false),
  logoBase64: nullableSetting(P.logoBase64),
  printCategory: setting(P.printCategory, true),
  printVariants: setting(P.printVariants, true),
  printProductPrice: setting(P.printProductPrice, true),
  printTotalPrice: setting(P.printTotalPrice, true),
  receiptFooter: setting(P.receiptFooter, DEFAULT_RECEIPT_FOOTER),
  paperWidth: setting(P.paperWidth, 58),
  autoPrint: setting(P.autoPrint, true),
  printCopies: setting(P.printCopies, 1),
  printKitchenReceipt: setting(P.printKitchenReceipt, true),
  enableCupLabelPrint: setting(P.enableCupLabelPrint, false),
  printOneLabelPerQty: setting(P.printOneLabelPerQty, true),
  cupLabelCategoryIds: setting(P.cupLabelCategoryIds, []),
  outletName: setting(P.outletName, ''),
  outletAddress: setting(P.outletAddress, ''),
  outletId: setting(P.outletId, ''),
  socialMedia: setting(P.socialMedia, ''),
  fontScale: setting(P.fontScale, 1.0),
  orderNumberSize: setting(P.orderNumberSize, 'small'),
  queueNumberSize: setting(P.queueNumberSize, 'medium'),
  appLanguage: setting(P.appLanguage, 'id'),
  appThemeColor: setting(P.appThemeColor, 'blue'),
} as const;

type Descriptors = typeof CART_SETTINGS;

/** The shop settings that the cart mirrors from the preferences store. */
export type CartSettings = { -readonly [F in keyof Descriptors]: Descriptors[F]['defaultValue'] };
export type CartSettingField = keyof CartSettings;

/** Settings in the order in which they are read. */
export const CART_SETTING_FIELDS = Object.keys(CART_SETTINGS) as CartSettingField[];

// A list default is copied so that no cart shares (and changes) the one in the table.
const copied = <V>(value: V): V => (Array.isArray(value) ? ([...value] as V) : value);

/** A fresh set of the defaults. */
export function defaultCartSettings(): CartSettings {
  const defaults: Partial<Record<CartSettingField, unknown>> = {};
  for (const field of CART_SETTING_FIELDS) defaults[field] = copied(CART_SETTINGS[field].defaultValue);
  return defaults as CartSettings;
}

function readTyped<T extends PreferenceType>(
  prefs: Preferences,
  pref: PreferenceKey<T>,
): PreferenceTypes[T] | null {
  const value = readPreference(prefs, pref);
  // The typed store answers null for a key that holds another type; that is a broken store, not a
  // missing setting, so it stops the loading at this key instead of silently reading the default.
  if (value === null && hasPreference(prefs, pref)) {
    throw new TypeError(`Preference "${pref.key}" does not hold a ${pref.type} value`);
  }
  return value;
}

/**
 * Reads every setting, each with its default, and hands each value to `apply` as soon as it is read,
 * so that the settings read before a failing key stay applied.
 */
export function readCartSettings(
  prefs: Preferences,
  apply: <K extends CartSettingField>(field: K, value: CartSettings[K]) => void,
): void {
  for (const field of CART_SETTING_FIELDS) {
    const descriptor: SettingDescriptor<PreferenceType, unknown> = CART_SETTINGS[field];
    let value: unknown = readTyped(prefs, descriptor.pref);
    if (value === null && field === 'outletId') value = readTyped(prefs, P.activeOutletId);
    apply(field, copied(value ?? descriptor.defaultValue) as CartSettings[typeof field]);
  }
}

/**
 * Writes the given settings to the store, in the table's order; a setting that is null (an absent
 * value) removes its key. Each setting is handed to `written` once its write succeeded, so the caller
 * follows the store field by field. Stops at the first failing write (it and the later ones keep their
 * stored values).
 */
export async function writeCartSettings(
  prefs: Preferences,
  changes: Partial<CartSettings>,
  written: (field: CartSettingField, value: unknown) => void = () => {},
): Promise<void> {
  for (const field of CART_SETTING_FIELDS) {
    if (!Object.hasOwn(changes, field)) continue;
    const value = changes[field];
    if (value === undefined) continue;
    const pref: PreferenceKey = CART_SETTINGS[field].pref;
    if (value === null) await removePreference(prefs, pref);
    else await writePreference(prefs, pref, value as never);
    written(field, value);
  }
}
