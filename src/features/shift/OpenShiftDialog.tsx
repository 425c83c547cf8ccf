import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import LockOpen from '@mui/icons-material/LockOpen';
import { useShared } from '../../app/sharedObjects';
import { appColors } from '../../core/theme/colors';
import { AppDialog } from '../../core/ui/AppDialog';
import { showSnack } from '../../core/ui/snackbar';
import { useSubmit } from '../../core/ui/useSubmit';
import { formatMoney } from '../../core/utils/moneyFormat';
import { randomUuid } from '../../platform/crypto';
import { ShiftsCompanion } from '../../services/database/schema';
import { readAmount } from '../../services/shift/shiftFormats';
import { AuthService } from '../../services/auth/authService';
import { DrawerAmountField } from './DrawerAmountField';
import type { ModalViewProps } from '../../core/ui/defineModal';

/**
 * The start of work: the cashier declares the cash in the drawer and opens a shift. It has no way out
 * but opening (Back, Escape and a tap outside do nothing); it resolves true once the shift is stored.
 */
export function OpenShiftDialog({ modal }: ModalViewProps<void, boolean>) {
  const { database } = useShared();
  const [text, setText] = useState('100000');
  const startingCash = readAmount(text);

  const submit = useSubmit(
    async () => {
      const startTime = new Date();
      const cashier = await AuthService.getCurrentCashier(database);
      await database.insertShift(
        ShiftsCompanion.insert({
          id: randomUuid(),
          cashierId: cashier.id,
          startTime,
          endTime: null,
          initialCashBalance: startingCash,
          actualCashInput: null,
          expectedCashBalance: null,
          differenceAmount: null,
          status: 'open',
          isSynced: false,
        }),
      );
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
          value={text}
          onChange={setText}
          onKeyDown={(event) => {
            if (event.key === 'Enter') void submit.run();
          }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Box sx={{ flex: 1 }} />
        <Button
          variant="contained"
          onClick={() => void submit.run()}
          disabled={submit.busy}
          sx={{ minWidth: 140, bgcolor: appColors.darkBlue }}
        >
          {submit.busy ? <CircularProgress size={20} color="inherit" /> : 'BUKA SHIFT'}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
