import { AuthService } from '../../../services/auth/authService';
import { showBlindCloseDialog } from '../../shift/CloseShiftDialog';
import { openShiftDialog } from '../../shift/OpenShiftDialog';
import { showFloatHandoverDialog } from '../../shift/ShiftModalHandoverDialog';
import type { CloseShiftDeps } from '../shiftGuard/closeShiftFlow';
import { showCloseShiftBlock } from './CloseShiftBlockDialog';
import type { ShellEnv } from './shellEnv';

/** The shift guard's and the close-shift flow's dialogs and pages on the register. */
export function closeShiftDeps(env: ShellEnv): CloseShiftDeps {
  const { database, pageStack } = env.shared;
  return {
    db: database,
    currentCashier: () => AuthService.getCurrentCashier(database),
    isShown: () => env.isAlive(),
    openShiftDialog,
    onShiftOpened: () => env.onShiftOpened(),
    handoverDialog: showFloatHandoverDialog,
    blockDialog: showCloseShiftBlock,
    openAttendance: () => pageStack.push('attendance', {}),
    closeShiftDialog: showBlindCloseDialog,
    logout: () => AuthService.logoutUser(),
    // The closed register must not stay under the employee selection: Back would return to it.
    toEmployeeSelection: () => pageStack.replaceAll('selectEmployee'),
  };
}
