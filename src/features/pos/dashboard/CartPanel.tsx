/*
 * Shows the cart beside the register as a panel that stays mounted and slides by its `right`
 * offset. The outer component decides only whether the content exists; the content then splits
 * into order type fields, lines and totals. The lines and the totals subscribe to the cart through
 * their own selector hooks, so cart data is not handed down as props. Presses leave through
 * `actions` for the cart and `register` for tables, saving and payment.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import Bookmark from '@mui/icons-material/Bookmark';
import Close from '@mui/icons-material/Close';
import { Fragment, memo, useState } from 'react';
import { appColors } from '../../../core/theme/colors';
import { useCartLineCount, useCartLines, useCartMoney, useCartOrderType } from './cartSelectors';
import { CartLineView } from './CartLineView';
import { rp, sidePanelMoneyRows } from './cartTexts';
import { DiscountRow } from './DiscountRow';
import type { RegisterFields } from './fieldMirror';
import { OrderTypeFields } from './OrderTypeFields';
import { PayButton } from './PayButton';
import type { RegisterActions } from './registerActions';
import { useSubmit } from '../../../core/ui/useSubmit';
import type { CartActions } from './useCartActions';

export interface CartPanelProps {
  /**
   * Owned by the parent. When false, the 380 px wide panel sits at `right: -400`, 20 px past the
   * window's edge, and is inert, so its buttons cannot take focus while it slides out.
   */
  open: boolean;
  onClose: () => void;
  fields: RegisterFields;
  /**
   * Passed on to the memoised lines and totals, which skip a redraw only while this object and
   * `register` stay the same.
   */
  actions: CartActions;
  register: RegisterActions;
}

/**
 * The wide layout's side cart panel, sliding in over the register's right edge. Its content is drawn only
 * while the panel is open or sliding out: hidden, it would follow every cart change (a tap on a card) for
 * nothing.
 */
export function CartPanel({ open, onClose, fields, actions, register }: CartPanelProps) {
  // Lags behind `open` on closing: it stays true through the 300 ms slide, so the panel does not
  // go blank while still visible. Starting from `open` means a panel mounted closed draws no
  // content at all.
  const [drawn, setDrawn] = useState(open);
  // Set during rendering, not in an effect, so React repeats this render at once and the content
  // is there from the first frame of the slide. The `!drawn` check ends the repetition: the second
  // pass finds `drawn` true.
  if (open && !drawn) setDrawn(true);
  return (
    <Paper
      elevation={8}
      role="complementary"
      aria-label="Keranjang Belanja"
      aria-hidden={!open}
      inert={!open}
      onTransitionEnd={(event) => {
        // Transition events bubble, so the end of a button's colour change inside the panel
        // arrives here too; the target check lets only the panel's own transition count. The
        // `!open` check keeps the content when the slide in ends, or when the panel was opened
        // again halfway out.
        if (!open && event.target === event.currentTarget) setDrawn(false);
      }}
      sx={{
        position: 'fixed',
        top: 16,
        bottom: 16,
        width: 380,
        right: open ? 16 : -400,
        transition: 'right 300ms ease-in-out',
        borderRadius: 4,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        // Takes the app bar's layer from the theme; in MUI's default order that is above the page
        // but below drawers and dialogs, so a dialog opened from the cart covers the panel.
        zIndex: (t) => t.zIndex.appBar,
      }}
    >
      {drawn && <CartPanelContent onClose={onClose} fields={fields} actions={actions} register={register} />}
    </Paper>
  );
}

/**
 * The panel's content in parts that each follow only what they show: a tap on a card draws the new line
 * and the totals, not the header, the order type fields or the lines already there.
 */
function CartPanelContent({ onClose, fields, actions, register }: Omit<CartPanelProps, 'open'>) {
  // Reads nothing from the cart here: a subscription at this level would redraw the header and the
  // order type fields on every change. Only the list between the fields and the totals scrolls, so
  // the pay button stays in view however long the cart is.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1.5 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 800, fontSize: 18 }}>
          Keranjang Belanja
        </Typography>
        <IconButton aria-label="Tutup keranjang" onClick={onClose}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ px: 2, pb: 1 }}>
        <OrderTypeFields fields={fields} full={false} onOpenTables={register.openTables} />
      </Box>
      <CartPanelLines actions={actions} />
      <CartPanelTotals actions={actions} register={register} />
    </>
  );
}

const CartPanelLines = memo(function CartPanelLines({ actions }: { actions: CartActions }) {
  // A new array arrives with each change, but untouched lines keep their object, so their memoised
  // views are skipped. Keying by `line.id` keeps a line's view in place when its quantity changes
  // or another line is removed.
  const lines = useCartLines();
  return (
    <Box role="list" sx={{ flex: '1 1 auto', overflowY: 'auto', px: 2, minHeight: 0 }}>
      {lines.length > 0 ? (
        lines.map((line) => (
          <Fragment key={line.id}>
            <CartLineView line={line} actions={actions} />
            <Divider />
          </Fragment>
        ))
      ) : (
        <Box sx={{ textAlign: 'center', color: appColors.grey600, py: 4 }}>
          <AddShoppingCart sx={{ fontSize: 40 }} />
          <Typography>Keranjang masih kosong.</Typography>
        </Box>
      )}
    </Box>
  );
});

const CartPanelTotals = memo(function CartPanelTotals({
  actions,
  register,
}: {
  actions: CartActions;
  register: RegisterActions;
}) {
  // Held off while a save runs, so that a second press cannot store the cart twice.
  const { run: saveToTable, busy: saving } = useSubmit(async () => {
    // `saveToTable` may be absent; the call then does nothing, and the button below is disabled in
    // that case as well.
    await register.saveToTable?.();
  });
  const money = useCartMoney();
  const orderType = useCartOrderType();
  // Gates both buttons: an empty cart can be neither paid nor saved to a table. Saving is also
  // offered only for the order type `dine_in`.
  const hasLines = useCartLineCount() > 0;
  return (
    <Box sx={{ px: 2, py: 1.5, borderTop: `1px solid ${appColors.grey200}`, display: 'grid', gap: 0.75 }}>
      {sidePanelMoneyRows(money).map((row) => (
        <Box key={row.label} sx={{ display: 'flex', fontSize: 13 }}>
          <Typography sx={{ flex: 1, fontSize: 13, color: appColors.grey600 }}>{row.label}</Typography>
          <Typography sx={{ fontSize: 13, color: row.isDiscount ? appColors.red : appColors.grey800 }}>
            {row.amount}
          </Typography>
        </Box>
      ))}
      <DiscountRow actions={actions} />
      <Divider />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontWeight: 700 }}>Total Tagihan</Typography>
        <Typography data-testid="cart-total" sx={{ fontWeight: 800, fontSize: 22, color: 'primary.main' }}>
          {rp(money.finalAmount)}
        </Typography>
      </Box>
      <PayButton
        label="PROSES PEMBAYARAN"
        busyLabel="MEMVALIDASI..."
        onPay={register.pay}
        hasLines={hasLines}
      />
      {orderType === 'dine_in' && (
        <Button
          fullWidth
          variant="outlined"
          startIcon={<Bookmark />}
          disabled={!hasLines || !register.saveToTable || saving}
          onClick={() => void saveToTable()}
        >
          SIMPAN MEJA
        </Button>
      )}
    </Box>
  );
});
