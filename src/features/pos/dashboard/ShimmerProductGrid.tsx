/*
 * Draws eight pulsing placeholder cards in a CSS grid whose column count, gap and card proportions
 * come from the DensityLayout passed in, so the caller must pass the layout of the grid it stands
 * in for.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { appColors } from '../../../core/theme/colors';
import type { DensityLayout } from './gridDensity';

/**
 * Run with alternate, the fade goes 0.35 to 0.85 in one second and back in the next, so there is
 * no jump between rounds.
 */
const pulse = keyframes`from { opacity: 0.35; } to { opacity: 0.85; }`;

/** The grid while the catalogue loads: 8 grey cards in the real grid's columns and proportions. */
export function ShimmerProductGrid({ layout, wide }: { layout: DensityLayout; wide: boolean }) {
  // With the normal density this is 4 columns when wide, two full rows of cards, and 3 when
  // narrow, where the last row holds two.
  const columns = wide ? layout.columnsWide : layout.columnsNarrow;
  return (
    <Box
      aria-busy="true"
      aria-label="Memuat katalog"
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: `${layout.spacing}px`,
      }}
    >
      {Array.from({ length: 8 }, (_, i) => (
        <Box
          key={i}
          sx={{
            aspectRatio: String(layout.aspect),
            borderRadius: 3,
            bgcolor: 'background.paper',
            p: 1,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
            animation: `${pulse} 1s ease-in-out infinite alternate`,
          }}
        >
          <Box sx={{ flex: 1, borderRadius: 2, bgcolor: appColors.grey300 }} />
          <Box sx={{ height: 10, width: '80%', borderRadius: 1, bgcolor: appColors.grey300 }} />
          <Box sx={{ height: 10, width: '60%', borderRadius: 1, bgcolor: appColors.grey300 }} />
          <Box sx={{ height: 8, width: '30%', borderRadius: 1, bgcolor: appColors.grey200 }} />
        </Box>
      ))}
    </Box>
  );
}
