import { errorToText } from '../../core/utils/errorText';
import { asJsonObject, decodeJson } from '../../core/utils/jsonReader';
import { pulledDiningTable, type LocalDiningTable } from '../database/schema/tables/diningTables';
import { joinedQueryAddress } from '../http/requestAddress';
import { nowOf, type CrmContext, timeoutOf } from './context';
import { CrmException } from './crmException';
import { parseIsoDateTime } from './isoDateTime';
import { listOrNull, objectOf, textFormOrNull, textOrNull } from './jsonFields';
import { singleOwner } from './singleOwner';
import { fallbackCashier } from '../auth/authService';
import { addressValue } from '../http/addressText';
import { PREFERENCE_KEYS, readPreference } from '../preferenceKeys';
import { postJson } from '../http/postJson';
import { backendRequest } from '../http/backendRequest';

const LOCK_TIMEOUT_MS = 6_000;
const TABLES_TIMEOUT_MS = 10_000;

export type TableReply = Record<string, unknown>;

async function postTableRequest(
  ctx: CrmContext,
  path: string,
  body: Record<string, unknown>,
  keepalive = false,
): Promise<TableReply> {
  try {
    const response = await postJson(ctx.config.mainBaseUrl, path, body, timeoutOf(ctx, LOCK_TIMEOUT_MS), {
      keepalive,
    });
    if (response.statusCode !== 200) return { success: false, message: 'Gagal menghubungi server.' };
    const reply = asJsonObject(decodeJson(response.text));
    if (reply === null) throw new TypeError('The reply is no JSON object');
    return reply;
  } catch (error) {
    return { success: false, message: 'Koneksi error: ' + errorToText(error) };
  }
}

/** Asks the backend for a table's lock. The reply is passed back unread: its meaning is the caller's. */
export function lockTableOnServer(
  ctx: CrmContext,
  tableId: string,
  userId: string,
  userName: string,
  currentOrderId: string | null,
): Promise<TableReply> {
  return postTableRequest(ctx, 'lock_table.php', {
    table_id: tableId,
    user_id: userId,
    user_name: userName,
    current_order_id: currentOrderId,
  });
}

export interface UnlockOptions {
  readonly status?: string | null;
  readonly currentOrderId?: string | null;
}

/** Releases a table's lock and sets its state ("status" null releases without naming one). */
export function unlockTableOnServer(
  ctx: CrmContext,
  tableId: string,
  options: UnlockOptions = {},
): Promise<TableReply> {
  return postTableRequest(ctx, 'unlock_table.php', unlockBody(tableId, options));
}

function unlockBody(tableId: string, options: UnlockOptions): Record<string, unknown> {
  return {
    table_id: tableId,
    status: options.status ?? null,
    current_order_id: options.currentOrderId ?? null,
  };
}

/**
 * The plain unlock sent as the page goes away (the tab closed, the app sent away): with keepalive, the
 * browser delivers it after the page has gone, so the table is not held until the backend's lock runs
 * out. Nothing waits for its reply.
 */
export function unlockTableOnLeave(ctx: CrmContext, tableId: string): void {
  void postTableRequest(ctx, 'unlock_table.php', unlockBody(tableId, {}), true);
}

/** The owner id the table pull sends; "" when the device knows no owner (the pull then sends nothing). */
export async function tablePullOwnerId(ctx: CrmContext): Promise<string> {
  const stored = readPreference(ctx.prefs, PREFERENCE_KEYS.ownerId) ?? '';
  if (stored !== '') return stored;
  const user = await ctx.activeUser();
  // The stand-in cashier of a device without users is nobody's shop: its id is no owner.
  if (user.id !== '' && user.id !== fallbackCashier().id) return user.id;
  const owner = (await singleOwner(ctx.db))?.id ?? '';
  if (owner !== '') return owner;
  return (await ctx.db.getFirstUser())?.id ?? '';
}

/** One backend table as a local row; a non-numeric id or a non-text name fails the whole pull. */
export function mapPulledTable(value: unknown, now: Date): LocalDiningTable {
  const t = objectOf(value, 'tables entry');
  const id = t['id'];
  // A number JSON reading made infinite ("1e400") is no id either.
  if (typeof id !== 'number' || !Number.isFinite(id))
    throw new TypeError(`The table id ${String(id)} is not a number`);
  const name = t['name'];
  if (typeof name !== 'string') throw new TypeError(`The name of table ${String(id)} is not a text`);
  const lockedAt = textFormOrNull(t['locked_at']);
  const createdAt = textFormOrNull(t['created_at']);
  return pulledDiningTable(
    String(id),
    name,
    (createdAt === null ? null : parseIsoDateTime(createdAt)) ?? now,
    {
      zone: textOrNull(t['zone'], 'zone') ?? 'Indoor',
      status: textOrNull(t['status'], 'status') ?? 'available',
      currentOrderId: textFormOrNull(t['current_order_id']),
      lockedByUserId: textFormOrNull(t['locked_by_user_id']),
      lockedAt: lockedAt === null ? null : parseIsoDateTime(lockedAt),
    },
  );
}

/**
 * Replaces the local dining tables with the backend's list and returns how many were stored; 0
 * without any owner id. Throws, with a message for the user, on every failure.
 */
export async function syncTablesFromServer(ctx: CrmContext): Promise<number> {
  try {
    const ownerId = await tablePullOwnerId(ctx);
    if (ownerId === '') return 0;
    const outletId = addressValue(readPreference(ctx.prefs, PREFERENCE_KEYS.outletId));
    const url = joinedQueryAddress(ctx.config.mainBaseUrl, 'sync_tables.php', [
      ['owner_id', ownerId],
      ['outlet_id', outletId],
    ]);
    console.log('SYNC TABLES URL: ' + url.toString());
    const response = await backendRequest({
      method: 'GET',
      url,
      timeoutMs: timeoutOf(ctx, TABLES_TIMEOUT_MS),
    });
    if (response.statusCode !== 200) {
      throw new CrmException(
        `Server mengembalikan kode status ${response.statusCode}. Harap pastikan berkas routes/web.php terbaru sudah diunggah.`,
      );
    }
    const text = response.text;
    console.log('SYNC TABLES RESPONSE: ' + text);
    const reply = objectOf(decodeJson(text), 'reply');
    const entries = reply['success'] === true ? listOrNull(reply['tables'], 'tables') : null;
    if (entries === null) {
      const message = reply['message'];
      throw new CrmException(
        message === null || message === undefined ? 'Respon server gagal.' : String(message),
      );
    }
    // Every entry is mapped before anything is deleted: a bad entry leaves the stored tables as they are.
    const now = nowOf(ctx);
    const tables = entries.map((entry) => mapPulledTable(entry, now));
    return await ctx.db.replaceDiningTables(tables);
  } catch (error) {
    console.log('Sync tables failed: ' + errorToText(error));
    throw error;
  }
}
