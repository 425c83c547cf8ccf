// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/navigation/appNavigator';
import { PageContextProvider } from '../../core/navigation/pageContext';
import { buildAppTheme } from '../../core/theme/appTheme';
import { ModalHost } from '../../core/ui/defineModal';
import { storeReportFixture } from '../../services/database/contract/testSupport/reportFixture';
import type { SalesReport } from '../../services/database/main/appDatabase';
import { freshDatabase } from '../../services/database/worker/ops/testSupport/testFixtures';
import { ReportsView } from './ReportsScreen';
import type { ReportsDatabase } from './reportsEnv';

afterEach(cleanup);
// Keeps the line logged by a failed load out of the test output, and gives the failure test a spy
// on which to check that line.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Noon of the fixture's day: "Hari Ini" is 5 March 2025.
const NOW = new Date(2025, 2, 5, 12);

/**
 * Renders ReportsView with an env of its own, so the database and the clock are the test's choice.
 * The clock stands still at NOW, which makes the expected bounds exact.
 */
function show(database: ReportsDatabase): void {
  render(
    <ThemeProvider theme={buildAppTheme('default', 'id', 1)}>
      <PageContextProvider active navigator={new AppNavigator({}, null)}>
        <ModalHost>
          <ReportsView env={{ database, clock: { now: () => NOW } }} />
        </ModalHost>
      </PageContextProvider>
    </ThemeProvider>,
  );
}

function card(testId: string) {
  return within(screen.getByTestId(testId));
}

/** A bar's value in whole percent. */
function bar(name: string): number {
  // Finds the bar by its accessible name, which is matched in full and by case, so "Kopi Susu" and
  // "kopi susu" are two bars. Rounding is needed because shares are rarely whole: 150000 of 415000
  // is 36.14 and reads as 36.
  return Math.round(Number(screen.getByRole('progressbar', { name }).getAttribute('aria-valuenow')));
}

/** A report of one completed sale of the given amount, paid in cash. */
function oneSale(amount: number): SalesReport {
  // The amount appears four times on the page: as gross sales, net sales, average and the cash
  // bucket's total. The product name carries it too, so a test can tell which report is shown.
  return {
    grossSales: amount,
    totalDiscount: 0,
    netSales: amount,
    averageTransaction: amount,
    transactionCount: 1,
    topProducts: [{ productName: `Menu ${amount}`, quantity: 1 }],
    paymentBuckets: [{ name: 'Tunai', count: 1, total: amount }],
    voidedOrders: [],
    hasVoidRecords: false,
    drawer: null,
  };
}

/** A database whose report answers come by hand, one per load, in the order asked. */
function manualReports() {
  // One entry per call of getSalesReport: answers[0] belongs to the load started on mount,
  // answers[1] to the next one. The length of the array therefore also counts the loads.
  const answers: Array<{
    resolve: (r: SalesReport) => void;
    reject: (e: Error) => void;
    asked: Promise<SalesReport>;
  }> = [];
  const database = {
    getSalesReport: vi.fn((_start: Date, _end: Date) => {
      // The Promise constructor runs its callback at once, so both functions are set before they
      // are pushed below. The "!" tells TypeScript so, as it cannot see this itself.
      let resolve!: (r: SalesReport) => void;
      let reject!: (e: Error) => void;
      const asked = new Promise<SalesReport>((yes, no) => {
        resolve = yes;
        reject = no;
      });
      answers.push({ resolve, reject, asked });
      return asked;
    }),
  };
  return { database, answers };
}

describe('the sales report page', () => {
  it("shows a day's figures, best sellers, payment buckets, drawer and voids", async () => {
    const db = freshDatabase();
    // The fixture has to be stored before the page is shown, since the first load starts on mount
    // and the page does not reload by itself.
    await storeReportFixture(db);
    show(db);
    const figures = await screen.findAllByTestId('report-figure');
    // The figures hang together: 450000 less 35000 is 415000, and 415000 over 13 transactions is
    // 31923.08, shown without the fraction.
    expect(figures.map((f) => f.textContent)).toEqual([
      'Penjualan KotorRp 450.000Total akumulasi',
      'Diskon DiberikanRp 35.000Total akumulasi',
      'Penjualan BersihRp 415.000Total akumulasi',
      'Rata-rata TransaksiRp 31.923Dari 13 transaksi',
    ]);
    const top = card('report-top-products');
    expect(top.getAllByRole('listitem').map((row) => row.textContent)).toHaveLength(10);
    expect(top.getAllByRole('listitem')[0]!.textContent).toBe('#1Kopi Susu11 Pcs');
    expect(top.queryByText('Donat')).toBeNull();
    // The first product's bar is full by definition. A quantity of 2 against its 11 gives 18.18,
    // which rounds to 18.
    expect([bar('Kopi Susu'), bar('kopi susu')]).toEqual([100, 18]);

    const buckets = card('report-payment-methods').getAllByRole('listitem');
    // The totals add up to the net sales of 415000, but the counts add up to 14 against 13
    // transactions, so a bucket count cannot be read as a share of the transactions.
    expect(buckets.map((row) => row.textContent)).toEqual([
      'Tunai(5 tx)Rp 150.000',
      'QRIS(3 tx)Rp 70.000',
      'Kartu Debit/Kredit(2 tx)Rp 60.000',
      'Transfer Bank(1 tx)Rp 15.000',
      'GoFood(1 tx)Rp 35.000',
      'GrabFood(1 tx)Rp 40.000',
      'ShopeeFood(1 tx)Rp 45.000',
    ]);
    expect([bar('Tunai'), bar('QRIS'), bar('ShopeeFood')]).toEqual([36, 17, 11]);

    const drawer = card('report-drawer');
    expect(drawer.getByText('SHIFT AKTIF')).toBeTruthy();
    // The shift began on 4 March, a day before the reported period, and is shown all the same.
    // getByText fails on a second match, so each text must stand exactly once in the card.
    for (const text of ['Sari', '04 Mar, 20:00', 'Rp 200.000', 'Rp 50.000', 'Rp 20.000', 'Rp 370.000']) {
      expect(drawer.getByText(text)).toBeTruthy();
    }

    const voids = card('report-voids').getAllByRole('listitem');
    // The rows run from the latest order to the earliest. The first one carries the text that
    // VoidsCard puts in place of a missing reason.
    expect(voids.map((row) => row.textContent)).toEqual([
      'INV/V03Rp 11.000Pembatalan transaksiWaktu: 05 Mar 2025, 17:00:00',
      'INV/V02Rp 33.000Pelanggan komplainWaktu: 05 Mar 2025, 16:00:00',
      'INV/V01Rp 22.000Salah inputWaktu: 05 Mar 2025, 15:00:00',
    ]);
  });

  it('shows an empty period as zeros, seven empty buckets, no drawer and no voids', async () => {
    show(freshDatabase());
    await screen.findByText('Belum ada transaksi di rentang waktu ini');
    // Four figures and seven buckets show the zero amount. The exact count also proves that the
    // drawer card shows no "Rp 0" while no shift is open.
    expect(screen.getAllByText('Rp 0')).toHaveLength(4 + 7);
    expect(screen.getByText('Dari 0 transaksi')).toBeTruthy();
    const bars = card('report-payment-methods').getAllByRole('progressbar');
    // With net sales of 0 the bars must read 0, not NaN from a division of zero by zero.
    expect(bars.map((b) => b.getAttribute('aria-valuenow'))).toEqual(Array(7).fill('0'));
    expect(screen.getByText('Laci kasir belum dibuka (Tidak ada shift aktif)')).toBeTruthy();
    expect(screen.getByText('SHIFT AKTIF')).toBeTruthy();
    expect(screen.getByText('Tidak ada pembatalan transaksi di rentang waktu ini')).toBeTruthy();
  });

  it('shows only the latest load when a slower earlier one answers after it', async () => {
    const { database, answers } = manualReports();
    show(database);
    // The first load has to be under way before the button is pressed, or the two answers could
    // not be told apart by their index.
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(screen.getByLabelText('Memuat laporan')).toBeTruthy();
    // The buttons stay usable while the first load runs.
    fireEvent.click(screen.getByRole('button', { name: '7 Hari' }));
    await waitFor(() => expect(answers).toHaveLength(2));
    // The newer load answers first, so its report is already on the page when the older answer
    // arrives.
    await act(async () => answers[1]!.resolve(oneSale(70000)));
    // Awaiting the promise inside act gives the late answer time to be handled. Without it, the
    // checks for its absence could pass merely because they ran too early.
    await act(async () => {
      answers[0]!.resolve(oneSale(10000));
      await answers[0]!.asked;
    });
    expect(screen.getByText('Menu 70000')).toBeTruthy();
    expect(screen.queryByText('Menu 10000')).toBeNull();
    expect(screen.queryByText('Rp 10.000')).toBeNull();
    const [today, week] = database.getSalesReport.mock.calls;
    expect(today).toEqual([new Date(2025, 2, 5), new Date(2025, 2, 5, 23, 59, 59)]);
    // Seven days before 5 March 2025 is 26 February, as that February has 28 days. The end stays
    // at today's last second.
    expect(week).toEqual([new Date(2025, 1, 26), new Date(2025, 2, 5, 23, 59, 59)]);
  });

  it('keeps the earlier report whole and says so in red when a load fails', async () => {
    const { database, answers } = manualReports();
    show(database);
    await waitFor(() => expect(answers).toHaveLength(1));
    // This report must be on the page first: the message checked below is the one for a failure
    // with earlier data, and a failed first load has another text.
    await act(async () => answers[0]!.resolve(oneSale(10000)));
    fireEvent.click(screen.getByRole('button', { name: '30 Hari' }));
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[1]!.reject(new Error('disk I/O error')));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe('Gagal memuat laporan. Yang tampil masih laporan sebelumnya.');
    expect(screen.queryByLabelText('Memuat laporan')).toBeNull();
    expect(screen.getByText('Menu 10000')).toBeTruthy();
    // All four places of the amount are still there, so no part of the earlier report was cleared
    // or mixed with the failed load.
    expect(screen.getAllByText('Rp 10.000')).toHaveLength(4);
    expect(console.log).toHaveBeenCalledWith('Error loading reports: Error: disk I/O error');
  });

  it('loads again when the chosen period is pressed again, and not when the date picker is cancelled', async () => {
    const { database, answers } = manualReports();
    show(database);
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]!.resolve(oneSale(10000)));
    // "Hari Ini" is already selected on mount, so this press changes no period and still has to
    // ask the database again.
    fireEvent.click(screen.getByRole('button', { name: 'Hari Ini' }));
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[1]!.resolve(oneSale(20000)));
    fireEvent.click(screen.getByRole('button', { name: 'Pilih Tanggal' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    // Waiting until the dialog has gone lets the cancelled choice finish before the loads are
    // counted.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(answers).toHaveLength(2);
    // Opening the picker alone must not select the custom period; only a confirmed range does.
    expect(screen.getByRole('button', { name: 'Hari Ini' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('Menu 20000')).toBeTruthy();
  });
});
