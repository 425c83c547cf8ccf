/*
 * Renders the confirmation shown after a recording. Headline, icon and colors depend on the
 * record's type alone, while the photo and the rows for status, shift and lateness appear only
 * when there is data for them. Nothing is loaded or stored here: everything comes in through the
 * props, and the button closes the modal without a result.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Logout from '@mui/icons-material/Logout';
import { appColors } from '../../core/theme/colors';
import { AppDialog } from '../../core/ui/AppDialog';
import { bytesToBase64 } from '../../core/utils/base64';
import type { AttendanceType, AttendanceVerdict } from '../../services/attendance/attendanceRecording';
import { formatIndonesian } from './attendanceFormats';
import type { ModalViewProps } from '../../core/ui/defineModal';

/**
 * The finished record as the attendance screen hands it over.
 */
export interface AttendanceSuccessProps {
  type: AttendanceType;
  /**
   * The moment passed to the recording, not the one at which the dialog opens; it fills both the
   * date and the time row.
   */
  at: Date;
  /**
   * May be empty; the dialog then shows '-'.
   */
  cashierName: string;
  /** What the backend answered; null when it did not (then no status, shift or lateness line). */
  verdict: AttendanceVerdict | null;
  /**
   * Null leaves out the picture. Otherwise the bytes go into a data URL labelled image/jpeg, so no
   * file has to be read.
   */
  photoBytes: Uint8Array | null;
}

/**
 * One line of the details box. It draws whatever it is given, so leaving out a row or replacing an
 * empty value is up to the caller.
 */
function RowDetail({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 700, textAlign: 'right' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The confirmation of a check-in or check-out; only "Tutup" closes it. */
export function AttendanceSuccessDialog({
  type,
  at,
  cashierName,
  verdict,
  photoBytes,
  modal,
}: ModalViewProps<AttendanceSuccessProps, void>) {
  // Any type other than 'in' is presented as a check-out.
  const checkIn = type === 'in';
  const Icon = checkIn ? CheckCircle : Logout;
  // Closing is left to the button because dismissable is false. The status and shift rows test
  // with != null, which also rejects undefined, and a null verdict skips all three optional rows.
  // Lateness needs more than zero minutes: 12 gives "12 Menit", 0 gives no row.
  return (
    <AppDialog
      modal={modal}
      dismissable={false}
      maxWidth="xs"
      fullWidth
      aria-labelledby="attendance-done-title"
    >
      <DialogContent sx={{ textAlign: 'center' }}>
        <Box
          sx={{
            mx: 'auto',
            mb: 1.5,
            width: 64,
            height: 64,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: checkIn ? appColors.green50 : appColors.blue50,
          }}
        >
          <Icon sx={{ fontSize: 40, color: checkIn ? appColors.green : appColors.blue }} />
        </Box>
        <Typography id="attendance-done-title" component="h2" sx={{ fontWeight: 800, fontSize: 20 }}>
          {(checkIn ? 'Absen Masuk' : 'Absen Pulang') + ' Berhasil!'}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary', mb: 2 }}>
          {checkIn
            ? 'Shift Anda dimulai. Selamat bekerja!'
            : 'Shift Anda berakhir. Terima kasih atas kerja keras Anda!'}
        </Typography>
        {photoBytes !== null && (
          <Box
            component="img"
            alt="Foto selfie absensi"
            src={`data:image/jpeg;base64,${bytesToBase64(photoBytes)}`}
            sx={{ width: 140, height: 140, objectFit: 'cover', borderRadius: 2, mb: 2 }}
          />
        )}
        <Box sx={{ textAlign: 'left', bgcolor: appColors.grey100, borderRadius: 2, px: 2, py: 1, mb: 2 }}>
          <RowDetail label="Nama Karyawan" value={cashierName === '' ? '-' : cashierName} />
          <RowDetail label="Hari & Tanggal" value={formatIndonesian(at, 'EEEE, dd MMM yyyy')} />
          <RowDetail label="Jam Absensi" value={formatIndonesian(at, 'HH:mm:ss')} />
          {verdict?.status != null && <RowDetail label="Status Kehadiran" value={verdict.status} />}
          {verdict?.shiftName != null && <RowDetail label="Shift Kerja" value={verdict.shiftName} />}
          {verdict !== null && verdict.lateMinutes > 0 && (
            <RowDetail label="Keterlambatan" value={`${verdict.lateMinutes} Menit`} />
          )}
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="contained" fullWidth size="large" onClick={() => modal.close()}>
          Tutup
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
