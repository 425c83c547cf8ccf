import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useModalBack, type ModalControls } from './appModal';

export interface AppSheetProps {
  modal: ModalControls;
  /** The tallest the sheet may be, as a fraction of the visible window height (0.9 unless given). */
  maxHeightFraction?: number;
  /** False for a sheet that must be answered: a tap outside and Escape then do nothing. */
  dismissable?: boolean;
  /** The sheet's width on a window wider than 600 logical pixels, centred; full width unless given. */
  wideWidth?: number;
  children: ReactNode;
  'aria-label'?: string;
}

/**
 * A modal bottom sheet with rounded top corners. Its height follows the visible window (`dvh`, which with
 * the page's `interactive-widget=resizes-content` viewport excludes the on-screen keyboard), so a field in
 * the sheet is never hidden behind the keyboard; its content scrolls inside.
 */
export function AppSheet({
  modal,
  maxHeightFraction = 0.9,
  dismissable = true,
  wideWidth,
  children,
  ...rest
}: AppSheetProps) {
  useModalBack(modal, dismissable);
  return (
    <Drawer
      anchor="bottom"
      open={modal.open}
      onClose={() => {
        if (dismissable) modal.close();
      }}
      slotProps={{
        transition: { onExited: modal.onExited },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': rest['aria-label'],
          sx: {
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            maxHeight: `${Math.round(maxHeightFraction * 100)}dvh`,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
            ...(wideWidth === undefined
              ? {}
              : { '@media (min-width: 601px)': { width: wideWidth, mx: 'auto' } }),
          },
        },
      }}
    >
      <Box sx={{ overflowY: 'auto', flex: '1 1 auto', minHeight: 0 }}>{children}</Box>
    </Drawer>
  );
}
