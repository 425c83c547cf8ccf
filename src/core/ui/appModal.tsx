import { useCallback } from 'react';
import { useModal } from '@ebay/nice-modal-react';
import { useBackHandler } from '../navigation/pageContext';

/** What a dialog or sheet shell needs of its modal: shown or not, a dismissal, the removal after it. */
export interface ModalControls {
  open: boolean;
  close: () => void;
  onExited: () => void;
}

export interface AppModal<R> {
  /** Whether the dialog or sheet is shown (false while it animates away). */
  open: boolean;
  /** Resolves the `NiceModal.show` promise with `result` and closes. */
  close: (result?: R) => void;
  /** For the MUI `TransitionProps`/`slotProps.transition`: removes the modal once it has animated away. */
  onExited: () => void;
}

/**
 * The shape every dialog and bottom sheet of the app shares: opened with `await NiceModal.show(Component,
 * args)`, which resolves with what `close` is given (undefined for a dismissal). While open, the browser's
 * Back closes it, unless it must be answered (`dismissable: false`), in which case Back does nothing.
 */
export function useAppModal<R = void>({ dismissable = true }: { dismissable?: boolean } = {}): AppModal<R> {
  const modal = useModal();
  const close = useCallback(
    (result?: R) => {
      modal.resolve(result);
      void modal.hide();
    },
    [modal],
  );
  const dismiss = useCallback(() => close(undefined), [close]);
  useBackHandler(modal.visible, dismissable ? dismiss : null);
  const onExited = useCallback(() => modal.remove(), [modal]);
  return { open: modal.visible, close, onExited };
}
