import { useCallback, useLayoutEffect, useRef } from 'react';
import { useModal } from '@ebay/nice-modal-react';
import { useBackHandler } from '../navigation/pageContext';

/** What a dialog or sheet shell needs of its modal: shown or not, a dismissal, the removal after it. */
export interface ModalControls {
  open: boolean;
  close: () => void;
  onExited: () => void;
}

/** The modal a dialog or sheet defined with `defineModal` is given as its `modal` prop. */
export interface AppModal<R> {
  /** Whether the dialog or sheet is shown (false while it animates away). */
  open: boolean;
  /** Settles the `show` promise with `result` (undefined for a dismissal) and closes. */
  close: (result?: R) => void;
  /** For the MUI `TransitionProps`/`slotProps.transition`: removes the modal once it has animated away. */
  onExited: () => void;
}

/** The props a modal's view takes besides its arguments. */
export interface ModalProps<R> {
  modal: AppModal<R>;
}

/**
 * The modal of the view that the modal manager renders. Only `defineModal` calls it: a view gets the
 * result from its `modal` prop, so the result it closes with is the type its definition shows.
 */
export function useAppModal<R>(): AppModal<R> {
  const modal = useModal();
  const close = useCallback(
    (result?: R) => {
      modal.resolve(result);
      void modal.hide();
    },
    [modal],
  );
  const onExited = useCallback(() => modal.remove(), [modal]);
  return { open: modal.visible, close, onExited };
}

/**
 * While the dialog or sheet is open, the browser's Back dismisses it, unless it must be answered, in which
 * case Back does nothing. Its place among the open modals' handlers is kept while it stays open (a busy
 * flag that turns dismissal off and on must not lift it above a dialog opened over it).
 */
export function useModalBack(modal: ModalControls, dismissable: boolean): void {
  const latest = useRef({ close: modal.close, dismissable });
  useLayoutEffect(() => {
    latest.current = { close: modal.close, dismissable };
  });
  const onBack = useCallback(() => {
    if (latest.current.dismissable) latest.current.close();
  }, []);
  useBackHandler(modal.open, onBack);
}
