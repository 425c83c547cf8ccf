import { useEffect, useMemo, useRef } from 'react';
import { randomUuid } from '../../../platform/crypto';
import type { SharedObjects } from '../../../app/sharedObjects';
import { useShared } from '../../../app/sharedObjects';
import { showSnack } from '../../../core/ui/snackbar';
import { SIDE_PANEL_PAY, fullScreenPay, startPayment } from './checksBeforePayment';
import { paymentDialog, showFloatWarning } from './paymentModals';
import { tableSaveEnv } from './paymentEnvironment';
import { saveOrderToTable } from './saveOrderToTable';

export interface PayPress {
  /** "side": the side cart panel (dialog not waited for, a tap outside closes it); "fullScreen" waits. */
  readonly view: 'side' | 'fullScreen';
  readonly setBusy: (busy: boolean) => void;
  readonly isShown: () => boolean;
  /** Full-screen cart only: called after the dialog closed with the cart emptied by a sale. */
  readonly closeFullScreenCart?: () => void;
}

/** A pay button's press: the checks before payment, then the payment dialog over the app's cart. */
export function pressPay(shared: SharedObjects, press: PayPress): Promise<void> {
  const side = press.view === 'side';
  // The dialog's code loads beside the checks, not after them.
  void paymentDialog.preload().catch(() => undefined);
  return startPayment(
    {
      cart: shared.cart,
      database: shared.database,
      prefs: shared.prefs,
      newId: randomUuid,
      snack: (text, kind) => showSnack(text, kind),
      floatWarning: showFloatWarning,
      isShown: press.isShown,
      setBusy: press.setBusy,
      openPaymentDialog: () => paymentDialog.show({ dismissable: side }),
    },
    side
      ? SIDE_PANEL_PAY
      : fullScreenPay((cartEmpty) => {
          if (cartEmpty) press.closeFullScreenCart?.();
        }),
  );
}

/** What a cart view's buttons call: the press of the pay button and of the save-to-table button. */
export interface CartViewPayment {
  pay: () => Promise<void>;
  saveToTable: () => Promise<void>;
}

/**
 * The payment entry points of the register's two cart views. The side panel's pay opens the dialog
 * without waiting (a tap outside closes it); the full-screen cart's waits, and `closeFullScreenCart`
 * runs when the sale emptied the cart. Its save to table closes the sheet first and saves without
 * waiting. `onTableSaved` slides the side panel out after a save.
 */
export function useRegisterPayment(options: { onTableSaved: () => void; closeFullScreenCart: () => void }): {
  side: CartViewPayment;
  fullScreen: CartViewPayment;
} {
  const shared = useShared();
  const shown = useRef(true);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(() => {
    const isShown = () => shown.current;
    const noBusyFlag = () => {}; // the cart views' pay buttons show their own busy state
    const saveToTable = async () => {
      await saveOrderToTable(tableSaveEnv(shared, { isShown, onSaved: () => latest.current.onTableSaved() }));
    };
    return {
      side: {
        pay: () => pressPay(shared, { view: 'side', setBusy: noBusyFlag, isShown }),
        saveToTable,
      },
      fullScreen: {
        pay: () =>
          pressPay(shared, {
            view: 'fullScreen',
            setBusy: noBusyFlag,
            isShown,
            closeFullScreenCart: () => latest.current.closeFullScreenCart(),
          }),
        saveToTable: async () => {
          latest.current.closeFullScreenCart();
          void saveToTable();
        },
      },
    };
  }, [shared]);
}
