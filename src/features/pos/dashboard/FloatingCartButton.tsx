import Fab from '@mui/material/Fab';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import { useCartFinalAmount, useCartLineCount } from './cartSelectors';
import { floatingCartText } from './cartTexts';

/** The narrow layout's wide button at the bottom right: lines and amount, opening the full-screen cart. */
export function FloatingCartButton({ onClick }: { onClick: () => void }) {
  const lines = useCartLineCount();
  const amount = useCartFinalAmount();
  return (
    <Fab
      variant="extended"
      color="primary"
      onClick={onClick}
      data-testid="floating-cart"
      sx={{ position: 'fixed', right: 16, bottom: 16, fontWeight: 700, textTransform: 'none', gap: 1 }}
    >
      <ShoppingCart />
      {floatingCartText(lines, amount)}
    </Fab>
  );
}
