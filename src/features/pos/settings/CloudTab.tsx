/*
 * Offers two buttons for sending stored sales to the backend, one for the pending ones and one for
 * all. The tab keeps no state: the parent runs the work and reports it through syncing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CloudUpload from '@mui/icons-material/CloudUpload';
import Sync from '@mui/icons-material/Sync';
import { appColors } from '../../../core/theme/colors';

export interface CloudTabProps {
  /**
   * Disables both buttons, so neither run can be started from here during the other.
   */
  syncing: boolean;
  onSyncPending: () => void;
  onForceSync: () => void;
}

/** The resend of orders the backend has not accepted, or of every stored order. */
export function CloudTab({ syncing, onSyncPending, onForceSync }: CloudTabProps) {
  // Only the first button shows the spinner and the changed label, whichever run is active,
  // because syncing does not tell them apart.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Cloud Lumra Database Sync (Lumra POS)</Typography>
      <Typography sx={{ color: appColors.grey700 }}>
        Unggah transaksi penjualan yang dilakukan secara offline saat tablet tidak memiliki koneksi internet.
      </Typography>
      <Button
        variant="contained"
        color="success"
        startIcon={syncing ? <CircularProgress size={16} color="inherit" /> : <Sync />}
        disabled={syncing}
        onClick={onSyncPending}
      >
        {syncing ? 'MENYINKRONKAN...' : 'SINKRONKAN TRANSAKSI TERTUNDA'}
      </Button>
      <Button variant="outlined" startIcon={<CloudUpload />} disabled={syncing} onClick={onForceSync}>
        KIRIM ULANG SEMUA TRANSAKSI (FORCE SYNC)
      </Button>
    </Box>
  );
}
