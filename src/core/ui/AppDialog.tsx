import type { ReactNode } from 'react';
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import type { ModalControls } from './appModal';

export interface AppDialogProps extends Omit<DialogProps, 'open' | 'onClose'> {
  modal: ModalControls;
  /** False for a dialog that must be answered: a tap outside and Escape then do nothing. */
  dismissable?: boolean;
  children: ReactNode;
}

/** A centred dialog over `useAppModal`: a tap outside or Escape is a dismissal unless it must be answered. */
export function AppDialog({ modal, dismissable = true, children, slotProps, ...rest }: AppDialogProps) {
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
