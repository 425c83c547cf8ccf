import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface FigureRowProps {
  label: ReactNode;
  value: ReactNode;
  /** The weight of both texts (400 unless given); `valueWeight` sets the value's alone. */
  weight?: number;
  valueWeight?: number;
  /** The row's text colour (a total's red, a difference's tone), or the value's alone. */
  color?: string;
  valueColor?: string;
  variant?: 'body1' | 'body2';
  /** The space above and below, in theme spacing. */
  py?: number;
  /** Put on the value, which tests read. */
  valueTestId?: string;
}

/** One line of a summary: the label at the start, the figure at the end. */
export function FigureRow({
  label,
  value,
  weight = 400,
  valueWeight = weight,
  color,
  valueColor,
  variant = 'body1',
  py = 0.5,
  valueTestId,
}: FigureRowProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py, color }}>
      <Typography variant={variant} sx={{ fontWeight: weight }}>
        {label}
      </Typography>
      <Typography
        variant={variant}
        sx={{ fontWeight: valueWeight, color: valueColor }}
        data-testid={valueTestId}
      >
        {value}
      </Typography>
    </Box>
  );
}
