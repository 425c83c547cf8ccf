/*
 * Shows the sales report for a chosen period and lets the user change that period. A press on a
 * button goes through choose, which may first ask for a date range, and load then stores a new
 * request. That request drives the query, which works out the date bounds and reads the report.
 * The result is spread over the cards by ReportBody, while the loading and error states are
 * handled in ReportsView.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { appColors } from '../../core/theme/colors';
import { dateRangeDialog } from '../../core/ui/pickers';
import { LoadingBlock } from '../../core/ui/LoadingBlock';
import { Scaffold } from '../../core/ui/Scaffold';
import { useQuery } from '../../core/ui/useQuery';
import { useWideLayout } from '../../core/ui/useWideLayout';
import type { SalesReport } from '../../services/database/main/appDatabase';
import { DrawerCard } from './DrawerCard';
import { PaymentMethodsCard } from './PaymentMethodsCard';
import { ReportFigureCards } from './ReportFigureCards';
import { useReportsEnv, type ReportsEnv } from './reportsEnv';
import {
  customPickerRange,
  PERIOD_BUTTONS,
  periodBounds,
  periodLabel,
  type DateRange,
  type ReportPeriod,
} from './reportPeriods';
import { TopProductsCard } from './TopProductsCard';
import { VoidsCard } from './VoidsCard';

/** One load of the report: the period it asks for, numbered so that only the latest one is shown. */
interface LoadRequest {
  /**
   * Goes up by one with each load, counted from the state at the time of the update.
   */
  number: number;
  period: ReportPeriod;
  /**
   * The last range picked, or null before the first pick. It is carried along while another period
   * is selected.
   */
  custom: DateRange | null;
}

function ReportBody({ report }: { report: SalesReport }) {
  // Two separate widths: between them, at 700 px for example, the figures stand four in a row
  // while the product and payment cards are still stacked.
  const fourFigures = useWideLayout(600);
  const sideBySide = useWideLayout(800);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <ReportFigureCards report={report} wide={fourFigures} />
      <Box
        sx={{
          display: 'flex',
          flexDirection: sideBySide ? 'row' : 'column',
          gap: 2,
          alignItems: sideBySide ? 'flex-start' : 'stretch',
        }}
      >
        <TopProductsCard products={report.topProducts} />
        <PaymentMethodsCard buckets={report.paymentBuckets} netSales={report.netSales} />
      </Box>
      <DrawerCard drawer={report.drawer} />
      <VoidsCard voids={report.voidedOrders} hasVoidRecords={report.hasVoidRecords} />
    </Box>
  );
}

/** The page "reports", on the app's shared objects. */
export function ReportsScreen() {
  return <ReportsView env={useReportsEnv()} />;
}

/**
 * The sales report of the device's own orders for a period. Each choice of period starts a new load,
 * also while one runs: only the latest load's report is shown, and a failed load keeps the last report
 * whole and says so.
 */
export function ReportsView({ env }: { env: ReportsEnv }) {
  const { database, clock } = env;
  const [request, setRequest] = useState<LoadRequest>({ number: 0, period: 'today', custom: null });
  // The query depends on the request object itself, and load makes a new object each time. That is
  // why pressing the selected period again reloads although its values are the same.
  const query = useQuery<SalesReport>(async () => {
    // The clock is read at each load, not at mount, so a page left open past midnight reports the
    // new day on the next press.
    const { start, end } = periodBounds(request.period, clock.now(), request.custom);
    try {
      return await database.getSalesReport(start, end);
    } catch (error) {
      console.log(`Error loading reports: ${String(error)}`);
      // Passing the error on is what makes the query report a failure. Without it the load would
      // count as successful with undefined as its data.
      throw error;
    }
  }, [request]);

  const load = (period: ReportPeriod, custom: DateRange | null) =>
    setRequest((previous) => ({ number: previous.number + 1, period, custom }));

  const choose = async (period: ReportPeriod) => {
    if (period !== 'custom') {
      // Keeps the picked range, so the custom button goes on showing its dates and the picker
      // opens on them next time.
      load(period, request.custom);
      return;
    }
    // Nothing changes while the dialog is open: the request is set only after a range comes back.
    // A cancelled dialog gives undefined and leaves the period and the report as they are.
    const range = await dateRangeDialog.show({
      title: 'Pilih Tanggal',
      ...customPickerRange(clock.now(), request.custom),
    });
    if (range !== undefined) load('custom', range);
  };

  const buttons = (
    <Box
      role="group"
      aria-label="Periode laporan"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 1, px: 2, pt: 1.5, pb: 1 }}
    >
      {PERIOD_BUTTONS.map(([period, label]) => {
        const selected = request.period === period;
        return (
          <Button
            key={period}
            variant={selected ? 'contained' : 'outlined'}
            aria-pressed={selected}
            onClick={() => void choose(period)}
            sx={{
              minWidth: 0,
              // A finger's height on a wide page too, where no label wraps onto a second line.
              minHeight: 44,
              px: 0.5,
              textTransform: 'none',
              fontWeight: 700,
              lineHeight: 1.2,
              ...(selected
                ? {
                    bgcolor: appColors.darkBlue,
                    color: appColors.white,
                    '&:hover': { bgcolor: appColors.darkBlue },
                  }
                : { color: appColors.darkBlue, borderColor: appColors.darkBlue }),
            }}
          >
            {periodLabel(period, label, request.custom)}
          </Button>
        );
      })}
    </Box>
  );

  // A running load replaces the whole body. Once it ends, the error and the report are tested
  // separately, so both can show: after a failure the message stands above the earlier report, or
  // alone when no load has succeeded yet.
  return (
    <Scaffold title="Laporan Penjualan & Kasir" background="roles.surface" below={buttons}>
      <Box sx={{ p: 2 }}>
        {query.loading ? (
          <LoadingBlock label="Memuat laporan" />
        ) : (
          <>
            {query.error !== undefined && (
              <Typography role="alert" sx={{ color: 'roles.danger', fontWeight: 600, mb: 2 }}>
                {query.data === undefined
                  ? 'Gagal memuat laporan. Coba pilih periode lagi.'
                  : 'Gagal memuat laporan. Yang tampil masih laporan sebelumnya.'}
              </Typography>
            )}
            {query.data !== undefined && <ReportBody report={query.data} />}
          </>
        )}
      </Box>
    </Scaffold>
  );
}
