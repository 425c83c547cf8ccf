import { asJsonObject, decodeJson } from '../../core/utils/jsonReader';
import type { Preferences } from '../../platform/preferences';
import type { BackendConfig } from '../config';
import { backendRequest } from '../http/backendRequest';
import { storedOwnerId } from '../http/ownerId';
import { joinedQueryAddress } from '../http/requestAddress';
import { activeOutletId, PREFERENCE_KEYS, readPreference } from '../preferenceKeys';

/** What the register's two outlet polls need: the stored ids and the build's settings. */
export interface OutletPollContext {
  readonly prefs: Preferences;
  readonly config: BackendConfig;
  /** When set, the time-out of each request in place of its own (tests of slow replies). */
  readonly timeoutOverrideMs?: number;
}

/** One self order as the backend sends it ("id", "invoice_no", "customer_name", "table_no", "items", statuses). */
export type SelfOrderTransaction = Readonly<Record<string, unknown>>;

/** One operating shift of the outlet ("shift_name", "open_time", "close_time", "is_closed", and any more). */
export type OperatingShift = Readonly<Record<string, unknown>>;

const POLL_TIMEOUT_MS = 30_000;

export function ownerIdOf(ctx: OutletPollContext): string {
  return storedOwnerId(ctx.prefs, ctx.config.fallbackOwnerId);
}

export function outletIdOf(ctx: OutletPollContext): string {
  return activeOutletId(ctx.prefs);
}

// The request layer adds "X-Requested-With" itself; nothing else is set here: a browser refuses to let a
// page choose its "User-Agent", so the register's polls do not try.
async function getJson(ctx: OutletPollContext, url: URL): Promise<Record<string, unknown> | null> {
  const response = await backendRequest({
    method: 'GET',
    url,
    timeoutMs: ctx.timeoutOverrideMs ?? POLL_TIMEOUT_MS,
  });
  if (response.statusCode !== 200) return null;
  try {
    return asJsonObject(decodeJson(response.text));
  } catch {
    return null;
  }
}

/** get_self_orders.php for the stored owner and outlet, every value percent-encoded. */
export function selfOrdersAddress(ctx: OutletPollContext): URL {
  return joinedQueryAddress(ctx.config.mainBaseUrl, 'get_self_orders.php', [
    ['owner_id', ownerIdOf(ctx)],
    ['outlet_id', outletIdOf(ctx)],
    ['outlet_name', readPreference(ctx.prefs, PREFERENCE_KEYS.outletName) ?? ''],
  ]);
}

/**
 * The outlet's self orders, as the register's poll asks for them, or null for anything but a usable reply
 * (status 200, "success" true, "transactions" a list) and while the owner is not known. Every query value is percent-encoded, ids included,
 * so an id holding "&" or "#" cannot change the request. Fails on a network error or a time-out.
 */
export async function fetchSelfOrders(ctx: OutletPollContext): Promise<SelfOrderTransaction[] | null> {
  // A shop whose owner is not known yet has nothing to ask for.
  if (ownerIdOf(ctx) === '') return null;
  const reply = await getJson(ctx, selfOrdersAddress(ctx));
  if (reply === null || reply.success !== true || !Array.isArray(reply.transactions)) return null;
  return reply.transactions
    .map((entry) => asJsonObject(entry))
    .filter((entry): entry is Record<string, unknown> => entry !== null);
}

/**
 * The outlet's operating shifts from shift.php (action get_shifts), or null when the reply is not usable
 * (status 200 and a "shifts" list) or the owner is not known. Fails on a network error or a time-out. The caller asks only for a
 * real outlet (neither "" nor "all").
 */
export async function fetchOperatingShifts(ctx: OutletPollContext): Promise<OperatingShift[] | null> {
  if (ownerIdOf(ctx) === '') return null;
  const url = joinedQueryAddress(ctx.config.mainBaseUrl, 'shift.php', [
    ['action', 'get_shifts'],
    ['owner_id', ownerIdOf(ctx)],
    ['outlet_id', outletIdOf(ctx)],
  ]);
  const reply = await getJson(ctx, url);
  if (reply === null || !Array.isArray(reply.shifts)) return null;
  return reply.shifts as OperatingShift[];
}
