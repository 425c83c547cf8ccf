import { asJsonObject, decodeJson } from '../../core/utils/jsonReader';
import { FormatException } from '../../core/utils/formatException';
import { backendRequest } from '../http/backendRequest';
import { joinedQueryAddress } from '../http/requestAddress';
import {
  ownerIdOf,
  selfOrdersAddress,
  type OutletPollContext,
  type SelfOrderTransaction,
} from './outletPolls';

const LIST_TIMEOUT_MS = 8_000;
const STATUS_TIMEOUT_MS = 5_000;

/** The kitchen states the self-order list sends. */
export type SelfOrderKitchenStatus = 'processing' | 'completed';

/**
 * The self orders for the list screen: a plain GET (no header of ours), 8 s. Null when nothing is to be
 * taken (no owner known: nothing is asked; a status other than 200; "success" not the boolean true;
 * no "transactions" list), so the screen keeps what it shows. Fails on a network error, a time-out, a
 * body that is not JSON or an entry that is not an object.
 */
export async function fetchSelfOrderList(ctx: OutletPollContext): Promise<SelfOrderTransaction[] | null> {
  if (ownerIdOf(ctx) === '') return null;
  const reply = await backendRequest({
    method: 'GET',
    url: selfOrdersAddress(ctx),
    defaultHeaders: false,
    timeoutMs: ctx.timeoutOverrideMs ?? LIST_TIMEOUT_MS,
  });
  if (reply.statusCode !== 200) return null;
  const body = asJsonObject(decodeJson(reply.text));
  if (body === null || body.success !== true) return null;
  if (!Array.isArray(body.transactions)) return null;
  return body.transactions.map((entry: unknown) => {
    const order = asJsonObject(entry);
    if (order === null) throw new FormatException('A self order is not an object');
    return { ...order };
  });
}

/** An order's id in text form: the backend sends 7001 or "7001" for one order. */
export function selfOrderIdText(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * Tells the backend an order's new kitchen state: a plain GET (no header of ours), 5 s. Its reply and
 * every failure are ignored: the list has already shown the change, and the next fetch shows what the
 * backend holds.
 */
export async function sendSelfOrderKitchenStatus(
  ctx: OutletPollContext,
  id: unknown,
  status: SelfOrderKitchenStatus,
): Promise<void> {
  try {
    await backendRequest({
      method: 'GET',
      url: joinedQueryAddress(ctx.config.mainBaseUrl, 'update_self_order_status.php', [
        ['id', selfOrderIdText(id)],
        ['kitchen_status', status],
      ]),
      defaultHeaders: false,
      timeoutMs: ctx.timeoutOverrideMs ?? STATUS_TIMEOUT_MS,
    });
  } catch {
    // Offline or refused: the card keeps its new state until the next fetch.
  }
}
