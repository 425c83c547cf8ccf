import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The owner's login, the home while the device has no owner. */
export function OwnerAuthGatewayScreen() {
  return (
    <Box sx={{ minHeight: '100vh', display: 'grid', placeItems: 'center', p: 3 }}>
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
        Login Owner
      </Typography>
    </Box>
  );
}
