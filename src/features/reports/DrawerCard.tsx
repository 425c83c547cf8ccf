/*
 * Draws the card for the current shift's cash drawer, or a short notice when there is none.
 * DrawerCard reads the status it is given and passes who and when to ShiftStat and the four
 * amounts to CashSum. Nothing is added up here: the balance arrives ready-made beside its three
 * parts, so the equation on screen holds only if the status is consistent. The page width changes
 * just the layout of the sum, not its content or order.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import Person from '@mui/icons-material/Person';
import { Fragment, type ReactNode } from 'react';
import { appColors } from '../../core/theme/colors';
import { SectionCard } from '../../core/ui/SectionCard';
import { useWideLayout } from '../../core/ui/useWideLayout';
import { formatRupiah } from '../../core/utils/moneyFormat';
import type { DrawerStatus } from '../../services/database/main/appDatabase';
import { formatShiftStart } from './reportFormats';

function ShiftStat({ label, value, icon }: { label: string; value: string; icon: ReactNode }) {
  // Stats share the row equally but do not shrink below 160 px. With MUI's default spacing the
  // parent's gap is 16 px, so two of them need 336 px and wrap onto separate lines below that.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flex: 1, minWidth: 160 }}>
      <Box sx={{ color: appColors.blue700, display: 'flex' }}>{icon}</Box>
      <Box>
        <Typography variant="caption" component="div" sx={{ color: 'roles.mutedText' }}>
          {label}
        </Typography>
        <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
      </Box>
    </Box>
  );
}

/**
 * One term of the sum, in reading order. The label also serves as the React key, so two terms must
 * not share one.
 */
interface CashDetail {
  /**
   * Drawn in its own cell and hidden from screen readers; empty for the first term, whose cell is
   * still rendered so that the columns line up.
   */
  sign: string;
  label: string;
  color: string;
  /**
   * Formatted apart from the sign: cash out of 20,000 is passed as 20,000, and the minus comes
   * from the sign field.
   */
  amount: number;
}

/**
 * Opening cash + cash in − cash out = the drawer's balance: in one line on a wide page, else one amount
 * a row with its sign in front.
 */
function CashSum({ details, wide }: { details: readonly CashDetail[]; wide: boolean }) {
  // The column count must match the cells each term yields, because fragments add no element and
  // their children become grid items directly. Wide, a term gives two cells (the sign, then label
  // over amount), so four terms make repeat(4, auto 1fr), eight columns in one row. Narrow, it
  // gives three (sign, label, amount), so each term fills one row of 'auto 1fr auto'. Adding a
  // cell to either branch without changing its template would push later terms out of place.
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: wide ? `repeat(${details.length}, auto 1fr)` : 'auto 1fr auto',
        alignItems: 'center',
        columnGap: 1.5,
        rowGap: 0.5,
      }}
    >
      {details.map(({ sign, label, color, amount }) =>
        wide ? (
          <Fragment key={label}>
            <Typography aria-hidden sx={{ fontWeight: 800, color: 'roles.mutedText' }}>
              {sign}
            </Typography>
            <Box sx={{ textAlign: 'center' }}>
              <Typography variant="caption" component="div" sx={{ color: 'roles.mutedText' }}>
                {label}
              </Typography>
              <Typography sx={{ fontWeight: 800, color }}>{formatRupiah(amount)}</Typography>
            </Box>
          </Fragment>
        ) : (
          <Fragment key={label}>
            <Typography aria-hidden sx={{ fontWeight: 800, color: 'roles.mutedText', width: 12 }}>
              {sign}
            </Typography>
            <Typography variant="body2" sx={{ color: 'roles.mutedText' }}>
              {label}
            </Typography>
            <Typography sx={{ fontWeight: 800, color, textAlign: 'right' }}>
              {formatRupiah(amount)}
            </Typography>
          </Fragment>
        ),
      )}
    </Box>
  );
}

/** The drawer of the shift that is open now: who works it, since when, and the cash it should hold. */
export function DrawerCard({ drawer }: { drawer: DrawerStatus | null }) {
  // Read before the check for a null drawer because a hook must run on every render, even when the
  // sum is not drawn.
  const wide = useWideLayout(600);
  const heading = (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
      Status Laci Kas &amp; Shift Saat Ini
      <Chip
        label="SHIFT AKTIF"
        size="small"
        sx={{ bgcolor: 'roles.successSurface', color: 'roles.success', fontWeight: 800, fontSize: 11 }}
      />
    </Box>
  );
  return (
    <SectionCard title={heading} data-testid="report-drawer">
      {drawer === null ? (
        <Typography sx={{ color: 'roles.mutedText' }}>
          Laci kasir belum dibuka (Tidak ada shift aktif)
        </Typography>
      ) : (
        <>
          <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
            <ShiftStat label="Kasir Aktif" value={drawer.cashierName ?? '-'} icon={<Person />} />
            <ShiftStat
              label="Buka Shift"
              value={formatShiftStart(drawer.shift.startTime)}
              icon={<AccessTime />}
            />
          </Box>
          <Divider sx={{ my: 1.5 }} />
          <CashSum
            wide={wide}
            details={[
              { sign: '', label: 'Modal Awal', color: appColors.grey800, amount: drawer.openingCash },
              { sign: '+', label: 'Uang Masuk', color: appColors.green700, amount: drawer.cashIn },
              { sign: '−', label: 'Uang Keluar', color: appColors.red700, amount: drawer.cashOut },
              { sign: '=', label: 'Saldo Kas Laci', color: appColors.blue800, amount: drawer.balance },
            ]}
          />
        </>
      )}
    </SectionCard>
  );
}
