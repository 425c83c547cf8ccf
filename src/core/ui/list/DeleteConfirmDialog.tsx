import { useId, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { AppDialog } from '../AppDialog';
import { defineModal, type ModalViewProps } from '../defineModal';
import { useSubmit } from '../useSubmit';

/** Whoever approved an action by PIN (a user row will do). */
export interface Approver {
  id: string;
}

export interface DeleteConfirmOptions<A extends Approver> {
  title: ReactNode;
  /** What is deleted, named so the cashier can tell it is the right one. */
  message: ReactNode;
  confirmLabel?: string;
  /** Shown before the failure of the delete, in red. */
  failurePrefix: string;
  /**
   * Asks for an approving PIN (a manager's or owner's) after the tap on delete; null for a cancelled,
   * wrong or not approving PIN, which deletes and records nothing. Without it no PIN is asked.
   */
  approve?: () => Promise<A | null>;
  /** Deletes the record; the approver is null when no PIN was asked. */
  remove: (approver: A | null) => Promise<void>;
  /** Records the delete once it is done (an audit log port, which never throws). */
  audit?: (approver: A | null) => Promise<void>;
}

interface DialogProps {
  title: ReactNode;
  message: ReactNode;
  confirmLabel: string;
  failurePrefix: string;
  /** True once deleted; false when the approval was refused (the question then stays). */
  perform: () => Promise<boolean>;
}

function DeleteConfirmDialog({
  title,
  message,
  confirmLabel,
  failurePrefix,
  perform,
  modal,
}: ModalViewProps<DialogProps, boolean>) {
  const titleId = useId();
  const submit = useSubmit(perform, { failurePrefix });
  const confirm = async () => {
    if ((await submit.run()) === true) modal.close(true);
  };
  return (
    <AppDialog modal={modal} dismissable={!submit.busy} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ fontWeight: 700 }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => modal.close(false)} disabled={submit.busy}>
          Batal
        </Button>
        <Button variant="contained" color="error" onClick={() => void confirm()} disabled={submit.busy}>
          {submit.busy ? <CircularProgress size={20} color="inherit" aria-label="Menghapus" /> : confirmLabel}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

// Small, and shown beside the list it deletes from: no chunk of its own.
const deleteConfirmDialog = defineModal<DialogProps, boolean>(async () => DeleteConfirmDialog);

/**
 * Asks whether to delete a record; on yes asks the approving PIN where one is needed, deletes, then
 * writes the audit record. Resolves true once deleted, false when it was not (dismissed, or it failed:
 * the failure is shown in red and the question stays for another try).
 */
export async function confirmDelete<A extends Approver>(options: DeleteConfirmOptions<A>): Promise<boolean> {
  const { approve, remove, audit } = options;
  const perform = async (): Promise<boolean> => {
    const approver = approve === undefined ? null : await approve();
    if (approve !== undefined && approver === null) return false;
    await remove(approver);
    await audit?.(approver);
    return true;
  };
  const props: DialogProps = {
    title: options.title,
    message: options.message,
    confirmLabel: options.confirmLabel ?? 'Hapus',
    failurePrefix: options.failurePrefix,
    perform,
  };
  return (await deleteConfirmDialog.show(props)) === true;
}
