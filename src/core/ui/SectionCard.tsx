import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';

export interface SectionCardProps {
  /** The section's heading (an h2). */
  title?: ReactNode;
  /** Buttons at the end of the heading's line. */
  action?: ReactNode;
  children: ReactNode;
  sx?: SxProps<Theme>;
  'data-testid'?: string;
}

/** One outlined card of a screen's body, with an optional heading and actions on its first line. */
export function SectionCard({ title, action, children, sx, ...rest }: SectionCardProps) {
  return (
    <Paper
      variant="outlined"
      data-testid={rest['data-testid']}
      sx={[{ p: 2, borderRadius: 3 }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {(title !== undefined || action !== undefined) && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <Typography component="h2" sx={{ fontWeight: 700, flex: 1 }}>
            {title}
          </Typography>
          {action}
        </Box>
      )}
      {children}
    </Paper>
  );
}
