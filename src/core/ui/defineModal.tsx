import type { ComponentType, ReactNode } from 'react';
import NiceModal from '@ebay/nice-modal-react';
import { useAppModal, type ModalProps } from './appModal';

/** The props of a modal's view: its arguments (none for `void`) and its `modal`. */
export type ModalViewProps<A, R> = ([A] extends [void] ? unknown : A) & ModalProps<R>;

/** A dialog or sheet view, rendered inside `AppDialog` or `AppSheet` with the `modal` it is given. */
export type ModalView<A, R> = ComponentType<ModalViewProps<A, R>>;

/** The argument list of a `show`: none for a modal without arguments. */
export type ModalArgList<A> = [A] extends [void] ? [] : [args: A];

/** A dialog or sheet whose code loads on first use. */
export interface ModalDefinition<A, R> {
  /** Opens it; resolves with what it closed with, or undefined when it was dismissed or hidden. */
  show(...args: ModalArgList<A>): Promise<R | undefined>;
  /** Loads its code ahead of the first `show`, so that `show` opens it in the same frame. */
  preload(): Promise<void>;
  /** Closes it from outside; its `show` resolves with undefined. */
  hide(): void;
}

let nextId = 1;

/**
 * Defines a dialog or sheet over the modal manager. `load` imports its view (`() => import('./X').then((m)
 * => m.X)`), once, when it is first shown or preloaded: a screen carries only the dialogs it shows, not
 * every dialog it can open. The view gets its arguments and `modal`, whose `close(result)` is typed by
 * the definition, so no caller reads a result with a cast.
 */
export function defineModal<A = void, R = void>(
  // The arguments and result come from the definition (its type arguments, or the registry it fills),
  // never from the view: the view is checked against them.
  load: () => Promise<ModalView<NoInfer<A>, NoInfer<R>>>,
): ModalDefinition<A, R> {
  const id = `lumra-modal-${nextId++}`;
  let loading: Promise<void> | null = null;
  // The open show's settle: `hide` from outside, or a second `show` over an open one, settles it with
  // undefined instead of leaving its caller waiting for ever.
  let settleOpen: ((result: R | undefined) => void) | null = null;
  // Counts the hides: a show whose code was still loading when it was hidden does not open.
  let hides = 0;

  const preload = () =>
    (loading ??= load().then(
      (View) => {
        NiceModal.register(id, NiceModal.create(modalFrame(View)));
      },
      (error: unknown) => {
        // A failed fetch of the chunk (an update replaced it, say) is tried again at the next show.
        loading = null;
        throw error;
      },
    ));

  return {
    preload,
    async show(...args) {
      const hidesBefore = hides;
      await preload();
      if (hides !== hidesBefore) return undefined;
      settleOpen?.(undefined);
      return new Promise<R | undefined>((resolve) => {
        const settle = (result: R | undefined) => {
          if (settleOpen === settle) settleOpen = null;
          resolve(result);
        };
        settleOpen = settle;
        // The manager's promise carries what the view's typed `close` was given.
        void NiceModal.show<R | undefined>(id, { ...args[0] }).then(settle);
      });
    },
    hide() {
      hides++;
      if (settleOpen === null) return;
      settleOpen(undefined);
      void NiceModal.hide(id);
    },
  };
}

function modalFrame<A, R>(View: ModalView<A, R>) {
  function ModalFrame(args: Record<string, unknown>): ReactNode {
    const modal = useAppModal<R>();
    const props = { ...args, modal } as ModalViewProps<A, R>;
    return <View {...props} />;
  }
  return ModalFrame;
}

/** Where the dialogs and sheets render: once, inside the page context of the root view. */
export function ModalHost({ children }: { children: ReactNode }) {
  return <NiceModal.Provider>{children}</NiceModal.Provider>;
}
