/*
 * Collects an e-mail address and asks the backend to send a reset link to it. The button and the
 * Enter key both lead to sendLink, which normalises the address, marks the request as running and
 * shows the text that comes back. One message state carries the input hint, the progress and the
 * result, and its wording decides the colour of the status box. The dialog stays open afterwards
 * until the user closes it.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockReset from '@mui/icons-material/LockReset';
import { AppDialog } from '../../../core/ui/AppDialog';
import { appColors } from '../../../core/theme/colors';
import { getBackendConfig } from '../../../services/config';
import { normaliseEmail, sendPasswordResetLink } from '../../../services/onboarding/ownerLogin';
import type { ModalViewProps } from '../../../core/ui/defineModal';

/**
 * Success is recognised by wording alone, and the match is case-sensitive. 'Masukkan email
 * terdaftar Anda.' contains none of the words and shows in red, so rewording a success text means
 * keeping one of them or extending this list.
 */
const isGoodNews = (message: string) =>
  ['dikirim', 'berhasil', 'sukses'].some((word) => message.includes(word));

/** Asks the backend to e-mail a password reset link. Its field starts empty, whatever the login form holds. */
export function ForgotPasswordDialog({ modal }: ModalViewProps<void, void>) {
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);
  // Empty means there is nothing to report, and the status box is then not rendered.
  const [message, setMessage] = useState('');

  const sendLink = async () => {
    // The emptiness test and the request both use the normalised address, while the field keeps
    // what the user typed.
    const address = normaliseEmail(email);
    if (address === '') {
      setMessage('Masukkan email terdaftar Anda.');
      return;
    }
    setSending(true);
    // Replaces the previous result at once, so an old answer is not taken for the new one.
    setMessage('Sedang mengirim tautan...');
    try {
      // Never throws: every failure comes back as its message.
      setMessage(await sendPasswordResetLink(getBackendConfig(), address));
    } finally {
      // Sits in finally so that the button is released even if reading the backend configuration
      // throws.
      setSending(false);
    }
  };

  // Worked out from the message on each render instead of being stored, so text and colour cannot
  // drift apart.
  const good = isGoodNews(message);
  return (
    <AppDialog modal={modal} maxWidth="xs" fullWidth aria-labelledby="forgot-password-title">
      <DialogTitle id="forgot-password-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LockReset color="primary" />
        Lupa Kata Sandi?
      </DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ mb: 2, color: 'text.secondary' }}>
          Masukkan alamat email terdaftar Anda. Tautan untuk menyetel ulang kata sandi akan dikirim ke email
          tersebut.
        </Typography>
        <TextField
          label="Email Terdaftar"
          type="email"
          inputMode="email"
          fullWidth
          autoFocus
          value={email}
          onChange={(event) => setEmail(event.target.value)}
          onKeyDown={(event) => {
            // The field stays editable during a request and does not share the button's disabled
            // state, so Enter needs its own check against a second send.
            if (event.key === 'Enter' && !sending) void sendLink();
          }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <EmailOutlined />
                </InputAdornment>
              ),
            },
          }}
        />
        {message !== '' && (
          <Box
            role="status"
            sx={{
              mt: 2,
              p: 1.5,
              borderRadius: 1,
              textAlign: 'center',
              fontWeight: 700,
              color: good ? appColors.green800 : appColors.red900,
              bgcolor: good ? appColors.green50 : appColors.red50,
            }}
          >
            {message}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => modal.close()}>Batal</Button>
        <Button
          variant="contained"
          disabled={sending}
          onClick={() => void sendLink()}
          startIcon={sending ? <CircularProgress size={16} color="inherit" /> : undefined}
        >
          KIRIM TAUTAN
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
