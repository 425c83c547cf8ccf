import { useCallback, useState } from 'react';
import { useQuery, type QueryState } from '../../core/ui/useQuery';
import type { AppDatabase } from '../../services/database/main/appDatabase';
import type { HistoryPage, HistoryQuery, HistoryRow } from '../../services/database/shared/history';

/** Rows fetched per page: a few screens of cards. */
export const HISTORY_PAGE = 60;

export type HistoryQuestion = Omit<HistoryQuery, 'limit' | 'offset'>;

export interface HistoryPages {
  readonly first: QueryState<HistoryPage>;
  /** The row at the index, or undefined while its page is on its way (the page is then asked for). */
  rowAt(index: number): HistoryRow | undefined;
  requestRow(index: number): void;
}

/**
 * The list for one question (bounds and filters): its first page with the figures through `useQuery`, so
 * a later question supersedes an earlier one, and further pages fetched as the list scrolls to them.
 * Pages of an earlier question are dropped when they come back.
 */
export function useHistoryPages(database: AppDatabase, question: HistoryQuestion): HistoryPages {
  const first = useQuery(
    () => database.getTransactionHistory({ ...question, limit: HISTORY_PAGE, offset: 0 }),
    [database, question],
  );
  const [more, setMore] = useState<{ question: HistoryQuestion; pages: Map<number, HistoryRow[] | null> }>({
    question,
    pages: new Map(),
  });
  const pages = more.question === question ? more.pages : null;

  const rowAt = useCallback(
    (index: number) => {
      if (index < HISTORY_PAGE) return first.data?.rows[index];
      return pages?.get(Math.floor(index / HISTORY_PAGE))?.[index % HISTORY_PAGE];
    },
    [first.data, pages],
  );

  const requestRow = useCallback(
    (index: number) => {
      const page = Math.floor(index / HISTORY_PAGE);
      if (page === 0 || pages?.has(page)) return;
      const asked = question;
      const mark = (rows: HistoryRow[] | null) =>
        setMore((current) => {
          const base = current.question === asked ? current.pages : new Map<number, HistoryRow[] | null>();
          if (current.question !== asked && rows !== null) return current;
          const next = new Map(base);
          if (rows === null && next.has(page)) return current;
          next.set(page, rows);
          return { question: asked, pages: next };
        });
      mark(null);
      database.getTransactionHistory({ ...asked, limit: HISTORY_PAGE, offset: page * HISTORY_PAGE }).then(
        (answer) => mark(answer.rows),
        (error: unknown) => console.log('Error loading history page: ' + String(error)),
      );
    },
    [database, pages, question],
  );

  return { first, rowAt, requestRow };
}
