import type { SnackKind } from '../../../core/ui/snackbar';
import type { PrinterSettingsOutcome } from '../../../services/crm/printerSettings';

/**
 * What the receipt-settings pull tells the cashier. Only a pull that ran shows the success text; one that
 * could not ask (no owner known) or failed says so, so a failure never reads as "synced".
 */
export function receiptPullMessage(
  outcome: PrinterSettingsOutcome,
  socialMedia: string,
): { text: string; kind: SnackKind } {
  switch (outcome.kind) {
    case 'updated':
      return {
        text: 'Struk berhasil disinkronkan dari Owner Dashboard!\nSosmed: ' + socialMedia,
        kind: 'success',
      };
    case 'unchanged':
      return {
        text: 'Struk sudah sama dengan Owner Dashboard, tidak ada perubahan.\nSosmed: ' + socialMedia,
        kind: 'success',
      };
    case 'noOwner':
      return {
        text: 'Akun owner belum tersimpan di perangkat ini: struk tidak dapat disinkronkan.',
        kind: 'warning',
      };
    case 'failed':
      return { text: 'Gagal menyinkronkan struk: ' + outcome.reason, kind: 'error' };
  }
}
