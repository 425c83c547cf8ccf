/*
 * Shows a short explanation and two full-width buttons, each of which hands straight over to a
 * callback from the settings dialog. The panel has no state or form, so there is nothing to save
 * here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import BugReport from '@mui/icons-material/BugReport';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Settings from '@mui/icons-material/Settings';
import { appColors } from '../../../core/theme/colors';

export interface OperationalTabProps {
  /**
   * Used only in the button's label: an empty address gives the label without the bracketed part.
   */
  supportEmail: string;
  /**
   * The dialog's handler closes the settings first and then opens the operations screen.
   */
  onOpenOperations: () => void;
  /**
   * The dialog's handler opens the report without closing the settings.
   */
  onSendLog: () => void;
}

/** The way into the operations screen and the error report. */
export function OperationalTab({ supportEmail, onOpenOperations, onSendLog }: OperationalTabProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
      <Settings sx={{ fontSize: 64, color: appColors.grey600 }} />
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Setelan Operasional</Typography>
      <Typography sx={{ color: appColors.grey700 }}>
        Gunakan menu ini untuk mengkonfigurasi stok bahan baku, resep hidangan, absensi kehadiran karyawan,
        dan pengaturan promo/voucher diskon toko.
      </Typography>
      <Button variant="contained" fullWidth startIcon={<OpenInNew />} onClick={onOpenOperations}>
        BUKA SETELAN OPERASIONAL
      </Button>
      <Button variant="outlined" color="error" fullWidth startIcon={<BugReport />} onClick={onSendLog}>
        {supportEmail === '' ? 'SEND LOG / LAPORKAN ERROR' : `SEND LOG / LAPORKAN ERROR (${supportEmail})`}
      </Button>
    </Box>
  );
}
