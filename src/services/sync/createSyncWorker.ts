import type { Platform } from '../../platform/platform';
import type { CrmContext } from '../crm/context';
import { crmSyncSteps } from './crmSyncSteps';
import { SupabaseSyncWorker } from './supabaseSyncWorker';
import type { SyncPassDatabase } from './unsentOrders';

/**
 * The app's worker over the backend client and the platform's probe, timers and picture decoder.
 * Pass it to `obtainSyncWorker` so that it is made once, on the register's first request.
 */
export function createSyncWorker(
  ctx: CrmContext & { readonly db: SyncPassDatabase },
  platform: Pick<Platform, 'reachability' | 'timers' | 'imageDecoder'>,
): SupabaseSyncWorker {
  return new SupabaseSyncWorker({
    database: ctx.db,
    steps: crmSyncSteps(ctx, platform.imageDecoder),
    probe: platform.reachability,
    timers: platform.timers,
  });
}
