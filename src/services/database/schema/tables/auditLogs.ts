import { column } from '../columns';
import { defineTable, insertSet, type InsertArgs, type TableDescription } from '../tableDescription';

/** One recorded sensitive action: who did it, who approved it, what it concerned, and whether it has reached the backend. */
export interface LocalAuditLog {
  id: string;
  userId: string;
  authorizedManagerId: string;
  actionType: string;
  targetId: string;
  description: string;
  createdAt: Date;
  isSynced: boolean;
}

/** A partial row of audit_logs: a present key (null included) is written, a missing key is absent. */
export type AuditLogsCompanion = Partial<LocalAuditLog>;

export type AuditLogsInsertArgs = InsertArgs<
  LocalAuditLog,
  'id' | 'userId' | 'authorizedManagerId' | 'actionType' | 'targetId' | 'description' | 'createdAt'
>;

export const auditLogsTable: TableDescription<LocalAuditLog> = defineTable({
  tableName: 'audit_logs',
  recordName: 'LocalAuditLog',
  companionName: 'AuditLogsCompanion',
  since: 1,
  columns: [
    column('id', 'text'),
    column('user_id', 'text'),
    column('authorized_manager_id', 'text'),
    column('action_type', 'text'),
    column('target_id', 'text'),
    column('description', 'text'),
    column('created_at', 'datetime'),
    column('is_synced', 'boolean', { default: '0' }),
  ],
});

export const AuditLogsCompanion = {
  /** The required members present; every other member present only when given. */
  insert: (args: AuditLogsInsertArgs): AuditLogsCompanion => insertSet(auditLogsTable, args),
};
