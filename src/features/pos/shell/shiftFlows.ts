import { AuthService } from '../../../services/auth/authService';
import { showDialog } from '../../../app/dialogs';
import type { CloseShiftDeps } from '../shiftGuard/closeShiftFlow';
import { closeShiftBlockDialog } from './shellModals';
import type { ShellEnv } from './shellEnv';

/** The shift guard's and the close-shift flow's dialogs and pages on the register. */
export function closeShiftDeps(env: ShellEnv): CloseShiftDeps {
  const { database, pageStack } = env.shared;
  return {
    db: database,
    currentCashier: () => AuthService.getCurrentCashier(database),
    isShown: () => env.isAlive(),
    openShiftDialog: () => showDialog('openShift'),
    onShiftOpened: () => env.onShiftOpened(),
    handoverDialog: (activeShift, previousItems) =>
      showDialog('floatHandover', { activeShift, previousItems }),
    blockDialog: (cashier, shift) => closeShiftBlockDialog.show({ cashier, shift }),
    openAttendance: () => pageStack.push('attendance', {}),
    closeShiftDialog: (shift) => showDialog('closeShift', { shift }),
    logout: () => AuthService.logoutUser(),
    // The closed register must not stay under the employee selection: Back would return to it.
    toEmployeeSelection: () => pageStack.replaceAll('selectEmployee'),
  };
}
