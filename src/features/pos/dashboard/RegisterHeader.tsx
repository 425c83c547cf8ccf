import { memo } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Menu from '@mui/icons-material/Menu';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Search from '@mui/icons-material/Search';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import { appColors } from '../../../core/theme/colors';
import type { LocalUser } from '../../../services/database/schema';
import { useCartLineCount, useOutletName } from './cartSelectors';
import type { FieldMirror } from './fieldMirror';
import { greetingForHour } from './greeting';
import { ShiftSalesBadge } from './ShiftSalesBadge';

// Read by assistive technology, not drawn.
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: '-1px',
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

export interface RegisterHeaderProps {
  cashier: LocalUser;
  wide: boolean;
  /** The search field's text, which the grid follows. */
  search: FieldMirror;
  onOpenMenu: () => void;
  cartPanelShown: boolean;
  onOpenCart: () => void;
  onSelfOrder?: (() => void) | undefined;
  /** Paid self orders waiting for the kitchen. */
  selfOrderCount?: number;
}

// The count shows whole in the frame after the tap: growing in from nothing over a quarter second, the
// first line's badge was barely visible when the card had been answered.
const BADGE_SLOTS = { badge: { style: { transition: 'none' } } } as const;

/** The cart button's badge: the one part of the header a tap on a card draws again. */
function CartBadge({ filled }: { filled: boolean }) {
  const lines = useCartLineCount();
  return (
    <Badge
      badgeContent={lines}
      color="error"
      invisible={lines === 0}
      data-testid="cart-badge"
      slotProps={BADGE_SLOTS}
    >
      {filled ? <ShoppingBag /> : <ShoppingBagOutlined />}
    </Badge>
  );
}

const HeaderCartButton = memo(function HeaderCartButton({
  filled,
  onClick,
}: {
  filled: boolean;
  onClick: () => void;
}) {
  return (
    <Tooltip title="Keranjang Belanja">
      <IconButton aria-label="Keranjang Belanja" onClick={onClick} sx={{ color: appColors.darkBlue }}>
        <CartBadge filled={filled} />
      </IconButton>
    </Tooltip>
  );
});

const SEARCH_INPUT_PROPS = { 'aria-label': 'Cari produk' } as const;
const SEARCH_ADORNMENT = (
  <InputAdornment position="start">
    <Search fontSize="small" />
  </InputAdornment>
);

/**
 * The product search. The field keeps its own text (it starts from the register's, so a header drawn again
 * keeps what was typed) and hands each change to the register: a keystroke draws neither the field nor the
 * header again, only the grid.
 */
const SearchField = memo(function SearchField({ search, wide }: { search: FieldMirror; wide: boolean }) {
  return (
    // The outlined input alone, without a form control around it: a form control draws itself again
    // each time the field turns empty or filled (the first letter, the last Backspace).
    <OutlinedInput
      size="small"
      placeholder="Cari produk..."
      defaultValue={search.text}
      onChange={(event) => search.setText(event.target.value)}
      inputProps={SEARCH_INPUT_PROPS}
      startAdornment={SEARCH_ADORNMENT}
      sx={{
        width: 250,
        maxWidth: wide ? 250 : '52vw',
        height: 40,
        bgcolor: 'background.paper',
        borderRadius: 2,
      }}
    />
  );
});

/** The register's header: outlet, search, self-order and cart buttons; the greeting and the shift's sales. */
export function RegisterHeader(props: RegisterHeaderProps) {
  const { cashier, wide, search, onOpenMenu, cartPanelShown, onOpenCart, onSelfOrder } = props;
  const selfOrderCount = props.selfOrderCount ?? 0;
  const outletName = useOutletName();
  return (
    <Box component="header">
      {/* The page's title for assistive technology; the outlet's name is what the eye reads. */}
      <Typography component="h1" sx={visuallyHidden}>
        Kasir
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        {!wide && (
          <Tooltip title="Buka Menu">
            <IconButton aria-label="Buka Menu" onClick={onOpenMenu} edge="start">
              <Menu />
            </IconButton>
          </Tooltip>
        )}
        <Typography
          noWrap
          sx={{ flex: 1, minWidth: 80, fontSize: 22, fontWeight: 800, color: appColors.darkBlue }}
        >
          {outletName}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, ml: 'auto' }}>
          <SearchField search={search} wide={wide} />
          <Badge
            badgeContent={selfOrderCount}
            color="error"
            invisible={selfOrderCount === 0}
            data-testid="self-order-badge"
          >
            <Button
              variant="contained"
              startIcon={<QrCodeScanner />}
              disabled={!onSelfOrder}
              onClick={() => void onSelfOrder?.()}
              sx={{
                bgcolor: appColors.blue700,
                borderRadius: 5,
                textTransform: 'none',
                fontWeight: 700,
                whiteSpace: 'nowrap',
              }}
            >
              Self-Order
            </Button>
          </Badge>
          {wide && <HeaderCartButton filled={cartPanelShown} onClick={onOpenCart} />}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5, flexWrap: 'wrap' }}>
        <Typography sx={{ flex: 1, color: appColors.grey700 }}>
          {greetingForHour(new Date().getHours())},{' '}
          <Box component="b" data-testid="current-cashier">
            {cashier.name}
          </Box>{' '}
          👋
        </Typography>
        <ShiftSalesBadge />
      </Box>
    </Box>
  );
}
