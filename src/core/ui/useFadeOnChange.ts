import { useEffect, useRef } from 'react';

/**
 * Fades the element in over `durationMs` whenever one of `deps` changes (after the first render), without
 * remounting it: a new category or search text cross-fades the grid instead of swapping it abruptly.
 */
export function useFadeOnChange<T extends HTMLElement>(deps: readonly unknown[], durationMs = 250) {
  const ref = useRef<T>(null);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    ref.current?.animate?.([{ opacity: 0.35 }, { opacity: 1 }], {
      duration: durationMs,
      easing: 'ease-in-out',
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return ref;
}
