import type { Timers } from '../../platform/time';
import type { CrmContext } from '../crm/context';
import type { SaleUploadOutcome } from './saleUploadQueue';
import { uploadAllSales, uploadUnsentSales } from './saleUploads';

export interface ResendResult {
  /** Orders the backend has now: accepted in this run, or by another upload while the run waited. */
  readonly sent: number;
  /** Orders read for this run. */
  readonly total: number;
}

/** Pause before each order once one got through: the backend takes a full history in a steady stream. */
export const FORCE_RESEND_PAUSE_MS = 150;

/** Counts a run's outcomes: only a refusal (or no reply) leaves an order not sent. */
export function summarizeResend(outcomes: readonly SaleUploadOutcome[]): ResendResult {
  return { sent: outcomes.filter((outcome) => outcome !== 'refused').length, total: outcomes.length };
}

/** Waits 150 ms before an order once an earlier order of the run was accepted; no wait before that. */
export function pauseAfterFirstAccepted(timers: Pick<Timers, 'sleep'>) {
  return async (outcomesSoFar: readonly SaleUploadOutcome[]): Promise<void> => {
    if (outcomesSoFar.some((outcome) => outcome === 'synced' || outcome === 'changed')) {
      await timers.sleep(FORCE_RESEND_PAUSE_MS);
    }
  };
}

/**
 * Sends every order the backend has not accepted yet, one after another without a pause, through the
 * app's one sale-upload queue. Fails only when the orders cannot be read (the caller shows it).
 */
export async function resendUnsyncedOrders(ctx: CrmContext): Promise<ResendResult> {
  return summarizeResend(await uploadUnsentSales(ctx));
}

/**
 * Sends every order stored on the device, whatever its state (the backend keeps one record per order id,
 * so a resend replaces instead of duplicating), pausing 150 ms before each order once one got through.
 */
export async function resendAllOrders(ctx: CrmContext, timers: Pick<Timers, 'sleep'>): Promise<ResendResult> {
  return summarizeResend(await uploadAllSales(ctx, pauseAfterFirstAccepted(timers)));
}
