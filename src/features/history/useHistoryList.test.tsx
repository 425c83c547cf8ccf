// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import type { HistoryPage, HistoryQuery } from '../../services/database/shared/history';
import type { HistoryDatabase } from './historyEnv';
import { useHistoryList, type HistoryQuestion } from './useHistoryList';

afterEach(cleanup);

/**
 * Months count from zero, so 11 is December: both questions end on 27 December 2026 at 23:59:59
 * and differ only in where they start.
 */
const question = (from: Date): HistoryQuestion => ({
  from,
  to: new Date(2026, 11, 27, 23, 59, 59),
  payment: 'Semua',
  status: 'Semua Status',
  shiftStart: null,
});
const YEAR = question(new Date(2026, 0, 1));
const TODAY = question(new Date(2026, 11, 27));

/**
 * The rows stay empty because the test reads only the transaction count, which tells the two
 * answers apart.
 */
const answer = (transactions: number): HistoryPage => ({
  rows: [],
  total: transactions,
  figures: { revenue: transactions * 1000, tax: 0, service: 0, transactions },
});

type Database = Pick<HistoryDatabase, 'getTransactionHistory'>;

function List({ database, q }: { database: Database; q: HistoryQuestion }) {
  const list = useHistoryList(database, q);
  return <p>{list.loading ? 'memuat' : `Transaksi ${list.summary?.figures.transactions}`}</p>;
}

it('shows the period chosen last, also when a slow earlier period answers after it', async () => {
  // Holds each unanswered query's resolver under its start time, so the test decides which period
  // answers first. YEAR and TODAY start at different times, so neither overwrites the other.
  const pending = new Map<number, (page: HistoryPage) => void>();
  const database: Database = {
    getTransactionHistory: (q: HistoryQuery) =>
      new Promise<HistoryPage>((resolve) => pending.set(q.from.getTime(), resolve)),
  };
  const view = render(<List database={database} q={YEAR} />);
  // Rerendering the same component changes the question while the year's query is still
  // unanswered.
  view.rerender(<List database={database} q={TODAY} />);
  await act(async () => pending.get(TODAY.from.getTime())!(answer(3)));
  expect(screen.getByText('Transaksi 3')).toBeTruthy();
  // The year's answer of 900 arrives last and must not replace the 3 already shown.
  await act(async () => pending.get(YEAR.from.getTime())!(answer(900)));
  expect(screen.getByText('Transaksi 3')).toBeTruthy();
});
