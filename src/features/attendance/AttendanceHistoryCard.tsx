/*
 * Shows the device's attendance records as a list that can be narrowed to one day. The query loads
 * all records and runs again when `version` or the database changes; the day filter and the
 * sorting work in memory on that result, so choosing a day does not query again. Each row is drawn
 * by `HistoryEntry`, whose photo, if there is one, opens the selfie dialog.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Login from '@mui/icons-material/Login';
import Logout from '@mui/icons-material/Logout';
import { isSameDay } from 'date-fns';
import { datePickerDialog } from '../../core/ui/pickers';
import { useAttendanceEnv } from './attendanceEnv';
import { appColors } from '../../core/theme/colors';
import { useQuery } from '../../core/ui/useQuery';
import type { LocalAttendance } from '../../services/database/schema/tables/attendances';
import { formatIndonesian } from './attendanceFormats';
import { defineModal } from '../../core/ui/defineModal';
import { SelfieImage } from './SelfieImage';
import { EmptyState } from '../../core/ui/EmptyState';
import { LoadingBlock } from '../../core/ui/LoadingBlock';
import { SectionCard } from '../../core/ui/SectionCard';

/**
 * Takes the photo's path and the cashier's name and returns nothing. The dialog's code sits behind
 * a dynamic import, apart from this card's own.
 */
export const selfieDialog = defineModal<{ path: string; name: string }, void>(() =>
  import('./SelfieDialog').then((m) => m.SelfieDialog),
);

/**
 * Limits of the day picker, in local time. Months count from zero, so these are 1 January 2020 and
 * 1 January 2100.
 */
const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);

/**
 * Matches the stored status text exactly, capitals included; any other status falls through to
 * grey rather than failing.
 */
function statusColour(status: string): string {
  if (status === 'Bagus') return appColors.green700;
  if (status === 'Terlambat') return appColors.red700;
  return appColors.grey600;
}

/**
 * Any type other than "in" is drawn as a departure, with the red icon and "Pulang".
 */
function HistoryEntry({ entry }: { entry: LocalAttendance }) {
  const checkIn = entry.type === 'in';
  const Icon = checkIn ? Login : Logout;
  // The verdict line belongs to arrivals only, and appears when either the shift name or the
  // status is known. The dot between them needs both. Minutes are added from 1 upwards: status
  // "Terlambat" with `lateMinutes` 12 reads "Terlambat (12m)", with 0 just "Terlambat".
  const showVerdict = checkIn && (entry.shiftName !== null || entry.status !== null);
  return (
    <Box
      component="li"
      data-testid="attendance-entry"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        py: 1.25,
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flex: '0 0 auto',
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: checkIn ? appColors.green50 : appColors.red50,
        }}
      >
        <Icon sx={{ color: checkIn ? appColors.green : appColors.red }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }} noWrap>
          {entry.cashierName}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {(checkIn ? 'Masuk' : 'Pulang') +
            ' • ' +
            formatIndonesian(entry.createdAt, 'EEEE, dd MMM yyyy - HH:mm:ss')}
        </Typography>
        {showVerdict && (
          <Typography variant="caption" component="p">
            {entry.shiftName ?? ''}
            {entry.shiftName !== null && entry.status !== null ? ' • ' : ''}
            {entry.status !== null && (
              <Box component="span" sx={{ color: statusColour(entry.status), fontWeight: 600 }}>
                {entry.status + (entry.lateMinutes >= 1 ? ` (${entry.lateMinutes}m)` : '')}
              </Box>
            )}
          </Typography>
        )}
      </Box>
      {entry.photoPath !== '' ? (
        <ButtonBase
          aria-label={'Lihat foto selfie ' + entry.cashierName}
          onClick={() => void selfieDialog.show({ path: entry.photoPath, name: entry.cashierName })}
          sx={{ borderRadius: 1, '&.Mui-focusVisible': { outline: `2px solid ${appColors.blue}` } }}
        >
          <SelfieImage path={entry.photoPath} size={36} />
        </ButtonBase>
      ) : (
        <SelfieImage path="" size={36} />
      )}
    </Box>
  );
}

/** Every attendance record of the device, newest first, optionally of one day, with the selfies. */
export function AttendanceHistoryCard({ version, today }: { version: number; today: Date }) {
  const { database } = useAttendanceEnv();
  // Null means no filter: all records are listed and the Reset button is hidden.
  const [filterDate, setFilterDate] = useState<Date | null>(null);
  // `version` is not used by the query itself; it is a dependency so that the parent can force a
  // fresh read by passing a new number, for instance after a record is added.
  const { data } = useQuery(() => database.getAllAttendances(), [database, version]);
  const rows = useMemo(() => {
    // Undefined is kept apart from an empty list: the first shows the loading block, the second
    // the "no records" message.
    if (data === undefined) return undefined;
    // Compares calendar days in local time, so a record at 23:59 and one at 00:01 the next morning
    // fall under different filters.
    const shown = filterDate === null ? data : data.filter((row) => isSameDay(row.createdAt, filterDate));
    // The copy matters: without a filter `shown` is the query's own array, and `sort` would
    // reorder it in place. Subtracting a from b puts the later time first; records with equal
    // times keep the order the query gave.
    return [...shown].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  }, [data, filterDate]);

  // The picker opens on the day already filtered, or on `today` when there is none.
  const chooseDay = async () => {
    const day = await datePickerDialog.show({
      initial: filterDate ?? today,
      minDate: FIRST_DAY,
      maxDate: LAST_DAY,
      indonesian: true,
      confirmLabel: 'OK',
    });
    // An undefined answer means no day was chosen, and the current filter stays. Going back to all
    // records is left to the Reset button, which sets null.
    if (day !== undefined) setFilterDate(day);
  };

  // The empty message depends on the filter, so a day without records is not mistaken for a device
  // without any.
  return (
    <SectionCard
      title="Riwayat Absensi"
      action={
        filterDate !== null && (
          <Button color="error" onClick={() => setFilterDate(null)}>
            Reset
          </Button>
        )
      }
    >
      <Button
        variant="outlined"
        fullWidth
        startIcon={<CalendarMonth />}
        onClick={() => void chooseDay()}
        sx={{ mb: 1 }}
      >
        {filterDate === null ? 'Filter Tanggal, Bulan, Tahun' : formatIndonesian(filterDate, 'dd MMMM yyyy')}
      </Button>
      {rows === undefined ? (
        <LoadingBlock size={24} />
      ) : rows.length === 0 ? (
        <EmptyState
          message={
            filterDate === null ? 'Belum ada riwayat absensi.' : 'Tidak ada absensi pada tanggal tersebut.'
          }
        />
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {rows.map((entry) => (
            <HistoryEntry key={entry.id} entry={entry} />
          ))}
        </Box>
      )}
    </SectionCard>
  );
}
