/*
 * Adapts the operations screen's env to the functions the employee actions call, and keeps the
 * result until the env changes.
 */
import { useMemo } from 'react';
import { useOperationsEnv } from '../useOperationsEnv';
import type { EmployeeDeps } from './employeeActions';

/** The employee actions' needs, from the screen's env. */
export function useEmployeeDeps(): EmployeeDeps {
  const env = useOperationsEnv();
  return useMemo(() => {
    const { database, clock } = env;
    // One `approval()` call supplies both the audit log and the acting user, so the actions share
    // that pair instead of making a log for each entry.
    const { audit, currentCashier } = env.approval();
    return {
      insertUser: (row) => database.insertUser(row),
      updateEmployeeDetails: (id, set) => database.updateEmployeeDetails(id, set),
      deleteUser: (id) => database.deleteUser(id),
      hashPin: (pin) => env.hashPin(pin),
      newId: () => env.newId(),
      now: () => clock.now(),
      actingUser: currentCashier,
      askOwnerPin: (title, userId) => env.askOwnerPin(title, userId),
      logAction: (...args) => audit.logAction(...args),
    };
  }, [env]);
}
