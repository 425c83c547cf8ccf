import type { ReactNode } from 'react';
import Drawer from '@mui/material/Drawer';
import { useBackHandler } from '../navigation/pageContext';

export interface AppSideDrawerProps {
  open: boolean;
  onClose: () => void;
  /** The panel's width in logical pixels. */
  width: number;
  children: ReactNode;
}

/**
 * A navigation panel that slides in from the left, held open by its screen. A tap outside, Escape and
 * Back close it; Back closes it before anything else, as it does a dialog.
 */
export function AppSideDrawer({ open, onClose, width, children }: AppSideDrawerProps) {
  useBackHandler(open, onClose);
  return (
    <Drawer anchor="left" open={open} onClose={onClose} slotProps={{ paper: { sx: { width } } }}>
      {children}
    </Drawer>
  );
}
