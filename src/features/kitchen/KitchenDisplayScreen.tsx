import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { AppDatabase } from '../../services/database/main/appDatabase';
import { appColors } from '../../core/theme/colors';

/** The kitchen display of the local active orders. */
export function KitchenDisplayScreen(_props: { database: AppDatabase }) {
  return (
    <Box sx={{ minHeight: '100vh', p: 3, bgcolor: appColors.kitchenBackground, color: appColors.white }}>
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
        Kitchen Display
      </Typography>
    </Box>
  );
}
