/*
 * Turns the outcome of a finished close into the summary the cashier reads. The sign of the cash
 * difference drives the upper part: it picks the colours, the icon, the headline and the sentence
 * below it, and it colours the difference row again further down. The cash rows print figures that
 * arrive ready made, while the float list works out each item's difference here from its remaining
 * and its stored count. There is no state and nothing is loaded, so the same outcome gives the
 * same picture.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import MailOutlined from '@mui/icons-material/MailOutlined';
import Verified from '@mui/icons-material/Verified';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { appColors } from '../../core/theme/colors';
import { formatMoney, formatRupiah } from '../../core/utils/moneyFormat';
import type { BlindCloseOutcome } from '../../services/shift/blindClose';
import { formatQty, plusSign, remainingOf } from '../../services/shift/shiftFormats';
import { FigureRow } from '../../core/ui/FigureRow';
import { MoneyText } from '../../core/ui/MoneyText';

/** The closed shift's figures, shown once the close has been stored. */
export function CloseShiftSummary({ outcome }: { outcome: BlindCloseOutcome }) {
  const { figures } = outcome;
  // Positive means more cash in the drawer than the system expects, negative means less. If 150000
  // is expected and 145000 was counted, the difference is -5000 and the red branch is taken in
  // each choice below.
  const { difference } = figures;
  // Green for an exact match, orange for a surplus, red for a shortage. The background below makes
  // the same three-way choice, so the two have to be changed together.
  const statusColor =
    difference === 0 ? appColors.green700 : difference > 0 ? appColors.orange700 : appColors.red700;
  const statusBackground =
    difference === 0 ? appColors.green50 : difference > 0 ? appColors.orange50 : appColors.red50;
  // Only a difference of exactly 0 counts as matching; there is no tolerance for small amounts.
  const headline =
    difference === 0
      ? 'Uang Kasir: SUDAH BENAR / PAS'
      : `Uang Kasir: SELISIH (${plusSign(difference)}Rp ${formatMoney(difference)})`;
  // The shortage sentence writes its own minus sign, so the number is negated first: -5000 is
  // formatted as 5000 behind "-Rp ". Formatting the negative value itself would show the sign
  // twice.
  const detail =
    difference === 0
      ? 'Uang fisik di laci cocok dengan perhitungan sistem.'
      : difference > 0
        ? `Ada kelebihan uang fisik di laci sebesar +Rp ${formatMoney(difference)}.`
        : `Ada kekurangan uang fisik di laci sebesar -Rp ${formatMoney(-difference)}.`;
  // Nothing is added up in the rows below. Expected cash and difference come with the figures, so
  // another kind of cash flow has to enter those figures before a row for it can agree with the
  // total.
  return (
    <Box>
      <Box sx={{ display: 'flex', gap: 2, p: 1.5, bgcolor: appColors.blue50, borderRadius: 2, mb: 2 }}>
        <Box sx={{ flex: 1 }}>
          <Typography variant="caption">Total Transaksi</Typography>
          <Typography sx={{ fontWeight: 700 }}>{`${figures.transactionCount} Pesanan`}</Typography>
        </Box>
        <Box sx={{ flex: 1 }}>
          <Typography variant="caption">Total Omset Shift</Typography>
          <MoneyText amount={figures.totalAmount} sx={{ fontWeight: 700 }} />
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
      <FigureRow label="Modal Awal" value={formatRupiah(figures.initialCash)} py={0.25} />
      <FigureRow label="Penjualan Tunai" value={formatRupiah(figures.cashSales)} py={0.25} />
      <FigureRow label="Uang Masuk (Petty Cash)" value={formatRupiah(figures.cashIn)} py={0.25} />
      <FigureRow label="Uang Keluar (Petty Cash)" value={formatRupiah(figures.cashOut)} py={0.25} />
      <Divider sx={{ my: 1 }} />
      <FigureRow
        label="Ekspektasi Sistem"
        value={formatRupiah(figures.expectedCash)}
        weight={700}
        py={0.25}
      />
      <FigureRow
        label="Uang Fisik Dihitung"
        value={formatRupiah(figures.countedCash)}
        weight={700}
        py={0.25}
      />
      <Divider sx={{ my: 1 }} />
      <FigureRow
        label="Selisih Fisik vs Sistem"
        value={`${plusSign(difference)}Rp ${formatMoney(difference)}`}
        weight={700}
        valueColor={statusColor}
        py={0.25}
      />
      {outcome.items.length > 0 ? (
        <>
          <Divider sx={{ my: 1 }} />
          <Typography sx={{ fontWeight: 700, mb: 0.5 }}>Ringkasan Modal Shift (Bahan Baku):</Typography>
          {outcome.items.map((item) => {
            const remaining = remainingOf(item);
            // An item stored without a count is taken to have its remaining, which gives a
            // difference of 0 and the label "Cocok". A count of 0 is a real count and is kept by
            // ??: with a remaining of 4 it gives -4 and a red chip.
            const physical = item.actualPhysicalStock ?? remaining;
            const itemDifference = physical - remaining;
            // A surplus of goods is green here, whereas a surplus of cash in the box above is
            // orange.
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
