import { useLayoutEffect, useRef } from 'react';

/** The look a change starts from: the new content shows faded, then comes up to full opacity. */
const FADED = 0.35;

/**
 * Fades the element in over `durationMs` whenever one of `deps` changes (after the first render), without
 * remounting it: a new category or search text cross-fades the grid instead of swapping it abruptly.
 *
 * The frame that shows the change draws it at the faded look, set before that frame; the animation
 * itself starts once that frame is painted. An animation already running while that frame is drawn
 * keeps the browser busy with the following frame first, so the page's next task (and any reaction to
 * the change) would wait a frame longer.
 */
export function useFadeOnChange<T extends HTMLElement>(deps: readonly unknown[], durationMs = 250) {
  const ref = useRef<T>(null);
  const first = useRef(true);
  const running = useRef<Animation | null>(null);
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const element = ref.current;
    if (element === null || typeof element.animate !== 'function') return;
    // A change in the middle of a fade starts it again from the faded look.
    running.current?.cancel();
    running.current = null;
    element.style.opacity = String(FADED);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The callback runs before the next frame is drawn; the timer after it has been painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        element.style.opacity = '';
        running.current = element.animate([{ opacity: FADED }, { opacity: 1 }], {
          duration: durationMs,
          easing: 'ease-in-out',
        });
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return ref;
}
