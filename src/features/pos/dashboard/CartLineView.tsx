/*
 * Draws one cart line from the `CartItem` it is given and keeps no state of its own. The price,
 * the option rows and the line total come ready-made from `cartLineTexts`, while the name, the
 * note and the quantity are read straight from the line. Every press goes out through `actions`
 * with the line itself, and the new quantity comes back only as a new `line` prop. Because the
 * component is memoised, it relies on the cart replacing a changed line instead of altering it in
 * place.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import EditNote from '@mui/icons-material/EditNote';
import Remove from '@mui/icons-material/Remove';
import { appColors } from '../../../core/theme/colors';
import type { CartItem } from '../cart/cartItem';
import { cartLineTexts } from './cartTexts';
import type { CartActions } from './useCartActions';

export interface CartLineViewProps {
  /**
   * Compared by reference in the memo: an item altered in place would leave the old quantity or
   * note on the screen.
   */
  line: CartItem;
  /**
   * Has to keep its identity between drawings of the parent; a fresh object each time would redraw
   * every line on each cart change.
   */
  actions: CartActions;
  /** The full-screen cart: the name takes two lines and the quantity is a tappable box. */
  full?: boolean;
}

/** One cart line: name and price, option rows with the line total, the note, and its controls. */
export const CartLineView = memo(function CartLineView({ line, actions, full = false }: CartLineViewProps) {
  // Worked out again at each drawing, so the texts cannot lag behind the line. The minus button
  // below sets no lower limit: at quantity 1 it asks for 0, and it is up to `changeQuantity` to
  // deal with that. In `CartProvider.updateQuantity`, a quantity of 0 or less takes the line out.
  const texts = cartLineTexts(line);
  return (
    <Box data-testid="cart-line" aria-label={line.product.name} role="listitem" sx={{ py: 1 }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <Typography
          sx={{
            flex: 1,
            fontWeight: 700,
            ...(full
              ? {
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }
              : {}),
          }}
        >
          {line.product.name}
        </Typography>
        <Typography sx={{ fontWeight: 700 }}>{texts.price}</Typography>
      </Box>
      {texts.options.map((text, i) => (
        <Typography key={i} sx={{ fontSize: 12, color: appColors.grey700 }}>
          {text}
        </Typography>
      ))}
      {texts.menuSubtotal && (
        <Typography sx={{ fontSize: 12, fontWeight: 600, color: appColors.grey800 }}>
          {texts.menuSubtotal}
        </Typography>
      )}
      {line.notes !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: appColors.amber900 }}>
          {!full && <EditNote sx={{ fontSize: 16 }} />}
          <Typography sx={{ fontSize: 12, fontStyle: 'italic' }}>&quot;{line.notes}&quot;</Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 0.5 }}>
        <Button
          size="small"
          color="error"
          onClick={() => void actions.remove(line)}
          sx={{ minWidth: 0, px: 1 }}
        >
          Hapus
        </Button>
        <Box sx={{ flex: 1 }} />
        <IconButton
          size="small"
          aria-label={`Kurangi ${line.product.name}`}
          onClick={() => void actions.changeQuantity(line, line.quantity - 1)}
        >
          <Remove fontSize="small" />
        </IconButton>
        {full ? (
          <ButtonBase
            aria-label={`Jumlah ${line.product.name}`}
            onClick={() => void actions.editQuantity(line)}
            sx={{
              minWidth: 40,
              height: 32,
              px: 1,
              border: `1px solid ${appColors.grey400}`,
              borderRadius: 1.5,
            }}
          >
            <Typography data-testid="line-quantity" sx={{ fontWeight: 700 }}>
              {line.quantity}
            </Typography>
          </ButtonBase>
        ) : (
          <Typography data-testid="line-quantity" sx={{ minWidth: 28, textAlign: 'center', fontWeight: 700 }}>
            {line.quantity}
          </Typography>
        )}
        <IconButton
          size="small"
          aria-label={`Tambah ${line.product.name}`}
          onClick={() => void actions.changeQuantity(line, line.quantity + 1)}
        >
          <Add fontSize="small" />
        </IconButton>
      </Box>
    </Box>
  );
});
