/*
 * Shows the cash expected in the drawer beside a list of petty-cash entries, and lets the cashier
 * add an entry. One query loads both, and runs again when the period filter or custom range
 * changes, on the refresh button, and after an entry is saved. The expected figure belongs to the
 * open shift, while the list follows the chosen period. Adding needs an open shift: the entry is
 * written to the local database first, and the server sync is started afterwards.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import { appColors } from '../../core/theme/colors';
import { dateRangeDialog } from '../../core/ui/pickers';
import { Scaffold } from '../../core/ui/Scaffold';
import { showSnack } from '../../core/ui/snackbar';
import { useQuery } from '../../core/ui/useQuery';
import { formatMoney, formatRupiah } from '../../core/utils/moneyFormat';
import { randomUuid } from '../../platform/crypto';
import { CRMService } from '../../services/crmService';
import { CashLedgersCompanion, type LocalCashLedger, type LocalShift } from '../../services/database/schema';
import {
  cashPeriodRange,
  formatEntryTime,
  type CashPeriod,
  type DateRange,
} from '../../services/shift/cashPeriod';
import { pettyCashTotals } from '../../services/shift/closingFigures';
import { AuthService } from '../../services/auth/authService';
import { FigureRow } from '../../core/ui/FigureRow';
import { MoneyText } from '../../core/ui/MoneyText';
import { defineModal } from '../../core/ui/defineModal';
import type { CashEntryDialogProps } from './CashEntryDialog';
import { useMoneyInOutEnv } from './moneyInOutEnv';
import { Pill } from '../../core/ui/Pill';

/** A cash movement typed and saved: true once it is stored. */
export const cashEntryDialog = defineModal<CashEntryDialogProps, boolean>(() =>
  import('./CashEntryDialog').then((m) => m.CashEntryDialog),
);

/**
 * The entries follow the chosen period. With a shift open, the cash figures cover that shift, so
 * the two need not add up to each other.
 */
interface CashPageData {
  shift: LocalShift | null;
  cashSales: number;
  cashIn: number;
  cashOut: number;
  entries: LocalCashLedger[];
}

/**
 * The order here is the order of the buttons; each key is also the value the period range is
 * worked out from.
 */
const FILTERS: ReadonlyArray<[CashPeriod, string]> = [
  ['today', 'Hari Ini'],
  ['weekly', 'Minggu Ini'],
  ['monthly', 'Bulan Ini'],
  ['custom', 'Custom'],
];

/**
 * Draws one entry. Being voided outranks the direction for label and colour, but the sign still
 * follows the direction: a voided payout keeps its minus, struck through in grey.
 */
function EntryRow({ entry }: { entry: LocalCashLedger }) {
  const out = entry.type === 'out';
  const voided = entry.isVoided;
  const pill = voided
    ? { text: 'VOIDED', bg: appColors.grey300 }
    : out
      ? { text: 'UANG KELUAR', bg: appColors.orange50 }
      : { text: 'UANG MASUK', bg: appColors.green50 };
  const amountColor = voided ? appColors.grey : out ? appColors.deepOrange : appColors.green700;
  return (
    <Box
      data-testid="cash-entry"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        py: 1,
        px: 1,
        bgcolor: voided ? appColors.grey100 : undefined,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontWeight: 700,
            textDecoration: voided ? 'line-through' : undefined,
            color: voided ? appColors.grey : undefined,
          }}
        >
          {entry.description}
        </Typography>
        <Typography variant="caption" color="text.secondary">
          {formatEntryTime(entry.createdAt)}
        </Typography>
      </Box>
      <Pill background={pill.bg} sx={{ fontSize: 11 }}>
        {pill.text}
      </Pill>
      <Typography
        sx={{
          fontWeight: 700,
          color: amountColor,
          textDecoration: voided ? 'line-through' : undefined,
          minWidth: 100,
          textAlign: 'right',
        }}
      >
        {`${out ? '-' : '+'}Rp ${formatMoney(entry.amount)}`}
      </Typography>
    </Box>
  );
}

/** The petty-cash page: what the drawer should hold for the open shift, and cash taken in or paid out. */
export function MoneyInOutScreen() {
  const { database, crm } = useMoneyInOutEnv();
  const [filter, setFilter] = useState<CashPeriod>('today');
  // The starting range is the last 7 × 24 hours, worked out once when the screen is first drawn.
  // It has no effect on the list until the custom filter is chosen.
  const [custom, setCustom] = useState<DateRange>(() => {
    const now = new Date();
    return { start: new Date(now.getTime() - 7 * 86_400_000), end: now };
  });

  const query = useQuery<CashPageData>(async () => {
    try {
      const shift = await database.getActiveShift();
      // Without an open shift there is no start time to count from, so cash sales are zero.
      const cashSales = shift ? await database.getCashSalesSumSince(shift.startTime) : 0;
      // The period is worked out from the clock at each read, so a reload after midnight moves
      // today on to the new day.
      const { start, end } = cashPeriodRange(filter, new Date(), custom);
      const entries = await database.getCashLedgersFiltered(start, end);
      // An open shift is totalled over its own entries, whatever the filter shows, so switching
      // from today to this month leaves the expected cash unchanged. Without a shift the totals
      // come from the listed entries.
      const totals = pettyCashTotals(shift ? await database.getCashLedgersForShift(shift.id) : entries);
      return { shift, cashSales, entries, ...totals };
    } catch (error) {
      console.log('Error loading cash ledger data: ' + String(error));
      // Thrown on after logging so that the query sees a failure rather than a result with no
      // data.
      throw error;
    }
  }, [database, filter, custom]);

  const data = query.data;
  // Figures fall back to zero until data has loaded, and the opening balance also does so when no
  // shift is open.
  const initialCash = data?.shift?.initialCashBalance ?? 0;
  const cashSales = data?.cashSales ?? 0;
  const cashIn = data?.cashIn ?? 0;
  const cashOut = data?.cashOut ?? 0;
  // For example, an opening balance of 200000 with sales of 350000, 50000 taken in and 30000 paid
  // out gives 570000.
  const expected = initialCash + cashSales + cashIn - cashOut;

  // Takes one entry from button to storage: checks for a shift, opens the dialog with a save
  // function, and reloads the page when the dialog reports success.
  const addEntry = async (type: 'in' | 'out') => {
    const shift = data?.shift ?? null;
    // Null means that no shift is open or that none has been loaded yet. The dialog is not opened
    // in either case, because the entry is stored under a shift id.
    if (shift === null) {
      showSnack('Shift kasir belum dibuka! Silakan buka shift terlebih dahulu di dashboard kasir.', 'error');
      return;
    }
    const saved = await cashEntryDialog.show({
      type,
      // Runs while the dialog is still open. An error from the cashier lookup or the insert passes
      // back to the dialog, which shows it and keeps the typed values.
      save: async (amount: number, description: string) => {
        // Looked up at the moment of saving, so the entry carries the cashier current then, not
        // the one at the time the page was opened.
        const cashier = await AuthService.getCurrentCashier(database);
        await database.insertCashLedger(
          CashLedgersCompanion.insert({
            id: randomUuid(),
            cashierId: cashier.id,
            shiftId: shift.id,
            type,
            amount,
            description,
            createdAt: new Date(),
            isSynced: false,
            isVoided: false,
          }),
        );
        // Started only after the insert, and not awaited: the dialog can close as soon as the
        // entry is stored locally, without waiting for the server.
        void CRMService.syncCashLedgersToServer(crm);
      },
    });
    // Cancelling gives no true, so it neither reloads nor reports success. The reload brings the
    // new entry into both the list and the totals.
    if (saved === true) {
      query.reload();
      showSnack(`Transaksi Uang ${type === 'in' ? 'Masuk' : 'Keluar'} berhasil dicatat.`, 'success');
    }
  };

  // Asks for a range within the last 365 days, starting from the range used before. One reading of
  // the clock serves both limits.
  const chooseCustom = async () => {
    const now = new Date();
    const range = await dateRangeDialog.show({
      title: 'Pilih Rentang Tanggal',
      initial: custom,
      minDate: new Date(now.getTime() - 365 * 86_400_000),
      maxDate: now,
    });
    // Dismissing the picker keeps the previous filter and range.
    if (range === undefined) return;
    setCustom(range);
    setFilter('custom');
  };

  // The custom button opens the picker on every press, even when already selected, and is
  // highlighted only once a range has been chosen. The other filters apply at once.
  return (
    <Scaffold
      title="Money In / Out (Kas Kecil)"
      actions={
        <Tooltip title="Segarkan Data">
          <IconButton onClick={query.reload} aria-label="Segarkan Data" color="inherit">
            <Refresh />
          </IconButton>
        </Tooltip>
      }
      background={appColors.pageBackground}
    >
      <Box sx={{ display: 'flex', flexDirection: { xs: 'column', md: 'row' }, gap: 2, p: 2 }}>
        <Box sx={{ width: { xs: '100%', md: 320 }, flexShrink: 0 }}>
          <Card sx={{ p: 2, bgcolor: 'primary.main', color: 'primary.contrastText' }}>
            <Typography variant="body2">Ekspektasi Uang Tunai di Laci</Typography>
            <MoneyText
              amount={expected}
              data-testid="expected-cash"
              sx={{ fontSize: 28, fontWeight: 800, color: appColors.white }}
            />
            <Divider sx={{ my: 1, borderColor: 'primary.contrastText', opacity: 0.4 }} />
            <FigureRow
              variant="body2"
              label="Modal Awal Shift"
              value={formatRupiah(initialCash)}
              valueWeight={700}
            />
            <FigureRow
              variant="body2"
              label="Penjualan Tunai"
              value={formatRupiah(cashSales)}
              valueWeight={700}
            />
            <FigureRow
              variant="body2"
              label="Total Uang Masuk (+)"
              value={formatRupiah(cashIn)}
              valueWeight={700}
              valueColor={appColors.green100}
            />
            <FigureRow
              variant="body2"
              label="Total Uang Keluar (-)"
              value={formatRupiah(cashOut)}
              valueWeight={700}
              valueColor={appColors.orange50}
            />
          </Card>
          <Typography variant="overline" sx={{ display: 'block', mt: 2, fontWeight: 700 }}>
            TINDAKAN KAS KECIL
          </Typography>
          <Button
            fullWidth
            variant="contained"
            sx={{ bgcolor: appColors.green700, mb: 1, '&:hover': { bgcolor: appColors.green800 } }}
            onClick={() => void addEntry('in')}
          >
            CATAT UANG MASUK
          </Button>
          <Button
            fullWidth
            variant="contained"
            sx={{ bgcolor: appColors.deepOrange, '&:hover': { bgcolor: appColors.orange700 } }}
            onClick={() => void addEntry('out')}
          >
            CATAT UANG KELUAR
          </Button>
        </Box>
        <Card sx={{ flex: 1, p: 2, minWidth: 0 }}>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
            Riwayat Transaksi Kas Kecil
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, my: 1.5 }}>
            {FILTERS.map(([key, label]) => (
              <Button
                key={key}
                size="small"
                variant={filter === key ? 'contained' : 'outlined'}
                aria-pressed={filter === key}
                onClick={() => (key === 'custom' ? void chooseCustom() : setFilter(key))}
              >
                {label}
              </Button>
            ))}
          </Box>
          {query.loading ? (
            <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
              <CircularProgress />
            </Box>
          ) : (data?.entries ?? []).length === 0 ? (
            <Typography sx={{ color: appColors.grey600, fontStyle: 'italic', py: 2 }}>
              Tidak ada transaksi kas kecil terdaftar untuk periode ini.
            </Typography>
          ) : (
            (data?.entries ?? []).map((entry) => <EntryRow key={entry.id} entry={entry} />)
          )}
        </Card>
      </Box>
    </Scaffold>
  );
}
