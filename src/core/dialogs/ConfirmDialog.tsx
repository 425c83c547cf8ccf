import NiceModal, { useModal } from '@ebay/nice-modal-react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

export interface ConfirmDialogProps {
  title: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  destructive?: boolean;
}

/** A yes/no question. Resolves true only for the confirm button; a tap outside or Back is a no. */
export const ConfirmDialog = NiceModal.create(
  ({ title, text, cancelLabel, confirmLabel, destructive = false }: ConfirmDialogProps) => {
    const modal = useModal();
    const answer = (yes: boolean) => {
      modal.resolve(yes);
      void modal.hide();
    };
    return (
      <Dialog
        open={modal.visible}
        onClose={() => answer(false)}
        slotProps={{ transition: { onExited: () => modal.remove() } }}
      >
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <DialogContentText>{text}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => answer(false)}>{cancelLabel}</Button>
          <Button
            onClick={() => answer(true)}
            color={destructive ? 'error' : 'primary'}
            variant={destructive ? 'contained' : 'text'}
          >
            {confirmLabel}
          </Button>
        </DialogActions>
      </Dialog>
    );
  },
);

export async function confirm(props: ConfirmDialogProps): Promise<boolean> {
  return (await NiceModal.show(ConfirmDialog, props)) === true;
}
