/*
 * Provides the two chip rows above the order history, one for the period and one for shift, status
 * and payment. The chips hold no state: the parent passes the current values, a tap calls back,
 * and the selection moves once new props arrive. Fixed choices report the tapped value, whereas
 * the date and shift chips just report that they were tapped, leaving the choice itself to the
 * parent.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import AccessTime from '@mui/icons-material/AccessTime';
import DateRange from '@mui/icons-material/DateRange';
import { appColors } from '../../core/theme/colors';
import {
  HISTORY_PAYMENT_CHIPS,
  HISTORY_STATUS_CHIPS,
  type HistoryPaymentChip,
  type HistoryStatusChip,
} from '../../services/database/shared/history';
import { dayText, type DayRange, type HistoryPeriod } from '../../services/history/historyPeriod';

/**
 * 'custom' is left out because it needs a date range as well; it has its own chip at the end of
 * the row.
 */
const PERIODS: ReadonlyArray<[Exclude<HistoryPeriod, 'custom'>, string]> = [
  ['today', 'Hari Ini'],
  ['weekly', '7 Hari'],
  ['monthly', 'Bulan Ini'],
  ['yearly', 'Tahun Ini'],
];

/**
 * Serves as both the chip's text and the value for "no shift filter": `FilterChips` compares
 * against it, so the parent must pass exactly this constant for the chip to look unselected.
 */
export const SHIFT_ALL = 'Semua Shift';
export const SHIFT_OPEN = 'Shift Aktif Saat Ini';

/**
 * Chips that don't fit scroll sideways instead of wrapping. This relies on the chips having
 * `flexShrink: 0`; without it they would be squeezed.
 */
function ChipRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        display: 'flex',
        gap: 1,
        overflowX: 'auto',
        px: 2,
        py: 0.75,
        flexShrink: 0,
        scrollbarWidth: 'thin',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Looks like a toggle but does not switch itself: `selected` sets the fill and the pressed state,
 * and `selectedColor` has no effect until it is true.
 */
function ChoiceChip(props: {
  label: ReactNode;
  selected: boolean;
  selectedColor: string;
  icon?: React.ReactElement;
  bold?: boolean;
  onClick: () => void;
}) {
  return (
    <Chip
      label={props.label}
      icon={props.icon}
      clickable
      aria-pressed={props.selected}
      onClick={props.onClick}
      variant={props.selected ? 'filled' : 'outlined'}
      sx={{
        flexShrink: 0,
        fontWeight: props.selected || props.bold ? 700 : 500,
        ...(props.selected
          ? {
              bgcolor: props.selectedColor,
              color: appColors.white,
              '& .MuiChip-icon': { color: appColors.white },
            }
          : {}),
        '&.Mui-focusVisible': { outline: 2, outlineStyle: 'solid', outlineColor: 'primary.main' },
      }}
    />
  );
}

export function PeriodChips(props: {
  period: HistoryPeriod;
  /**
   * Read only while `period` is 'custom'; for other periods the chip shows the prompt to pick a
   * date.
   */
  custom: DayRange;
  onPeriod: (period: Exclude<HistoryPeriod, 'custom'>) => void;
  /**
   * Carries no dates: the parent has to ask for them and then pass both the 'custom' period and
   * the range.
   */
  onCustom: () => void;
}) {
  const custom = props.period === 'custom';
  return (
    <ChipRow label="Periode">
      {PERIODS.map(([value, label]) => (
        <ChoiceChip
          key={value}
          label={label}
          selected={props.period === value}
          selectedColor={appColors.darkBlue}
          onClick={() => props.onPeriod(value)}
        />
      ))}
      <Chip
        icon={<DateRange />}
        clickable
        onClick={props.onCustom}
        variant="outlined"
        color={custom ? 'primary' : 'default'}
        label={custom ? `${dayText(props.custom.start)} - ${dayText(props.custom.end)}` : 'Pilih Tanggal...'}
        sx={{ flexShrink: 0, fontWeight: custom ? 700 : 500 }}
      />
    </ChipRow>
  );
}

/**
 * Matches part of the chip text, with case counting. 'Void' is tested first, so a text containing
 * both words turns red; a text with neither gets dark blue.
 */
function statusColor(status: string): string {
  if (status.includes('Void')) return appColors.red;
  if (status.includes('Berhasil')) return appColors.green;
  return appColors.darkBlue;
}

export function FilterChips(props: {
  /**
   * Shown as it is on the chip, and anything other than `SHIFT_ALL` marks the chip as selected.
   */
  shift: string;
  status: HistoryStatusChip;
  payment: HistoryPaymentChip;
  onShift: () => void;
  onStatus: (status: HistoryStatusChip) => void;
  onPayment: (payment: HistoryPaymentChip) => void;
}) {
  // Tapping a chip that is already selected reports the same value again; nothing here clears a
  // filter. The chip texts double as React keys, so they must be unique within their own list.
  return (
    <ChipRow label="Filter">
      <ChoiceChip
        icon={<AccessTime />}
        label={props.shift}
        selected={props.shift !== SHIFT_ALL}
        selectedColor={appColors.darkBlue}
        onClick={props.onShift}
      />
      {HISTORY_STATUS_CHIPS.map((status) => (
        <ChoiceChip
          key={status}
          label={status}
          selected={props.status === status}
          selectedColor={statusColor(status)}
          onClick={() => props.onStatus(status)}
        />
      ))}
      {HISTORY_PAYMENT_CHIPS.map((payment) => (
        <ChoiceChip
          key={payment}
          label={payment}
          selected={props.payment === payment}
          selectedColor={appColors.green}
          onClick={() => props.onPayment(payment)}
        />
      ))}
    </ChipRow>
  );
}
