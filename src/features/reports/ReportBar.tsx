import LinearProgress from '@mui/material/LinearProgress';

/**
 * A row's share as a determinate bar; `share` is clamped to 0..1 (a bar never overflows its row). Its
 * value reaches assistive technology as the progress bar's value.
 */
export function ReportBar({ share, color, label }: { share: number; color: string; label: string }) {
  const value = Number.isFinite(share) ? Math.min(1, Math.max(0, share)) * 100 : 0;
  return (
    <LinearProgress
      variant="determinate"
      value={value}
      aria-label={label}
      sx={{
        height: 8,
        borderRadius: 4,
        bgcolor: 'action.hover',
        '& .MuiLinearProgress-bar': { bgcolor: color, borderRadius: 4 },
      }}
    />
  );
}
