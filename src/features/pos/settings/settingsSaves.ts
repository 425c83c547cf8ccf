import type { SnackKind } from '../../../core/ui/snackbar';
import { errorToText } from '../../../core/utils/errorText';
import type { AuditService } from '../../../services/audit/auditService';
import type { LocalUser } from '../../../services/database/schema';
import type { CartProvider } from '../cart/cartProvider';
import { percentTextToRate } from './rates';
import type { RatesDraft, ReceiptDraft } from './settingsDraft';

/** What a save tells the cashier, and whether the settings dialog closes after it. */
export interface SaveOutcome {
  message: { text: string; kind: SnackKind } | null;
  close: boolean;
}

export interface SaveDeps {
  cart: CartProvider;
  /** Asks for a manager's or the owner's PIN; the user whose PIN matched, or null when closed. */
  askPin: (title: string) => Promise<LocalUser | null>;
  currentCashier: () => Promise<LocalUser>;
  audit: Pick<AuditService, 'logAction'>;
}

const APPROVER_ROLES = new Set(['manager', 'owner']);
const stay = (text: string, kind: SnackKind): SaveOutcome => ({ message: { text, kind }, close: false });

/** The tax and service rates: checked before any PIN is asked, stored only with a manager's or owner's PIN. */
export async function saveFinancialSettings(draft: RatesDraft, deps: SaveDeps): Promise<SaveOutcome> {
  const tax = percentTextToRate(draft.tax);
  const service = percentTextToRate(draft.service);
  if ('refusal' in tax) return stay(tax.refusal, 'error');
  if ('refusal' in service) return stay(service.refusal, 'error');
  const approver = await deps.askPin('Ubah Pajak/Layanan Butuh PIN Manajer/Owner');
  if (!approver) return { message: null, close: false };
  if (!APPROVER_ROLES.has(approver.role)) {
    return stay('Akses ditolak: Hanya Manajer atau Owner yang dapat merubah tarif finansial!', 'error');
  }
  try {
    await deps.cart.updateSettings(deps.cart.enableTaxAndService, tax.rate, service.rate);
    const cashier = await deps.currentCashier();
    await deps.audit.logAction(
      'update_settings',
      cashier.id,
      `Kasir ${cashier.name} memperbarui tarif finansial: Pajak PB1 menjadi ${draft.tax}% dan Service Charge ` +
        `menjadi ${draft.service}%. Diotorisasi oleh ${approver.role} ${approver.name}.`,
      approver.id,
      'financial_settings',
    );
    return { message: { text: 'Pengaturan finansial berhasil diperbarui!', kind: 'success' }, close: true };
  } catch (error) {
    return stay('Gagal memperbarui pengaturan: ' + errorToText(error), 'error');
  }
}

/** The receipt format, with the cup-label switches; stored only with a manager's or owner's PIN. */
export async function savePrintSettings(draft: ReceiptDraft, deps: SaveDeps): Promise<SaveOutcome> {
  const footer = draft.footer.trim();
  const approver = await deps.askPin('Ubah Format Struk Butuh PIN Manajer/Owner');
  if (!approver) return { message: null, close: false };
  if (!APPROVER_ROLES.has(approver.role)) {
    return stay('Akses ditolak: Hanya Manajer atau Owner yang dapat merubah format struk!', 'error');
  }
  const { cart } = deps;
  try {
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
      receiptFooter: footer,
      socialMedia: draft.socialMedia.trim(),
      orderNumberSize: draft.orderNumberSize,
      queueNumberSize: draft.queueNumberSize,
    });
    await cart.updateCupLabelSettings(
      cart.cupLabelCategoryIds,
      draft.enableCupLabelPrint,
      draft.printOneLabelPerQty,
    );
    const cashier = await deps.currentCashier();
    await deps.audit.logAction(
      'update_print_settings',
      cashier.id,
      `Kasir ${cashier.name} memperbarui pengaturan format struk cetak (Lebar: ${Math.trunc(draft.paperWidth)}mm, ` +
        `Logo: ${draft.printLogo}). Diotorisasi oleh ${approver.role} ${approver.name}.`,
      approver.id,
      'print_settings',
    );
    return { message: { text: 'Format struk berhasil diperbarui!', kind: 'success' }, close: true };
  } catch (error) {
    return stay('Gagal menyimpan setelan: ' + errorToText(error), 'error');
  }
}
