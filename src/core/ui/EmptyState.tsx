import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface EmptyStateProps {
  /** What is missing, in a sentence. */
  message: ReactNode;
  icon?: ReactNode;
  /** A second, smaller line: what to do about it. */
  hint?: ReactNode;
  /** A button that helps (add the first one, reset the filter). */
  action?: ReactNode;
}

/** What a list or a section shows when it has nothing to show. */
export function EmptyState({ message, icon, hint, action }: EmptyStateProps) {
  return (
    <Box role="status" sx={{ textAlign: 'center', py: 4, px: 2, color: 'text.secondary' }}>
      {icon}
      <Typography>{message}</Typography>
      {hint !== undefined && <Typography variant="body2">{hint}</Typography>}
      {action !== undefined && <Box sx={{ mt: 1.5 }}>{action}</Box>}
    </Box>
  );
}
