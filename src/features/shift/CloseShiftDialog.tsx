import { useEffect, useRef, useState } from 'react';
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
import { useSubmit } from '../../core/ui/useSubmit';
import { errorToText } from '../../core/utils/errorText';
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

export interface CloseShiftDialogProps {
  shift: LocalShift;
}

type FloatState = { kind: 'loading' } | { kind: 'ready'; items: LocalShiftModalItem[] } | { kind: 'failed' };

/**
 * The blind close: the cashier counts the drawer without seeing what the system expects, counts the bar
 * float, and closes. The expected cash and the differences show only in the summary that follows.
 * Resolves true when left with "Selesai"; undefined for "Batal" or Back before the close.
 */
export function CloseShiftDialog({ shift, modal }: ModalViewProps<CloseShiftDialogProps, boolean>) {
  const { database, prefs, platform, printer } = useShared();
  const [outcome, setOutcome] = useState<BlindCloseOutcome | null>(null);
  const [cashText, setCashText] = useState('');
  const [floatState, setFloatState] = useState<FloatState>({ kind: 'loading' });
  const [counts, setCounts] = useState<Record<string, string>>({});
  const processingRef = useRef(false);
  const [processing, setProcessing] = useState(false);

  useEffect(() => {
    let shown = true;
    database.getShiftModalItems(shift.id).then(
      (items) => shown && setFloatState({ kind: 'ready', items }),
      (error: unknown) => {
        console.log('Error loading shift float: ' + String(error));
        if (shown) setFloatState({ kind: 'failed' });
      },
    );
    return () => {
      shown = false;
    };
  }, [database, shift.id]);

  const items = floatState.kind === 'ready' ? floatState.items : [];

  const drawer = useSubmit(async () => {
    const opened = await printer().openCashDrawer();
    if (opened && prefs.getBool('sound_drawer_open') !== false) {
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
    if (processingRef.current) return;
    processingRef.current = true;
    setProcessing(true);
    try {
      const closeTime = new Date();
      const cashier = await AuthService.getCurrentCashier(database);
      const counted = items.map((item) => {
        const remaining = remainingOf(item);
        const prefilled = formatQty(remaining);
        const text = (counts[item.id] ?? prefilled).trim();
        return { item, physical: readPrefilledCount(text, prefilled, remaining, remaining) };
      });
      const result = await runBlindClose({
        db: database,
        audit: new AuditService(database),
        cashier,
        shift,
        countedCash: readAmount(cashText),
        counted,
        closeTime,
      });
      const goods = await GoodsHandoverStore.loadEntries(prefs, shift.id);
      const config = getBackendConfig();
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
    } catch (error) {
      showSnack('Gagal menutup shift: ' + errorToText(error), 'error');
    } finally {
      processingRef.current = false;
      setProcessing(false);
    }
  };

  const confirmAndClose = async () => {
    if (processingRef.current) return;
    const yes = await confirm({
      title: 'Konfirmasi Tutup Shift',
      text: 'Apakah Anda yakin ingin menutup shift sekarang?\n\nPastikan seluruh uang tunai fisik di laci dan stok fisik bahan baku sudah dihitung dengan benar.',
      cancelLabel: 'Cek Lagi',
      confirmLabel: 'Ya, Tutup Shift',
      destructive: true,
    });
    if (yes) await processClose();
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
            <DrawerAmountField label="Uang Fisik Laci" value={cashText} onChange={setCashText} />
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
                texts={counts}
                onChange={(id, text) => setCounts((current) => ({ ...current, [id]: text }))}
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
              disabled={processing || floatState.kind === 'loading'}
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
