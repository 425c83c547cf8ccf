/*
 * Shows one fixed caption, as a paragraph because centring does nothing on an inline span.
 */
import Typography from '@mui/material/Typography';

export function GatewayFooter() {
  return (
    <Typography variant="caption" component="p" sx={{ color: 'text.secondary', textAlign: 'center', mt: 3 }}>
      © Lumra POS · Kasir offline-first untuk UMKM Indonesia
    </Typography>
  );
}
