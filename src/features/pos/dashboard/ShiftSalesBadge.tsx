/*
 * Finds the active shift, then watches the sales summary from that shift's start and shows its
 * count and total, with zeros until data arrives.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Timer from '@mui/icons-material/Timer';
import { useWatch } from '../../../core/hooks/useWatch';
import { useShiftSalesEnv } from '../shiftSalesEnv';
import { appColors } from '../../../core/theme/colors';
import { useQuery } from '../../../core/ui/useQuery';
import { formatMoney } from '../../../core/utils/moneyFormat';

/**
 * Pads to two digits, so a shift begun at 9:05 reads "09:05".
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

function Summary({ start }: { start: Date }) {
  const { database } = useShiftSalesEnv();
  // Keyed by the timestamp because two Date objects for the same moment are not equal by identity.
  const { data } = useWatch(() => database.watchShiftSalesSummary(start), [start.getTime()]);
  const time = `${twoDigits(start.getHours())}:${twoDigits(start.getMinutes())}`;
  return (
    <Box
      data-testid="shift-sales"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        borderRadius: 5,
        bgcolor: appColors.blue50,
      }}
    >
      <Timer sx={{ fontSize: 16, color: appColors.darkBlue }} />
      <Typography sx={{ fontSize: 12, fontWeight: 600, color: appColors.darkBlue }}>
        Shift ({time}): {data?.transactionCount ?? 0} Transaksi • Rp {formatMoney(data?.totalAmount ?? 0)}
      </Typography>
    </Box>
  );
}

/** The open shift's sales since its start; nothing without an open shift. */
export function ShiftSalesBadge() {
  const { database } = useShiftSalesEnv();
  const { data: shift } = useQuery(() => database.getActiveShift(), []);
  // Also covers the time before the query has a result. The watch lives in `Summary` since a hook
  // may not follow this conditional return.
  if (!shift) return null;
  return <Summary start={shift.startTime} />;
}
