import { APPROVER_ROLES } from '../../core/ui/form/approvedSave';
import type { LocalUser } from '../../services/database/schema';
import { showDialog } from '../../app/dialogs';

/**
 * An owner's or manager's approval by PIN. The dialog is asked for those roles, and the answer is checked
 * here again: an approval stands only on the role of the user who actually entered the PIN.
 */
export async function askManagerPin(): Promise<LocalUser | null> {
  const user = await showDialog('pin', {
    title: 'Masukkan PIN Owner / Manager',
    allowedRoles: APPROVER_ROLES,
  });
  if (user == null || !APPROVER_ROLES.includes(user.role)) return null;
  return user;
}
