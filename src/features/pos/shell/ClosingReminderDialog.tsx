/*
 * Shows which operating shift is ending, in how many minutes and at what time, and offers two
 * buttons whose answers settle the modal. It does no work of its own: RegisterShellController
 * opens it from the closing reminder, then either snoozes that reminder or starts the close-shift
 * flow, depending on the answer.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import Alarm from '@mui/icons-material/Alarm';
import LockClock from '@mui/icons-material/LockClock';
import { AppDialog } from '../../../core/ui/AppDialog';
import { appColors } from '../../../core/theme/colors';
import type { ClosingSoon } from '../background/closingReminder';
import type { ModalViewProps } from '../../../core/ui/defineModal';

/**
 * These only name the choice. A new answer also needs a branch where the controller handles the
 * result, or it would close the dialog without effect.
 */
export type ReminderAnswer = 'snooze' | 'closeShift';

/** The reminder that the outlet's operating shift closes soon; it must be answered. */
export function ClosingReminderDialog({
  closing,
  modal,
}: ModalViewProps<{ closing: ClosingSoon }, ReminderAnswer>) {
  // Dismissing is turned off so that the cashier has to choose a button; the controller handles
  // just these two answers and has no case for a dialog closed without one.
  return (
    <AppDialog modal={modal} dismissable={false} maxWidth="xs" fullWidth>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, color: appColors.orange700 }}>
        <Alarm />
        Pengingat Tutup Shift
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontWeight: 600 }}>
          {`Waktu operasional ${closing.shiftName} akan berakhir dalam ${closing.minutesLeft} menit (pukul ${closing.closeText} WIB).`}
        </Typography>
        <Typography sx={{ mt: 1.5, color: appColors.grey700 }}>
          Silakan lakukan tutup shift kasir agar rekap transaksi dan laporan arus kas tercatat dengan rapi.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => modal.close('snooze')}>Tunda 5 Menit</Button>
        <Button
          variant="contained"
          startIcon={<LockClock />}
          onClick={() => modal.close('closeShift')}
          sx={{ bgcolor: appColors.orange700 }}
        >
          Tutup Shift Sekarang
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
