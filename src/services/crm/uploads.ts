import { errorToText } from '../../core/utils/errorText';
import { asJsonObject, decodeJson } from '../../core/utils/jsonReader';
import { encodeJson, jsonDouble } from '../../core/utils/jsonWriter';
import { toLocalIsoString } from '../../core/utils/localDateTime';
import { repairedOwnerId } from '../http/ownerId';
import { endpointAddress, joinedQueryAddress } from '../http/requestAddress';
import { hasSuccessTrue, isCreatedOrOk } from '../http/successTests';
import { nowOf, type CrmContext, timeoutOf } from './context';
import { buildMultipartBody } from './multipart';
import { storedOwnerIdForUpload } from './ownerGuard';
import { activeOutletId } from '../preferenceKeys';
import { JSON_HEADERS } from '../http/headerSets';
import { backendRequest } from '../http/backendRequest';
import type { LocalCashLedger } from '../database/schema/tables/cashLedgers';
import { uploadPendingBatch, type PendingBatchKind } from '../sync/pendingBatchQueue';

const LEDGER_TIMEOUT_MS = 10_000;
const ATTENDANCE_TIMEOUT_MS = 30_000;
const RECIPE_TIMEOUT_MS = 10_000;

interface CashLedgerBatch {
  readonly ownerId: string;
  readonly entries: readonly LocalCashLedger[];
}

function cashLedgerBatches(ctx: CrmContext): PendingBatchKind<CashLedgerBatch> {
  const { db, prefs, config } = ctx;
  return {
    async next() {
      const ownerId = await repairedOwnerId(prefs, db, config.fallbackOwnerId);
      const entries = await db.getUnsyncedCashLedgers();
      return entries.length === 0 ? null : { ownerId, entries };
    },
    async send({ ownerId, entries }) {
      // Without a known owner the entries would land under nobody (or a stranger): keep them pending.
      if (ownerId === '') {
        console.log('Sync cash ledgers skipped: the owner id is not known yet');
        return false;
      }
      const address = joinedQueryAddress(config.mainBaseUrl, 'sync_cash_ledgers.php', [
        ['owner_id', ownerId],
      ]);
      const outletId = activeOutletId(prefs, config.fallbackLedgerOutletId);
      const names = new Map((await db.getAllUsers()).map((user) => [user.id, user.name]));
      const body = encodeJson({
        ledgers: entries.map((entry) => ({
          id: entry.id,
          outlet_id: outletId,
          cashier_id: entry.cashierId,
          cashier_name: names.get(entry.cashierId) ?? '',
          type: entry.type,
          amount: jsonDouble(entry.amount),
          description: entry.description,
          created_at: toLocalIsoString(entry.createdAt),
        })),
      });
      const response = await backendRequest({
        method: 'POST',
        url: address,
        headers: JSON_HEADERS,
        body,
        timeoutMs: timeoutOf(ctx, LEDGER_TIMEOUT_MS),
      });
      return isCreatedOrOk(response.statusCode) && hasSuccessTrue(decodeJson(response.text));
    },
    markDone: ({ entries }) => db.markCashLedgersSynced(entries.map((entry) => entry.id)),
  };
}

/**
 * Sends every cash entry not yet synced and marks exactly the sent ones synced when the backend accepts
 * them. True when there was nothing to send or the upload was accepted; never throws.
 */
export async function syncCashLedgersToServer(ctx: CrmContext): Promise<boolean> {
  try {
    return (await uploadPendingBatch(ctx.db, 'cash ledgers', cashLedgerBatches(ctx))) !== 'refused';
  } catch (error) {
    console.log('Sync cash ledgers error: ' + errorToText(error));
    return false;
  }
}

export type AttendanceReply = Record<string, unknown>;

/**
 * Sends one attendance record, with the selfie when there is one, as a multipart form. Returns the
 * backend's reply when it accepted the record (status, shift, minutes late), else null; never throws.
 */
export async function syncAttendanceToServer(
  ctx: CrmContext,
  outletId: string,
  photoBytes: Uint8Array | null,
  photoFileName: string | null,
  time: Date,
  type: string,
  userId: string,
): Promise<AttendanceReply | null> {
  try {
    if ((await storedOwnerIdForUpload(ctx)) === '') {
      console.log('Attendance sync skipped: the owner id is not known yet');
      return null;
    }
    const millis = nowOf(ctx).getTime();
    const boundary = `----LumraPosBoundary${millis}`;
    const address = endpointAddress(ctx.config.mainBaseUrl, 'sync_attendance.php');
    const fields: [string, string][] = [
      ['user_id', userId],
      ['type', type],
      ['created_at', toLocalIsoString(time)],
    ];
    if (outletId !== '') fields.push(['outlet_id', outletId]);
    const file =
      photoBytes !== null && photoBytes.length > 0
        ? {
            field: 'photo',
            fileName: photoFileName ?? `att_${userId}_${millis}.jpg`,
            contentType: 'image/jpeg',
            bytes: photoBytes,
          }
        : null;
    const response = await backendRequest({
      method: 'POST',
      url: address,
      headers: [['content-type', `multipart/form-data; boundary=${boundary}`]],
      body: buildMultipartBody(boundary, fields, file),
      timeoutMs: timeoutOf(ctx, ATTENDANCE_TIMEOUT_MS),
    });
    const text = response.text;
    if (isCreatedOrOk(response.statusCode)) {
      const reply = asJsonObject(decodeJson(text));
      if (reply === null) throw new TypeError('The attendance reply is no JSON object: ' + text);
      if (reply['success'] === true) return reply;
    }
    console.log(`Attendance sync failed with status ${response.statusCode}: ${text}`);
    return null;
  } catch (error) {
    console.log('Attendance sync network error: ' + errorToText(error));
    return null;
  }
}

/** How a recipe upload ended: the recipes panel tells the owner when the backend has no copy. */
export type RecipeUploadOutcome = 'sent' | 'no_owner' | 'failed';

/**
 * Sends a product's recipe after the recipe dialog saved it. Never throws: a failure leaves the local
 * recipe as saved, and the outcome says whether the backend took it.
 */
export async function syncRecipeToServer(
  ctx: CrmContext,
  ingredients: readonly Readonly<Record<string, unknown>>[],
  productId: string,
): Promise<RecipeUploadOutcome> {
  try {
    const ownerId = await storedOwnerIdForUpload(ctx);
    if (ownerId === '') return 'no_owner';
    const address = endpointAddress(ctx.config.mainBaseUrl, 'save_recipe.php');
    // The quantities are doubles on the backend: 2 goes out as 2.0.
    const lines = ingredients.map((line) => {
      const qty = line['qty_needed'];
      return typeof qty === 'number' ? { ...line, qty_needed: jsonDouble(qty) } : line;
    });
    const response = await backendRequest({
      method: 'POST',
      url: address,
      headers: JSON_HEADERS,
      body: encodeJson({ owner_id: ownerId, product_id: productId, ingredients: lines }),
      timeoutMs: timeoutOf(ctx, RECIPE_TIMEOUT_MS),
    });
    return isCreatedOrOk(response.statusCode) && hasSuccessTrue(decodeJson(response.text))
      ? 'sent'
      : 'failed';
  } catch {
    return 'failed';
  }
}
