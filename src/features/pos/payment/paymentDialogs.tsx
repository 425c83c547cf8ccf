/*
 * Draws three small dialogs of the payment flow: the float warning, the prompt for the receipt's
 * address and the enlarged QRIS picture. Each gets its data and a modal handle as props and ends
 * through modal.close, whose argument, if there is one, becomes the dialog's result. They hold
 * local view state at most and touch neither the payment session nor the cart, so acting on an
 * answer is left to whoever opened the dialog.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import WarningAmber from '@mui/icons-material/WarningAmber';
import BrokenImage from '@mui/icons-material/BrokenImage';
import { AppDialog } from '../../../core/ui/AppDialog';
import { appColors } from '../../../core/theme/colors';
import { formatRupiah } from '../../../core/utils/moneyFormat';
import type { ModalViewProps } from '../../../core/ui/defineModal';

/** "Peringatan Modal Shift": the float lacks an ingredient; one button, a tap outside also closes. */
export function FloatWarningDialog({ message, modal }: ModalViewProps<{ message: string }, void>) {
  // The pre-line style keeps line breaks in the message and still wraps long lines. Closing
  // carries no value, because showFloatWarning does not wait for an answer.
  return (
    <AppDialog modal={modal}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WarningAmber sx={{ color: appColors.orange }} /> Peringatan Modal Shift
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => modal.close()}>
          OK, Mengerti
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/** Asks for the address the receipt goes to; resolves with the trimmed text, or nothing. */
export function EmailAddressDialog({ initial, modal }: ModalViewProps<{ initial: string }, string>) {
  // The prop only seeds the field on mount; a later change of it would not replace what was typed.
  const [address, setAddress] = useState(initial);
  // Batal closes without a value, Kirim with the trimmed text. The address is not checked here, so
  // a field holding only spaces closes with an empty string, which a caller must tell apart from a
  // cancel.
  return (
    <AppDialog modal={modal} fullWidth maxWidth="xs">
      <DialogTitle>Kirim Struk via Email</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          type="email"
          inputMode="email"
          label="Alamat Email Penerima"
          placeholder="pelanggan@email.com"
          value={address}
          onChange={(event) => setAddress(event.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => modal.close()}>Batal</Button>
        <Button variant="contained" onClick={() => modal.close(address.trim())}>
          Kirim
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/** The QRIS picture over a dark backdrop with the amount to pay. */
export function EnlargedQrisDialog({
  pictureUrl,
  amount,
  modal,
}: ModalViewProps<{ pictureUrl: string | null; amount: number }, void>) {
  // A failure counts for the picture that failed: a new address is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Worked out on each render, so no reset is needed: if picture A fails and the prop becomes B,
  // the comparison turns false and B is loaded.
  const failed = failedUrl !== null && failedUrl === pictureUrl;
  // After a failure the icon takes the image's place, so the same address is not requested again
  // while it stays the current one.
  return (
    <AppDialog modal={modal} slotProps={{ backdrop: { sx: { backgroundColor: appColors.black54 } } }}>
      <DialogContent sx={{ textAlign: 'center' }}>
        <Box sx={{ p: 1.5, mb: 2, borderRadius: 2, bgcolor: 'primary.main', color: 'primary.contrastText' }}>
          <Typography variant="caption" sx={{ fontWeight: 700 }}>
            TOTAL TAGIHAN QRIS
          </Typography>
          <Typography variant="h5" sx={{ fontWeight: 800 }}>
            {formatRupiah(amount)}
          </Typography>
        </Box>
        {pictureUrl === null ? (
          <Typography>Gambar QRIS tidak tersedia.</Typography>
        ) : failed ? (
          <BrokenImage sx={{ fontSize: 96, color: 'text.disabled' }} />
        ) : (
          <Box
            component="img"
            src={pictureUrl}
            alt="QRIS"
            onError={() => setFailedUrl(pictureUrl)}
            sx={{ width: '100%', maxWidth: 360, objectFit: 'contain' }}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button fullWidth variant="contained" onClick={() => modal.close()}>
          Tutup Pratinjau
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
