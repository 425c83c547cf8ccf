/*
 * Runs the blind close in one dialog with two faces, chosen by whether an outcome exists. While it
 * is null, the cashier types the drawer cash and the float counts into one form. The close button
 * leads to confirmAndClose, which checks the amount and asks for consent, and from there through
 * the closing submit to processClose. That reads the form's latest values, stores the close with
 * runBlindClose, starts the email and the printout without waiting for them, and sets the outcome
 * last. The summary then takes over, and its share and reprint buttons work from that same
 * outcome.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Lock from '@mui/icons-material/Lock';
import PointOfSale from '@mui/icons-material/PointOfSale';
import { confirm } from '../../core/dialogs/commonDialogs';
import { useShared } from '../../app/sharedObjects';
import { AppDialog } from '../../core/ui/AppDialog';
import type { ModalViewProps } from '../../core/ui/defineModal';
import { showSnack } from '../../core/ui/snackbar';
import { useForm } from '../../core/ui/form/useForm';
import { useQuery } from '../../core/ui/useQuery';
import { moneyLimitMessage } from '../../core/utils/numberReaders';
import { useSubmit } from '../../core/ui/useSubmit';
import { AuditService } from '../../services/audit/auditService';
import { getBackendConfig } from '../../services/config';
import type { LocalShift, LocalShiftModalItem } from '../../services/database/schema';
import { runBlindClose, type BlindCloseOutcome } from '../../services/shift/blindClose';
import { GoodsHandoverStore } from '../../services/shift/goodsHandoverStore';
import { printShiftReport } from '../../services/shift/printShiftDocuments';
import { sendShiftClosingEmail } from '../../services/shift/shiftClosingEmail';
import { formatQty, readAmount, readPrefilledCount, remainingOf } from '../../services/shift/shiftFormats';
import { AuthService } from '../../services/auth/authService';
import { CloseShiftFloatRows } from './CloseShiftFloatRows';
import { CloseShiftSummary } from './CloseShiftSummary';
import { shareShiftWhatsApp } from './shareShiftReport';
import { DrawerAmountField } from './DrawerAmountField';
import { PREFERENCE_KEYS, readPreference } from '../../services/preferenceKeys';

/**
 * One shared array for the time when there is no data, so items does not become a new array on
 * each render.
 */
const NO_ITEMS: LocalShiftModalItem[] = [];

export interface CloseShiftDialogProps {
  shift: LocalShift;
}

/**
 * The blind close: the cashier counts the drawer without seeing what the system expects, counts the bar
 * float, and closes. The expected cash and the differences show only in the summary that follows.
 * Resolves true when left with "Selesai"; undefined for "Batal" or Back before the close.
 */
export function CloseShiftDialog({ shift, modal }: ModalViewProps<CloseShiftDialogProps, boolean>) {
  const { database, prefs, platform, printer } = useShared();
  // Null until the close has gone through. Setting it swaps the form for the summary and also ends
  // leaving by Back, so the summary is left by its own button.
  const [outcome, setOutcome] = useState<BlindCloseOutcome | null>(null);
  // The counted cash, and each float item's count as typed (an item not typed in keeps its prefilled text).
  const form = useForm<{ cash: string; counts: Readonly<Record<string, string>> }>({ cash: '', counts: {} });
  // The error is logged and then thrown again, so that useQuery learns of the failure instead of
  // taking it for a finished read without items.
  const float = useQuery(async () => {
    try {
      return await database.getShiftModalItems(shift.id);
    } catch (error) {
      console.log('Error loading shift float: ' + String(error));
      throw error;
    }
  }, [database, shift.id]);

  const items = float.data ?? NO_ITEMS;

  const drawer = useSubmit(async () => {
    const opened = await printer().openCashDrawer();
    // Anything but an explicit false plays the sound. It is not awaited and its failure is
    // dropped, so a missing or blocked sound cannot hold up the audit entry below.
    if (opened && readPreference(prefs, PREFERENCE_KEYS.soundDrawerOpen) !== false) {
      platform
        .createAudioPlayer()
        .play('cash_register.mp3')
        .catch(() => undefined);
    }
    const cashier = await AuthService.getCurrentCashier(database);
    await new AuditService(database).logAction(
      'open_drawer_manual_shift_close',
      cashier.id,
      `Kasir ${cashier.name} membuka laci kasir manual sebelum tutup shift.`,
      cashier.id,
      'cash_drawer',
    );
    if (opened) showSnack('Laci kasir dibuka.', 'success');
    else showSnack('Gagal membuka laci kasir (Printer Bluetooth tidak terhubung).', 'warning');
  });

  // Runs right after the close and again for each "Cetak Struk". It catches its own errors because
  // both callers drop the promise, and a printing fault must not make a stored close look failed.
  // The cashier and the time are read anew on each call, so a reprint carries the time of the
  // reprint, while the figures stay those of the close.
  const printReport = async (result: BlindCloseOutcome) => {
    try {
      const cashier = await AuthService.getCurrentCashier(database);
      await printShiftReport(printer(), {
        cashierName: cashier.name,
        shiftStart: result.shift.startTime,
        now: new Date(),
        figures: result.figures,
      });
    } catch (error) {
      console.log('Error printing shift report: ' + String(error));
    }
  };

  const processClose = async () => {
    // Read from the form at this point and not from the rendered values, since the confirmation
    // was awaited after the click.
    const { cash, counts } = form.latest();
    // Taken before the first await, so the closing time does not shift with the time the lookups
    // and the database need.
    const closeTime = new Date();
    const cashier = await AuthService.getCurrentCashier(database);
    // Each loaded item goes into the close, typed or not. An item without an entry in counts takes
    // its own formatted remaining as text. An emptied field is an entry too: its '' is not
    // replaced by the prefill, as ?? only steps in for a missing one.
    const counted = items.map((item) => {
      const remaining = remainingOf(item);
      const prefilled = formatQty(remaining);
      const text = (counts[item.id] ?? prefilled).trim();
      // The exact remaining is passed along with its display text, so an untouched prefill can be
      // told from a typed number and the rounding of the text need not end up in the count.
      return { item, physical: readPrefilledCount(text, prefilled, remaining, remaining) };
    });
    // A failure here is thrown into the closing submit before any email or printout has started,
    // and the entry form stays up with what was typed.
    const result = await runBlindClose({
      db: database,
      audit: new AuditService(database),
      cashier,
      shift,
      countedCash: readAmount(cash),
      counted,
      closeTime,
    });
    const goods = await GoodsHandoverStore.loadEntries(prefs, shift.id);
    const config = getBackendConfig();
    // For a shift that had been closed already, the email names the end time stored with it, and
    // this attempt's time only if none is stored. The goods entries are loaded beforehand because
    // they are part of the message.
    void sendShiftClosingEmail({
      prefs,
      db: database,
      mainBaseUrl: config.mainBaseUrl,
      shift: result.shift,
      cashier,
      closeTime: result.alreadyClosed ? (result.shift.endTime ?? closeTime) : closeTime,
      figures: result.figures,
      modalItems: result.modalItems,
      goodsHandoverItems: goods,
    });
    void printReport(result);
    setOutcome(result);
  };
  // After the close it runs: a busy flag that keeps the dialog from a second close and from Back.
  const closing = useSubmit(() => processClose(), { failurePrefix: 'Gagal menutup shift: ' });
  const processing = closing.busy;

  // The limit is checked before the question, so the cashier is not asked to confirm an amount
  // that is then refused; null means there is nothing to object to. "Cek Lagi" ends here without
  // touching the form, so counting can go on from the same values.
  const confirmAndClose = async () => {
    if (processing) return;
    const tooLarge = moneyLimitMessage(form.latest().cash);
    if (tooLarge !== null) {
      showSnack(tooLarge, 'warning');
      return;
    }
    const yes = await confirm({
      title: 'Konfirmasi Tutup Shift',
      text: 'Apakah Anda yakin ingin menutup shift sekarang?\n\nPastikan seluruh uang tunai fisik di laci dan stok fisik bahan baku sudah dihitung dengan benar.',
      cancelLabel: 'Cek Lagi',
      confirmLabel: 'Ya, Tutup Shift',
      destructive: true,
    });
    if (yes) await closing.run();
  };

  return (
    <AppDialog
      modal={modal}
      dismissable={false}
      backDismisses={outcome === null && !processing}
      maxWidth="sm"
      fullWidth
      aria-labelledby="close-shift-title"
      slotProps={{ paper: { sx: { maxHeight: '92vh' } } }}
    >
      {outcome === null ? (
        <>
          <DialogTitle id="close-shift-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Lock />
            Tutup Shift (Blind Close)
          </DialogTitle>
          <DialogContent>
            <Typography variant="body2" color="text.secondary" sx={{ mb: 2 }}>
              Hitung semua uang fisik di laci saat ini. Masukkan total uang tunai yang ada secara jujur (tanpa
              melihat nominal ekspektasi sistem):
            </Typography>
            <DrawerAmountField label="Uang Fisik Laci" field={form.field('cash')} />
            <Button
              variant="outlined"
              fullWidth
              startIcon={<PointOfSale />}
              sx={{ mt: 2 }}
              onClick={() => void drawer.run()}
            >
              Buka Laci Kasir (Hitung Fisik)
            </Button>
            {items.length > 0 ? (
              <CloseShiftFloatRows
                items={items}
                texts={form.values.counts}
                onChange={(id, text) => form.set('counts', { ...form.latest().counts, [id]: text })}
              />
            ) : null}
          </DialogContent>
          <DialogActions sx={{ px: 3, pb: 2 }}>
            <Button onClick={() => modal.close()} disabled={processing}>
              Batal
            </Button>
            <Button
              variant="contained"
              color="error"
              onClick={() => void confirmAndClose()}
              // The float must be read first: a close before it would count no item at all.
              disabled={processing || float.loading}
              sx={{ minWidth: 150 }}
            >
              {processing ? <CircularProgress size={20} color="inherit" /> : 'HITUNG & TUTUP'}
            </Button>
          </DialogActions>
        </>
      ) : (
        <>
          <DialogTitle id="close-shift-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <CheckCircle color="success" />
            Ringkasan Tutup Shift
          </DialogTitle>
          <DialogContent>
            <CloseShiftSummary outcome={outcome} />
          </DialogContent>
          <DialogActions sx={{ px: 3, pb: 2, flexWrap: 'wrap', gap: 1 }}>
            <Box sx={{ flex: 1 }} />
            <Button
              onClick={() =>
                void shareShiftWhatsApp(database, platform.links, outcome.shift.startTime, outcome.figures)
              }
            >
              Kirim WA
            </Button>
            <Button onClick={() => void printReport(outcome)}>Cetak Struk</Button>
            <Button variant="contained" onClick={() => modal.close(true)}>
              Selesai
            </Button>
          </DialogActions>
        </>
      )}
    </AppDialog>
  );
}
