import { TranslationHelper } from '../../../core/constants/translations';
import type { SnackKind } from '../../../core/ui/snackbar';
import { errorToText } from '../../../core/utils/errorText';
import type { ResendResult } from '../../../services/sync/orderResend';

export interface ResendMessage {
  text: string;
  kind: SnackKind;
}

/** The resend of the orders not yet accepted, worded for the cashier. */
export async function resendPendingWithMessage(run: () => Promise<ResendResult>): Promise<ResendMessage> {
  try {
    const { sent, total } = await run();
    if (total === 0) return { text: 'Semua transaksi sudah tersinkronisasi.', kind: 'success' };
    return {
      text: `Sukses menyinkronkan ${sent} dari ${total} transaksi ke Cloud Lumra!`,
      kind: sent === total ? 'success' : 'warning',
    };
  } catch (error) {
    return { text: TranslationHelper.formatNetworkErrorMessage(error), kind: 'error' };
  }
}

/**
 * The resend of every stored order, worded for the cashier: the green headline only when every order got
 * through, otherwise amber with the count, so a partial run never reads as a success.
 */
export async function resendAllWithMessage(run: () => Promise<ResendResult>): Promise<ResendMessage> {
  try {
    const { sent, total } = await run();
    if (total === 0) return { text: 'Belum ada riwayat transaksi di kasir ini.', kind: 'warning' };
    if (sent === total) {
      return {
        text: `Sinkronisasi Berhasil! ${sent} dari ${total} transaksi telah masuk ke Cloud Lumra.`,
        kind: 'success',
      };
    }
    return {
      text: `Sinkronisasi belum lengkap: ${sent} dari ${total} transaksi telah masuk ke Cloud Lumra.`,
      kind: 'warning',
    };
  } catch (error) {
    return { text: 'Gagal sinkron: ' + errorToText(error), kind: 'error' };
  }
}
