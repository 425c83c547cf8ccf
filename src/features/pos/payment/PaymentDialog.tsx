/*
 * Runs one payment from choosing a method to the success screen. A PaymentSession made for this
 * mount holds the state, and the form, the dynamic QRIS controller and the receipt actions share
 * it. Both the finish button and a confirmed QRIS payment end in processCheckout, after which
 * session.isSuccess swaps the form for the success view. An effect opens the session, loads
 * customers and follows the cart, and its cleanup closes the session and disposes the controller.
 */
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import useMediaQuery from '@mui/material/useMediaQuery';
import { AppDialog } from '../../../core/ui/AppDialog';
import type { ModalViewProps } from '../../../core/ui/defineModal';
import { showSnack } from '../../../core/ui/snackbar';
import { useShared } from '../../../app/sharedObjects';
import { useNotifierSelector } from '../../../core/hooks/useNotifierSelector';
import { getBackendConfig } from '../../../services/config';
import { checkDynamicQrisPaid, createDynamicQris, qrisOwnerId } from '../../../services/crm/dynamicQris';
import { sendReceiptEmail } from '../../../services/crm/receiptEmail';
import { CRMService } from '../../../services/crmService';
import { BluetoothPrinterState } from '../../../services/hardware/bluetoothManager';
import type { CheckoutUi } from './checkoutEnv';
import { DynamicQrisController } from './dynamicQris';
import { readLoyaltyVouchers } from './loyaltyRewards';
import { emailAddressDialog, loyaltyDialog, showFloatWarning } from './paymentModals';
import { checkoutEnv, crmContext, paymentDevices } from './paymentEnvironment';
import { PaymentCustomer } from './PaymentCustomer';
import { PaymentMethods } from './PaymentMethods';
import { PaymentSession } from './paymentSession';
import { PaymentSuccessView } from './PaymentSuccessView';
import { PaymentLayout } from './PaymentLayout';
import { PaymentSummary } from './PaymentSummary';
import { processCheckout } from './processCheckout';
import {
  printReceiptAgain,
  shareReceiptEmail,
  shareReceiptWhatsApp,
  type ReceiptActionsEnv,
} from './receiptActions';
import { useNotifierVersion } from './useNotifierVersion';
import { useStaticQrisUrl } from './useStaticQrisUrl';
import { PREFERENCE_KEYS, readPreference } from '../../../services/preferenceKeys';

export interface PaymentDialogProps {
  /** False where a tap outside must not close it (the full-screen cart). */
  dismissable?: boolean;
}

/**
 * Takes payment for the app's cart. Resolves true once a sale is paid and the cashier starts a new one
 * (the cart is then empty), nothing when cancelled.
 */
export function PaymentDialog({ dismissable = true, modal }: ModalViewProps<PaymentDialogProps, boolean>) {
  const shared = useShared();
  const { cart, prefs, platform } = shared;
  // Kept in state rather than in a memo, because React may drop a memo and a second session would
  // lose what the cashier has entered.
  const [session] = useState(() => new PaymentSession(cart));
  // The session and the cart are changed in place, which React cannot see by itself. These two
  // subscriptions are what refreshes the totals, the method area and the buttons below.
  useNotifierVersion(session);
  useNotifierVersion(cart);
  // While this is true the dialog is not dismissable and both the finish and cancel buttons are
  // disabled, so a running checkout keeps its session open.
  const busy = session.isProcessing;
  const wide = useMediaQuery('(min-width:601px)');
  const printer = useMemo(() => shared.printer(), [shared]);
  const printerConnected = useNotifierSelector(printer, (p) => p.state === BluetoothPrinterState.connected);

  // These objects must stay the same between renders. The effect below depends on qris, so a new
  // controller would run its cleanup and close the session in the middle of a payment.
  const { env, qris, receiptEnv } = useMemo(() => {
    const config = getBackendConfig();
    // One set of devices serves both the checkout and the later receipt actions.
    const devices = paymentDevices(shared);
    const ui: CheckoutUi = {
      snack: (text, kind) => {
        // Work started here can finish after the dialog has gone; its messages are dropped once
        // the session is closed.
        if (!session.closed) showSnack(text, kind);
      },
      floatWarning: (message) => showFloatWarning(message),
    };
    const env = checkoutEnv(shared, ui, devices);
    const qris = new DynamicQrisController(session, {
      clock: platform.clock,
      timers: platform.timers,
      // The controller supplies the transaction id and the amount; the backend configuration and
      // the owner id are filled in here, so it needs to know neither.
      create: (id, amount) => createDynamicQris(config, id, amount, qrisOwnerId(prefs, config)),
      isPaid: (id, qrId) => checkDynamicQrisPaid(config, id, qrId),
      snack: (text) => ui.snack(text, 'error'),
      // A payment found by the controller takes the same path as a press on the finish button,
      // without the cashier pressing anything.
      onPaid: () => void processCheckout(session, env),
    });
    const receiptEnv: ReceiptActionsEnv = {
      session,
      cart,
      devices,
      links: platform.links,
      clock: platform.clock,
      timers: platform.timers,
      // Looked up when a receipt needs it, through the same currentCashier the checkout uses.
      cashierName: async () => (await env.currentCashier()).name,
      askAddress: (initial) => emailAddressDialog.show({ initial }),
      sendEmail: (mail, timeoutMs) => sendReceiptEmail(config, mail, timeoutMs),
      snack: ui.snack,
    };
    return { env, qris, receiptEnv };
  }, [shared, session, cart, prefs, platform]);

  // The saved QRIS picture path and bank details are read when the session opens, so a preference
  // changed while the dialog is up is not picked up by this payment.
  useEffect(() => {
    session.open({
      qrisImagePath: readPreference(prefs, PREFERENCE_KEYS.qrisImagePath),
      bankName: readPreference(prefs, PREFERENCE_KEYS.bankName),
      bankAccountName: readPreference(prefs, PREFERENCE_KEYS.bankAccountName),
      bankAccountNumber: readPreference(prefs, PREFERENCE_KEYS.bankAccountNumber),
    });
    // Not waited for, so the form is usable at once. The local customers come first and give
    // suggestions without the network; the list is read again if the server fetch answers true and
    // the session is not closed by then. A failure in either step leaves the payment unaffected.
    void (async () => {
      try {
        session.setCustomers(await shared.database.getAllCustomers());
        if (await CRMService.fetchCustomersAndVouchersFromServer(crmContext(shared))) {
          if (!session.closed) session.setCustomers(await shared.database.getAllCustomers());
        }
      } catch {
        // The list keeps what it had.
      }
    })();
    // A dynamic QRIS code is made for a certain amount, so the controller has to hear of cart
    // changes. The function is kept in a constant because removeListener needs the same reference.
    const onCartChange = () => qris.totalChanged();
    cart.addListener(onCartChange);
    // The listener goes first, so that a cart change can no longer reach a controller that is
    // being disposed.
    return () => {
      cart.removeListener(onCartChange);
      session.close();
      qris.dispose();
    };
  }, [session, qris, cart, prefs, shared]);

  const staticQrisUrl = useStaticQrisUrl(session.qrisImagePath, platform.documents);

  const selectMethod = (method: string) => {
    session.selectMethod(method);
    // Choosing this method asks for a code straight away, but not when the session still holds one
    // or a request is under way. Going to cash and back therefore does not by itself create a
    // second code.
    if (method === 'qris_lumra' && session.qrString === null && !session.isGeneratingQris)
      void qris.generate();
  };
  // The balance and the vouchers are read at the moment of the click, so the loyalty dialog starts
  // from the currently selected customer and the stored reward list.
  const openLoyalty = () =>
    void loyaltyDialog.show({
      cart,
      balance: session.customerPoints,
      vouchers: readLoyaltyVouchers(readPreference(prefs, PREFERENCE_KEYS.loyaltyRewardsJson)),
      // A voucher changes what is due, so the cash amount entered for the old total is reset.
      onTotalChanged: () => session.resetCashToTotal(),
    });

  // On a wide screen the paper is 650 pixels for the two-column form and 380 once the sale has
  // succeeded. On a narrow one it goes from 380 to the full width, and maxWidth keeps it within
  // the screen.
  return (
    <AppDialog
      modal={modal}
      dismissable={dismissable && !busy}
      maxWidth={false}
      slotProps={{
        paper: {
          'aria-label': 'Pembayaran',
          sx: {
            width: session.isSuccess ? (wide ? 380 : '100%') : wide ? 650 : 380,
            maxWidth: '100%',
            maxHeight: '90vh',
            m: 1,
          },
        },
      }}
    >
      {session.isSuccess ? (
        <Box sx={{ overflowY: 'auto' }}>
          <PaymentSuccessView
            session={session}
            printerConnected={printerConnected}
            wide={wide}
            onNewTransaction={() => {
              // Cleared before closing, so that whoever waits for the dialog finds the cart
              // already empty on receiving true.
              cart.clear();
              modal.close(true);
            }}
            onReprint={() => void printReceiptAgain(receiptEnv)}
            onWhatsApp={() => void shareReceiptWhatsApp(receiptEnv)}
            onEmail={() => void shareReceiptEmail(receiptEnv)}
          />
        </Box>
      ) : (
        <PaymentLayout
          wide={wide}
          choices={
            <>
              <PaymentMethods
                session={session}
                cart={cart}
                qris={qris}
                staticQrisUrl={staticQrisUrl}
                onSelect={selectMethod}
              />
              <PaymentCustomer
                session={session}
                voucherApplied={cart.appliedVoucherName !== null}
                onOpenLoyalty={openLoyalty}
              />
            </>
          }
          summary={<PaymentSummary session={session} cart={cart} />}
          actions={
            <>
              <Button
                fullWidth
                size="large"
                variant="contained"
                disabled={busy || session.isSuccess}
                onClick={() => void processCheckout(session, env)}
              >
                {session.isPrinting ? (
                  <>
                    <CircularProgress size={20} color="inherit" sx={{ mr: 1 }} />
                    Mencetak struk...
                  </>
                ) : busy ? (
                  <CircularProgress size={24} color="inherit" aria-label="Memproses" />
                ) : (
                  'SELESAIKAN'
                )}
              </Button>
              <Button fullWidth sx={{ mt: 1 }} disabled={busy} onClick={() => modal.close()}>
                Batal
              </Button>
            </>
          }
        />
      )}
    </AppDialog>
  );
}
