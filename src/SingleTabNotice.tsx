/*
 * Renders a full-height, centred alert saying that the app is already open in another tab; it
 * reads no shared objects, so it needs no provider for them.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export const SINGLE_TAB_MESSAGE =
  'Lumra sedang dibuka di tab lain. Tutup tab ini dan lanjutkan di tab yang sudah terbuka.';

/** Shown by a second tab, which touches nothing. */
export function SingleTabNotice() {
  return (
    <Box sx={{ minHeight: '100vh', display: 'grid', placeItems: 'center', p: 4 }}>
      <Typography role="alert" variant="h6" sx={{ textAlign: 'center', maxWidth: 560 }}>
        {SINGLE_TAB_MESSAGE}
      </Typography>
    </Box>
  );
}
