import { useEffect, useState } from 'react';
import type { WatchStream } from '../watchStream';

export interface WatchState<T> {
  data: T | undefined;
  error: unknown;
}

/**
 * Follows a live database query. `open` makes the stream; it is re-made only when `deps` change, so pass
 * the query's arguments as deps rather than building a new stream on every render.
 */
export function useWatch<T>(open: () => WatchStream<T>, deps: readonly unknown[]): WatchState<T> {
  const [state, setState] = useState<WatchState<T>>({ data: undefined, error: undefined });
  useEffect(() => {
    const unsubscribe = open().subscribe(
      (data) => setState({ data, error: undefined }),
      (error) => setState((previous) => ({ data: previous.data, error })),
    );
    return unsubscribe;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return state;
}
