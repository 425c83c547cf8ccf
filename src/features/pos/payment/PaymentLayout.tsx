import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/**
 * The payment form's frame. Wide: the choices on the left, the summary with the buttons on the right.
 * Narrow: choices and summary in one column. Either way only the content scrolls: the buttons stay on
 * screen however long the form grows (a phone would otherwise hide "SELESAIKAN" below the fold).
 */
export function PaymentLayout({
  wide,
  choices,
  summary,
  actions,
}: {
  wide: boolean;
  choices: ReactNode;
  summary: ReactNode;
  actions: ReactNode;
}) {
  const footer = (
    <Box data-dialog-actions sx={{ flex: '0 0 auto', p: 2, pt: wide ? 0 : 1.5, bgcolor: 'action.hover' }}>
      {actions}
    </Box>
  );
  if (wide) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'row', minHeight: 0, flex: '1 1 auto', overflow: 'hidden' }}>
        <Box sx={{ flex: 3, p: 2, overflowY: 'auto' }}>{choices}</Box>
        <Box
          sx={{ flex: 2, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: 'action.hover' }}
        >
          <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', p: 2 }}>{summary}</Box>
          {footer}
        </Box>
      </Box>
    );
  }
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: '1 1 auto', overflow: 'hidden' }}
    >
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ p: 2 }}>{choices}</Box>
        <Box sx={{ p: 2, bgcolor: 'action.hover' }}>{summary}</Box>
      </Box>
      {footer}
    </Box>
  );
}
