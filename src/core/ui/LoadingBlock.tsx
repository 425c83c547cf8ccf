import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

export interface LoadingBlockProps {
  /** The spinner's diameter, px. */
  size?: number;
  /** Spoken by a screen reader. */
  label?: string;
}

/** A spinner centred in the space a section's content will take once it has loaded. */
export function LoadingBlock({ size = 40, label = 'Memuat' }: LoadingBlockProps) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', py: size > 30 ? 4 : 2 }}>
      <CircularProgress size={size} aria-label={label} />
    </Box>
  );
}
