/*
 * Draws a pulsing placeholder for the table grid from plain boxes, with no state or data.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { appColors } from '../../core/theme/colors';

/**
 * Run with `alternate`, the fade goes up in one second and back in the next; without it the
 * opacity would jump from 0.85 to 0.35.
 */
const swing = keyframes`
  from { opacity: 0.35; }
  to { opacity: 0.85; }
`;

function Bar({ width }: { width: string }) {
  return (
    <Box
      sx={{
        height: 12,
        width,
        borderRadius: 1,
        bgcolor: appColors.grey300,
        animation: `${swing} 1s ease-in-out infinite alternate`,
      }}
    />
  );
}

/** Six blank cards while the tables load, in the grid's three columns. */
export function ShimmerTableGrid() {
  // Six cards in three columns make two rows. `minmax(0, 1fr)` keeps the columns equal whatever
  // they hold, and the flexible box in each card pushes the last two bars to the bottom.
  return (
    <Box
      role="progressbar"
      aria-label="Memuat meja"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1.5, p: 1.5 }}
    >
      {Array.from({ length: 6 }, (_, index) => (
        <Box
          key={index}
          sx={{
            height: 150,
            borderRadius: 3,
            border: `2px solid ${appColors.slate200}`,
            p: 1.5,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          <Bar width="60%" />
          <Bar width="35%" />
          <Box sx={{ flex: 1 }} />
          <Bar width="80%" />
          <Bar width="50%" />
        </Box>
      ))}
    </Box>
  );
}
