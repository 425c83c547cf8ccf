/*
 * Shows one day of float history, as totals, per-ingredient cards and an activity log. The date
 * and the filter are the two inputs: changing either reruns a single query that loads shifts,
 * items and log together. That query may correct the filter when it does not suit the day, and
 * this makes it run again. Operating shifts and user names are kept in refs between runs, so a
 * change of day does not load them anew.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Refresh from '@mui/icons-material/Refresh';
import { format } from 'date-fns';
import { useShiftEnv } from './shiftEnv';
import { appColors } from '../../core/theme/colors';
import { DialogFooterBar, DialogHeaderBar } from '../../core/ui/DialogHeaderBar';
import { AppDialog } from '../../core/ui/AppDialog';
import { datePickerDialog } from '../../core/ui/pickers';
import { LoadingBlock } from '../../core/ui/LoadingBlock';
import { StatTile } from '../../core/ui/StatTile';
import { useQuery } from '../../core/ui/useQuery';
import { getBackendConfig } from '../../services/config';
import type { LocalShift, LocalShiftModalItem, LocalShiftModalLog } from '../../services/database/schema';
import {
  loadFloatHistory,
  loadOperatingShifts,
  operatingShiftName,
  operatingShiftNameForTime,
  type OperatingShift,
} from '../../services/shift/floatHistory';
import { formatQty } from '../../services/shift/shiftFormats';
import { FloatItemCards, FloatLogEntries } from './FloatHistoryTabs';
import type { ModalViewProps } from '../../core/ui/defineModal';

/**
 * Cuts a date down to local midnight, so 08:10 and 17:45 of one day give the same value. Days can
 * then be compared by getTime(), which the label and the date choice below rely on.
 */
function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Used until the query has data, so the filter, totals and tab counts can be drawn without null
 * checks. The casts give the empty arrays their element types.
 */
const NOTHING_LOADED = {
  dayShifts: [] as LocalShift[],
  items: [] as LocalShiftModalItem[],
  logs: [] as LocalShiftModalLog[],
  opShifts: [] as OperatingShift[],
  names: new Map<string, string>(),
};

/** What happened to the float on one day: per ingredient and as a log, for all, one operating or one cashier shift. */
export function ModalShiftHistoryDialog({ shift, modal }: ModalViewProps<{ shift: LocalShift }, void>) {
  const { database, prefs } = useShiftEnv();
  // Opens on the day the given shift started, which need not be today.
  const [date, setDate] = useState(() => dayOf(shift.startTime));
  // Holds one of three kinds of value: "all", "op_" followed by an operating shift's name, or the
  // id of a cashier shift. It starts with the shift the dialog was opened for.
  const [filter, setFilter] = useState(shift.id);
  const [tab, setTab] = useState(0);
  // Refs and not state, because filling them must not cause a render or another query run. What
  // the screen needs from them is returned with the query's data.
  const opRef = useRef<OperatingShift[]>([]);
  const namesRef = useRef<Map<string, string>>(new Map());

  const history = useQuery(
    async (signal) => {
      try {
        // Loads when the list is empty, so an empty result is tried again on the next run while a
        // filled one is kept until the dialog unmounts.
        if (opRef.current.length === 0) {
          const config = getBackendConfig();
          opRef.current = await loadOperatingShifts({
            prefs,
            mainBaseUrl: config.mainBaseUrl,
            fallbackOwnerId: config.fallbackOwnerId,
          });
        }
        // Has a try of its own inside the outer one, so that missing names do not cost the whole
        // history. As the map then stays empty, the next run asks for the users again.
        if (namesRef.current.size === 0) {
          try {
            namesRef.current = new Map((await database.getAllUsers()).map((u) => [u.id, u.name]));
          } catch {
            // Names stay empty: the lists say "Kasir".
          }
        }
        // Returns the filter it really used along with the data. If that differs from the one
        // asked for, setting it changes a dependency and the query runs again with the new value.
        // An aborted run leaves the filter alone, so it cannot overwrite a later choice.
        const data = await loadFloatHistory(database, shift, date, filter, opRef.current);
        // The shift chosen may not be of the new day: the filter follows what was shown.
        if (!signal.aborted && data.filter !== filter) setFilter(data.filter);
        return { ...data, opShifts: opRef.current, names: namesRef.current };
      } catch (error) {
        // Logged and thrown on, so the failure reaches useQuery instead of passing for a day
        // without data.
        console.log('Error loading shift history data: ' + String(error));
        throw error;
      }
    },
    [database, prefs, shift, date, filter],
  );
  const loading = history.loading;
  const { dayShifts, items, logs, opShifts, names } = history.data ?? NOTHING_LOADED;

  // Worked out on each render and compared by time value, since two Date objects are not equal by
  // reference even for the same day.
  const today = dayOf(new Date());
  const dateLabel =
    date.getTime() === today.getTime() ? `Hari Ini (${format(date, 'dd MMM')})` : format(date, 'dd MMM yyyy');
  // Adds up one quantity over the loaded items, so the totals follow the chosen date and filter.
  // Used amounts of 3 and 4.5 give 7.5, and an empty list gives 0.
  const sum = (pick: (i: LocalShiftModalItem) => number) =>
    items.reduce((total, item) => total + pick(item), 0);

  // Offers days up to 86,400,000 milliseconds ahead, which is 24 hours. The lower bound is a
  // January date, as months count from zero.
  const chooseDate = async () => {
    const picked = await datePickerDialog.show({
      initial: date,
      minDate: new Date(2025, 0, 1),
      maxDate: new Date(Date.now() + 86_400_000),
    });
    // Picking the day already shown changes nothing. Without this test a new Date object for the
    // same day would count as a changed dependency and load everything again.
    if (picked !== undefined && dayOf(picked).getTime() !== date.getTime()) setDate(dayOf(picked));
  };

  return (
    <AppDialog
      modal={modal}
      maxWidth={false}
      aria-labelledby="history-title"
      slotProps={{ paper: { sx: { width: '100%', maxWidth: 900, height: '90vh' } } }}
    >
      <DialogHeaderBar
        titleId="history-title"
        title="Riwayat & Rekap Modal Shift"
        subtitle="Rincian bahan baku keluar, modal awal, dan log aktivitas per shift"
        onClose={() => modal.close()}
      />
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
          <Chip icon={<CalendarMonth />} label={dateLabel} onClick={() => void chooseDate()} />
          <TextField
            select
            size="small"
            value={filter}
            onChange={(event) => setFilter(event.target.value)}
            sx={{ flex: 1, minWidth: 220 }}
            slotProps={{ htmlInput: { 'aria-label': 'Filter shift' } }}
          >
            <MenuItem value="all">🕒 Semua Shift Tanggal Ini</MenuItem>
            {opShifts.map((op) => {
              // The option's value has to be built exactly like the "op_" values of the filter
              // state, or the select would find no option for its current value.
              const name = operatingShiftName(op);
              return (
                <MenuItem key={'op_' + name} value={'op_' + name}>
                  {`🏢 ${name} (${String(op['open_time'] ?? '')} - ${String(op['close_time'] ?? '')})`}
                </MenuItem>
              );
            })}
            {dayShifts.map((s) => (
              <MenuItem
                key={s.id}
                value={s.id}
                sx={s.status === 'open' ? { color: appColors.green700, fontWeight: 700 } : undefined}
              >
                {`${s.status === 'open' ? '🟢' : '🔒'} ${operatingShiftNameForTime(opShifts, s.startTime)} (${format(s.startTime, 'HH:mm')}${
                  s.endTime ? ' - ' + format(s.endTime, 'HH:mm') : ' (Aktif)'
                }) • ${names.get(s.cashierId) ?? 'Kasir'}`}
              </MenuItem>
            ))}
          </TextField>
          <Tooltip title="Muat Ulang">
            <IconButton aria-label="Muat Ulang" onClick={history.reload}>
              <Refresh />
            </IconButton>
          </Tooltip>
        </Box>
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          <StatTile
            label="Total Bahan Keluar"
            value={`${formatQty(sum((i) => i.usedStock))} Porsi/Pcs`}
            valueColor={appColors.red}
          />
          <StatTile
            label="+ Ambil Gudang"
            value={`+${formatQty(sum((i) => i.addedStock))} Porsi/Pcs`}
            valueColor={appColors.blue700}
          />
          <StatTile
            label="Total Waste / Rusak"
            value={`${formatQty(sum((i) => i.wasteStock))} Porsi/Pcs`}
            valueColor={appColors.amber900}
          />
        </Box>
        <Tabs value={tab} onChange={(_event, value: number) => setTab(value)} variant="scrollable">
          <Tab label={`Rekap Bahan Keluar (${items.length})`} />
          <Tab label={`Log Riwayat Aktivitas (${logs.length})`} />
        </Tabs>
        <Box sx={{ flex: 1, overflow: 'auto' }}>
          {loading ? (
            <LoadingBlock />
          ) : tab === 0 ? (
            <FloatItemCards items={items} />
          ) : (
            <FloatLogEntries logs={logs} dayShifts={dayShifts} cashierNames={names} />
          )}
        </Box>
      </DialogContent>
      <DialogFooterBar>
        <Typography variant="body2" sx={{ flex: 1 }}>{`${items.length} Bahan Terpantau`}</Typography>
        <Button variant="contained" onClick={() => modal.close()}>
          Tutup
        </Button>
      </DialogFooterBar>
    </AppDialog>
  );
}
