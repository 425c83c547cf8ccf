import { usePagedList, type PagedListState } from '../../core/ui/list/usePagedList';
import type { HistoryFigures, HistoryQuery, HistoryRow } from '../../services/database/shared/history';
import type { HistoryDatabase } from './historyEnv';

/** Rows fetched per page: a few screens of cards. */
export const HISTORY_PAGE = 60;

export type HistoryQuestion = Omit<HistoryQuery, 'limit' | 'offset'>;

/** What the worker sums over every order the question passes. */
export interface HistorySummary {
  readonly total: number;
  readonly figures: HistoryFigures;
}

/**
 * The list for one question (bounds and filters) on the list kit, with the figures as its summary: a
 * later question supersedes an earlier one, whose answers are then dropped.
 */
export function useHistoryList(
  database: Pick<HistoryDatabase, 'getTransactionHistory'>,
  question: HistoryQuestion,
): PagedListState<HistoryRow, HistorySummary> {
  return usePagedList<HistoryRow, HistorySummary>(
    async ({ limit, offset }) => {
      const { rows, total, figures } = await database.getTransactionHistory({ ...question, limit, offset });
      return { rows, summary: { total, figures } };
    },
    { search: '', pageSize: HISTORY_PAGE, deps: [database, question] },
  );
}
