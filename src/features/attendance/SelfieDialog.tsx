import NiceModal from '@ebay/nice-modal-react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AppDialog } from '../../core/ui/AppDialog';
import { useAppModal } from '../../core/ui/appModal';
import { SelfieImage } from './SelfieImage';

/** A history entry's selfie, large. */
export const SelfieDialog = NiceModal.create(({ path, name }: { path: string; name: string }) => {
  const modal = useAppModal();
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
});
