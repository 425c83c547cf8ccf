import { useEffect, useMemo, useState } from 'react';
import type { WatchStream } from '../watchStream';
import { usePageActive } from '../navigation/pageContext';

export interface WatchState<T> {
  data: T | undefined;
  error: unknown;
}

const EMPTY: WatchState<never> = { data: undefined, error: undefined };

/**
 * Follows a live database query. `open` makes the stream; it is re-made only when `deps` change, so pass
 * the query's arguments as deps rather than building a new stream on every render. Right after the deps
 * change the state is empty until the new query answers: the old query's rows are never shown as the
 * new one's result (another category's products under this category's tab). A page below the top one
 * lets go of its stream and follows it again when shown.
 */
export function useWatch<T>(open: () => WatchStream<T>, deps: readonly unknown[]): WatchState<T> {
  const active = usePageActive();
  // One token per set of deps; a result counts only for the token it was delivered under.
  // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/use-memo
  const token = useMemo(() => ({}), deps);
  const [state, setState] = useState<WatchState<T> & { token: object | null }>({ ...EMPTY, token: null });
  useEffect(() => {
    if (!active) return;
    const unsubscribe = open().subscribe(
      (data) => setState({ data, error: undefined, token }),
      (error) =>
        setState((previous) => ({
          data: previous.token === token ? previous.data : undefined,
          error,
          token,
        })),
    );
    return unsubscribe;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token, active]);
  return state.token === token ? state : EMPTY;
}
