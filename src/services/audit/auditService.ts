import { randomUuid } from '../../platform/crypto';
import { AuditLogsCompanion } from '../database/schema/tables/auditLogs';
import { runtimeSlots } from '../runtimeSlots';
import type { AuditActionType } from './auditActions';
import { syncAuditLogsToServer } from './auditUpload';
import type { AuditUploadDatabase, AuditUploadTransport } from './auditUpload';

/** The database operations that recording and uploading audit records call. */
export interface AuditDatabase extends AuditUploadDatabase {
  insertAuditLog(values: AuditLogsCompanion): Promise<unknown>;
}

/** What a flow needs of the audit log: one record per action. */
export type AuditLogPort = Pick<AuditService, 'logAction'>;

/** Writes audit records of sensitive actions; made by each caller for one use. */
export class AuditService {
  constructor(
    readonly database: AuditDatabase,
    private readonly transport: AuditUploadTransport | null = runtimeSlots.auditUploadTransport,
  ) {}

  /**
   * Stores one record and starts the upload of every pending record without waiting for it. Recording
   * must never disturb the action itself, so nothing here reaches the caller.
   */
  async logAction(
    actionType: AuditActionType,
    userId: string,
    description: string,
    authorizedManagerId: string,
    targetId: string,
  ): Promise<void> {
    try {
      const now = new Date();
      await this.database.insertAuditLog(
        AuditLogsCompanion.insert({
          id: randomUuid(),
          userId,
          authorizedManagerId,
          actionType,
          targetId,
          description,
          createdAt: now,
          isSynced: false,
        }),
      );
      if (this.transport !== null) void syncAuditLogsToServer(this.database, this.transport);
      console.log(
        `Audit Log Recorded: [${actionType}] by cashier ${userId} authorized by manager ${authorizedManagerId}. ` +
          `Desc: ${description}`,
      );
    } catch (error) {
      console.log('Failed to record audit log: ' + String(error));
    }
  }
}
