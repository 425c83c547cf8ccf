import { TranslationHelper } from '../../core/constants/translations';
import { errorToText } from '../../core/utils/errorText';
import { toLocalIsoString } from '../../core/utils/localDateTime';

/** Orders the backend accepted in one run, of the orders the run read. */
export interface UploadCount {
  readonly accepted: number;
  readonly total: number;
}

/** The steps of the manual sync, in the order they run; all but the catalogue pull report by result. */
export interface ManualSyncSteps {
  syncOwnerProfile(): Promise<unknown>;
  /** Throws with a message meant for the cashier. */
  syncProducts(): Promise<unknown>;
  syncEmployees(): Promise<unknown>;
  syncPromotions(): Promise<unknown>;
  /** True when there was nothing to send or the backend accepted the cash entries. */
  syncCashLedgers(): Promise<boolean>;
  fetchOrders(days: number): Promise<unknown>;
  /** Every order not yet accepted, through the app's one sale upload. */
  uploadUnsentOrders(): Promise<UploadCount>;
  sleep(ms: number): Promise<void>;
}

export type SyncMessageKind = 'success' | 'warning' | 'error';

export interface SyncMessage {
  readonly text: string;
  readonly kind: SyncMessageKind;
  readonly durationMs?: number;
  /** For a failure: the text of the "Detail Kendala Sinkronisasi" dialog. */
  readonly detail?: string;
}

export const MANUAL_SYNC_SUCCESS = 'Sinkronisasi Berhasil!';
const STEP_PAUSE_MS = 150;
const ORDER_PULL_DAYS = 2;

function incompleteText(count: UploadCount, ledgersSent: boolean): string {
  const orders = `${count.accepted} dari ${count.total} transaksi telah masuk ke Cloud Lumra`;
  if (ledgersSent) return `Sinkronisasi belum lengkap: ${orders}.`;
  if (count.total === 0) return 'Sinkronisasi belum lengkap: catatan kas belum terkirim.';
  return `Sinkronisasi belum lengkap: ${orders}; catatan kas belum terkirim.`;
}

/** The failure message: the network wording, the error's own text, and the detail dialog's text. */
export function syncFailureMessage(error: unknown, now: Date): SyncMessage {
  const text = errorToText(error);
  return {
    text: `${TranslationHelper.formatNetworkErrorMessage(error)}\nDetail: ${text}`,
    kind: 'error',
    durationMs: 8000,
    detail: `Waktu: ${toLocalIsoString(now).replace('T', ' ')}\n\nError: ${text}`,
  };
}

/**
 * One complete exchange with the backend: the pulls, the cash entries, the recent orders, then every
 * order not yet accepted. It says "Sinkronisasi Berhasil!" only when every upload got through; otherwise,
 * in amber, how many orders of how many were accepted (and that the cash entries were not), so a refused
 * upload never reads as a success. A failed catalogue pull (or database) ends it with the red message.
 */
export async function runManualSync(steps: ManualSyncSteps, now: () => Date): Promise<SyncMessage> {
  try {
    await steps.syncOwnerProfile();
    await steps.sleep(STEP_PAUSE_MS);
    await steps.syncProducts();
    await steps.sleep(STEP_PAUSE_MS);
    await steps.syncEmployees();
    await steps.sleep(STEP_PAUSE_MS);
    await steps.syncPromotions();
    await steps.sleep(STEP_PAUSE_MS);
    const ledgersSent = await steps.syncCashLedgers();
    try {
      await steps.sleep(STEP_PAUSE_MS);
      await steps.fetchOrders(ORDER_PULL_DAYS);
    } catch {
      // The recent orders come with the next pass; the uploads go on.
    }
    const count = await steps.uploadUnsentOrders();
    if (ledgersSent && count.accepted === count.total) return { text: MANUAL_SYNC_SUCCESS, kind: 'success' };
    return { text: incompleteText(count, ledgersSent), kind: 'warning' };
  } catch (error) {
    return syncFailureMessage(error, now());
  }
}

/** Runs one manual sync at a time: a second tap while one runs does nothing (resolves null). */
export class ManualSyncGate {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  async run<T>(work: () => Promise<T>): Promise<T | null> {
    if (this.running) return null;
    this.running = true;
    try {
      return await work();
    } finally {
      this.running = false;
    }
  }
}

/** The resend of every stored order, worded for the cashier. */
export async function runResendAll(uploadAll: () => Promise<UploadCount>): Promise<SyncMessage> {
  try {
    const count = await uploadAll();
    if (count.total === 0) return { text: 'Belum ada riwayat transaksi di kasir ini.', kind: 'warning' };
    const tail = `${count.accepted} dari ${count.total} transaksi telah masuk ke Cloud Lumra.`;
    if (count.accepted === count.total) return { text: `Sinkronisasi Berhasil! ${tail}`, kind: 'success' };
    return { text: `Sinkronisasi belum lengkap: ${tail}`, kind: 'warning' };
  } catch (error) {
    return { text: 'Gagal sinkron: ' + errorToText(error), kind: 'error' };
  }
}
