import { useMemo } from 'react';
import { useShared } from '../../../app/sharedObjects';
import { randomUuid } from '../../../platform/crypto';
import { AuditService } from '../../../services/audit/auditService';
import { AuthService } from '../../../services/auth/authService';
import { showDialog } from '../../../app/dialogs';
import type { EmployeeDeps } from './employeeActions';

/** The employee actions' needs, from the app's shared objects. */
export function useEmployeeDeps(): EmployeeDeps {
  const { database, platform } = useShared();
  return useMemo(() => {
    const audit = new AuditService(database);
    return {
      insertUser: (row) => database.insertUser(row),
      updateEmployeeDetails: (id, set) => database.updateEmployeeDetails(id, set),
      deleteUser: (id) => database.deleteUser(id),
      hashPin: (pin) => AuthService.hashPin(pin),
      newId: () => randomUuid(),
      now: () => platform.clock.now(),
      actingUser: () => AuthService.getCurrentCashier(database),
      askOwnerPin: async (title, userId) =>
        (await showDialog('pin', { title, allowedRoles: ['owner'], targetUserId: userId })) ?? null,
      logAction: (...args) => audit.logAction(...args),
    };
  }, [database, platform]);
}
