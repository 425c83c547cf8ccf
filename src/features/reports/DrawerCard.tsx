import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import Person from '@mui/icons-material/Person';
import type { ReactNode } from 'react';
import { appColors } from '../../core/theme/colors';
import { SectionCard } from '../../core/ui/SectionCard';
import { formatRupiah } from '../../core/utils/moneyFormat';
import type { DrawerStatus } from '../../services/database/main/appDatabase';
import { formatShiftStart } from './reportFormats';

function ShiftStat({ label, value, icon }: { label: string; value: string; icon: ReactNode }) {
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

function CashDetail({ label, color, amount }: { label: string; color: string; amount: number }) {
  return (
    <Box sx={{ textAlign: 'center', minWidth: 0 }}>
      <Typography variant="caption" component="div" sx={{ color: 'roles.mutedText' }}>
        {label}
      </Typography>
      <Typography sx={{ fontWeight: 800, color }}>{formatRupiah(amount)}</Typography>
    </Box>
  );
}

function Sign({ children }: { children: string }) {
  return (
    <Typography aria-hidden sx={{ fontWeight: 800, color: 'roles.mutedText' }}>
      {children}
    </Typography>
  );
}

/** The drawer of the shift that is open now: who works it, since when, and the cash it should hold. */
export function DrawerCard({ drawer }: { drawer: DrawerStatus | null }) {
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
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: 1,
              flexWrap: 'wrap',
            }}
          >
            <CashDetail label="Modal Awal" color={appColors.grey800} amount={drawer.openingCash} />
            <Sign>+</Sign>
            <CashDetail label="Uang Masuk" color={appColors.green700} amount={drawer.cashIn} />
            <Sign>−</Sign>
            <CashDetail label="Uang Keluar" color={appColors.red700} amount={drawer.cashOut} />
            <Sign>=</Sign>
            <CashDetail label="Saldo Kas Laci" color={appColors.blue800} amount={drawer.balance} />
          </Box>
        </>
      )}
    </SectionCard>
  );
}
