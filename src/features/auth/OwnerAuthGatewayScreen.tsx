/*
 * Lays out the owner's sign-in page and picks one of two arrangements by screen width. The login
 * itself is left to OwnerLoginCard, which both arrangements use with a different maximum width.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { appColors } from '../../core/theme/colors';
import { PageFrame } from '../../core/ui/PageFrame';
import { BrandLogo } from './BrandLogo';
import { GatewayFooter } from './gateway/GatewayFooter';
import { MarketingPanel } from './gateway/MarketingPanel';
import { OwnerLoginCard } from './gateway/OwnerLoginCard';

/**
 * The owner's sign-in on this device, the home screen while the device has no owner. Wider than 900
 * pixels it shows the marketing panel beside the login card; otherwise one column.
 */
export function OwnerAuthGatewayScreen() {
  // The query starts at 901, so a window of exactly 900 pixels still gets the single column.
  const wide = useMediaQuery('(min-width: 901px)');
  if (wide) {
    // The columns share the free width 12 to 10. The row fills the frame's height, so a login card
    // taller than the window scrolls inside its own column.
    return (
      <PageFrame background={appColors.pageBackground}>
        <Box sx={{ height: '100%', display: 'flex' }}>
          <Box sx={{ flex: 12, minWidth: 0 }}>
            <MarketingPanel />
          </Box>
          <Box
            sx={{
              flex: 10,
              minWidth: 0,
              overflowY: 'auto',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              p: 4,
            }}
          >
            <OwnerLoginCard maxWidth={480} />
          </Box>
        </Box>
      </PageFrame>
    );
  }
  // Without the panel, the logo and name stand above the card and the footer follows below it.
  return (
    <PageFrame background={appColors.pageBackground}>
      <Box sx={{ px: 2, py: 4 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, mb: 3 }}>
          <BrandLogo size={28} />
          <Typography sx={{ fontWeight: 800, fontSize: 18, color: appColors.darkBlue }}>LUMRA POS</Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <OwnerLoginCard maxWidth={420} />
        </Box>
        <GatewayFooter />
      </Box>
    </PageFrame>
  );
}
