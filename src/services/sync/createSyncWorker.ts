import type { Platform } from '../../platform/platform';
import type { CrmContext } from '../crm/context';
import { SupabaseSyncWorker, type SyncPassSteps } from './supabaseSyncWorker';
import type { SyncPassDatabase } from './unsentOrders';

/**
 * Steps whose code (the whole backend client) loads at their first run, so the app's first screen does
 * not wait for it: the first pass starts once the register is shown.
 */
function stepsLoadedOnFirstRun(load: () => Promise<SyncPassSteps>): SyncPassSteps {
  let loaded: Promise<SyncPassSteps> | null = null;
  const steps = () => (loaded ??= load());
  return {
    fetchCustomersAndVouchers: async () => (await steps()).fetchCustomersAndVouchers(),
    uploadUnsentSales: async () => (await steps()).uploadUnsentSales(),
    syncPrinterSettings: async () => (await steps()).syncPrinterSettings(),
    fetchOrders: async (days) => (await steps()).fetchOrders(days),
  };
}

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
    steps: stepsLoadedOnFirstRun(() =>
      import('./crmSyncSteps').then((m) => m.crmSyncSteps(ctx, platform.imageDecoder)),
    ),
    probe: platform.reachability,
    timers: platform.timers,
  });
}
