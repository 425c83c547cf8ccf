/*
 * Shows a form with one amount, prefilled with 100000, and stores a new shift from it. The button
 * and the Enter key run the same submit, which reads the amount, looks up the cashier, inserts the
 * row and then closes the dialog with true. If the lookup or the insert rejects, the close is not
 * reached, so the caller's promise stays pending and the cashier can press again.
 */
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import LockOpen from '@mui/icons-material/LockOpen';
import { useShiftEnv } from './shiftEnv';
import { appColors } from '../../core/theme/colors';
import { AppDialog } from '../../core/ui/AppDialog';
import { SubmitButton } from '../../core/ui/form/SubmitButton';
import { useForm } from '../../core/ui/form/useForm';
import { useFormSubmit } from '../../core/ui/form/useFormSubmit';
import { showSnack } from '../../core/ui/snackbar';
import { formatMoney } from '../../core/utils/moneyFormat';
import { randomUuid } from '../../platform/crypto';
import { openingShift, ShiftsCompanion } from '../../services/database/schema';
import { moneyLimitMessage } from '../../core/utils/numberReaders';
import { readAmount } from '../../services/shift/shiftFormats';
import { AuthService } from '../../services/auth/authService';
import { DrawerAmountField } from './DrawerAmountField';
import type { ModalViewProps } from '../../core/ui/defineModal';

/**
 * The start of work: the cashier declares the cash in the drawer and opens a shift. It has no way out
 * but opening (Back, Escape and a tap outside do nothing); it resolves true once the shift is stored.
 */
export function OpenShiftDialog({ modal }: ModalViewProps<void, boolean>) {
  const { database } = useShiftEnv();
  // Zero and negative opening amounts are accepted; an amount no drawer holds is not.
  const form = useForm(
    { startingCash: '100000' },
    { startingCash: (text: string) => moneyLimitMessage(text, { allowNegative: true }) },
  );

  // The failure prefix goes before the error text, as in 'Gagal membuka shift: Error: database is
  // locked'.
  const submit = useFormSubmit(
    form,
    async (values) => {
      // Reading allows a negative sign just as the form's check does; the two options have to
      // agree, or a text could pass the check and be read under another rule.
      const startingCash = readAmount(values.startingCash, { allowNegative: true });
      // Taken before the awaited cashier lookup, so a slow lookup does not move the start of the
      // shift.
      const startTime = new Date();
      const cashier = await AuthService.getCurrentCashier(database);
      await database.insertShift(
        ShiftsCompanion.insert(openingShift(randomUuid(), cashier.id, startTime, startingCash)),
      );
      // Closing waits for the insert, because true tells the caller that the shift is stored.
      modal.close(true);
      showSnack('Shift baru dibuka dengan modal Rp ' + formatMoney(startingCash), 'success');
    },
    { failurePrefix: 'Gagal membuka shift: ' },
  );

  return (
    <AppDialog modal={modal} dismissable={false} maxWidth="xs" fullWidth aria-labelledby="open-shift-title">
      <DialogTitle
        id="open-shift-title"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, color: appColors.darkBlue }}
      >
        <LockOpen />
        Buka Shift Baru
      </DialogTitle>
      <DialogContent>
        <Typography variant="body2" color="text.secondary" sx={{ mb: 2 }}>
          Masukkan nominal uang modal awal (cash di laci) untuk uang kembalian transaksi:
        </Typography>
        <DrawerAmountField
          label="Modal Awal"
          field={form.field('startingCash')}
          onKeyDown={(event) => {
            // The promise is dropped on purpose: the outcome reaches the user through the submit's
            // messages, not through this handler.
            if (event.key === 'Enter') void submit.run();
          }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Box sx={{ flex: 1 }} />
        <SubmitButton submit={submit} sx={{ minWidth: 140, bgcolor: appColors.darkBlue }}>
          BUKA SHIFT
        </SubmitButton>
      </DialogActions>
    </AppDialog>
  );
}
