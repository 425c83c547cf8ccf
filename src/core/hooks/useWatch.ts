import { useEffect, useState } from 'react';
import type { WatchStream } from '../watchStream';
import { usePageActive } from '../navigation/pageContext';

export interface WatchState<T> {
  data: T | undefined;
  error: unknown;
}

/**
 * Follows a live database query. `open` makes the stream; it is re-made only when `deps` change, so pass
 * the query's arguments as deps rather than building a new stream on every render. Until the new stream's
 * first result, `data` is undefined: the old query's rows are never shown as the new query's result. A page
 * below the top one lets go of its streams and follows them again (with a fresh result) when shown.
 */
export function useWatch<T>(open: () => WatchStream<T>, deps: readonly unknown[]): WatchState<T> {
  const active = usePageActive();
  // The state remembers which stream it belongs to, so a change of stream reads as "no result yet".
  const [state, setState] = useState<{ stream: WatchStream<T> | null; data: T | undefined; error: unknown }>({
    stream: null,
    data: undefined,
    error: undefined,
  });
  const [stream, setStream] = useState<WatchStream<T> | null>(null);

  useEffect(() => {
    if (!active) return;
    const opened = open();
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setStream(opened);
    const unsubscribe = opened.subscribe(
      (data) => setState({ stream: opened, data, error: undefined }),
      (error) =>
        setState((previous) => ({
          stream: opened,
          data: previous.stream === opened ? previous.data : undefined,
          error,
        })),
    );
    return unsubscribe;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, ...deps]);

  if (state.stream === null || state.stream !== stream) return { data: undefined, error: undefined };
  return { data: state.data, error: state.error };
}
