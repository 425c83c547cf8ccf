import type { Preferences } from '../../platform/preferences';
import {
  PREFERENCE_KEYS as K,
  readPreference,
  writePreference,
  type PreferenceKey,
} from '../../services/preferenceKeys';
import type { CartProvider } from '../pos/cart/cartProvider';
import { rateToPercentText } from '../pos/settings/rates';
import type { OutletRecord } from './outlets/outletRecords';

/** A promotion as the operations screen keeps it under "operations_promos". */
export type Promotion = Readonly<Record<string, unknown>>;

/**
 * The working values of every panel of the operations screen: what the panels show and edit until their
 * save. They are read from the preferences and the cart before the first paint, so a save never writes a
 * value the shop did not have.
 */
export interface OperationsValues {
  role: string;
  // Online orders.
  enableOnlineOrder: boolean;
  enableGofood: boolean;
  enableGrabfood: boolean;
  enableShopeefood: boolean;
  gofoodMerchantId: string;
  grabfoodMerchantId: string;
  shopeefoodMerchantId: string;
  // Tax and service.
  enableTaxAndService: boolean;
  taxPercent: string;
  servicePercent: string;
  // Sounds.
  soundBeepSuccess: boolean;
  soundAlertError: boolean;
  soundDrawerOpen: boolean;
  soundVoiceOver: boolean;
  voicePersona: string;
  // Refunds.
  allowCashRefund: boolean;
  allowRefundAfterClose: boolean;
  refundExpiryDays: number;
  // Payment methods.
  enableQris: boolean;
  enableEdc: boolean;
  enableBankTransfer: boolean;
  qrisNmid: string;
  qrisImagePath: string | null;
  bankAccountName: string;
  bankName: string;
  bankAccountNumber: string;
  // Receipt format (the rest of the receipt settings are read from the cart at the save).
  footer: string;
  socialMedia: string;
  printLogo: boolean;
  logoBase64: string | null;
  printCategory: boolean;
  printVariants: boolean;
  printProductPrice: boolean;
  printKitchenReceipt: boolean;
  autoPrint: boolean;
  // The active outlet's information.
  outletName: string;
  outletPhone: string;
  outletAddress: string;
  businessType: string;
  outletLogo: string | null;
  // Outlets pulled from the backend while the screen is open.
  outlets: readonly OutletRecord[];
  outletBusy: boolean;
  promotions: readonly Promotion[];
}

/** The personas that play a recording: they are offered, but a stored one opens as the standard voice. */
const RECORDED_PERSONAS = ['tarvel', 'dransen'];

/** The three promotions a shop starts with (they carry no id and no name). */
export const SEEDED_PROMOTIONS: readonly Promotion[] = [
  { code: 'DISKON10', type: 'percent', value: 10, isActive: true },
  { code: 'MERDEKA', type: 'fixed', value: 17000, isActive: true },
  { code: 'GRANDLAUNCH', type: 'percent', value: 15, isActive: false },
];

function decodePromotions(text: string): Promotion[] {
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return [];
    return decoded.filter(
      (entry): entry is Promotion => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
    );
  } catch {
    // A stored list that is not JSON is shown as none, and left as it is.
    return [];
  }
}

/** The working values as the preferences and the cart hold them now. */
export function loadOperationsValues(prefs: Preferences, cart: CartProvider, role: string): OperationsValues {
  const bool = (key: PreferenceKey<'bool'>, absent: boolean) => readPreference(prefs, key) ?? absent;
  const text = (key: PreferenceKey<'string'>, absent = '') => readPreference(prefs, key) ?? absent;
  const persona = text(K.soundVoicePersona, 'standard');
  const promos = readPreference(prefs, K.operationsPromos);
  return {
    role,
    enableOnlineOrder: bool(K.enableOnlineOrder, false),
    enableGofood: bool(K.enableGofood, true),
    enableGrabfood: bool(K.enableGrabfood, false),
    enableShopeefood: bool(K.enableShopeefood, false),
    gofoodMerchantId: text(K.gofoodMerchantId),
    grabfoodMerchantId: text(K.grabfoodMerchantId),
    shopeefoodMerchantId: text(K.shopeefoodMerchantId),
    enableTaxAndService: bool(K.enableTaxAndService, false),
    taxPercent: rateToPercentText(cart.taxRate, cart.enableTaxAndService),
    servicePercent: rateToPercentText(cart.serviceChargeRate, cart.enableTaxAndService),
    soundBeepSuccess: bool(K.soundBeepSuccess, true),
    soundAlertError: bool(K.soundAlertError, true),
    soundDrawerOpen: bool(K.soundDrawerOpen, true),
    soundVoiceOver: bool(K.soundVoiceOver, true),
    voicePersona: RECORDED_PERSONAS.includes(persona) ? 'standard' : persona,
    allowCashRefund: bool(K.allowCashRefund, false),
    allowRefundAfterClose: bool(K.allowRefundAfterClose, false),
    refundExpiryDays: readPreference(prefs, K.refundExpiryDays) ?? 7,
    enableQris: bool(K.enableQris, true),
    enableEdc: bool(K.enableEdc, true),
    enableBankTransfer: bool(K.enableBankTransfer, false),
    qrisNmid: text(K.qrisNmid),
    qrisImagePath: readPreference(prefs, K.qrisImagePath),
    bankAccountName: text(K.bankAccountName),
    bankName: text(K.bankName),
    bankAccountNumber: text(K.bankAccountNumber),
    footer: cart.receiptFooter,
    socialMedia: cart.socialMedia,
    printLogo: cart.printLogo,
    logoBase64: cart.logoBase64,
    printCategory: cart.printCategory,
    printVariants: cart.printVariants,
    printProductPrice: cart.printProductPrice,
    printKitchenReceipt: cart.printKitchenReceipt,
    autoPrint: cart.autoPrint,
    outletName: readPreference(prefs, K.outletName) ?? cart.outletName,
    outletPhone: text(K.outletPhone),
    outletAddress: readPreference(prefs, K.outletAddress) ?? cart.outletAddress,
    businessType: text(K.businessType, 'UMKM'),
    outletLogo: cart.logoBase64,
    outlets: [],
    outletBusy: false,
    promotions: promos === null ? SEEDED_PROMOTIONS : decodePromotions(promos),
  };
}

/** Stores the seeded promotions when the shop has none stored yet (a stored list, even broken, stays). */
export async function seedPromotions(prefs: Preferences): Promise<void> {
  if (readPreference(prefs, K.operationsPromos) !== null) return;
  await writePreference(prefs, K.operationsPromos, JSON.stringify(SEEDED_PROMOTIONS));
}
