import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageActive } from '../navigation/pageContext';

export interface QueryState<T> {
  /** The latest result; undefined until the first load has answered (or after a failed first load). */
  data: T | undefined;
  error: unknown;
  loading: boolean;
  /** Loads again with the same arguments; an answer still on its way is dropped. */
  reload: () => void;
}

/**
 * A one-shot load (a database read, a request) for a screen. A later load supersedes an earlier one: the
 * earlier one's answer is dropped, and its signal aborts, so a slow first answer can never overwrite the
 * answer to a newer question. Nothing is set after the view is gone. A page that is not shown does not
 * load; it loads again once when it is shown again.
 */
export function useQuery<T>(
  load: (signal: AbortSignal) => Promise<T>,
  deps: readonly unknown[],
): QueryState<T> {
  const active = usePageActive();
  const [state, setState] = useState<{ data: T | undefined; error: unknown; loading: boolean }>({
    data: undefined,
    error: undefined,
    loading: true,
  });
  const [generation, setGeneration] = useState(0);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  useEffect(() => {
    if (!active) return;
    const controller = new AbortController();
    // A new question marks the screen loading until its answer is in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setState((previous) => (previous.loading ? previous : { ...previous, loading: true }));
    loadRef.current(controller.signal).then(
      (data) => {
        if (!controller.signal.aborted) setState({ data, error: undefined, loading: false });
      },
      (error: unknown) => {
        if (!controller.signal.aborted) setState((previous) => ({ ...previous, error, loading: false }));
      },
    );
    return () => controller.abort();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, generation, ...deps]);

  const reload = useCallback(() => setGeneration((n) => n + 1), []);
  return { ...state, reload };
}
