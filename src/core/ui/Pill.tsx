import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

export interface PillProps {
  children: ReactNode;
  /** The text's colour and the pill's background: role tokens or the screen's own named colours. */
  color?: string;
  background?: string;
  /** What a screen's pill changes: its weight, size, border, wrapping. */
  sx?: SxProps<Theme>;
}

/** A short label on a small rounded background inside a line of text: a status, a kind, a tag. */
export function Pill({ children, color, background, sx }: PillProps) {
  return (
    <Box
      component="span"
      sx={[
        { px: 1, py: 0.25, borderRadius: 1, fontSize: 12, fontWeight: 700, color, bgcolor: background },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
