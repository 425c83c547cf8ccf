/*
 * Draws a static sales summary card from literal texts: a header, two figure tiles and two order
 * rows. The two helper components hold the repeated layout, and the exported component supplies
 * their sample values. There is no state, no data access and no interaction.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../core/theme/colors';
import { Pill } from '../../../core/ui/Pill';

/**
 * Tiles share the row's width equally through flex: 1, and minWidth: 0 lets them shrink below the
 * width of their text. The trend is always green, whatever its text says.
 */
function SummaryTile({ label, value, trend }: { label: string; value: string; trend: string }) {
  return (
    <Box sx={{ flex: 1, p: 1.5, borderRadius: 2, bgcolor: appColors.slate50, minWidth: 0 }}>
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{value}</Typography>
      <Typography variant="caption" sx={{ color: appColors.green700, fontWeight: 600 }}>
        {trend}
      </Typography>
    </Box>
  );
}

/**
 * The item name takes the free space and is cut with an ellipsis when too long, so the payment
 * pill and the time stay on the same line.
 */
function MockupOrderRow({ item, payment, time }: { item: string; payment: string; time: string }) {
  // An exact text comparison picks the colours: 'QRIS Sukses' turns blue, while 'Tunai' or any
  // other wording turns grey. Changing the label below means changing it here too.
  const qris = payment === 'QRIS Sukses';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
      <Typography variant="body2" sx={{ flex: 1, fontWeight: 500 }} noWrap>
        {item}
      </Typography>
      <Pill
        color={qris ? appColors.blue800 : appColors.grey700}
        background={qris ? appColors.blue50 : appColors.grey100}
        sx={{ fontWeight: 600 }}
      >
        {payment}
      </Pill>
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        {time}
      </Typography>
    </Box>
  );
}

/** A fixed picture of a sales summary for the marketing panel; nothing in it is live. */
export function DashboardMockup() {
  // aria-hidden keeps the whole card from screen readers, which would otherwise read the sample
  // figures out as real sales.
  return (
    <Paper
      elevation={0}
      sx={{ p: 2.5, borderRadius: 3, border: 1, borderColor: appColors.slate200 }}
      aria-hidden
    >
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 2 }}>
        <Typography sx={{ flex: 1, fontWeight: 700 }}>Ringkasan Penjualan LUMRA POS</Typography>
        <Box
          component="span"
          sx={{ px: 1, borderRadius: 1, fontSize: 12, bgcolor: appColors.green50, color: appColors.green800 }}
        >
          Live 🟢
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, mb: 2 }}>
        <SummaryTile label="Omset Hari Ini" value="Rp 2.450.000" trend="↑ 18.4% vs kemarin" />
        <SummaryTile label="Jumlah Transaksi" value="48 Pesanan" trend="↑ 8.2% vs kemarin" />
      </Box>
      <Typography variant="body2" sx={{ fontWeight: 700, mb: 0.5 }}>
        Aktivitas Kasir Terbaru
      </Typography>
      <MockupOrderRow item="☕ 2x Es Kopi Susu Aren" payment="QRIS Sukses" time="13:42" />
      <MockupOrderRow item="🥐 1x Croissant Butter" payment="Tunai" time="13:38" />
    </Paper>
  );
}
