/*
 * Hosts the five settings tabs and owns everything they share: the rates and receipt drafts, the
 * printer link and the busy flags. Opening it reloads the cart's stored settings and refreshes the
 * receipt draft; after that, edits stay in the drafts until a save passes them on together with
 * the approval dependencies. Printing, resending and pulling run from here too, and each checks
 * the `open` ref after waiting so that a late answer does not touch a closed dialog. The tabs
 * themselves receive only values and callbacks.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import CloudDone from '@mui/icons-material/CloudDone';
import Close from '@mui/icons-material/Close';
import Percent from '@mui/icons-material/Percent';
import Print from '@mui/icons-material/Print';
import Receipt from '@mui/icons-material/Receipt';
import Settings from '@mui/icons-material/Settings';
import { confirm } from '../../../core/dialogs/commonDialogs';
import { AppDialog } from '../../../core/ui/AppDialog';
import { showSnack } from '../../../core/ui/snackbar';
import { getBackendConfig } from '../../../services/config';
import { buildTestPageBytes } from '../../../services/printing/testPage';
import { resendAllOrders, resendUnsyncedOrders } from '../../../services/sync/orderResend';
import { useForm } from '../../../core/ui/form/useForm';
import { useSubmit } from '../../../core/ui/useSubmit';
import { approvalDeps } from '../../auth/approvalDeps';
import { CloudTab } from './CloudTab';
import { resendAllWithMessage, resendPendingWithMessage } from './cloudResends';
import { FinancialTab } from './FinancialTab';
import { OperationalTab } from './OperationalTab';
import { PrinterTab } from './PrinterTab';
import { receiptPullMessage } from './receiptPull';
import { ReceiptFormatTab } from './ReceiptFormatTab';
import { openSendLog } from './settingsModals';
import { useSettingsEnv } from './settingsEnv';
import { ratesDraftFrom, receiptDraftFrom } from './settingsDraft';
import {
  RATES_RULES,
  saveFinancialSettings,
  savePrintSettings,
  type SaveDeps,
  type SaveOutcome,
} from './settingsSaves';
import type { ModalViewProps } from '../../../core/ui/defineModal';

/**
 * The position is the link to the content: the selected index picks from `panels`, so both arrays
 * must keep the same order and length.
 */
const TABS: ReadonlyArray<readonly [label: string, icon: ReactElement]> = [
  ['Printer & Drawer', <Print key="print" />],
  ['Pajak & Layanan', <Percent key="percent" />],
  ['Format Struk', <Receipt key="receipt" />],
  ['Koneksi Cloud', <CloudDone key="cloud" />],
  ['Operasional', <Settings key="settings" />],
];

/**
 * The shop's settings. Each tab edits working copies taken from the cart when the dialog opens; nothing
 * reaches the cart or the preferences before that tab's save (which needs a manager's or the owner's PIN),
 * and closing the dialog discards whatever was not saved.
 */
export function SettingsDialog({ modal }: ModalViewProps<void, void>) {
  const {
    cart,
    database,
    clock,
    timers,
    syncPrinterSettings,
    crm,
    printer: printerLink,
    openOperations,
  } = useSettingsEnv();
  // The initializer runs on the first render and its result is kept, so later renders use the same
  // link. A fresh link on each render would also rerun the effect below, which depends on it.
  const [printer] = useState(() => printerLink());
  const fullScreen = useMediaQuery('(max-width:600px)');
  // An index into both `TABS` and `panels`, starting at the printer tab.
  const [tab, setTab] = useState(0);
  const rates = useForm(() => ratesDraftFrom(cart), RATES_RULES);
  const receipt = useForm(() => receiptDraftFrom(cart));
  // Resending and pulling have separate flags, so one being busy does not show as the other.
  const [syncingTransactions, setSyncingTransactions] = useState(false);
  const [syncingReceipt, setSyncingReceipt] = useState(false);
  // Late answers (a reload, a print, a pull) change nothing once the dialog is gone.
  const open = useRef(true);

  // Taken out of the form object so that the effect can depend on this function alone. Depending
  // on the whole form could rerun the effect, and with it the reload, whenever that object
  // changes.
  const resetReceipt = receipt.reset;
  useEffect(() => {
    // Set again here and not only in `useRef`: React's strict mode runs setup, cleanup and setup
    // again on mount in development, and the cleanup would otherwise leave the ref false for a
    // dialog still on screen.
    open.current = true;
    // The stored settings may be newer than the cart's copy: reload, then show them (rates keep the first
    // copy, as they were shown before the reload).
    cart.loadSettings().then(
      () => {
        // Reads the cart again after the reload, since the draft made on the first render came
        // from the older copy.
        if (open.current) resetReceipt(receiptDraftFrom(cart));
      },
      () => undefined,
    );
    // Runs on unmount, ending any scan the printer tab started. It does not disconnect the
    // printer.
    return () => {
      open.current = false;
      printer.stopScan();
    };
  }, [cart, printer, resetReceipt]);

  // Message and closing are independent: an outcome may carry either, both or neither. A refusal
  // can thus explain itself and leave the dialog open with the draft intact.
  const show = (outcome: SaveOutcome) => {
    if (!open.current) return;
    if (outcome.message) showSnack(outcome.message.text, outcome.message.kind);
    if (outcome.close) modal.close();
  };

  const saveDeps: SaveDeps = { cart, ...approvalDeps(database) };
  // One save at a time across the tabs, each from the draft as it stands at the tap.
  const saveRates = useSubmit(async () => show(await saveFinancialSettings(rates.latest(), saveDeps)));
  const saveReceipt = useSubmit(async () => show(await savePrintSettings(receipt.latest(), saveDeps)));

  const testPrint = async () => {
    // Awaits a yes-or-no result, so a failed print is reported by `false`. The time comes from the
    // environment's clock rather than the system's.
    const printed = await printer.printBytes(buildTestPageBytes(clock.now()));
    if (!open.current) return;
    if (printed) showSnack('Test print berhasil dikirim!', 'success');
    else showSnack('Gagal mencetak test print.', 'error');
  };

  // Shared by both resend buttons. `run` must turn its own failures into a message, as the two
  // wrappers in `cloudResends` do, because there is no `catch` here; the `finally` still clears
  // the busy flag if something throws.
  const resend = async (run: () => Promise<{ text: string; kind: Parameters<typeof showSnack>[1] }>) => {
    setSyncingTransactions(true);
    try {
      const message = await run();
      if (open.current) showSnack(message.text, message.kind);
    } finally {
      if (open.current) setSyncingTransactions(false);
    }
  };

  const forceResend = async () => {
    // Asked before `resend` sets the busy flag, so declining leaves the cloud tab as it was.
    const yes = await confirm({
      title: 'Kirim Ulang Semua Transaksi?',
      text:
        'Sistem akan mengirimkan seluruh riwayat transaksi di kasir ini ke Dashboard Cloud Owner.\n\n' +
        'Data yang sudah ada di cloud tidak akan diduplikat (aman). Lanjutkan?',
      cancelLabel: 'Batal',
      confirmLabel: 'Kirim Semua',
    });
    if (!yes) return;
    await resend(() => resendAllWithMessage(() => resendAllOrders(crm, timers)));
  };

  // The order matters: pull first, then reload the cart, then build the draft from it. Refilling
  // the draft before the reload would show the values from before the pull.
  const pullReceipt = async () => {
    setSyncingReceipt(true);
    try {
      const outcome = await syncPrinterSettings();
      await cart.loadSettings();
      // By now the cart has been reloaded even if the dialog is gone; only the draft and the
      // message are skipped.
      if (!open.current) return;
      receipt.reset(receiptDraftFrom(cart));
      // Uses the contact text read after the reload, so the message names what the cart now holds.
      const message = receiptPullMessage(outcome, cart.socialMedia);
      showSnack(message.text, message.kind);
    } catch (error) {
      if (open.current) showSnack('Gagal menyinkronkan struk: ' + String(error), 'error');
    } finally {
      if (open.current) setSyncingReceipt(false);
    }
  };

  // The elements are created on every render, but only the selected one is mounted. Leaving a tab
  // discards that tab's own component state, while the drafts survive because they belong to this
  // dialog.
  const panels = [
    <PrinterTab key="printer" manager={printer} onTestPrint={() => void testPrint()} />,
    <FinancialTab key="financial" form={rates} save={saveRates} taxOff={!cart.enableTaxAndService} />,
    <ReceiptFormatTab
      key="receipt"
      form={receipt}
      save={saveReceipt}
      pulling={syncingReceipt}
      onPullReceipt={() => void pullReceipt()}
    />,
    <CloudTab
      key="cloud"
      syncing={syncingTransactions}
      onSyncPending={() => void resend(() => resendPendingWithMessage(() => resendUnsyncedOrders(crm)))}
      onForceSync={() => void forceResend()}
    />,
    <OperationalTab
      key="operational"
      supportEmail={getBackendConfig().supportEmail}
      onOpenOperations={() => {
        // Closes first, so the settings are dismissed before the operations screen opens.
        modal.close();
        openOperations();
      }}
      onSendLog={() => void openSendLog(cart, database)}
    />,
  ];

  return (
    <AppDialog modal={modal} fullScreen={fullScreen} fullWidth maxWidth="md" aria-labelledby="settings-title">
      <Box sx={{ display: 'flex', alignItems: 'center', px: 3, pt: 2 }}>
        <Typography id="settings-title" component="h2" sx={{ fontWeight: 700, fontSize: 20, flex: 1 }}>
          Setelan Aplikasi
        </Typography>
        <IconButton aria-label="Tutup" onClick={() => modal.close()}>
          <Close />
        </IconButton>
      </Box>
      <Tabs
        value={tab}
        onChange={(_, value: number) => setTab(value)}
        variant="scrollable"
        scrollButtons="auto"
      >
        {TABS.map(([label, icon]) => (
          <Tab key={label} label={label} icon={icon} iconPosition="start" sx={{ textTransform: 'none' }} />
        ))}
      </Tabs>
      <DialogContent dividers sx={{ minHeight: fullScreen ? undefined : 420 }}>
        {panels[tab]}
      </DialogContent>
    </AppDialog>
  );
}
