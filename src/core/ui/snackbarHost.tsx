import { useEffect } from 'react';
import { closeSnackbar, enqueueSnackbar, SnackbarProvider, type SnackbarKey } from 'notistack';
import Button from '@mui/material/Button';
import { appColors } from '../theme/colors';
import type { SnackKind, SnackRequest } from './snackbar';

const BACKGROUNDS: Record<SnackKind, string> = {
  success: appColors.green,
  warning: appColors.amber800,
  error: appColors.red,
  info: appColors.blue,
  fallback: appColors.orange,
  plain: appColors.grey800,
};

/** Puts one message on the screen under the key the service gave it. */
export function enqueue({ key, text, kind, options, onClose }: SnackRequest): void {
  enqueueSnackbar(text, {
    key,
    variant: 'default',
    autoHideDuration: options.durationMs ?? 4000,
    // pre-line: a message of two lines (a headline, then its detail) keeps its line break.
    style: {
      backgroundColor: options.background ?? BACKGROUNDS[kind],
      color: appColors.white,
      fontFamily: 'inherit',
      whiteSpace: 'pre-line',
    },
    ...(options.action
      ? {
          action: (snackKey: SnackbarKey) => {
            const { label, onClick } = options.action!;
            return (
              <Button
                size="small"
                sx={{ color: appColors.white, fontWeight: 700 }}
                onClick={() => {
                  onClick();
                  closeSnackbar(snackKey);
                }}
              >
                {label}
              </Button>
            );
          },
        }
      : {}),
    onClose,
  });
}

export function close(key: number): void {
  closeSnackbar(key);
}

/** The messages' place on the screen; `onReady` runs once it can take them. */
export default function SnackbarHost({ onReady }: { onReady: () => void }) {
  useEffect(onReady, [onReady]);
  return (
    <SnackbarProvider
      maxSnack={3}
      autoHideDuration={4000}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    />
  );
}
