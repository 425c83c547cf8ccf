import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/**
 * A line with a bold title at its start and a button or a status at its end; on a narrow screen the end
 * wraps below the title instead of squeezing it.
 */
export function HeadingRow({ title, end }: { title: ReactNode; end: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1,
        flexWrap: 'wrap',
      }}
    >
      <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
      {end}
    </Box>
  );
}
