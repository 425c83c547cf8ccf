/*
 * Shows a titled message with a single button that closes the modal without a value. There is
 * nothing to answer, so callers can only wait for the closing.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { AppDialog } from '../ui/AppDialog';
import type { ModalViewProps } from '../ui/defineModal';

export interface NoticeDialogProps {
  title: string;
  text: string;
  buttonLabel: string;
  /**
   * Placed before the title in the same row; when omitted, the title stands alone.
   */
  icon?: ReactNode;
}

/** A message with one button that closes it; resolves when it closes. */
export function NoticeDialog({
  title,
  text,
  buttonLabel,
  icon,
  modal,
}: ModalViewProps<NoticeDialogProps, void>) {
  // The pre-line style lets a caller split the message into lines with newline characters. The
  // full width with the "xs" limit gives short and long messages the same dialog width.
  return (
    <AppDialog modal={modal} maxWidth="xs" fullWidth>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {icon}
        {title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => modal.close()}>
          {buttonLabel}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
