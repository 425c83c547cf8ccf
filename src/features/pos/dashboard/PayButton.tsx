import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, type ReactNode } from 'react';
import { useSubmit } from '../../../core/ui/useSubmit';

export interface PayButtonProps {
  label: string;
  busyLabel: string;
  /** Absent until the payment screen exists: the button is then disabled. */
  onPay?: (() => Promise<void>) | undefined;
  hasLines: boolean;
  icon?: ReactNode;
}

/** A cart view's pay button: enabled with lines in the cart, a spinner and its busy text while it runs. */
export const PayButton = memo(function PayButton({
  label,
  busyLabel,
  onPay,
  hasLines,
  icon,
}: PayButtonProps) {
  const { run, busy } = useSubmit(async () => {
    await onPay?.();
  });
  return (
    <Button
      fullWidth
      variant="contained"
      size="large"
      disabled={!hasLines || busy || !onPay}
      onClick={() => void run()}
      startIcon={busy ? <CircularProgress size={18} color="inherit" /> : icon}
      sx={{ fontWeight: 800, py: 1.4 }}
    >
      {busy ? busyLabel : label}
    </Button>
  );
});
