import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { toneColors, type Tone } from '../theme/roles';

export interface StatTileProps {
  label: ReactNode;
  value: ReactNode;
  /** The value's colour by what it means; a literal colour where a screen names its own. */
  tone?: Tone;
  valueColor?: string;
  /** The tile's background; the theme's tile colour unless given. */
  background?: string;
  icon?: ReactNode;
  /** A small line under the value (what the figure counts). */
  subtitle?: ReactNode;
  'data-testid'?: string;
}

/** A figure with its caption above it, in a bordered tile that shares a row with its neighbours. */
export function StatTile({
  label,
  value,
  tone = 'neutral',
  valueColor,
  background,
  icon,
  subtitle,
  ...rest
}: StatTileProps) {
  return (
    <Box
      data-testid={rest['data-testid']}
      sx={{
        flex: 1,
        minWidth: 140,
        p: 1.5,
        borderRadius: 2,
        bgcolor: background ?? 'roles.tile',
        border: 1,
        borderColor: 'divider',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      }}
    >
      {icon}
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="caption" component="div">
          {label}
        </Typography>
        <Typography sx={{ fontWeight: 800, color: valueColor ?? toneColors(tone).color }}>{value}</Typography>
        {subtitle !== undefined && (
          <Typography variant="caption" component="div" sx={{ color: 'roles.mutedText' }}>
            {subtitle}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
