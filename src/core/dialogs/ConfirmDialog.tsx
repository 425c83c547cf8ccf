/*
 * Shows a title, a text and two buttons, and passes the answer back by closing its modal with
 * false or true. The caller supplies the labels, so no wording is fixed here.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { AppDialog } from '../ui/AppDialog';
import type { ModalViewProps } from '../ui/defineModal';

export interface ConfirmDialogProps {
  title: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  /**
   * Changes only the look of the confirm button, to a filled one in the error colour; the answer
   * it gives is the same. Counts as false when left out.
   */
  destructive?: boolean;
}

/** A yes/no question. Resolves true only for the confirm button; a tap outside or Back is a no. */
export function ConfirmDialog({
  title,
  text,
  cancelLabel,
  confirmLabel,
  destructive = false,
  modal,
}: ModalViewProps<ConfirmDialogProps, boolean>) {
  // The modal is handed to AppDialog as well as used by the buttons, so both act on the same
  // pending answer. The pre-line style keeps line breaks in the text, which HTML would otherwise
  // collapse into spaces.
  return (
    <AppDialog modal={modal}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => modal.close(false)}>{cancelLabel}</Button>
        <Button
          onClick={() => modal.close(true)}
          color={destructive ? 'error' : 'primary'}
          variant={destructive ? 'contained' : 'text'}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
