// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import type { AppDatabase } from '../../services/database/main/appDatabase';
import type { HistoryPage, HistoryQuery } from '../../services/database/shared/history';
import { useHistoryPages, type HistoryQuestion } from './useHistoryPages';

afterEach(cleanup);

const question = (from: Date): HistoryQuestion => ({
  from,
  to: new Date(2026, 11, 27, 23, 59, 59),
  payment: 'Semua',
  status: 'Semua Status',
  shiftStart: null,
});
const YEAR = question(new Date(2026, 0, 1));
const TODAY = question(new Date(2026, 11, 27));

const answer = (transactions: number): HistoryPage => ({
  rows: [],
  total: transactions,
  figures: { revenue: transactions * 1000, tax: 0, service: 0, transactions },
});

function List({ database, q }: { database: AppDatabase; q: HistoryQuestion }) {
  const { first } = useHistoryPages(database, q);
  return <p>{first.loading ? 'memuat' : `Transaksi ${first.data?.figures.transactions}`}</p>;
}

it('shows the period chosen last, also when a slow earlier period answers after it', async () => {
  const pending = new Map<number, (page: HistoryPage) => void>();
  const database = {
    getTransactionHistory: (q: HistoryQuery) =>
      new Promise<HistoryPage>((resolve) => pending.set(q.from.getTime(), resolve)),
  } as unknown as AppDatabase;
  const view = render(<List database={database} q={YEAR} />);
  view.rerender(<List database={database} q={TODAY} />);
  await act(async () => pending.get(TODAY.from.getTime())!(answer(3)));
  expect(screen.getByText('Transaksi 3')).toBeTruthy();
  await act(async () => pending.get(YEAR.from.getTime())!(answer(900)));
  expect(screen.getByText('Transaksi 3')).toBeTruthy();
});
