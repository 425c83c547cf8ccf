/*
 * Lays out the promotional column: logo and name, a slogan badge, a headline, a short pitch, the
 * sample dashboard and the footer. All of it is fixed content without props or state, so a change
 * here is purely visual.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../core/theme/colors';
import { BrandLogo } from '../BrandLogo';
import { DashboardMockup } from './DashboardMockup';
import { GatewayFooter } from './GatewayFooter';

/** The wide screen's left pane: what the app does, beside the login card. */
export function MarketingPanel() {
  // The panel scrolls by itself. The 100% height only limits it when the parent has a definite
  // height; without one the box grows with its content and overflowY has nothing to scroll. The
  // inner box keeps the text at no more than 640 px, centred.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: appColors.white, px: 6, py: 5 }}>
      <Box sx={{ maxWidth: 640, mx: 'auto' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 4 }}>
          <BrandLogo size={36} />
          <Typography sx={{ fontWeight: 800, fontSize: 20, color: appColors.darkBlue }}>LUMRA POS</Typography>
        </Box>
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            px: 1.5,
            py: 0.5,
            mb: 2,
            borderRadius: 5,
            fontSize: 13,
            fontWeight: 600,
            bgcolor: appColors.blue50,
            color: appColors.blue800,
          }}
        >
          Aplikasi Kasir #1 Pilihan Cafe & UMKM
        </Box>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 34, lineHeight: 1.2, mb: 2 }}>
          Kasir Digital Anti-Ribet buat Bisnis Kuliner & UMKM
        </Typography>
        <Typography sx={{ color: 'text.secondary', mb: 4, fontSize: 16 }}>
          Mulai dari catat transaksi, pantau stok bahan baku, terima pembayaran QRIS otomatis, sampai bikin
          laporan keuangan. Semua beres dalam genggaman, gak pake pusing!
        </Typography>
        <DashboardMockup />
        <GatewayFooter />
      </Box>
    </Box>
  );
}
