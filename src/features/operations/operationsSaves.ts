/*
 * Stores what the operations screen's panels hold, one save per panel, and answers with the
 * message to show. Online orders and sounds are written straight to the preferences through
 * plainSave. Tax, refunds, receipt format and payment methods go through operationsApproved, which
 * hands the write to approvedSave as a callback, together with the PIN title, a possible refusal
 * and the audit text. Tax and receipt settings are written through the cart, the others key by key
 * to the preferences. Those writes are awaited one after another and are not undone, so a failure
 * midway leaves the earlier keys stored.
 */
import {
  approvedSave,
  type ApprovalDeps,
  type ApprovedSave,
  type SaveOutcome,
} from '../../core/ui/form/approvedSave';
import { firstBrokenRule, type FormRules } from '../../core/ui/form/rules';
import { errorToText } from '../../core/utils/errorText';
import type { Preferences } from '../../platform/preferences';
import type { AuditActionType } from '../../services/audit/auditActions';
import type { LocalUser } from '../../services/database/schema';
import { PREFERENCE_KEYS as K, writePreference } from '../../services/preferenceKeys';
import type { CartProvider, PrintSettingsUpdate } from '../pos/cart/cartProvider';
import { percentTextToRate } from '../pos/settings/rates';
import type { OperationsValues } from './operationsValues';

export type { SaveOutcome };

/** What the panels' saves need: the store, the cart and the approval (PIN keypad, cashier, audit log). */
export interface OperationsDeps extends ApprovalDeps<LocalUser, AuditActionType> {
  /**
   * Refund and payment saves write here directly; tax and receipt saves go through the cart
   * instead.
   */
  prefs: Preferences;
  cart: CartProvider;
}

/**
 * Success and failure of a plain save both carry close: false; only the message and its kind
 * differ.
 */
const done = (text: string): SaveOutcome => ({ message: { text, kind: 'success' }, close: false });

/** A plain save: the writes, then the green message; a failing store says so in red. */
async function plainSave(write: () => Promise<void>, success: string): Promise<SaveOutcome> {
  // The write is awaited inside the try. Returning its promise unawaited would let a rejection
  // pass by the catch and reach the caller instead of the red message.
  try {
    await write();
    return done(success);
  } catch (error) {
    return { message: { text: 'Gagal menyimpan: ' + errorToText(error), kind: 'error' }, close: false };
  }
}

/**
 * What each panel supplies. The denied text and the failure prefix are the same for the whole
 * screen, and the record is taken apart into the three members below, from which
 * operationsApproved builds it.
 */
type Approved = Omit<ApprovedSave<LocalUser, AuditActionType>, 'denied' | 'failurePrefix' | 'record'> & {
  actionType: AuditActionType;
  targetId: string;
  /**
   * The middle of the audit sentence: it follows the cashier's name and precedes "di Setelan
   * Operasional", so it starts with a lower-case verb and has no full stop, as in "menonaktifkan
   * pajak & layanan".
   */
  change: string;
};

/** A money or receipt change of the operations screen: a manager's or owner's PIN, the writes, one record. */
function operationsApproved(save: Approved, deps: OperationsDeps): Promise<SaveOutcome> {
  // The PIN, the role check and the order of write and record belong to approvedSave. As the tests
  // show, a refusal, a cancelled PIN or a cashier's PIN ends with nothing written and nothing
  // recorded.
  return approvedSave(
    {
      refusal: save.refusal,
      pinTitle: save.pinTitle,
      denied: 'Akses ditolak: Hanya Manajer atau Owner yang dapat mengubah setelan ini!',
      write: save.write,
      record: {
        actionType: save.actionType,
        targetId: save.targetId,
        // A function, because the two people are known only once the save runs. Switching tax off
        // reads "Kasir (name) menonaktifkan pajak & layanan di Setelan Operasional. Diotorisasi
        // oleh (role) (name)."
        describe: (cashier, approver) =>
          `Kasir ${cashier.name} ${save.change} di Setelan Operasional. ` +
          `Diotorisasi oleh ${approver.role} ${approver.name}.`,
      },
      success: save.success,
      failurePrefix: 'Gagal menyimpan: ',
    },
    deps,
  );
}

/**
 * Takes the preferences alone: this panel asks for no PIN and leaves no audit record.
 */
export function saveOnlineOrderSettings(v: OperationsValues, prefs: Preferences): Promise<SaveOutcome> {
  return plainSave(async () => {
    await writePreference(prefs, K.enableOnlineOrder, v.enableOnlineOrder);
    await writePreference(prefs, K.enableGofood, v.enableGofood);
    await writePreference(prefs, K.enableGrabfood, v.enableGrabfood);
    await writePreference(prefs, K.enableShopeefood, v.enableShopeefood);
    // The ids are trimmed, so a pasted " 123 " is stored as "123"; a blank field is stored as an
    // empty text.
    await writePreference(prefs, K.gofoodMerchantId, v.gofoodMerchantId.trim());
    await writePreference(prefs, K.grabfoodMerchantId, v.grabfoodMerchantId.trim());
    await writePreference(prefs, K.shopeefoodMerchantId, v.shopeefoodMerchantId.trim());
  }, 'Integrasi pemesanan online berhasil diperbarui!');
}

/**
 * Like the online order save, this needs no approval and makes no record.
 */
export function saveSoundSettings(v: OperationsValues, prefs: Preferences): Promise<SaveOutcome> {
  return plainSave(async () => {
    await writePreference(prefs, K.soundBeepSuccess, v.soundBeepSuccess);
    await writePreference(prefs, K.soundAlertError, v.soundAlertError);
    await writePreference(prefs, K.soundDrawerOpen, v.soundDrawerOpen);
    await writePreference(prefs, K.soundVoiceOver, v.soundVoiceOver);
    // A stored recorded persona opens as "standard" in the working values, so saving this panel
    // without touching the choice stores "standard" in its place.
    await writePreference(prefs, K.soundVoicePersona, v.voicePersona);
  }, 'Setelan notifikasi suara berhasil diperbarui!');
}

/**
 * Used for both percent fields. It needs the whole set of values, not just the text, because the
 * tax switch decides whether the text counts; null means accepted.
 */
const percentRule = (text: string, values: OperationsValues) => {
  // A switched-off tax stores 0 and 0 whatever the fields hold: nothing to refuse then.
  if (!values.enableTaxAndService) return null;
  // The reading yields either a rate or a refusal, told apart by which member is present. " 11.5 "
  // passes after trimming, while "12,5" and an empty field are refused.
  const read = percentTextToRate(text.trim());
  return 'refusal' in read ? read.refusal : null;
};

/** The tax panel's rules: each percent read strictly, from 0 to 100, while tax is switched on. */
export const TAX_RULES: FormRules<OperationsValues> = {
  taxPercent: percentRule,
  servicePercent: percentRule,
};

/**
 * The 0 for unreadable text is a filler that is not stored: the same text gives a refusal in
 * TAX_RULES, and saveTaxSettings passes that along, which stops the write. Keep the trimming here
 * and in percentRule alike, or the two could judge one text differently.
 */
const rateOf = (text: string) => {
  const read = percentTextToRate(text.trim());
  return 'rate' in read ? read.rate : 0;
};

export function saveTaxSettings(v: OperationsValues, deps: OperationsDeps): Promise<SaveOutcome> {
  const on = v.enableTaxAndService;
  // With the switch on, "11.5" and "5" become 0.115 and 0.05; with it off both are 0 and the texts
  // are not read.
  const tax = on ? rateOf(v.taxPercent) : 0;
  const service = on ? rateOf(v.servicePercent) : 0;
  return operationsApproved(
    {
      refusal: firstBrokenRule(TAX_RULES, v),
      pinTitle: 'Ubah Pajak/Layanan Butuh PIN Manajer/Owner',
      // The switch and both rates go to the cart in one call, so the cart that later sales values
      // are read from changes along with the store.
      write: () => deps.cart.updateSettings(on, tax, service),
      actionType: 'update_settings',
      targetId: 'operations_pajak',
      change: on
        ? `mengaktifkan pajak & layanan: PB1 ${v.taxPercent.trim()}% dan Service Charge ${v.servicePercent.trim()}%`
        : 'menonaktifkan pajak & layanan',
      success: 'Pengaturan pajak & layanan berhasil disimpan!',
    },
    deps,
  );
}

/**
 * There is nothing to refuse here: two switches and a number of days, all three spelled out in the
 * audit text.
 */
export function saveRefundSettings(v: OperationsValues, deps: OperationsDeps): Promise<SaveOutcome> {
  const { prefs } = deps;
  return operationsApproved(
    {
      refusal: null,
      pinTitle: 'Ubah Kebijakan Refund Butuh PIN Manajer/Owner',
      write: async () => {
        await writePreference(prefs, K.allowCashRefund, v.allowCashRefund);
        await writePreference(prefs, K.allowRefundAfterClose, v.allowRefundAfterClose);
        // When this key is absent, the screen opens with 7 days.
        await writePreference(prefs, K.refundExpiryDays, v.refundExpiryDays);
      },
      actionType: 'update_settings',
      targetId: 'operations_refund',
      change:
        `memperbarui kebijakan refund (Refund Tunai: ${v.allowCashRefund}, Setelah Shift Tutup: ` +
        `${v.allowRefundAfterClose}, Masa Berlaku: ${v.refundExpiryDays} hari)`,
      success: 'Kebijakan refund berhasil diperbarui!',
    },
    deps,
  );
}

/**
 * The receipt settings to store: what the panel shows from its working values, and everything it does not
 * show (total price, paper width, copies, number sizes) from the cart as it is at the save, so a pull or
 * the settings dialog that changed them meanwhile is not undone.
 */
export function receiptUpdateFrom(v: OperationsValues, cart: CartProvider): PrintSettingsUpdate {
  // The outlet's name and address come from the cart although the working values hold them too:
  // they belong to the outlet panel, and its unsaved edits must not slip in with a receipt save.
  // The order and queue number sizes are left out of the update, which keeps the cart's present
  // ones.
  return {
    autoPrint: v.autoPrint,
    logoBase64: v.logoBase64,
    outletAddress: cart.outletAddress,
    outletName: cart.outletName,
    paperWidth: cart.paperWidth,
    printCategory: v.printCategory,
    printCopies: cart.printCopies,
    printKitchenReceipt: v.printKitchenReceipt,
    printLogo: v.printLogo,
    printProductPrice: v.printProductPrice,
    printTotalPrice: cart.printTotalPrice,
    printVariants: v.printVariants,
    receiptFooter: v.footer.trim(),
    socialMedia: v.socialMedia.trim(),
  };
}

/**
 * The audit text names three of the stored switches; the footer, social media and the other
 * switches change without being mentioned in it.
 */
export function saveFormatSettings(v: OperationsValues, deps: OperationsDeps): Promise<SaveOutcome> {
  const { cart } = deps;
  return operationsApproved(
    {
      refusal: null,
      pinTitle: 'Ubah Format Struk Butuh PIN Manajer/Owner',
      // Read from the cart when the write runs, after the PIN: the values present then are kept.
      write: () => cart.updatePrintSettings(receiptUpdateFrom(v, cart)),
      actionType: 'update_print_settings',
      targetId: 'operations_struk',
      change: `memperbarui format struk (Logo: ${v.printLogo}, Struk Dapur: ${v.printKitchenReceipt}, Auto Cetak: ${v.autoPrint})`,
      success: 'Format struk berhasil diperbarui!',
    },
    deps,
  );
}

export function savePaymentSettings(v: OperationsValues, deps: OperationsDeps): Promise<SaveOutcome> {
  const { prefs } = deps;
  return operationsApproved(
    {
      refusal: null,
      pinTitle: 'Ubah Metode Pembayaran Butuh PIN Manajer/Owner',
      // The three switches are written before the texts, so if the first text fails to store, the
      // switches already have their new values while the user sees the red message.
      write: async () => {
        await writePreference(prefs, K.enableQris, v.enableQris);
        await writePreference(prefs, K.enableEdc, v.enableEdc);
        await writePreference(prefs, K.enableBankTransfer, v.enableBankTransfer);
        await writePreference(prefs, K.qrisNmid, v.qrisNmid.trim());
        // The key holds a text, so having no image (null) is written as an empty one.
        await writePreference(prefs, K.qrisImagePath, v.qrisImagePath ?? '');
        await writePreference(prefs, K.bankAccountName, v.bankAccountName.trim());
        await writePreference(prefs, K.bankName, v.bankName.trim());
        await writePreference(prefs, K.bankAccountNumber, v.bankAccountNumber.trim());
      },
      actionType: 'update_settings',
      targetId: 'operations_payment',
      change:
        `memperbarui metode pembayaran (QRIS: ${v.enableQris}, EDC: ${v.enableEdc}, ` +
        `Transfer: ${v.enableBankTransfer}, Bank: ${v.bankName.trim()} ${v.bankAccountNumber.trim()})`,
      success: 'Metode pembayaran nontunai berhasil diperbarui!',
    },
    deps,
  );
}

/**
 * Shared with the outlet saves, so that their PIN check, denied text and audit sentence stay the
 * same as here.
 */
export { operationsApproved };
