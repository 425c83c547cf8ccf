/*
 * Reads the products from the database into a wall of buttons and shows the shared cart beside
 * them. The cart holds the sale: taps and typing call its methods, and the panel redraws from the
 * values selected back out of it, so no second copy of the order lives in component state. Only
 * the product list is local. Paying and saving go through `useCartCheckout`, whose `busy` and
 * `saving` flags each disable their own button while that work runs.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useShared } from '../../core/sharedObjects';
import { shallowEqual, useNotifierSelector } from '../../core/hooks/useNotifierSelector';
import { formatMoneyDigits } from '../../core/utils/moneyFormat';
import type { LocalProduct } from '../../services/database/schema/tables/products';
import { useCartCheckout } from './payment/registerEntryPoints';

/**
 * The dashboard's plain sale panel: tap products, choose the order type and table, pay or save to the
 * table. It stands where the register's catalogue and cart panel go.
 */
export function SimpleSalePanel() {
  const { database, cart } = useShared();
  const [products, setProducts] = useState<LocalProduct[]>([]);
  // The selector builds a new object on each call, so comparing by identity would report a change
  // every time. `shallowEqual` compares the five fields instead; a cart value the panel must react
  // to has to be added here.
  const view = useNotifierSelector(
    cart,
    (c) => ({
      items: c.items,
      orderType: c.orderType,
      table: c.tableNumber,
      online: c.onlineQueueNumber,
      total: c.finalAmount,
    }),
    shallowEqual,
  );
  const { pay, busy, saveToTable, saving } = useCartCheckout();

  // The list is read once per `database` object, so products changed later don't appear until the
  // panel mounts again. A failed read is only logged and leaves the wall empty.
  useEffect(() => {
    let shown = true;
    database.getAllProducts().then(
      (list) => shown && setProducts(list),
      (error: unknown) => console.log('Error loading products: ' + String(error)),
    );
    // Turns a reply that arrives after unmounting, or after `database` changed, into a no-op, so
    // an old list can't replace a newer one.
    return () => {
      shown = false;
    };
  }, [database]);

  // Decides whether the single text field edits the online order number or the table number. The
  // cart can hold "grabfood" or "shopeefood" although no button here sets them; the field then
  // still asks for the online number and no toggle is highlighted.
  const platform = ['gofood', 'grabfood', 'shopeefood'].includes(view.orderType);
  // Tapping the selected order type again makes the exclusive toggle group report null; the `value
  // &&` guard drops that, so an order type stays chosen.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, mt: 2 }}>
      <Box sx={{ flex: '2 1 320px', display: 'flex', flexWrap: 'wrap', gap: 1, alignContent: 'flex-start' }}>
        {products.map((product) => (
          <Button key={product.id} variant="outlined" onClick={() => cart.addItem(product, [])}>
            {product.name}
          </Button>
        ))}
      </Box>
      <Box sx={{ flex: '1 1 280px' }} component="section" aria-label="Keranjang">
        <ToggleButtonGroup
          exclusive
          size="small"
          value={view.orderType}
          onChange={(_e, value: string | null) => value && cart.setOrderType(value)}
        >
          <ToggleButton value="dine_in">Dine In</ToggleButton>
          <ToggleButton value="takeaway">Take Away</ToggleButton>
          <ToggleButton value="gofood">GoFood</ToggleButton>
        </ToggleButtonGroup>
        <TextField
          fullWidth
          size="small"
          sx={{ mt: 1 }}
          label={platform ? 'Nomor Pesanan Online' : 'Nomor Meja'}
          value={platform ? view.online : view.table}
          onChange={(e) =>
            platform ? cart.setOnlineQueueNumber(e.target.value) : cart.setTableNumber(e.target.value)
          }
        />
        {view.items.map((item) => (
          <Typography key={item.id} sx={{ mt: 1 }}>
            {item.quantity}x {item.product.name} — Rp {formatMoneyDigits(item.totalPrice)}
          </Typography>
        ))}
        <Typography sx={{ mt: 1, fontWeight: 700 }}>Total: Rp {formatMoneyDigits(view.total)}</Typography>
        <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
          {view.orderType === 'dine_in' && (
            <Button
              variant="outlined"
              disabled={view.items.length === 0 || saving}
              onClick={() => void saveToTable()}
            >
              SIMPAN MEJA
            </Button>
          )}
          <Button
            variant="contained"
            disabled={view.items.length === 0 || busy}
            onClick={() => void pay('side')}
          >
            {busy ? 'MEMVALIDASI...' : 'PROSES PEMBAYARAN'}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
