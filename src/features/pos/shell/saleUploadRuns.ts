import { getBackendConfig } from '../../../services/config';
import type { UploadCount } from '../../../services/register/manualSync';
import { crmSyncSteps } from '../../../services/sync/crmSyncSteps';
import { resendAllOrders, resendUnsyncedOrders } from '../../../services/sync/orderResend';
import type { ShellEnv } from './shellEnv';

// The register's two bulk uploads of sales, in one place: every sale they send goes through the same
// upload and marking as the sync pass, one order after another.

function saleUpload(env: ShellEnv) {
  const { database, prefs, platform } = env.shared;
  return crmSyncSteps({ db: database, prefs, config: getBackendConfig() }, platform.imageDecoder)
    .syncTransaction;
}

/** Every order the backend has not accepted yet (the manual sync). */
export async function uploadUnsentOrders(env: ShellEnv): Promise<UploadCount> {
  const { sent, total } = await resendUnsyncedOrders(env.shared.database, saleUpload(env));
  return { accepted: sent, total };
}

/** Every stored order, newest first, accepted before or not (the resend of all transactions). */
export async function uploadAllOrders(env: ShellEnv): Promise<UploadCount> {
  const { database, platform } = env.shared;
  const { sent, total } = await resendAllOrders(database, saleUpload(env), platform.timers);
  return { accepted: sent, total };
}
