/*
 * Lets the user browse stored orders by period, shift, status and payment, with the figures above
 * a paged list. Choosing a period or refreshing computes new bounds; these and the chips are
 * merged into one question, which useHistoryList answers with rows, a summary and a loading or
 * error state. The pull from the backend is handed the same reload as its callback. Tapping a card
 * reads the full order by its id and opens the details dialog.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import CloudDownload from '@mui/icons-material/CloudDownload';
import Refresh from '@mui/icons-material/Refresh';
import { appColors } from '../../core/theme/colors';
import { dateRangeDialog } from '../../core/ui/pickers';
import { EmptyState } from '../../core/ui/EmptyState';
import { Scaffold } from '../../core/ui/Scaffold';
import { showSnack } from '../../core/ui/snackbar';
import { StatTile } from '../../core/ui/StatTile';
import { PagedList } from '../../core/ui/list/PagedList';
import { errorToText } from '../../core/utils/errorText';
import { formatMoney } from '../../core/utils/moneyFormat';
import type {
  HistoryPaymentChip,
  HistoryRow,
  HistoryStatusChip,
} from '../../services/database/shared/history';
import {
  customPickerBounds,
  historyBounds,
  historyMinDate,
  initialCustomRange,
  type DayRange,
  type HistoryPeriod,
} from '../../services/history/historyPeriod';
import { FilterChips, PeriodChips, SHIFT_ALL, SHIFT_OPEN } from './HistoryChips';
import { CARD_HEIGHT, HistoryCard } from './HistoryCard';
import { orderDetailsDialog } from './historyDialogs';
import { useHistoryEnv } from './useHistoryEnv';
import { useHistoryList, type HistoryQuestion } from './useHistoryList';
import { useHistoryPull } from './useHistoryPull';

// Wide enough for the filter row of a 1280 px tablet to show every chip.
const LIST_WIDTH = 1200;

/** The stored orders of a period, filtered by shift, status and payment, with their figures. */
export function TransactionHistoryScreen() {
  const { database, crm } = useHistoryEnv();
  // The initializer runs once, so the oldest date, the first custom range and the first bounds all
  // derive from the same instant.
  const [openedAt] = useState(() => new Date());
  const minDate = useMemo(() => historyMinDate(openedAt), [openedAt]);
  const [period, setPeriod] = useState<HistoryPeriod>('today');
  // Kept while another period is selected, so the picker opens again with the range last chosen.
  const [custom, setCustom] = useState<DayRange>(() => initialCustomRange(openedAt));
  // A load takes "now" at its start; the chips filter within the last load's bounds.
  const [bounds, setBounds] = useState(() => historyBounds('today', openedAt, custom, minDate));
  const [payment, setPayment] = useState<HistoryPaymentChip>('Semua');
  const [status, setStatus] = useState<HistoryStatusChip>('Semua Status');
  const [shift, setShift] = useState(SHIFT_ALL);
  const [shiftStart, setShiftStart] = useState<Date | null>(null);

  // Shared by the mount effect and the refresh button. A failed read is swallowed and leaves
  // `shiftStart` as it was, so the list goes on working without it.
  const loadActiveShift = useCallback(() => {
    database.getActiveShift().then(
      (open) => open !== null && setShiftStart(open.startTime),
      () => undefined,
    );
  }, [database]);
  useEffect(loadActiveShift, [loadActiveShift]);

  // Rebuilt only when one of its parts changes, so an unrelated render, such as the pull's spinner
  // appearing, hands useHistoryList the same object. The shift start counts only while the shift
  // chip is on; otherwise null leaves the shift out of the question.
  const question = useMemo<HistoryQuestion>(
    () => ({
      ...bounds,
      payment,
      status,
      shiftStart: shift === SHIFT_OPEN ? shiftStart : null,
    }),
    [bounds, payment, status, shift, shiftStart],
  );
  const list = useHistoryList(database, question);

  // Period and range come in as arguments because the handlers below call this right after setting
  // them, when `period` and `custom` in their closure still hold the old values.
  const load = useCallback(
    (next: HistoryPeriod, range: DayRange) => setBounds(historyBounds(next, new Date(), range, minDate)),
    [minDate],
  );
  // The callback reloads with the period and range now selected. The argument of `pull` tells
  // whether it runs silently: true for the automatic first pull, false for the cloud button.
  const { restoring, pull } = useHistoryPull(
    crm,
    useCallback(() => load(period, custom), [load, period, custom]),
  );

  // Only the screen's first load pulls when it finds nothing, and silently.
  const firstLoad = useRef(true);
  const summary = list.summary;
  useEffect(() => {
    // The ref is cleared by the first run that finds loading finished, whatever the result. A
    // failed load, whose summary is undefined, uses up the chance too, and a filter that later
    // matches nothing does not start a pull.
    if (list.loading || !firstLoad.current) return;
    firstLoad.current = false;
    if (summary !== undefined && summary.total === 0) void pull(true);
  }, [list.loading, summary, pull]);

  // Keyed on the error, so the message appears once for each new error and not on every render.
  useEffect(() => {
    if (list.error !== undefined) showSnack('Gagal memuat riwayat: ' + errorToText(list.error), 'error');
  }, [list.error]);

  // "custom" is excluded from the type because it needs a range first, which chooseRange asks for.
  const choosePeriod = (next: Exclude<HistoryPeriod, 'custom'>) => {
    // Tapping the selected chip changes nothing; the refresh button is the way to reload the same
    // period.
    if (next === period) return;
    setPeriod(next);
    load(next, custom);
  };
  const chooseRange = async () => {
    // Taken from the moment of the tap, not from `openedAt`, since the screen may have been open
    // for long.
    const picker = customPickerBounds(new Date());
    const range = await dateRangeDialog.show({
      title: 'Pilih Tanggal',
      initial: custom,
      minDate: picker.start,
      maxDate: picker.end,
    });
    // A dismissed picker leaves both the period and the range untouched.
    if (range === undefined) return;
    // The message does not stop the choice: the range is still stored and loaded, with `minDate`
    // passed on to historyBounds.
    if (range.start < minDate)
      showSnack('Hanya dapat menampilkan riwayat maksimal 1 tahun terakhir.', 'plain', { durationMs: 4000 });
    setCustom(range);
    setPeriod('custom');
    load('custom', range);
  };

  const openDetails = useCallback(
    (row: HistoryRow) => {
      // The card's callback expects no promise, so the async work is wrapped here and a failed
      // read ends in the log instead of as an unhandled rejection.
      void (async () => {
        const order = await database.getOrderById(row.id);
        // The row came from an earlier query, so the order may no longer be found; then nothing
        // opens.
        if (order === null) return;
        void orderDetailsDialog.show({ order });
      })().catch((error: unknown) => console.log('Error opening order details: ' + String(error)));
    },
    [database],
  );

  // Undefined until a summary has arrived, and the tiles show 0 meanwhile.
  const figures = summary?.figures;
  const actions = (
    <>
      {restoring ? (
        <CircularProgress size={22} color="inherit" aria-label="Menarik transaksi" sx={{ mx: 1 }} />
      ) : (
        <Tooltip title="Tarik Transaksi dari Cloud">
          <IconButton
            color="inherit"
            aria-label="Tarik Transaksi dari Cloud"
            onClick={() => void pull(false)}
          >
            <CloudDownload />
          </IconButton>
        </Tooltip>
      )}
      <Tooltip title="Segarkan">
        <IconButton
          color="inherit"
          aria-label="Segarkan"
          onClick={() => {
            // Fresh bounds are computed from the current time. The shift start is read separately,
            // as the bounds do not contain it.
            load(period, custom);
            loadActiveShift();
          }}
        >
          <Refresh />
        </IconButton>
      </Tooltip>
    </>
  );

  return (
    <Scaffold
      title="Riwayat Transaksi"
      actions={actions}
      background={appColors.pageBackground}
      below={
        <Box sx={{ bgcolor: 'roles.card', borderBottom: 1, borderColor: 'divider' }}>
          {/* The chips and figures stand over the list, as wide as it is. */}
          <Box sx={{ maxWidth: LIST_WIDTH, mx: 'auto' }}>
            <PeriodChips
              period={period}
              custom={custom}
              onPeriod={choosePeriod}
              onCustom={() => void chooseRange()}
            />
            <FilterChips
              shift={shift}
              status={status}
              payment={payment}
              onShift={() => setShift((s) => (s === SHIFT_ALL ? SHIFT_OPEN : SHIFT_ALL))}
              onStatus={setStatus}
              onPayment={setPayment}
            />
            <Box
              data-testid="history-figures"
              sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 2, pb: 1.5, pt: 0.5 }}
            >
              <StatTile
                label="Pendapatan"
                valueColor={appColors.green700}
                value={`Rp ${formatMoney(figures?.revenue ?? 0)}`}
              />
              <StatTile
                label="PB1 Pajak"
                valueColor={appColors.blue700}
                value={`Rp ${formatMoney(figures?.tax ?? 0)}`}
              />
              <StatTile
                label="Service Charge"
                valueColor={appColors.orange700}
                value={`Rp ${formatMoney(figures?.service ?? 0)}`}
              />
              <StatTile label="Transaksi" value={String(figures?.transactions ?? 0)} />
            </Box>
          </Box>
        </Box>
      }
    >
      <Box sx={{ position: 'absolute', inset: 0, maxWidth: LIST_WIDTH, mx: 'auto' }}>
        <PagedList
          aria-label="Daftar transaksi"
          list={list}
          rowKey={(row) => row.id}
          estimateRowHeight={CARD_HEIGHT}
          padding={16}
          renderRow={(row) => <HistoryCard row={row} onOpen={openDetails} />}
          empty={<EmptyState message="Tidak ada transaksi pada kriteria filter ini." />}
        />
      </Box>
    </Scaffold>
  );
}
