import type { UploadCount } from '../../../services/register/manualSync';
import { resendAllOrders, resendUnsyncedOrders } from '../../../services/sync/orderResend';
import type { ShellEnv } from './shellEnv';

// The register's two bulk uploads of sales, in one place: every sale they send goes through the app's one
// sale-upload queue, as the checkout's upload and the sync pass do.

/** Every order the backend has not accepted yet (the manual sync). */
export async function uploadUnsentOrders(env: ShellEnv): Promise<UploadCount> {
  const { sent, total } = await resendUnsyncedOrders(env.shared.crm);
  return { accepted: sent, total };
}

/** Every stored order, newest first, accepted before or not (the resend of all transactions). */
export async function uploadAllOrders(env: ShellEnv): Promise<UploadCount> {
  const { crm, platform } = env.shared;
  const { sent, total } = await resendAllOrders(crm, platform.timers);
  return { accepted: sent, total };
}
