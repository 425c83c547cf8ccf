import { asJsonObject, decodeJson } from '../../core/utils/jsonReader';
import { toLocalIsoString } from '../../core/utils/localDateTime';
import type { LocalAuditLog } from '../database/schema/tables/auditLogs';
import { hasSuccessTrue, isCreatedOrOk } from '../http/successTests';
import { uploadPendingBatch, type PendingBatchKind } from '../sync/pendingBatchQueue';

/** The audit-log operations of the database that the upload calls. */
export interface AuditUploadDatabase {
  /** Every record not yet accepted by the backend, in row order. */
  getUnsyncedAuditLogs(): Promise<LocalAuditLog[]>;
  /** Marks the records synced, all of them in one transaction. */
  markAuditLogsSynced(ids: readonly string[]): Promise<unknown>;
}

export interface HttpReply {
  readonly status: number;
  readonly text: string;
}

/** What the upload needs of the backend client. */
export interface AuditUploadTransport {
  /** The main base address of the backend, without a trailing "/". */
  baseUrl(): string;
  /** The repaired owner id ("owner_id", else the owner row's id, else the build's fallback); "" when unknown. */
  resolveOwnerId(): Promise<string>;
  /** A JSON POST through the request wrapper (its default headers and "content-type": "application/json"). */
  postJson(url: string, jsonBody: string, timeoutMs: number): Promise<HttpReply>;
}

const UPLOAD_TIMEOUT_MS = 10_000;

interface AuditBatch {
  readonly ownerId: string;
  readonly logs: readonly LocalAuditLog[];
}

function auditBatches(
  database: AuditUploadDatabase,
  transport: AuditUploadTransport,
): PendingBatchKind<AuditBatch> {
  return {
    async next() {
      const ownerId = await transport.resolveOwnerId();
      const logs = await database.getUnsyncedAuditLogs();
      return logs.length === 0 ? null : { ownerId, logs };
    },
    async send({ ownerId, logs }) {
      // Without an owner the backend would file these records under nobody (or under a stranger's
      // account); keep them pending until the shop's owner is known.
      if (ownerId === '') {
        console.log('Sync audit logs skipped: the owner id is not known yet');
        return false;
      }
      const body = JSON.stringify({
        logs: logs.map((log) => ({
          id: log.id,
          user_id: log.userId,
          action: log.actionType,
          description: log.description,
          created_at: toLocalIsoString(log.createdAt),
        })),
      });
      const url = `${transport.baseUrl()}/sync_activity_logs.php?owner_id=${encodeURIComponent(ownerId)}`;
      const reply = await transport.postJson(url, body, UPLOAD_TIMEOUT_MS);
      if (!isCreatedOrOk(reply.status)) return false;
      const decoded = decodeJson(reply.text);
      if (asJsonObject(decoded) === null) throw new TypeError('The reply is no JSON object: ' + reply.text);
      // Only the JSON boolean counts: a "true" text or a 1 leaves the records pending.
      return hasSuccessTrue(decoded);
    },
    markDone: ({ logs }) => database.markAuditLogsSynced(logs.map((log) => log.id)),
  };
}

/**
 * Sends every pending audit record to "sync_activity_logs.php" and marks the accepted ones. True when
 * nothing was pending or the backend accepted them; never throws.
 */
export async function syncAuditLogsToServer(
  database: AuditUploadDatabase,
  transport: AuditUploadTransport,
): Promise<boolean> {
  try {
    return (
      (await uploadPendingBatch(database, 'audit logs', auditBatches(database, transport))) !== 'refused'
    );
  } catch (error) {
    console.log('Sync audit logs error: ' + String(error));
    return false;
  }
}
