/*
 * Prompts for one phone number or e-mail address and closes the modal with the trimmed text, while
 * "Batal" closes it without a value. The button and the Enter key share one function, so both
 * confirm alike. The format is not checked here, and an empty field closes with "", which the
 * caller has to tell apart from the undefined of a cancel.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { AppDialog } from '../../core/ui/AppDialog';
import type { ModalViewProps } from '../../core/ui/defineModal';

export interface ReceiptTargetDialogProps {
  title: string;
  label: string;
  hint: string;
  initial: string;
  /**
   * Sets both the input type and the on-screen keyboard.
   */
  kind: 'tel' | 'email';
  confirmColor: string;
}

/** Asks where a receipt goes (a chat number or an e-mail address); resolves with it trimmed, or undefined. */
export function ReceiptTargetDialog({
  title,
  label,
  hint,
  initial,
  kind,
  confirmColor,
  modal,
}: ModalViewProps<ReceiptTargetDialogProps, string>) {
  // `initial` only seeds the field; a later change of the prop does not replace what was typed.
  const [value, setValue] = useState(initial);
  const send = () => modal.close(value.trim());
  return (
    <AppDialog modal={modal} maxWidth="xs" fullWidth>
      <DialogTitle sx={{ fontWeight: 700 }}>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={label}
          placeholder={hint}
          type={kind}
          value={value}
          onChange={(event) => setValue(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') send();
          }}
          slotProps={{ htmlInput: { inputMode: kind, autoComplete: 'off' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => modal.close()}>Batal</Button>
        <Button variant="contained" sx={{ bgcolor: confirmColor }} onClick={send}>
          Kirim
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
