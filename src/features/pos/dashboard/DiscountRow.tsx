/*
 * Offers the discount flow and, once a discount applies, its removal. The amount comes from the
 * cart, while both changes go through the actions passed in, so the row holds no discount of its
 * own and redraws when the cart's value changes.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import { appColors } from '../../../core/theme/colors';
import { useSubmit } from '../../../core/ui/useSubmit';
import { useCartDiscount } from './cartSelectors';
import { discountButtonLabel } from './cartTexts';
import type { CartActions } from './useCartActions';

/** The discount button and, while a discount is set, its delete button. */
export const DiscountRow = memo(function DiscountRow({ actions }: { actions: CartActions }) {
  const discount = useCartDiscount();
  // Zero means no discount: the button keeps its dark blue and the delete button is absent.
  // Anything above zero, even 1 rupiah, turns the button green and adds the delete button.
  const active = discount > 0;
  // One discount flow at a time: the promotions pull before the dialog can take a few seconds.
  const { run, busy } = useSubmit(() => actions.applyDiscount());
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
      <Button
        fullWidth
        variant="contained"
        disabled={busy}
        onClick={() => void run()}
        sx={{
          bgcolor: active ? appColors.green700 : appColors.darkBlue,
          fontWeight: 700,
          textTransform: 'none',
          '&:hover': { bgcolor: active ? appColors.green800 : appColors.darkBlue },
        }}
      >
        {discountButtonLabel(discount)}
      </Button>
      {active && (
        <Tooltip title="Hapus Diskon">
          <IconButton
            aria-label="Hapus Diskon"
            onClick={actions.removeDiscount}
            sx={{ color: appColors.red }}
          >
            <DeleteOutlined />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
});
