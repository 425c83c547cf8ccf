import type { ApprovalDeps } from '../../core/ui/form/approvedSave';
import type { AuditActionType } from '../../services/audit/auditActions';
import { AuditService } from '../../services/audit/auditService';
import { AuthService } from '../../services/auth/authService';
import type { AppDatabase } from '../../services/database/main/appDatabase';
import type { LocalUser } from '../../services/database/schema';
import { showPinDialog } from './PinOverlayDialog';

/** The app's side of an approved save: the PIN keypad, the logged-in cashier, the audit log. */
export function approvalDeps(database: AppDatabase): ApprovalDeps<LocalUser, AuditActionType> {
  return {
    askPin: (title, roles) => showPinDialog({ title, allowedRoles: roles }),
    currentCashier: () => AuthService.getCurrentCashier(database),
    audit: new AuditService(database),
  };
}
