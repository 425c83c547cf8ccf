/*
 * Shows a new version's number and changelog in a modal and passes its download address to the
 * link launcher once the address has been checked. `forceUpdate` drives three things that must
 * agree: whether the dialog can be dismissed, whether the mandatory note appears and whether the
 * "Nanti Saja" button exists. The download button never closes the modal; a failed attempt ends in
 * a snack message over the open dialog.
 */
import { showSnack } from '../../core/ui/snackbar';
import { AppDialog } from '../../core/ui/AppDialog';
import type { ModalViewProps } from '../../core/ui/defineModal';
import DownloadIcon from '@mui/icons-material/Download';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { LinkLauncher } from '../../platform/linkLauncher';
import type { UpdateInfo } from '../../services/updateCheck';

export interface UpdateDialogProps {
  info: UpdateInfo;
  /**
   * Passed in rather than taken from the browser, so a test can supply a launcher that only
   * records.
   */
  links: LinkLauncher;
}

/** The download address comes from the backend: only a web address is ever opened. */
function isWebAddress(address: string): boolean {
  try {
    const { protocol, hostname } = new URL(address);
    return (protocol === 'http:' || protocol === 'https:') && hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Offers the new version's download. A forced update cannot be dismissed: no "Nanti Saja", and neither
 * a tap outside nor Back closes it. Opening the link leaves the dialog open so the user can try again.
 */
export function UpdateDialog({ info, links, modal }: ModalViewProps<UpdateDialogProps, void>) {
  const download = () => {
    const address = info.downloadUrl;
    const opened = isWebAddress(address) && links.canOpen(address) && links.open(address);
    if (!opened) showSnack('Tidak dapat membuka link unduhan.');
  };

  // The changelog is rendered as a text child, so markup in it appears as plain characters, and
  // `pre-wrap` keeps its line breaks.
  return (
    // A forced update stays open on Back too.
    <AppDialog modal={modal} dismissable={!info.forceUpdate}>
      <DialogTitle>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <SystemUpdateIcon color="primary" />
          <Box>
            <Typography variant="h6" component="div">
              Pembaruan Tersedia
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {'Versi Baru v' + info.versionName}
            </Typography>
          </Box>
        </Stack>
      </DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ mb: 1.5 }}>
          Versi baru Lumra POS Kasir telah dirilis dengan pembaruan berikut:
        </Typography>
        <Box
          sx={{ border: 1, borderColor: 'divider', borderRadius: 2, p: 1.5, whiteSpace: 'pre-wrap' }}
          data-testid="update-changelog"
        >
          <Typography variant="body2">{info.changelog}</Typography>
        </Box>
        {info.forceUpdate && (
          <Typography variant="body2" color="error" sx={{ mt: 1.5 }}>
            * Pembaruan ini wajib diunduh untuk dapat terus menggunakan aplikasi.
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        {!info.forceUpdate && <Button onClick={() => modal.close()}>Nanti Saja</Button>}
        <Button variant="contained" startIcon={<DownloadIcon />} onClick={download}>
          Unduh &amp; Update Sekarang
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
