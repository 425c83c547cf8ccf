import { useMemo } from 'react';
import { showSnack } from '../../../core/ui/snackbar';
import type { LocalShift } from '../../../services/database/schema/tables/shifts';
import { showDialog } from '../../../app/dialogs';
import type { NavigationHandlers } from '../dashboard/navigationEntries';
import { openSendLog, settingsDialog } from '../settings/settingsModals';
import { openSelfOrdersIntoCart } from '../selfOrder/selfOrderHandOff';
import type { ShellEnv } from './shellEnv';

// The sync actions' code (and the sync services under it) loads when one of them is first chosen.
const syncHandlers = () => import('./syncHandlers');

function logged(what: string, work: () => Promise<unknown>): () => void {
  return () => void work().catch((error: unknown) => console.log(`${what}: ${String(error)}`));
}

/**
 * The register's menu entries that the shell owns: self orders, the kitchen display, settings, attendance,
 * the history, petty cash, the sync actions,
 * the drawer, the shift dialogs and the error report. Entries whose screens do not exist yet are left
 * out, so the sidebar and the drawer show them disabled.
 */
export function useShellNavigation(env: ShellEnv): NavigationHandlers {
  return useMemo<NavigationHandlers>(() => {
    const { database, pageStack, cart } = env.shared;
    // The float and goods dialogs belong to an open shift: without one only the red message.
    const withOpenShift = (open: (shift: LocalShift) => Promise<void>) => async () => {
      const shift = await database.getActiveShift();
      if (shift === null) {
        showSnack('Tidak ada shift yang aktif. Buka shift terlebih dahulu!', 'error');
        return;
      }
      await open(shift);
    };
    return {
      selfOrder: logged('Error opening self orders', () => openSelfOrdersIntoCart(env.shared, env.isAlive)),
      kitchen: logged('Error opening the kitchen display', () => pageStack.push('kitchen')),
      history: logged('Error opening the transaction history', () => pageStack.push('history')),
      moneyInOut: logged('Error opening petty cash', () => pageStack.push('moneyInOut')),
      attendance: logged('Error opening attendance', () => pageStack.push('attendance', {})),
      reports: logged('Error opening reports', () => pageStack.push('reports')),
      inventory: logged('Error opening inventory', () => pageStack.push('inventory')),
      operations: logged('Error opening operations', () => pageStack.push('operations')),
      settings: logged('Error opening settings', () => settingsDialog.show()),
      manualSync: logged('Error in manual sync', async () => (await syncHandlers()).handleManualSync(env)),
      resendAll: logged('Error resending transactions', async () =>
        (await syncHandlers()).handleForceSyncAllTransactions(env),
      ),
      openDrawer: logged('Error opening the cash drawer', async () =>
        (await syncHandlers()).handleManualOpenDrawer(env),
      ),
      shiftFloat: logged(
        'Error opening the shift float',
        withOpenShift((shift) => showDialog('shiftFloat', { shift })),
      ),
      goodsHandover: logged(
        'Error opening goods handover',
        withOpenShift((shift) => showDialog('goodsHandover', { shift })),
      ),
      shiftRecap: logged('Error opening the shift recap', () => showDialog('ingredientRecap')),
      closeShift: logged('Error closing shift', () => env.closeShift()),
      sendLog: logged('Error opening the error report', () => openSendLog(cart, database)),
    };
  }, [env]);
}
