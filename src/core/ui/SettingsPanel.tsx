import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

export interface SettingsPanelProps {
  title: ReactNode;
  /** A grey line of explanation under the title, inside the card. */
  intro?: ReactNode;
  children: ReactNode;
  /** The panel's save button, at the right end under its controls. */
  action?: ReactNode;
}

/**
 * The frame of a back-office settings panel: the title in large heavy type over one card holding the
 * controls in a column, at most 700 px wide, scrolling with room below the last control (so a message at
 * the bottom of the screen never covers the save button).
 */
export function SettingsPanel({ title, intro, children, action }: SettingsPanelProps) {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', p: { xs: 2, sm: 3 }, pb: 12 }}>
      <Box sx={{ maxWidth: 700 }}>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800, mb: 2 }}>
          {title}
        </Typography>
        <Paper
          variant="outlined"
          sx={{ p: { xs: 2, sm: 3 }, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          {intro !== undefined && <Typography sx={{ color: 'text.secondary' }}>{intro}</Typography>}
          {children}
          {action !== undefined && <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>{action}</Box>}
        </Paper>
      </Box>
    </Box>
  );
}
