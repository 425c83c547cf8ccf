import type { ApprovalDeps } from '../../core/ui/form/approvedSave';
import type { AuditActionType } from '../../services/audit/auditActions';
import { AuditService, type AuditDatabase } from '../../services/audit/auditService';
import { AuthService, type AuthDatabase } from '../../services/auth/authService';
import type { LocalUser } from '../../services/database/schema';
import { showDialog } from '../../app/dialogs';

/** The app's side of an approved save: the PIN keypad, the logged-in cashier, the audit log. */
export function approvalDeps(
  database: AuthDatabase & AuditDatabase,
): ApprovalDeps<LocalUser, AuditActionType> {
  return {
    askPin: async (title, roles) => (await showDialog('pin', { title, allowedRoles: roles })) ?? null,
    currentCashier: () => AuthService.getCurrentCashier(database),
    audit: new AuditService(database),
  };
}
