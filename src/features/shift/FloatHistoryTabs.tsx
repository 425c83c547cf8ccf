/*
 * Draws the two tabs of the float history from data it is handed: one list of cards with the
 * figures per item, and one list of log lines. Neither loads, sorts or filters anything, so both
 * depend on the caller for the right selection and order, and both show an empty state for an
 * empty list. Cards take their remaining from remainingOf, and log lines get their label, colour
 * and sign from a table keyed by log type and their person from logCashier.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { format } from 'date-fns';
import { appColors } from '../../core/theme/colors';
import { EmptyState } from '../../core/ui/EmptyState';
import type { LocalShift, LocalShiftModalItem, LocalShiftModalLog } from '../../services/database/schema';
import { logCashier } from '../../services/shift/floatHistory';
import { formatQty, remainingOf } from '../../services/shift/shiftFormats';

/**
 * One labelled figure on a card. The minimum width works with the wrapping row around it, so on a
 * narrow screen the figures move to a second line instead of being squeezed.
 */
function Metric({
  label,
  value,
  color,
  bold = false,
}: {
  label: string;
  value: string;
  color?: string;
  bold?: boolean;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 70 }}>
      <Typography variant="caption" color="text.secondary">
        {label}
      </Typography>
      <Typography sx={{ fontWeight: bold ? 800 : 600, color: color ?? 'text.primary' }}>{value}</Typography>
    </Box>
  );
}

/** The "Rekap Bahan Keluar" tab: one card per merged item. */
export function FloatItemCards({ items }: { items: readonly LocalShiftModalItem[] }) {
  if (items.length === 0)
    return (
      <EmptyState
        icon={<Inventory2Outlined fontSize="large" />}
        message="Belum ada data bahan baku pada shift/tanggal ini."
      />
    );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {items.map((item) => {
        // Worked out from the item, and not cut off at 0: a remaining of -2 is shown as it is, in
        // red and with "(MINUS)" behind it.
        const remaining = remainingOf(item);
        // Unlike the remaining, this is taken as stored. Both null and 0 leave the "Selisih" chip
        // out, so a card without it does not tell whether the item was counted.
        const difference = item.differenceStock;
        // The round badge shows the first letter of the name. An empty name has no first
        // character, so "B" takes its place and toUpperCase always has a string to work on.
        return (
          <Box
            key={item.id}
            data-testid="history-card"
            sx={{ p: 1.5, border: 1, borderColor: 'divider', borderRadius: 2 }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
              <Box
                sx={{
                  width: 32,
                  height: 32,
                  borderRadius: '50%',
                  display: 'grid',
                  placeItems: 'center',
                  bgcolor: appColors.blue50,
                  fontWeight: 700,
                }}
              >
                {(item.ingredientName[0] ?? 'B').toUpperCase()}
              </Box>
              <Typography
                sx={{ fontWeight: 700, flex: 1 }}
              >{`${item.ingredientName} (${item.unit})`}</Typography>
              {difference !== null && difference !== 0 ? (
                <Chip
                  size="small"
                  color="error"
                  label={`Selisih ${difference > 0 ? '+' : ''}${formatQty(difference)} (Fisik: ${formatQty(item.actualPhysicalStock ?? 0)})`}
                />
              ) : null}
              <Chip
                size="small"
                color={item.usedStock > 0 ? 'error' : 'default'}
                label={`Keluar: ${formatQty(item.usedStock)} ${item.unit}`}
              />
            </Box>
            <Box sx={{ display: 'flex', gap: 1, mt: 1, flexWrap: 'wrap' }}>
              <Metric label="Awal Bar" value={formatQty(item.initialStock)} />
              <Metric label="+ Gudang" value={'+' + formatQty(item.addedStock)} color={appColors.blue700} />
              <Metric label="Waste" value={formatQty(item.wasteStock)} color={appColors.amber900} />
              <Metric
                label="Sisa Bar"
                value={`${formatQty(remaining)} ${item.unit}${remaining < 0 ? ' (MINUS)' : ''}`}
                color={remaining < 0 ? appColors.red : appColors.darkBlue}
                bold
              />
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Keyed by the log's type. The sign belongs to the kind and is put in front of the formatted
 * quantity, so a waste of 3 stored as 3 reads as -3.
 */
const LOG_KINDS: Record<string, { label: string; color: string; sign: string }> = {
  initial: { label: 'MODAL AWAL', color: appColors.teal, sign: '+' },
  edit: { label: 'KOREKSI', color: appColors.orange700, sign: '+' },
  waste: { label: 'RUSAK/WASTE', color: appColors.red, sign: '-' },
  closing: { label: 'TUTUP SHIFT', color: appColors.purple, sign: '+' },
};
/**
 * Used for each type that has no entry in the table above. A new log type therefore shows up as an
 * addition from storage until it gets its own entry.
 */
const ADD_KIND = { label: 'TAMBAH GUDANG', color: appColors.blue700, sign: '+' };

/** The "Log Riwayat Aktivitas" tab: every log line, newest first, with the person responsible. */
export function FloatLogEntries(props: {
  /**
   * Drawn in the order given. Newest first holds only if the caller has sorted them that way.
   */
  logs: readonly LocalShiftModalLog[];
  /**
   * These shifts and the names below are not shown themselves; they are handed to logCashier to
   * find the person for a line.
   */
  dayShifts: readonly LocalShift[];
  cashierNames: ReadonlyMap<string, string>;
}) {
  if (props.logs.length === 0)
    return (
      <EmptyState
        icon={<AssignmentOutlined fontSize="large" />}
        message="Belum ada catatan log aktivitas pada filter ini."
      />
    );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {props.logs.map((log) => {
        const kind = LOG_KINDS[log.logType] ?? ADD_KIND;
        // One call splits the line into the person for the chip and the text for the body. Either
        // can be '', and its element is then left out, so no empty chip or blank line appears.
        const { name, rest } = logCashier(log, props.dayShifts, props.cashierNames);
        // A text containing "Selisih" is set in bold dark red. The match is on that exact word,
        // capital included, so whatever writes these log texts has to keep it for the highlight to
        // work.
        return (
          <Box
            key={log.id}
            data-testid="history-log"
            sx={{ p: 1.5, border: 1, borderColor: 'divider', borderRadius: 2 }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography variant="caption" sx={{ fontWeight: 800, color: kind.color }}>
                {kind.label}
              </Typography>
              <Typography sx={{ fontWeight: 700, flex: 1 }}>{log.ingredientName}</Typography>
              <Typography sx={{ fontWeight: 700, color: kind.color }}>
                {kind.sign + formatQty(log.quantity)}
              </Typography>
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5, flexWrap: 'wrap' }}>
              {name !== '' ? <Chip size="small" label={`Kasir: ${name}`} /> : null}
              <Typography variant="caption" color="text.secondary">
                {format(log.createdAt, 'dd MMM yyyy, HH:mm:ss')}
              </Typography>
            </Box>
            {rest !== '' ? (
              <Typography
                variant="body2"
                sx={
                  rest.includes('Selisih')
                    ? { color: appColors.red900, fontWeight: 700, mt: 0.5 }
                    : { mt: 0.5 }
                }
              >
                {rest}
              </Typography>
            ) : null}
          </Box>
        );
      })}
    </Box>
  );
}
