import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface PageFrameProps {
  /** The page's background. */
  background?: string | undefined;
  /** Above the scrolling body (an app bar, tabs, filters). */
  header?: ReactNode;
  /** A button floating at the bottom right. */
  floating?: ReactNode | undefined;
  children: ReactNode;
}

/**
 * The frame of every page: the screen's full height, what stays on top, then the body, which scrolls on
 * its own. `Scaffold` puts an app bar on it; a page that draws its own heading (the owner login, the
 * employee selection) stands on it directly, so the first screen does not carry an app bar's code.
 */
export function PageFrame({ background, header, floating, children }: PageFrameProps) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: background }}>
      {header}
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', position: 'relative' }}>{children}</Box>
      {floating && <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>{floating}</Box>}
    </Box>
  );
}
