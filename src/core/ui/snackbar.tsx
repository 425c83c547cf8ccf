import { closeSnackbar, enqueueSnackbar, type SnackbarKey } from 'notistack';
import Button from '@mui/material/Button';
import { appColors } from '../theme/colors';

/**
 * The kinds of short message at the bottom of the screen, told apart by colour: green a success, amber a
 * refusal for missing or wrong input or a warning, red a failure, blue work in progress, orange a fallback
 * that follows.
 */
export type SnackKind = 'success' | 'warning' | 'error' | 'info' | 'fallback' | 'plain';

const BACKGROUNDS: Record<SnackKind, string> = {
  success: appColors.green,
  warning: appColors.amber800,
  error: appColors.red,
  info: appColors.blue,
  fallback: appColors.orange,
  plain: appColors.grey800,
};

export interface SnackOptions {
  /** How long the message stays, in milliseconds; 4 seconds unless a screen says otherwise. */
  durationMs?: number;
  /** Hides the message being shown before this one appears (the toolkit's "hide current" then "show"). */
  replaceCurrent?: boolean;
  /** A button on the message, such as "LIHAT". */
  action?: { label: string; onClick: () => void };
}

let current: SnackbarKey | null = null;

/** Shows a short message. The one snackbar service of the app: screens never call notistack directly. */
export function showSnack(text: string, kind: SnackKind = 'plain', options: SnackOptions = {}): void {
  if (options.replaceCurrent) hideCurrentSnack();
  const key = enqueueSnackbar(text, {
    variant: 'default',
    autoHideDuration: options.durationMs ?? 4000,
    // pre-line: a message of two lines (a headline, then its detail) keeps its line break.
    style: {
      backgroundColor: BACKGROUNDS[kind],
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
    onClose: () => {
      if (current === key) current = null;
    },
  });
  current = key;
}

/** Hides the message being shown, if any. */
export function hideCurrentSnack(): void {
  if (current !== null) closeSnackbar(current);
  current = null;
}
