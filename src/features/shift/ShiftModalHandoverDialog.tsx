/*
 * Lets a cashier compare the counted stock and drawer cash with what the last shift left, and
 * submits the counts as a handover. The form starts from the expected amounts, so a field left
 * alone means no difference. While rendering, the differences are worked out from the form values
 * and decide the colours, the badges and whether a note can be typed. The cash of the previous
 * closed shift arrives later from the database and replaces the opening balance as the expected
 * cash. On verify the raw texts go to submitHandover, and its result decides how the dialog
 * closes.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { useShiftEnv } from './shiftEnv';
import { appColors } from '../../core/theme/colors';
import { AppDialog } from '../../core/ui/AppDialog';
import { DecimalField, FormTextField } from '../../core/ui/form/FormTextField';
import { SubmitButton } from '../../core/ui/form/SubmitButton';
import { useForm, type FieldBinding } from '../../core/ui/form/useForm';
import { showSnack } from '../../core/ui/snackbar';
import { useSubmit } from '../../core/ui/useSubmit';
import { formatRupiahSignFirst } from '../../core/utils/moneyFormat';
import { parseDecimalStrict } from '../../core/utils/numberReaders';
import { roundHalfAwayFromZero } from '../../core/utils/roundHalfAwayFromZero';
import { AuditService } from '../../services/audit/auditService';
import { getBackendConfig } from '../../services/config';
import type { LocalShift, LocalShiftModalItem } from '../../services/database/schema';
import {
  expectedHandoverQty,
  readHandoverCash,
  sendVerificationEmailToOwner,
  submitHandover,
} from '../../services/shift/handover';
import { formatQty, plusSign } from '../../services/shift/shiftFormats';
import { AuthService } from '../../services/auth/authService';
import type { ModalViewProps } from '../../core/ui/defineModal';
import { HeadingRow } from '../../core/ui/HeadingRow';
import { Pill } from '../../core/ui/Pill';

/**
 * Counts and notes are kept by ingredientId, so each item needs an id of its own; two items
 * sharing one would also share a single count and note.
 */
export interface ShiftModalHandoverDialogProps {
  activeShift: LocalShift;
  previousItems: readonly LocalShiftModalItem[];
}

/**
 * Uses the same formatting as the comparison in the item list, so an untouched count matches its
 * expected text exactly.
 */
function initialCounts(items: readonly LocalShiftModalItem[]): Record<string, string> {
  const counts: Record<string, string> = {};
  for (const item of items) counts[item.ingredientId] = formatQty(expectedHandoverQty(item));
  return counts;
}

/**
 * The incoming cashier counts what the previous shift handed over: the bar float and the drawer cash.
 * It must be answered: true after a verification, false when skipped (it is offered again next time).
 */
export function ShiftModalHandoverDialog({
  activeShift,
  previousItems,
  modal,
}: ModalViewProps<ShiftModalHandoverDialogProps, boolean>) {
  const { database, prefs } = useShiftEnv();
  const form = useForm(() => ({
    counts: initialCounts(previousItems),
    notes: {} as Readonly<Record<string, string>>,
    cashText: String(roundHalfAwayFromZero(activeShift.initialCashBalance)),
    cashNote: '',
  }));
  const { counts, notes, cashText } = form.values;
  // Stays null while the lookup runs, when it finds no closed shift and when it fails. The
  // expected cash then falls back to this shift's opening balance, and the label beside the field
  // changes with it.
  const [previousCash, setPreviousCash] = useState<number | null>(null);
  /** The count or the note of one float item. */
  const itemField = (key: 'counts' | 'notes', ingredientId: string, value: string): FieldBinding<string> => ({
    value,
    // Builds on the latest form values rather than those of this render, so two quick edits do not
    // overwrite each other. The texts of the other ingredients are carried over.
    set: (text) => form.set(key, { ...form.latest()[key], [ingredientId]: text }),
    error: undefined,
  });

  useEffect(() => {
    // Turned off when the dialog goes away or the database changes, so a late reply no longer sets
    // state.
    let shown = true;
    // A failed lookup is ignored on purpose: the handover can go on with the opening balance as
    // the expected cash.
    database.getPreviousClosedShift().then(
      (shift) => {
        // Prefers the counted cash, then the expected balance, then the opening one. With no
        // count, an expected 480000 and an opening 100000, the result is 480000. A counted 0 is
        // kept, because ?? skips just null and undefined.
        if (shown && shift !== null)
          setPreviousCash(shift.actualCashInput ?? shift.expectedCashBalance ?? shift.initialCashBalance);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [database]);

  const expectedCash = previousCash ?? activeShift.initialCashBalance;
  const received = readHandoverCash(cashText, activeShift.initialCashBalance);
  // Negative when cash is short: 475000 received against 480000 expected gives -5000, which turns
  // the box red and opens the note field.
  const cashDifference = received - expectedCash;
  // Less than 1 counts as a match. The prefilled text is rounded to a whole number, so an opening
  // balance of 150000.4 could otherwise show a difference nobody typed.
  const cashDiffers = Math.abs(cashDifference) >= 1;

  const verify = useSubmit(
    async () => {
      // Read at the moment of the press, so the newest edits are sent; these names hide the
      // render's values of the same name.
      const { counts, notes, cashText, cashNote } = form.latest();
      const cashier = await AuthService.getCurrentCashier(database);
      // Receives the texts as typed, and previousCash rather than expectedCash, so a null still
      // tells that no earlier closing amount was loaded.
      const result = await submitHandover({
        db: database,
        audit: new AuditService(database),
        cashier,
        activeShift,
        previousItems,
        counts,
        notes,
        cashText,
        cashNote,
        previousCash,
        now: new Date(),
      });
      if (!result.written) {
        // Another handover (or an earlier press) already filled this shift's float.
        showSnack('Modal Shift untuk shift ini sudah terisi. Serah terima tidak disimpan ulang.', 'warning');
        modal.close(false);
        return;
      }
      // Started after the write and not awaited, so a slow mail does not hold the dialog open.
      void sendVerificationEmailToOwner({
        prefs,
        db: database,
        mainBaseUrl: getBackendConfig().mainBaseUrl,
        verifierName: cashier.name,
        items: result.items,
        cash: result.cash,
      });
      // Reached just when the handover was written. A rejected lookup or submit skips it, so the
      // dialog stays open with its counts and can be sent again.
      modal.close(true);
      showSnack('Verifikasi serah terima Modal Shift berhasil! Laporan dikirim ke Owner.', 'success');
    },
    { failurePrefix: 'Gagal menyimpan serah terima: ' },
  );
  // Once answered the dialog only animates away: a second tap must not send the handover again.
  const answered = !modal.open;

  // Skipping is blocked while a verification runs, or the caller could get false for a handover
  // that is being written. After an answer both buttons are disabled.
  return (
    <AppDialog
      modal={modal}
      dismissable={false}
      maxWidth={false}
      aria-labelledby="handover-title"
      slotProps={{ paper: { sx: { width: '100%', maxWidth: 750, maxHeight: '85vh' } } }}
    >
      <Box sx={{ bgcolor: appColors.darkBlue, color: appColors.white, px: 3, py: 2 }}>
        <Typography id="handover-title" component="h2" variant="h6" sx={{ fontWeight: 700 }}>
          Serah Terima & Hitung Fisik Modal Shift
        </Typography>
        <Typography variant="body2">
          Wajib hitung fisik bahan baku di bar kasir sebelum memulai shift baru
        </Typography>
      </Box>
      <Box sx={{ bgcolor: appColors.amber50, px: 3, py: 1 }}>
        <Typography variant="body2">
          Silakan cek uang laci kasir & stok fisik yang ada di bar. Jika jumlah sama, biarkan angka tersebut.
          Jika ada selisih/rusak, sesuaikan angkanya.
        </Typography>
      </Box>
      <DialogContent>
        <Box
          sx={{
            p: 1.5,
            mb: 2,
            borderRadius: 2,
            border: 1,
            borderColor: cashDiffers ? appColors.red : appColors.green,
            bgcolor: cashDiffers ? appColors.red50 : appColors.green50,
          }}
        >
          <HeadingRow
            title="Verifikasi Uang Laci Kasir"
            end={
              <Pill
                color={appColors.white}
                background={cashDiffers ? appColors.red700 : appColors.green700}
                sx={{ py: 0, fontSize: 13 }}
              >
                {cashDiffers
                  ? `Selisih: ${plusSign(cashDifference)}${formatRupiahSignFirst(cashDifference)}`
                  : 'Cocok (Rp 0)'}
              </Pill>
            }
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 1, flexWrap: 'wrap' }}>
            <DecimalField label="Uang Fisik Diterima (Rp)" size="small" field={form.field('cashText')} />
            <Typography variant="body2">
              {previousCash !== null
                ? `Uang Tutup Shift Lalu: ${formatRupiahSignFirst(expectedCash)}`
                : `Modal Awal Buka Shift: ${formatRupiahSignFirst(expectedCash)}`}
            </Typography>
          </Box>
          {cashDiffers ? (
            <FormTextField
              label="Catatan selisih uang kasir (opsional)"
              size="small"
              fullWidth
              sx={{ mt: 1 }}
              field={form.field('cashNote')}
            />
          ) : null}
        </Box>
        {previousItems.map((item, index) => {
          const expected = expectedHandoverQty(item);
          // The fallback covers an item that has no entry in the form, which then shows its
          // expected quantity.
          const text = counts[item.ingredientId] ?? formatQty(expected);
          // The difference shown for one item: 8 typed against 10 expected gives -2. Text equal to
          // the formatted quantity counts as 0 at once, so rounding in the formatting cannot
          // appear as a difference. Text that does not parse also gives 0, which keeps the row
          // calm while a number is half typed.
          const preview =
            text.trim() === formatQty(expected) ? 0 : (parseDecimalStrict(text) ?? expected) - expected;
          // The amber background, the badge and the note field all hang on the same non-zero
          // difference. A note already typed stays in the form values when its field disappears.
          return (
            <Box key={item.id} sx={{ bgcolor: preview !== 0 ? appColors.amber50 : undefined, py: 1 }}>
              {index > 0 ? <Divider sx={{ mb: 1 }} /> : null}
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
                <Box sx={{ flex: 1, minWidth: 160 }}>
                  <Typography sx={{ fontWeight: 700 }}>{item.ingredientName}</Typography>
                  <Typography variant="caption" color="text.secondary">
                    {`Sisa Shift Lalu: ${formatQty(expected)} ${item.unit}`}
                  </Typography>
                </Box>
                {preview !== 0 ? (
                  <Box
                    sx={{
                      px: 1,
                      borderRadius: 1,
                      fontSize: 13,
                      fontWeight: 700,
                      color: appColors.white,
                      bgcolor: preview < 0 ? appColors.red700 : appColors.green700,
                    }}
                  >
                    {`Selisih: ${plusSign(preview)}${formatQty(preview)} ${item.unit}`}
                  </Box>
                ) : null}
                <DecimalField
                  label="Stok Fisik Real"
                  size="small"
                  sx={{ width: 140 }}
                  field={itemField('counts', item.ingredientId, text)}
                  trailing={item.unit}
                  slotProps={{
                    htmlInput: {
                      style: { textAlign: 'center' },
                      'aria-label': `Stok Fisik Real ${item.ingredientName}`,
                    },
                  }}
                />
              </Box>
              {preview !== 0 ? (
                <FormTextField
                  size="small"
                  fullWidth
                  sx={{ mt: 1 }}
                  placeholder="Keterangan selisih (misal: ada 1 cup retak)..."
                  field={itemField('notes', item.ingredientId, notes[item.ingredientId] ?? '')}
                  slotProps={{ htmlInput: { 'aria-label': `Keterangan selisih ${item.ingredientName}` } }}
                />
              ) : null}
            </Box>
          );
        })}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, flexWrap: 'wrap', gap: 1 }}>
        <Button disabled={verify.busy || answered} onClick={() => modal.close(false)}>
          Lewati (Nanti Saja)
        </Button>
        <SubmitButton submit={verify} disabled={answered} busyShows="icon" startIcon={<CheckCircle />}>
          Verifikasi & Buka Modal Shift
        </SubmitButton>
      </DialogActions>
    </AppDialog>
  );
}
