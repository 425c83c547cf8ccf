import { useEffect } from 'react';
import NiceModal from '@ebay/nice-modal-react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { AppDialog } from './AppDialog';
import { useAppModal } from './appModal';

interface ProgressDialogProps {
  text: string;
  work: Promise<unknown>;
}

/** A spinner and a line of text that cannot be dismissed; it closes itself when `work` settles. */
const ProgressDialog = NiceModal.create(({ text, work }: ProgressDialogProps) => {
  const modal = useAppModal({ dismissable: false });
  const { close } = modal;
  useEffect(() => {
    let current = true;
    const done = () => {
      if (current) close();
    };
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
});

/**
 * Shows the progress dialog while `work` runs and resolves with its result (or fails with its error) once
 * the dialog has been told to close. Long work never leaves the screen looking frozen.
 */
export function withProgressDialog<T>(text: string, work: () => Promise<T>): Promise<T> {
  const running = work();
  void NiceModal.show(ProgressDialog, { text, work: running });
  return running;
}
