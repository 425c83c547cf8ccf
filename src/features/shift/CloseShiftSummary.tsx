import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import MailOutlined from '@mui/icons-material/MailOutlined';
import Verified from '@mui/icons-material/Verified';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { appColors } from '../../core/theme/colors';
import { formatMoney } from '../../core/utils/moneyFormat';
import type { BlindCloseOutcome } from '../../services/shift/blindClose';
import { formatQty, plusSign, remainingOf } from '../../services/shift/shiftFormats';

function Row({
  label,
  value,
  bold = false,
  color,
}: {
  label: string;
  value: string;
  bold?: boolean;
  color?: string;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.25, fontWeight: bold ? 700 : 400 }}>
      <Typography sx={{ fontWeight: 'inherit' }}>{label}</Typography>
      <Typography sx={{ fontWeight: 'inherit', color }}>{value}</Typography>
    </Box>
  );
}

/** The closed shift's figures, shown once the close has been stored. */
export function CloseShiftSummary({ outcome }: { outcome: BlindCloseOutcome }) {
  const { figures } = outcome;
  const { difference } = figures;
  const statusColor =
    difference === 0 ? appColors.green700 : difference > 0 ? appColors.orange700 : appColors.red700;
  const statusBackground =
    difference === 0 ? appColors.green50 : difference > 0 ? appColors.orange50 : appColors.red50;
  const headline =
    difference === 0
      ? 'Uang Kasir: SUDAH BENAR / PAS'
      : `Uang Kasir: SELISIH (${plusSign(difference)}Rp ${formatMoney(difference)})`;
  const detail =
    difference === 0
      ? 'Uang fisik di laci cocok dengan perhitungan sistem.'
      : difference > 0
        ? `Ada kelebihan uang fisik di laci sebesar +Rp ${formatMoney(difference)}.`
        : `Ada kekurangan uang fisik di laci sebesar -Rp ${formatMoney(-difference)}.`;
  return (
    <Box>
      <Box sx={{ display: 'flex', gap: 2, p: 1.5, bgcolor: appColors.blue50, borderRadius: 2, mb: 2 }}>
        <Box sx={{ flex: 1 }}>
          <Typography variant="caption">Total Transaksi</Typography>
          <Typography sx={{ fontWeight: 700 }}>{`${figures.transactionCount} Pesanan`}</Typography>
        </Box>
        <Box sx={{ flex: 1 }}>
          <Typography variant="caption">Total Omset Shift</Typography>
          <Typography sx={{ fontWeight: 700 }}>{`Rp ${formatMoney(figures.totalAmount)}`}</Typography>
        </Box>
      </Box>
      <Box
        data-testid="close-status"
        sx={{
          display: 'flex',
          gap: 1.5,
          p: 1.5,
          borderRadius: 2,
          bgcolor: statusBackground,
          color: statusColor,
          mb: 2,
        }}
      >
        {difference === 0 ? <Verified /> : <WarningAmber />}
        <Box>
          <Typography sx={{ fontWeight: 700 }}>{headline}</Typography>
          <Typography variant="body2">{detail}</Typography>
        </Box>
      </Box>
      <Typography sx={{ fontWeight: 700, mb: 0.5 }}>Rincian Arus Kas:</Typography>
      <Row label="Modal Awal" value={`Rp ${formatMoney(figures.initialCash)}`} />
      <Row label="Penjualan Tunai" value={`Rp ${formatMoney(figures.cashSales)}`} />
      <Row label="Uang Masuk (Petty Cash)" value={`Rp ${formatMoney(figures.cashIn)}`} />
      <Row label="Uang Keluar (Petty Cash)" value={`Rp ${formatMoney(figures.cashOut)}`} />
      <Divider sx={{ my: 1 }} />
      <Row label="Ekspektasi Sistem" value={`Rp ${formatMoney(figures.expectedCash)}`} bold />
      <Row label="Uang Fisik Dihitung" value={`Rp ${formatMoney(figures.countedCash)}`} bold />
      <Divider sx={{ my: 1 }} />
      <Row
        label="Selisih Fisik vs Sistem"
        value={`${plusSign(difference)}Rp ${formatMoney(difference)}`}
        bold
        color={statusColor}
      />
      {outcome.items.length > 0 ? (
        <>
          <Divider sx={{ my: 1 }} />
          <Typography sx={{ fontWeight: 700, mb: 0.5 }}>Ringkasan Modal Shift (Bahan Baku):</Typography>
          {outcome.items.map((item) => {
            const remaining = remainingOf(item);
            const physical = item.actualPhysicalStock ?? remaining;
            const itemDifference = physical - remaining;
            return (
              <Box key={item.id} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
                <Box sx={{ flex: 1 }}>
                  <Typography
                    variant="body2"
                    sx={{ fontWeight: 700 }}
                  >{`${item.ingredientName} (${item.unit})`}</Typography>
                  <Typography variant="caption">{`Sistem: ${formatQty(remaining)} | Fisik: ${formatQty(physical)}`}</Typography>
                </Box>
                <Chip
                  size="small"
                  label={
                    itemDifference === 0 ? 'Cocok' : plusSign(itemDifference) + formatQty(itemDifference)
                  }
                  color={itemDifference === 0 ? 'default' : itemDifference < 0 ? 'error' : 'success'}
                />
              </Box>
            );
          })}
        </>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, color: 'text.secondary' }}>
        <MailOutlined fontSize="small" />
        <Typography variant="body2">
          Rekap shift & ucapan terima kasih otomatis dikirim ke email karyawan yang hadir.
        </Typography>
      </Box>
    </Box>
  );
}
