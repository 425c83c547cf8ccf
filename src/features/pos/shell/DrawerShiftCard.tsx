/*
 * Supplies the cashier and shift pieces of the register's drawer: photo, main-cashier badge and
 * shift line. useOpenShift reads the active shift, and its result is meant for the badge and the
 * line, which share one convention: undefined while loading, null when no shift is open. For an
 * open shift, the line subscribes to the sales summary counted from the shift's start, so the
 * figures follow new sales.
 */
import { useEffect, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Person from '@mui/icons-material/Person';
import { useWatch } from '../../../core/hooks/useWatch';
import { useShiftSalesEnv } from '../shiftSalesEnv';
import { appColors } from '../../../core/theme/colors';
import { useQuery } from '../../../core/ui/useQuery';
import { formatMoney } from '../../../core/utils/moneyFormat';
import type { LocalShift } from '../../../services/database/schema/tables/shifts';
import type { LocalUser } from '../../../services/database/schema/tables/users';

/**
 * Pads clock parts, so 9 hours and 5 minutes read as "09:05".
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The cashier's photo when it is stored on this device, else the person icon. */
export function CashierAvatar({ cashier }: { cashier: LocalUser }) {
  const { documents } = useShiftSalesEnv();
  const [source, setSource] = useState<string | null>(null);
  const path = cashier.photoPath ?? '';
  useEffect(() => {
    if (path === '') return;
    // Set to false by the cleanup, so a lookup that ends after the path changed or the avatar was
    // removed can't set an outdated photo.
    let current = true;
    let url: string | null = null;
    void (async () => {
      try {
        url = (await documents.exists(path)) ? await documents.objectUrl(path) : null;
      } catch {
        // A path outside the photo folders: no local file.
        url = null;
      }
      // When the cleanup ran before the object URL existed, it had nothing to revoke, so the late
      // URL is released here.
      if (current) setSource(url);
      else if (url) documents.revokeObjectUrl(url);
    })();
    // Releases the URL that was in use; object URLs otherwise hold their data until the page goes
    // away.
    return () => {
      current = false;
      if (url) documents.revokeObjectUrl(url);
    };
  }, [documents, path]);
  return (
    <Avatar
      {...(source ? { src: source } : {})}
      alt={cashier.name}
      sx={{ bgcolor: alpha(appColors.white, 0.2), color: appColors.white }}
    >
      <Person />
    </Avatar>
  );
}

function ShiftSummary({ shift }: { shift: LocalShift }) {
  const { database } = useShiftSalesEnv();
  const start = shift.startTime;
  // The start is compared by its milliseconds, since a re-read shift may carry a new Date object
  // for the same moment, which would restart the watch needlessly.
  const { data } = useWatch(() => database.watchShiftSalesSummary(start), [start.getTime()]);
  return (
    <>
      <Typography sx={{ fontSize: 13, fontWeight: 600 }}>
        Shift Aktif sejak {twoDigits(start.getHours())}:{twoDigits(start.getMinutes())}
      </Typography>
      <Typography data-testid="drawer-shift-sales" sx={{ fontSize: 12, opacity: 0.9 }}>
        • {data?.transactionCount ?? 0} Transaksi • Rp {formatMoney(Math.round(data?.totalAmount ?? 0))}
      </Typography>
    </>
  );
}

/** The drawer card's shift part: read again each time the drawer opens. */
export function useOpenShift(open: boolean): LocalShift | null | undefined {
  const { database } = useShiftSalesEnv();
  const { data, loading } = useQuery(() => database.getActiveShift(), [open]);
  // Loading is reported as undefined to keep it apart from null, which means that no shift is
  // open.
  return loading ? undefined : data;
}

/** "KASIR UTAMA" for the cashier who opened the open shift. */
export function MainCashierBadge({
  cashier,
  shift,
}: {
  cashier: LocalUser;
  shift: LocalShift | null | undefined;
}) {
  // Covers loading, no open shift, and a shift opened by someone else.
  if (!shift || shift.cashierId !== cashier.id) return null;
  return (
    <Chip
      label="KASIR UTAMA"
      size="small"
      sx={{ mt: 1, bgcolor: appColors.amber, color: appColors.black, fontWeight: 700, height: 22 }}
    />
  );
}

/** The open shift's start and its live sales, or "Shift: Tertutup". */
export function DrawerShiftLine({ shift }: { shift: LocalShift | null | undefined }) {
  // Nothing is drawn while the shift is still being read, so "Shift: Tertutup" doesn't flash up
  // before an open shift is found.
  if (shift === undefined) return null;
  return (
    <Box sx={{ mt: 1 }}>
      {shift === null ? (
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: appColors.red200 }}>
          Shift: Tertutup
        </Typography>
      ) : (
        <ShiftSummary shift={shift} />
      )}
    </Box>
  );
}
