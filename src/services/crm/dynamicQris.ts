import { asJsonObject, decodeJson } from '../../core/utils/jsonReader';
import { encodeJson } from '../../core/utils/jsonWriter';
import type { Preferences } from '../../platform/preferences';
import type { BackendConfig } from '../config';
import { JSON_CONTENT_TYPE } from '../http/headerSets';
import { backendExchange } from '../http/backendRequest';
import { endpointAddress, joinedQueryAddress } from '../http/requestAddress';
import { PREFERENCE_KEYS, preferenceAsText } from '../preferenceKeys';

/** Neither request has a time-out of its own; this only keeps a dead connection from hanging forever. */
const TRANSPORT_LIMIT_MS = 60_000;

export type QrisCreation =
  | { readonly kind: 'created'; readonly qrString: string; readonly qrId: string | null }
  /** Not 200, or a reply that is no JSON at all (a Wi-Fi login page). */
  | { readonly kind: 'httpFailure'; readonly statusCode: number }
  /** The backend answered but made no code; `message` is its reason when it gave one. */
  | { readonly kind: 'refused'; readonly message: string | null };

/** The owner id the gateway books the code for: "owner_id" in whatever type it was stored, else "user_id". */
export function qrisOwnerId(prefs: Preferences, config: Pick<BackendConfig, 'fallbackOwnerId'>): string {
  for (const pref of [PREFERENCE_KEYS.ownerId, PREFERENCE_KEYS.userId]) {
    const value = preferenceAsText(prefs, pref);
    if (value !== null) return value;
  }
  return config.fallbackOwnerId;
}

const startsLikeJson = (text: string) => text.startsWith('{') || text.startsWith('[');

/**
 * Asks the backend to make a dynamic QRIS code for one sale. The amount goes out as whole rupiah with
 * the fraction dropped. Throws on a connection failure and on a reply that claims JSON but does not
 * decode (or decodes to a list); the caller words those.
 */
export async function createDynamicQris(
  config: Pick<BackendConfig, 'mainBaseUrl'>,
  transactionId: string,
  amount: number,
  ownerId: string,
): Promise<QrisCreation> {
  const reply = await backendExchange({
    defaultHeaders: false,
    method: 'POST',
    url: endpointAddress(config.mainBaseUrl, 'create_qris_xendit.php'),
    headers: [['Content-Type', JSON_CONTENT_TYPE]],
    body: encodeJson({ transaction_id: transactionId, amount: Math.trunc(amount), owner_id: ownerId }),
    timeoutMs: TRANSPORT_LIMIT_MS,
  });
  const text = reply.body.trim();
  if (reply.statusCode !== 200 || !startsLikeJson(text)) {
    return { kind: 'httpFailure', statusCode: reply.statusCode };
  }
  const decoded = decodeJson(text);
  const object = asJsonObject(decoded);
  if (object === null) throw new TypeError(`The QRIS reply is not an object: ${text.slice(0, 80)}`);
  const qrString = object['qr_string'];
  if (object['status'] === 'success' && qrString !== undefined && qrString !== null) {
    const qrId = object['qr_id'];
    return {
      kind: 'created',
      qrString: String(qrString),
      qrId: qrId === undefined || qrId === null ? null : String(qrId),
    };
  }
  const message = object['message'];
  return { kind: 'refused', message: typeof message === 'string' ? message : null };
}

/** Whether a status reply reports the code paid; a text "true" is not a payment. */
export function isQrisPaidReply(reply: unknown): boolean {
  const object = asJsonObject(reply);
  if (object === null) return false;
  return (
    object['payment_status'] === 'paid' ||
    object['is_paid'] === true ||
    object['status'] === 'COMPLETED' ||
    object['status'] === 'PAID'
  );
}

/**
 * One status question. The query values are URL-encoded (an id holding "&" cannot add parameters).
 * False for anything but a 200 JSON reply that reports the code paid; throws on a connection failure
 * or a body that does not decode, which the poll ignores.
 */
export async function checkDynamicQrisPaid(
  config: Pick<BackendConfig, 'mainBaseUrl'>,
  transactionId: string,
  qrId: string | null,
): Promise<boolean> {
  const reply = await backendExchange({
    defaultHeaders: false,
    method: 'GET',
    url: joinedQueryAddress(config.mainBaseUrl, 'check_qris_status.php', [
      ['ref_id', transactionId],
      ['qr_id', qrId ?? ''],
    ]),
    headers: [],
    timeoutMs: TRANSPORT_LIMIT_MS,
  });
  const text = reply.body.trim();
  if (reply.statusCode !== 200 || !startsLikeJson(text)) return false;
  return isQrisPaidReply(decodeJson(text));
}
