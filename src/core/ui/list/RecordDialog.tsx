import { useId, type ReactNode } from 'react';
import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AppDialog } from '../AppDialog';
import type { AppModal } from '../appModal';
import { useSubmit } from '../useSubmit';

export interface RecordDialogProps<R> {
  modal: AppModal<R>;
  /** "Tambah …" for a new record, "Edit …" for a stored one. */
  title: ReactNode;
  /**
   * Checks and writes the record. It resolves with what the dialog returns (it then closes), or with
   * undefined to stay open when a rule failed (the form shows the message under its field). A thrown
   * error is shown in red after `failurePrefix` and the dialog stays open with everything typed.
   */
  save: () => Promise<R | undefined>;
  failurePrefix: string;
  saveLabel?: string;
  /** The save button's colour (red for a write-off); the theme's primary unless given. */
  saveColor?: ButtonProps['color'];
  /** The record's fields. */
  children: ReactNode;
}

/** The dialog that adds or edits one record of a list: its fields, then Batal and Simpan. */
export function RecordDialog<R>({
  modal,
  title,
  save,
  failurePrefix,
  saveLabel = 'Simpan',
  saveColor,
  children,
}: RecordDialogProps<R>) {
  const titleId = useId();
  const submit = useSubmit(save, { failurePrefix });
  const run = async () => {
    const result = await submit.run();
    if (result !== undefined) modal.close(result);
  };
  return (
    <AppDialog modal={modal} dismissable={!submit.busy} fullWidth maxWidth="sm" aria-labelledby={titleId}>
      <form
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void run();
        }}
      >
        <DialogTitle id={titleId} sx={{ fontWeight: 700 }}>
          {title}
        </DialogTitle>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
          {children}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => modal.close()} disabled={submit.busy}>
            Batal
          </Button>
          <Button type="submit" variant="contained" color={saveColor} disabled={submit.busy}>
            {submit.busy ? <CircularProgress size={20} color="inherit" aria-label="Menyimpan" /> : saveLabel}
          </Button>
        </DialogActions>
      </form>
    </AppDialog>
  );
}
