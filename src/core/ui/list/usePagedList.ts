import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageActive } from '../../navigation/pageContext';

/** What a paged read is asked: at most `limit` rows after the first `offset`, matching `search`. */
export interface PageQuery {
  limit: number;
  offset: number;
  search: string;
}

/**
 * A page with what its read says of the whole list (a count, totals over every row the filters pass),
 * answered by a read that sums the list while it pages it.
 */
export interface SummarisedPage<T, S> {
  rows: readonly T[];
  summary: S;
}

/**
 * A named database read that answers one page of a list (`(q) => database.getCustomersPage(q)`), or one
 * page with its summary.
 */
export type PagedRead<T, S = never> = (
  query: PageQuery,
  signal: AbortSignal,
) => Promise<readonly T[] | SummarisedPage<T, S>>;

/** A paged read that answers rows only (the pickers' reads). */
export type RowsRead<T> = (query: PageQuery, signal: AbortSignal) => Promise<readonly T[]>;

export interface PagedListState<T, S = undefined> {
  rows: readonly T[];
  /** The summary of the last answer to the current question; undefined until one came. */
  summary: S | undefined;
  /** A page is on its way (the first one, a further one, or a reload). */
  loading: boolean;
  /** The last read failed; `retry` asks it again. Rows already shown stay. */
  error: unknown;
  /** The last page was full, so there may be more rows after it. */
  hasMore: boolean;
  /** Asks for the next page, unless one is on its way, the last read failed or there is none. */
  loadMore: () => void;
  /** Asks the failed read again. */
  retry: () => void;
  /** Reads again from the start as many rows as are shown (after an add, an edit or a delete). */
  reload: () => void;
  /** Counts the questions asked: the rows of a new one are shown from the list's top. */
  question: number;
}

interface Loaded<T, S> {
  rows: readonly T[];
  summary: S | undefined;
  hasMore: boolean;
  error: unknown;
  loading: boolean;
  /** The question the rows answer. */
  question: number;
}

const FIRST: Loaded<never, never> = {
  rows: [],
  summary: undefined,
  hasMore: false,
  error: undefined,
  loading: true,
  question: 0,
};

const summarised = <T, S>(answer: readonly T[] | SummarisedPage<T, S>): answer is SummarisedPage<T, S> =>
  !Array.isArray(answer);

/**
 * A list read a page at a time. A new search or filter (a change of `deps`) starts again from the first
 * page, and the answer to an earlier question is dropped, so a slow read for "ko" never fills the list for
 * "kopi". A page that is not shown reads nothing; shown again, it reads again the rows it shows.
 */
export function usePagedList<T, S = undefined>(
  read: PagedRead<T, S>,
  {
    search,
    pageSize = 50,
    deps = [],
    keepRowsUntilAnswered = false,
  }: {
    search: string;
    pageSize?: number;
    deps?: readonly unknown[];
    /**
     * A new question keeps the rows shown until its answer replaces them (or its failure empties them):
     * one redraw per keystroke instead of a spinner and then the rows, for a list typed into quickly.
     */
    keepRowsUntilAnswered?: boolean;
  },
): PagedListState<T, S> {
  const active = usePageActive();
  const [state, setState] = useState<Loaded<T, S>>(FIRST);
  // The state as of the last change, read by loadMore: the list's end-of-rows effect runs before an
  // effect of this hook could copy the state, and a stale copy would ask a page twice or never.
  const current = useRef<Loaded<T, S>>(FIRST);
  const commit = useCallback((next: Loaded<T, S>) => {
    current.current = next;
    setState(next);
  }, []);
  const readRef = useRef(read);
  useEffect(() => {
    readRef.current = read;
  });
  // The read on its way: a newer one aborts it, and its answer is then dropped.
  const inFlight = useRef<AbortController | null>(null);
  // The rows shown answer an earlier question (kept until the new answer comes).
  const stale = useRef(false);
  // How many questions have been asked; the rows of the last one carry its number.
  const questions = useRef(0);

  const fetchPage = useCallback(
    (offset: number, limit: number, replace: boolean) => {
      inFlight.current?.abort();
      const controller = new AbortController();
      inFlight.current = controller;
      const asking = { ...current.current, loading: true, error: undefined };
      // Kept rows under a new question show nothing of the read on its way (there is no next page to
      // load for them): the state is only noted, and the screen is not drawn again until the answer.
      if (stale.current && asking.rows.length > 0) current.current = asking;
      else commit(asking);
      readRef.current({ limit, offset, search }, controller.signal).then(
        (answer) => {
          if (controller.signal.aborted) return;
          inFlight.current = null;
          stale.current = false;
          const page = summarised(answer) ? answer.rows : answer;
          commit({
            rows: replace ? page : [...current.current.rows, ...page],
            summary: summarised(answer) ? answer.summary : current.current.summary,
            hasMore: page.length >= limit,
            error: undefined,
            loading: false,
            question: questions.current,
          });
        },
        (error: unknown) => {
          if (controller.signal.aborted) return;
          inFlight.current = null;
          // Rows of the old question never stand under the new one's failure.
          const rows = stale.current ? [] : current.current.rows;
          stale.current = false;
          commit({ ...current.current, rows, error, loading: false, question: questions.current });
        },
      );
    },
    [search, commit],
  );

  // The failed request, so that a retry asks exactly it again.
  const lastAsked = useRef<{ offset: number; limit: number; replace: boolean }>({
    offset: 0,
    limit: pageSize,
    replace: true,
  });
  const ask = useCallback(
    (offset: number, limit: number, replace: boolean) => {
      lastAsked.current = { offset, limit, replace };
      fetchPage(offset, limit, replace);
    },
    [fetchPage],
  );

  const reload = useCallback(() => {
    const shown = current.current.rows.length;
    ask(0, Math.max(pageSize, Math.ceil(shown / pageSize) * pageSize), true);
  }, [ask, pageSize]);

  // The question last asked (the search, the page size and the caller's filters): an effect run with the
  // same question is the page being shown again.
  const question = [search, pageSize, ...deps];
  const asked = useRef<readonly unknown[] | null>(null);
  useEffect(() => {
    if (!active) return;
    const before = asked.current;
    const same =
      before !== null &&
      before.length === question.length &&
      before.every((v, i) => Object.is(v, question[i]));
    if (!same) {
      asked.current = question;
      questions.current += 1;
      // A new question empties the list: rows of the old search must not stand under the new one.
      if (keepRowsUntilAnswered && current.current.rows.length > 0) {
        stale.current = true;
        current.current = { ...current.current, hasMore: false };
      } else commit({ ...FIRST, question: questions.current });
      ask(0, pageSize, true);
    } else {
      // Shown again (a page above it closed): read again what it shows, keeping the rows and the place.
      reload();
    }
    return () => inFlight.current?.abort();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, ask, commit, pageSize, reload, ...deps]);

  const loadMore = useCallback(() => {
    const { loading, error, hasMore, rows } = current.current;
    if (loading || error !== undefined || !hasMore) return;
    ask(rows.length, pageSize, false);
  }, [ask, pageSize]);

  const retry = useCallback(() => {
    const { offset, limit, replace } = lastAsked.current;
    fetchPage(offset, limit, replace);
  }, [fetchPage]);

  return { ...state, loadMore, retry, reload };
}
