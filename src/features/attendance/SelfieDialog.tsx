/*
 * Shows one stored selfie enlarged in a dialog, leaving the loading of the picture and its
 * fallback to SelfieImage.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AppDialog } from '../../core/ui/AppDialog';
import { SelfieImage } from './SelfieImage';
import type { ModalViewProps } from '../../core/ui/defineModal';

/** A history entry's selfie, large. */
export function SelfieDialog({ path, name, modal }: ModalViewProps<{ path: string; name: string }, void>) {
  // The path goes on unchanged; an empty one gives the crossed-out camera instead of a picture.
  // The button closes without a result.
  return (
    <AppDialog modal={modal}>
      <DialogTitle>{'Foto Selfie: ' + name}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <SelfieImage path={path} size={250} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => modal.close()}>Tutup</Button>
      </DialogActions>
    </AppDialog>
  );
}
