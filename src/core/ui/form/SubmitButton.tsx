import type { ReactNode } from 'react';
import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { Submit } from '../useSubmit';

export type SubmitButtonProps = Omit<ButtonProps, 'onClick' | 'children'> & {
  submit: Pick<Submit<[], unknown>, 'run' | 'busy'>;
  children: ReactNode;
  /** What the button shows while the save runs: a spinner in place of its text, before it, or nothing. */
  busyShows?: 'spinner' | 'icon' | 'nothing';
};

/** A form's save button: disabled while the save runs, so a second tap never starts a second save. */
export function SubmitButton({
  submit,
  children,
  busyShows = 'spinner',
  disabled,
  startIcon,
  variant = 'contained',
  ...rest
}: SubmitButtonProps) {
  const busy = submit.busy;
  return (
    <Button
      {...rest}
      variant={variant}
      disabled={busy || disabled}
      startIcon={busy && busyShows === 'icon' ? <CircularProgress size={18} color="inherit" /> : startIcon}
      onClick={() => void submit.run()}
    >
      {busy && busyShows === 'spinner' ? <CircularProgress size={20} color="inherit" /> : children}
    </Button>
  );
}
