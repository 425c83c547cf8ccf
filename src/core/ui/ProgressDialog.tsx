/*
 * Shows a dialog for as long as a promise is pending, then closes it through the modal's controls,
 * whether the promise fulfils or rejects. The result is not passed on, so a caller needing the
 * value or the error must await the promise itself.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { AppDialog } from './AppDialog';
import type { ModalViewProps } from './defineModal';

export interface ProgressDialogProps {
  text: string;
  work: Promise<unknown>;
}

/** A spinner and a line of text that cannot be dismissed; it closes itself when `work` settles. */
export function ProgressDialog({ text, work, modal }: ModalViewProps<ProgressDialogProps, void>) {
  const { close } = modal;
  useEffect(() => {
    let current = true;
    const done = () => {
      if (current) close();
    };
    // A promise's callbacks cannot be withdrawn, so the cleanup clears `current` to keep a
    // replaced or unmounted dialog's `work` from calling `close`.
    work.then(done, done);
    return () => {
      current = false;
    };
  }, [work, close]);
  return (
    <AppDialog modal={modal} dismissable={false} aria-label={text}>
      <DialogContent>
        <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 2.5, py: 1, pr: 2 }}>
          <CircularProgress size={28} />
          <Typography sx={{ fontWeight: 600 }}>{text}</Typography>
        </Box>
      </DialogContent>
    </AppDialog>
  );
}
