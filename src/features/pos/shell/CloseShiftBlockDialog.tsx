/*
 * Shows the blocking message and settles with one of three answers: cancel, clock out first, or
 * bypassed. The first two close the dialog at once through a shared helper. The bypass opens a PIN
 * dialog on top, hands the result to approveCloseShiftBypass together with an audit service, and
 * closes only on approval. Because that takes time, a ref records whether this dialog has been
 * answered meanwhile.
 */
import { useRef } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Logout from '@mui/icons-material/Logout';
import { appColors } from '../../../core/theme/colors';
import { AppDialog } from '../../../core/ui/AppDialog';
import { showSnack } from '../../../core/ui/snackbar';
import { useSubmit } from '../../../core/ui/useSubmit';
import { AuditService } from '../../../services/audit/auditService';
import type { LocalShift } from '../../../services/database/schema/tables/shifts';
import type { LocalUser } from '../../../services/database/schema/tables/users';
import { showDialog } from '../../../app/dialogs';
import { useRegisterEnv } from '../registerEnv';
import {
  approveCloseShiftBypass,
  BYPASS_ROLES,
  type CloseShiftBlockAnswer,
} from '../shiftGuard/closeShiftFlow';
import type { ModalViewProps } from '../../../core/ui/defineModal';

export interface BlockProps {
  cashier: LocalUser;
  shift: LocalShift;
}

/** Refuses to close the shift while the cashier is still clocked in; a manager's or owner's PIN bypasses it. */
export function CloseShiftBlockDialog({
  cashier,
  shift,
  modal,
}: ModalViewProps<BlockProps, CloseShiftBlockAnswer>) {
  const { database } = useRegisterEnv();
  // A ref rather than state, because the pending bypass must see the current value after its
  // await, not the one from the render that started it.
  const open = useRef(true);
  // Running through useSubmit supplies the busy flag that disables the bypass button while an
  // approval is pending.
  const bypass = useSubmit(async () => {
    const approved = await approveCloseShiftBypass(
      {
        // A PIN dialog that closes without a user may give undefined; the flow is handed null in
        // that case.
        askPin: async () =>
          (await showDialog('pin', {
            title: 'Bypass Tutup Shift Butuh PIN Owner/Manajer',
            allowedRoles: BYPASS_ROLES,
          })) ?? null,
        audit: new AuditService(database),
      },
      cashier,
      shift,
    );
    // Without approval the dialog stays open, so the cashier can try again or pick another answer.
    // With approval it closes only if no other answer was given during the wait; otherwise a
    // cancelled dialog would be closed a second time as "bypassed".
    if (!approved) showSnack('PIN Salah / Akses Ditolak', 'error');
    else if (open.current) modal.close('bypassed');
  });
  // The ref is cleared before closing, so a bypass that finishes later finds the dialog already
  // answered.
  const close = (answer: CloseShiftBlockAnswer) => {
    open.current = false;
    modal.close(answer);
  };
  // The modal's own close is replaced so that dismissing the dialog counts as "cancel" and also
  // clears the ref.
  return (
    <AppDialog modal={{ ...modal, close: () => close('cancel') }} maxWidth="xs" fullWidth>
      <DialogTitle sx={{ color: appColors.red700, fontWeight: 700 }}>Tutup Shift Diblokir</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
          {`Kasir ${cashier.name} terdeteksi belum melakukan Absen Pulang.\n\n` +
            'Harap lakukan Absen Pulang terlebih dahulu atau hubungi Owner/Manajer untuk melakukan bypass.'}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button onClick={() => close('cancel')}>Batal</Button>
        <Button variant="contained" color="success" startIcon={<Logout />} onClick={() => close('clockOut')}>
          Absen Pulang
        </Button>
        <Button
          variant="contained"
          disabled={bypass.busy}
          onClick={() => void bypass.run()}
          sx={{ bgcolor: appColors.darkBlue }}
        >
          Bypass PIN Owner
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
