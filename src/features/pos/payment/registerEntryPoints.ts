import { useCallback, useEffect, useRef, useState } from 'react';
import { randomUuid } from '../../../platform/crypto';
import type { SharedObjects } from '../../../core/sharedObjects';
import { useShared } from '../../../core/sharedObjects';
import { showSnack } from '../../../core/ui/snackbar';
import { SIDE_PANEL_PAY, fullScreenPay, startPayment } from './checksBeforePayment';
import { showFloatWarning } from './paymentDialogs';
import { tableSaveEnv } from './paymentEnvironment';
import { saveOrderToTable } from './saveOrderToTable';
import { showPaymentDialog } from './PaymentDialog';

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
      openPaymentDialog: () => showPaymentDialog({ dismissable: side }),
    },
    side
      ? SIDE_PANEL_PAY
      : fullScreenPay((cartEmpty) => {
          if (cartEmpty) press.closeFullScreenCart?.();
        }),
  );
}

/**
 * The pay button and save-to-table button of a cart view: `pay` runs the checks and opens the dialog,
 * `saveToTable` stores the cart on its table; `busy`/`saving` disable the buttons while they run.
 */
export function useCartCheckout(
  options: { onTableSaved?: () => void; closeFullScreenCart?: () => void } = {},
) {
  const shared = useShared();
  const shown = useRef(true);
  const [busy, setBusy] = useState(false);
  const [saving, setSaving] = useState(false);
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
  const isShown = useCallback(() => shown.current, []);

  const pay = useCallback(
    (view: 'side' | 'fullScreen') =>
      pressPay(shared, {
        view,
        isShown,
        setBusy,
        closeFullScreenCart: () => latest.current.closeFullScreenCart?.(),
      }),
    [shared, isShown],
  );
  const saveToTable = useCallback(async () => {
    setSaving(true);
    try {
      return await saveOrderToTable(
        tableSaveEnv(shared, { isShown, onSaved: () => latest.current.onTableSaved?.() }),
      );
    } finally {
      if (shown.current) setSaving(false);
    }
  }, [shared, isShown]);
  return { pay, busy, saveToTable, saving };
}
