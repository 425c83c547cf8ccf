import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import BackspaceOutlined from '@mui/icons-material/BackspaceOutlined';
import Close from '@mui/icons-material/Close';
import { AppDialog } from '../../core/ui/AppDialog';
import type { ModalViewProps } from '../../core/ui/defineModal';
import { useAuthEnv } from './authEnv';
import type { LocalUser } from '../../services/database/schema';
import { AuthService } from '../../services/auth/authService';
import { appColors } from '../../core/theme/colors';

export interface PinOverlayDialogProps {
  title: string;
  allowedRoles: readonly string[];
  targetUserId?: string | null;
}

const PIN_LENGTH = 6;
export const WRONG_PIN_MESSAGE = 'PIN Salah atau Anda tidak memiliki akses.';

// 0 → 12 → -12 → 8 → -8 → 0 px over 400 ms, the segments taking 1, 2, 2, 2 and 1 eighths.
const shake = keyframes`
  0% { transform: translateX(0); }
  12.5% { transform: translateX(12px); }
  37.5% { transform: translateX(-12px); }
  62.5% { transform: translateX(8px); }
  87.5% { transform: translateX(-8px); }
  100% { transform: translateX(0); }
`;

const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'CLEAR', '0', 'BACKSPACE'] as const;

/**
 * Asks for a six-digit PIN on a keypad and resolves with the user whose PIN it is, or null when closed
 * without a match. With a target only that user's PIN is accepted; without one, any user of the allowed
 * roles. What the caller allows afterwards is the caller's decision.
 */
export function PinOverlayDialog({
  title,
  allowedRoles,
  targetUserId,
  modal,
}: ModalViewProps<PinOverlayDialogProps, LocalUser | null>) {
  const { database } = useAuthEnv();
  const wide = useMediaQuery('(min-width:601px)');
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [verifying, setVerifying] = useState(false);
  const [shakeRun, setShakeRun] = useState(0);
  const closed = useRef(false);

  // Re-armed on every mount: StrictMode mounts twice, and a flag left set by the first unmount
  // would make the dialog ignore its close button and every match.
  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);

  const close = (user: LocalUser | null) => {
    if (closed.current) return;
    closed.current = true;
    modal.close(user);
  };

  const validate = async (entered: string) => {
    setVerifying(true);
    let user: LocalUser | null;
    try {
      if (targetUserId != null) {
        const hash = await AuthService.hashPin(entered);
        const target = await database.getUserById(targetUserId);
        user = target && target.pinHash !== '' && target.pinHash === hash ? target : null;
      } else {
        user = await AuthService.verifyPinAndRole(database, entered, allowedRoles);
      }
    } catch (lookupError) {
      console.log('Error verifying PIN: ' + String(lookupError));
      user = null;
    }
    // An answer that arrives after the dialog closed is dropped.
    if (closed.current) return;
    if (user) {
      close(user);
      return;
    }
    setPin('');
    setError(WRONG_PIN_MESSAGE);
    setVerifying(false);
    setShakeRun((run) => run + 1);
  };

  const onKey = (key: (typeof KEYS)[number]) => {
    if (verifying) return;
    if (key === 'CLEAR') {
      setPin('');
      setError(null);
      return;
    }
    if (key === 'BACKSPACE') {
      if (pin === '') return;
      setError(null);
      setPin(pin.slice(0, -1));
      return;
    }
    setError(null);
    if (pin.length >= PIN_LENGTH) return;
    const next = pin + key;
    setPin(next);
    if (next.length === PIN_LENGTH) void validate(next);
  };

  // A physical keyboard types on the keypad too: digits, Backspace, and Enter to check a complete
  // PIN. Enter is always taken, so it never also presses the keypad button that has the focus.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.ctrlKey || event.altKey || event.metaKey) return;
    const { key } = event;
    if (/^[0-9]$/.test(key)) onKey(key as (typeof KEYS)[number]);
    else if (key === 'Backspace') onKey('BACKSPACE');
    else if (key === 'Enter') {
      if (!verifying && pin.length === PIN_LENGTH) void validate(pin);
    } else return;
    event.preventDefault();
  };

  return (
    <AppDialog
      // A tap outside, Escape and Back answer null, through the same once-only close as the button.
      modal={{ open: modal.open, close: () => close(null), onExited: modal.onExited }}
      onKeyDown={onKeyDown}
      slotProps={{
        paper: { sx: { width: wide ? 380 : '100%', m: wide ? 4 : 1, borderRadius: 4 } },
      }}
      aria-labelledby="pin-dialog-title"
    >
      <Box sx={{ p: 3, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', mb: 3 }}>
          <Typography
            id="pin-dialog-title"
            sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 18 }}
          >
            {title}
          </Typography>
          <IconButton aria-label="Tutup" onClick={() => close(null)} sx={{ color: 'grey.600' }}>
            <Close />
          </IconButton>
        </Box>
        <Box
          key={shakeRun}
          data-testid="pin-dots"
          sx={{
            display: 'flex',
            justifyContent: 'center',
            gap: 1.5,
            animation: shakeRun > 0 ? `${shake} 400ms linear` : 'none',
          }}
        >
          {Array.from({ length: PIN_LENGTH }, (_, index) => (
            <Box
              key={index}
              data-filled={index < pin.length}
              sx={{
                width: 16,
                height: 16,
                borderRadius: '50%',
                bgcolor: index < pin.length ? appColors.darkBlue : appColors.coolGrey200,
                border: index < pin.length ? 'none' : `1px solid ${appColors.coolGrey300}`,
              }}
            />
          ))}
        </Box>
        <Box sx={{ height: 28, mt: 1, textAlign: 'center' }}>
          {error && (
            <Typography role="alert" sx={{ color: 'error.main', fontSize: 13 }}>
              {error}
            </Typography>
          )}
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5 }}>
          {KEYS.map((key) => (
            <Button
              key={key}
              variant="outlined"
              color="inherit"
              onClick={() => onKey(key)}
              aria-label={key === 'BACKSPACE' ? 'Hapus digit' : key}
              sx={{
                height: 60,
                fontSize: key === 'CLEAR' ? 14 : 22,
                fontWeight: 600,
                borderColor: appColors.coolGrey200,
              }}
            >
              {key === 'BACKSPACE' ? <BackspaceOutlined sx={{ color: appColors.red600 }} /> : key}
            </Button>
          ))}
        </Box>
        {verifying && (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, mt: 2 }}>
            <CircularProgress size={16} />
            <Typography sx={{ color: 'grey.600', fontSize: 13 }}>Memverifikasi...</Typography>
          </Box>
        )}
      </Box>
    </AppDialog>
  );
}
