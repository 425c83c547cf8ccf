import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { AppDatabase } from './services/database/appDatabase';

/** The root view. */
export function LumraApp({ database }: { database: AppDatabase }) {
  const [status, setStatus] = useState<string>('');
  useEffect(() => {
    database.integrityCheck().then(
      (result) => setStatus(result),
      (error: unknown) => setStatus(String(error)),
    );
  }, [database]);
  return (
    <Box sx={{ p: 4 }}>
      <Typography variant="h4">Lumra</Typography>
      <Typography data-testid="db-status">{status}</Typography>
    </Box>
  );
}
