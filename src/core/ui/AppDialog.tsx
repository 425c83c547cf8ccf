import type { ReactNode } from 'react';
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import { useModalBack, type ModalControls } from './appModal';

export interface AppDialogProps extends Omit<DialogProps, 'open' | 'onClose'> {
  modal: ModalControls;
  /** False for a dialog that must be answered: a tap outside and Escape then do nothing. */
  dismissable?: boolean;
  /** Whether Back dismisses it; as `dismissable` unless given (a form that Back may leave, but no stray tap). */
  backDismisses?: boolean;
  children: ReactNode;
}

/** A centred dialog of a `defineModal` view: a tap outside, Escape or Back is a dismissal unless it must be answered. */
export function AppDialog({
  modal,
  dismissable = true,
  backDismisses = dismissable,
  children,
  slotProps,
  ...rest
}: AppDialogProps) {
  useModalBack(modal, backDismisses);
  return (
    <Dialog
      {...rest}
      open={modal.open}
      onClose={() => {
        if (dismissable) modal.close();
      }}
      slotProps={{ ...slotProps, transition: { onExited: modal.onExited } }}
    >
      {children}
    </Dialog>
  );
}
