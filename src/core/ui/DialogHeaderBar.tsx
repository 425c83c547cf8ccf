import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { appColors } from '../theme/colors';

export interface DialogHeaderBarProps {
  /** The title's element id, for the dialog's `aria-labelledby`. */
  titleId: string;
  title: ReactNode;
  subtitle?: ReactNode;
  onClose: () => void;
}

/** The dark-blue head of a large dialog: its title (the dialog's heading), a line under it, and a close. */
export function DialogHeaderBar({ titleId, title, subtitle, onClose }: DialogHeaderBarProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        px: 3,
        py: 2,
        bgcolor: appColors.darkBlue,
        color: appColors.white,
      }}
    >
      <Box sx={{ flex: 1 }}>
        <Typography id={titleId} component="h2" variant="h6" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        {subtitle !== undefined && <Typography variant="body2">{subtitle}</Typography>}
      </Box>
      <IconButton color="inherit" aria-label="Tutup" onClick={onClose}>
        <Close />
      </IconButton>
    </Box>
  );
}

/** The foot of a large dialog under a line: what it sums up on the left, its buttons on the right. */
export function DialogFooterBar({ children }: { children: ReactNode }) {
  return (
    <Box
      data-dialog-actions
      sx={{
        // Never shrinks: the content above scrolls, the footer stays on screen.
        flex: '0 0 auto',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 3,
        py: 1.5,
        borderTop: 1,
        borderColor: 'divider',
      }}
    >
      {children}
    </Box>
  );
}
