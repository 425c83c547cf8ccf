import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { AppDatabase } from '../../services/database/main/appDatabase';

/** The kitchen display of the local active orders. */
export function KitchenDisplayScreen(_props: { database: AppDatabase }) {
  return (
    <Box sx={{ minHeight: '100vh', p: 3, bgcolor: '#111827', color: '#fff' }}>
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
        Kitchen Display
      </Typography>
    </Box>
  );
}
