/*
 * Shows the whole cart in a bottom sheet, where lines can be edited, the order type and discount
 * set, and the order paid or saved to a table. The sheet reads the lines itself and chooses
 * between an empty message, two columns and one column; the summary and the button bar read the
 * money and the order type from the cart on their own. Changes to lines and discount go through
 * the cart actions, while opening tables, saving and paying come from the register's actions
 * handed in by the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Bookmark from '@mui/icons-material/Bookmark';
import Close from '@mui/icons-material/Close';
import Delete from '@mui/icons-material/Delete';
import Fastfood from '@mui/icons-material/Fastfood';
import Payments from '@mui/icons-material/Payments';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import useMediaQuery from '@mui/material/useMediaQuery';
import { appColors } from '../../../core/theme/colors';
import { AppSheet } from '../../../core/ui/AppSheet';
import { useCartLines, useCartMoney, useCartOrderType } from './cartSelectors';
import { CartLineView } from './CartLineView';
import { fullCartDiscountRow, rp } from './cartTexts';
import { DiscountRow } from './DiscountRow';
import type { RegisterFields } from './fieldMirror';
import { OrderTypeFields } from './OrderTypeFields';
import { PayButton } from './PayButton';
import type { RegisterActions } from './registerActions';
import { useCartActions } from './useCartActions';
import type { ModalViewProps } from '../../../core/ui/defineModal';

export interface FullCartSheetProps {
  /**
   * Passed on untouched to the order type fields, so what is entered here and on the register
   * shares one source.
   */
  fields: RegisterFields;
  register: RegisterActions;
}

/**
 * The order type fields, the amounts and the discount controls. It is drawn in both layouts but
 * only for a cart with lines, so an empty cart offers no order fields or discount here.
 */
function Summary({ fields, register }: FullCartSheetProps) {
  const money = useCartMoney();
  // Falsy when there is no discount row to show. Its label and amount arrive as finished texts,
  // unlike the subtotal and the total, which are formatted here with rp.
  const discountRow = fullCartDiscountRow(money);
  const actions = useCartActions();
  return (
    <Box sx={{ display: 'grid', gap: 1.25 }}>
      <Typography sx={{ fontWeight: 700 }}>Tipe Pesanan &amp; Layanan</Typography>
      <OrderTypeFields fields={fields} full onOpenTables={register.openTables} />
      <Divider />
      <Typography sx={{ fontWeight: 700 }}>Rincian Pembayaran</Typography>
      <Box sx={{ display: 'flex' }}>
        <Typography sx={{ flex: 1, color: appColors.grey700 }}>Subtotal Produk</Typography>
        <Typography>{rp(money.subtotal)}</Typography>
      </Box>
      {discountRow && (
        <Box sx={{ display: 'flex', color: appColors.green700 }}>
          <Typography sx={{ flex: 1 }}>{discountRow.label}</Typography>
          <Typography>{discountRow.amount}</Typography>
        </Box>
      )}
      <DiscountRow actions={actions} />
      <Divider />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontWeight: 800 }}>TOTAL BAYAR</Typography>
        <Typography
          data-testid="full-cart-total"
          sx={{ fontWeight: 800, fontSize: 22, color: 'primary.main' }}
        >
          {rp(money.finalAmount)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The closing buttons, kept apart from the summary so that the two-column layout can leave them
 * outside the scrolling box.
 */
function ButtonBar({ register, hasLines }: { register: RegisterActions; hasLines: boolean }) {
  // Decides only whether the save button exists: it is drawn for 'dine_in' alone, while the pay
  // button is there for every order type.
  const orderType = useCartOrderType();
  // Saving to a table is an optional action. When the register supplies none, the button stays
  // visible but disabled, and the optional call satisfies the type for that case.
  return (
    <Box sx={{ display: 'grid', gap: 1, pt: 1.5 }}>
      {orderType === 'dine_in' && (
        <Button
          fullWidth
          variant="outlined"
          startIcon={<Bookmark />}
          disabled={!hasLines || !register.saveToTable}
          onClick={() => void register.saveToTable?.()}
          sx={{ color: appColors.amber900, borderColor: appColors.amber800, fontWeight: 700 }}
        >
          SIMPAN DI MEJA
        </Button>
      )}
      <PayButton
        label="BAYAR SEKARANG"
        busyLabel="MEMVALIDASI PESANAN..."
        onPay={register.pay}
        hasLines={hasLines}
        icon={<Payments />}
      />
    </Box>
  );
}

/** The full-screen cart: the lines, the order summary and the buttons, as a bottom sheet. */
export function FullCartSheet({ fields, register, modal }: ModalViewProps<FullCartSheetProps, void>) {
  const lines = useCartLines();
  const actions = useCartActions();
  // Strictly wider than 600 px: at 600 the cart has one column, at 601 two. With noSsr the first
  // drawing already uses the real width, as no server-drawn markup has to be matched.
  const twoColumns = useMediaQuery('(width > 600px)', { noSsr: true });
  // Switches the clear button, the empty message and the layouts together. Without lines a 40 px
  // spacer takes the clear button's place, so the title stays roughly centred against the close
  // button.
  const hasLines = lines.length > 0;
  // Built once and placed in whichever layout applies, so both show the same rows. Keying by line
  // id lets the remaining rows keep their state when one is removed.
  const lineList = (
    <Box role="list" aria-label="Item pesanan">
      {lines.map((line) => (
        <Box
          key={line.id}
          sx={{
            display: 'flex',
            gap: 1.5,
            mb: 1,
            p: 1.5,
            borderRadius: 3,
            bgcolor: 'background.paper',
            boxShadow: 1,
          }}
        >
          <Box
            sx={{
              width: 44,
              height: 44,
              borderRadius: 2,
              bgcolor: appColors.grey100,
              display: 'grid',
              placeItems: 'center',
              flex: '0 0 auto',
            }}
          >
            <Fastfood sx={{ color: appColors.grey600 }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CartLineView line={line} actions={actions} full />
          </Box>
        </Box>
      ))}
    </Box>
  );
  // The column is capped at 92% of the viewport height, matching the sheet's own limit. Inside it,
  // minHeight 0 lets the flex boxes shrink below their content, which is what makes the inner
  // boxes scroll; without it a long cart would push the pay button out of view. In two columns the
  // lines and the summary scroll separately; in one column only the lines scroll, keeping at least
  // 80 px, with the summary and buttons below them.
  return (
    <AppSheet modal={modal} maxHeightFraction={0.92} aria-label="Keranjang Belanja POS">
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          maxHeight: '92dvh',
          bgcolor: appColors.pageBackground,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 1, bgcolor: 'background.paper' }}>
          <IconButton aria-label="Tutup" onClick={() => modal.close()}>
            <Close />
          </IconButton>
          <Box sx={{ flex: 1, textAlign: 'center' }}>
            <Typography component="h2" sx={{ fontWeight: 800 }}>
              Keranjang Belanja POS
            </Typography>
            <Typography sx={{ fontSize: 12, color: appColors.grey600 }}>
              {lines.length} Item Pesanan
            </Typography>
          </Box>
          {hasLines ? (
            <Button color="error" variant="contained" startIcon={<Delete />} onClick={actions.clearCart}>
              Kosongkan
            </Button>
          ) : (
            <Box sx={{ width: 40 }} />
          )}
        </Box>
        {!hasLines ? (
          <Box sx={{ textAlign: 'center', py: 6, px: 2 }}>
            <ShoppingBag sx={{ fontSize: 72, color: appColors.grey400 }} />
            <Typography sx={{ fontWeight: 700 }}>Keranjang Belanja Kosong</Typography>
            <Typography sx={{ color: appColors.grey600 }}>
              Pilih menu produk untuk menambah ke pesanan.
            </Typography>
          </Box>
        ) : twoColumns ? (
          <Box sx={{ display: 'flex', gap: 2, p: 2, minHeight: 0, flex: '1 1 auto' }}>
            <Box sx={{ flex: 3, overflowY: 'auto', minHeight: 0 }}>{lineList}</Box>
            <Box sx={{ flex: 2, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
              <Box
                sx={{
                  overflowY: 'auto',
                  flex: '1 1 auto',
                  minHeight: 0,
                  p: 2,
                  borderRadius: 3,
                  bgcolor: 'background.paper',
                }}
              >
                <Summary fields={fields} register={register} />
              </Box>
              <ButtonBar register={register} hasLines={hasLines} />
            </Box>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: '1 1 auto' }}>
            <Box sx={{ overflowY: 'auto', flex: '1 1 auto', minHeight: 80, p: 2 }}>{lineList}</Box>
            <Box
              sx={{
                p: 2,
                bgcolor: 'background.paper',
                borderTopLeftRadius: 20,
                borderTopRightRadius: 20,
                boxShadow: 4,
              }}
            >
              <Summary fields={fields} register={register} />
              <ButtonBar register={register} hasLines={hasLines} />
            </Box>
          </Box>
        )}
      </Box>
    </AppSheet>
  );
}
