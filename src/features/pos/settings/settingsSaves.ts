/*
 * Turns the dialog's drafts into saves that need a manager's or owner's approval. Each save
 * describes itself to approvedSave: a possible refusal, the PIN title, the write to the cart, the
 * audit record and the messages. The rates have rules that are evaluated up front, while the
 * receipt format has none. Both writes go through the cart, and values the dialog doesn't edit are
 * read from it and passed back unchanged.
 */
import { approvedSave, type ApprovalDeps, type SaveOutcome } from '../../../core/ui/form/approvedSave';
import { firstBrokenRule, type FormRules } from '../../../core/ui/form/rules';
import type { AuditActionType } from '../../../services/audit/auditActions';
import type { LocalUser } from '../../../services/database/schema';
import type { CartProvider } from '../cart/cartProvider';
import { percentTextToRate } from './rates';
import type { RatesDraft, ReceiptDraft } from './settingsDraft';

export type { SaveOutcome };

export interface SaveDeps extends ApprovalDeps<LocalUser, AuditActionType> {
  cart: CartProvider;
}

/**
 * Follows the form rules' convention: null means the text passes, otherwise the result is the
 * message to show.
 */
const percentRule = (text: string) => {
  const read = percentTextToRate(text);
  return 'refusal' in read ? read.refusal : null;
};

/** The rates' rules: each a percent from 0 to 100. */
export const RATES_RULES: FormRules<RatesDraft> = { tax: percentRule, service: percentRule };

/**
 * Refused text would become 0 here, so this may only feed a write whose draft has passed
 * RATES_RULES. "10.5" gives 0.105.
 */
const rateOf = (text: string) => {
  const read = percentTextToRate(text);
  return 'rate' in read ? read.rate : 0;
};

/** The tax and service rates: checked before any PIN is asked, stored only with a manager's or owner's PIN. */
export function saveFinancialSettings(draft: RatesDraft, deps: SaveDeps): Promise<SaveOutcome> {
  const { cart } = deps;
  return approvedSave(
    {
      refusal: firstBrokenRule(RATES_RULES, draft),
      pinTitle: 'Ubah Pajak/Layanan Butuh PIN Manajer/Owner',
      denied: 'Akses ditolak: Hanya Manajer atau Owner yang dapat merubah tarif finansial!',
      // This form doesn't edit the tax-and-service switch, so the cart's value is handed back as
      // it is when the write runs.
      write: () => cart.updateSettings(cart.enableTaxAndService, rateOf(draft.tax), rateOf(draft.service)),
      record: {
        actionType: 'update_settings',
        targetId: 'financial_settings',
        // The record quotes the draft's texts rather than the parsed rates, so "10.50" stays
        // "10.50" in the audit.
        describe: (cashier, approver) =>
          `Kasir ${cashier.name} memperbarui tarif finansial: Pajak PB1 menjadi ${draft.tax}% dan Service Charge ` +
          `menjadi ${draft.service}%. Diotorisasi oleh ${approver.role} ${approver.name}.`,
      },
      success: 'Pengaturan finansial berhasil diperbarui!',
      failurePrefix: 'Gagal memperbarui pengaturan: ',
    },
    deps,
  );
}

/** The receipt format, with the cup-label switches; stored only with a manager's or owner's PIN. */
export function savePrintSettings(draft: ReceiptDraft, deps: SaveDeps): Promise<SaveOutcome> {
  const { cart } = deps;
  const write = async () => {
    // Outlet name and address are taken from the cart, not the draft, so this save leaves them as
    // they are. Footer and social media are trimmed, which turns a text of spaces into an empty
    // one.
    await cart.updatePrintSettings({
      autoPrint: draft.autoPrint,
      logoBase64: draft.logoBase64,
      outletAddress: cart.outletAddress,
      outletName: cart.outletName,
      paperWidth: draft.paperWidth,
      printCategory: draft.printCategory,
      printCopies: draft.printCopies,
      printKitchenReceipt: draft.printKitchenReceipt,
      printLogo: draft.printLogo,
      printProductPrice: draft.printProductPrice,
      printTotalPrice: draft.printTotalPrice,
      printVariants: draft.printVariants,
      receiptFooter: draft.footer.trim(),
      socialMedia: draft.socialMedia.trim(),
      orderNumberSize: draft.orderNumberSize,
      queueNumberSize: draft.queueNumberSize,
    });
    // The cup-label switches have a cart call of their own, which runs only once the first has
    // succeeded. The category ids are passed back because the call takes them together with the
    // switches. The one-label value is stored even when the cup switch is off.
    await cart.updateCupLabelSettings(
      cart.cupLabelCategoryIds,
      draft.enableCupLabelPrint,
      draft.printOneLabelPerQty,
    );
  };
  // There is no rule to break here, so nothing is refused before the PIN is asked for.
  return approvedSave(
    {
      refusal: null,
      pinTitle: 'Ubah Format Struk Butuh PIN Manajer/Owner',
      denied: 'Akses ditolak: Hanya Manajer atau Owner yang dapat merubah format struk!',
      write,
      record: {
        actionType: 'update_print_settings',
        targetId: 'print_settings',
        // The width is cut to whole millimetres for the text only; the cart receives the drafted
        // number.
        describe: (cashier, approver) =>
          `Kasir ${cashier.name} memperbarui pengaturan format struk cetak (Lebar: ${Math.trunc(draft.paperWidth)}mm, ` +
          `Logo: ${draft.printLogo}). Diotorisasi oleh ${approver.role} ${approver.name}.`,
      },
      success: 'Format struk berhasil diperbarui!',
      failurePrefix: 'Gagal menyimpan setelan: ',
    },
    deps,
  );
}
