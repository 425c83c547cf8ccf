import useMediaQuery from '@mui/material/useMediaQuery';

/**
 * True while the window is wider than `breakpoint` logical pixels (700 unless given): the register's
 * sidebar and side cart panel; at exactly 700 the narrow layout with its drawer. Follows resizes and
 * tablet turns at once.
 */
export function useWideLayout(breakpoint = 700): boolean {
  return useMediaQuery(`(width > ${breakpoint}px)`, { noSsr: true });
}
