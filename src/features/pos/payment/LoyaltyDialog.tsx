/*
 * Turns loyalty points into a cart discount, either through a catalogue voucher or by converting a
 * typed number of points. Both routes end in the same step, which puts the name, points and
 * discount on the cart, tells the caller that the total changed and closes the dialog. The applied
 * voucher is held by the cart, not here: the dialog subscribes to its name, which decides the row
 * marked active and whether the cancel button appears.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppDialog } from '../../../core/ui/AppDialog';
import { showSnack } from '../../../core/ui/snackbar';
import { useNotifierSelector } from '../../../core/hooks/useNotifierSelector';
import { appColors } from '../../../core/theme/colors';
import { formatMoney } from '../../../core/utils/moneyFormat';
import type { CartProvider } from '../cart/cartProvider';
import { RUPIAH_PER_POINT, readPointsToRedeem, type LoyaltyVoucher } from './loyaltyRewards';
import type { ModalViewProps } from '../../../core/ui/defineModal';

/**
 * `balance` limits both routes, and an exact match is enough: with 100 points, a 100-point voucher
 * can be used and a typed 100 is accepted. The dialog only compares against it and never lowers
 * it.
 */
export interface LoyaltyDialogProps {
  cart: CartProvider;
  balance: number;
  vouchers: readonly LoyaltyVoucher[];
  /** After a voucher changed the total: the cash amount and field follow it. */
  onTotalChanged: () => void;
}

/** Vouchers from the catalogue and the direct conversion of points into a discount. */
export function LoyaltyDialog({
  cart,
  balance,
  vouchers,
  onTotalChanged,
  modal,
}: ModalViewProps<LoyaltyDialogProps, void>) {
  const [tab, setTab] = useState(0);
  // Kept as raw text and read only when the button is pressed. It lives in the dialog rather than
  // in the tab's content, so switching tabs does not lose it.
  const [pointsText, setPointsText] = useState('');
  // Null while nothing is applied. A direct conversion sets a name too, such as "Potongan 100
  // Poin", so it can be cancelled with the same button as a catalogue voucher.
  const applied = useNotifierSelector(cart, (c) => c.appliedVoucherName);

  // The cart changes first, because the caller's callback makes the cash amount follow the new
  // total. There is no balance check in here: the catalogue button is disabled when points are
  // short, and the direct route checks before calling.
  const apply = (name: string, points: number, discount: number) => {
    cart.applyVoucherDiscount(name, points, discount);
    onTotalChanged();
    modal.close();
  };
  const applyDirect = () => {
    const points = readPointsToRedeem(pointsText);
    // Zero or a negative count does nothing and shows no message; the dialog stays open for
    // another try.
    if (points <= 0) return;
    if (points > balance) {
      showSnack(`Poin tidak cukup! Saldo hanya ${balance} Poin.`, 'error');
      return;
    }
    // At the rate of Rp 10 stated in the tab's text, 100 points give a discount of 1000. That text
    // is written out by hand, so a change to the constant has to be repeated there.
    apply(`Potongan ${points} Poin`, points, points * RUPIAH_PER_POINT);
  };

  // A voucher row takes one of three forms, with the applied check first, so an applied voucher
  // reads "Aktif" whatever the balance. Otherwise the balance decides: with 80 points, a 50-point
  // voucher can be used while a 100-point one is disabled and reads "Poin Kurang".
  return (
    <AppDialog modal={modal}>
      <DialogTitle>Penukaran Voucher & Poin</DialogTitle>
      <DialogContent sx={{ width: 400, maxWidth: '100%', height: 320, p: 0 }}>
        <Tabs value={tab} onChange={(_e, value: number) => setTab(value)} variant="fullWidth">
          <Tab label="Katalog Voucher" />
          <Tab label="Tukar Tunai Direct" />
        </Tabs>
        <Box sx={{ p: 2, overflowY: 'auto', height: 272 }}>
          {tab === 0 && vouchers.length === 0 && (
            <>
              <Typography sx={{ mb: 1 }}>
                Belum ada Voucher Katalog yang diaktifkan oleh Owner di Dashboard.
              </Typography>
              <Typography variant="body2" color="text.secondary">
                Anda dapat menggunakan Tab &quot;Tukar Tunai Direct&quot; untuk memotong saldo poin ke rupiah
                secara langsung.
              </Typography>
            </>
          )}
          {tab === 0 &&
            vouchers.map((voucher, index) => (
              <Box
                key={`${voucher.name}-${index}`}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  py: 1,
                  borderBottom: 1,
                  borderColor: 'divider',
                }}
              >
                <Box sx={{ flex: 1 }}>
                  <Typography sx={{ fontWeight: 700 }}>{voucher.name}</Typography>
                  <Typography variant="body2" color="text.secondary">
                    Butuh {voucher.pointsRequired} Poin · Diskon Rp {formatMoney(voucher.discount)}
                  </Typography>
                </Box>
                {applied === voucher.name ? (
                  <Typography sx={{ color: appColors.green700, fontWeight: 700 }}>Aktif</Typography>
                ) : (
                  <Button
                    variant="contained"
                    size="small"
                    disabled={balance < voucher.pointsRequired}
                    onClick={() => apply(voucher.name, voucher.pointsRequired, voucher.discount)}
                  >
                    {balance >= voucher.pointsRequired ? 'Gunakan' : 'Poin Kurang'}
                  </Button>
                )}
              </Box>
            ))}
          {tab === 1 && (
            <>
              <Typography variant="body2" sx={{ mb: 2 }}>
                💡 Konversi Langsung: 1 Poin = Rp 10 Potongan Tunai (Saldo: {balance} Poin)
              </Typography>
              <TextField
                fullWidth
                label="Jumlah Poin Ditukar"
                placeholder="Contoh: 100"
                inputMode="numeric"
                value={pointsText}
                onChange={(event) => setPointsText(event.target.value)}
              />
              <Button fullWidth variant="contained" sx={{ mt: 2 }} onClick={applyDirect}>
                Terapkan Potongan Tunai Direct
              </Button>
            </>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        {applied !== null && (
          <Button
            color="error"
            onClick={() => {
              // Unlike applying, cancelling leaves the dialog open, so another voucher can be
              // picked straight away.
              cart.removeVoucherDiscount();
              // Called after the removal, so the payment amounts follow the total without the
              // voucher.
              onTotalChanged();
            }}
          >
            Batalkan Voucher
          </Button>
        )}
        <Button onClick={() => modal.close()}>Tutup</Button>
      </DialogActions>
    </AppDialog>
  );
}
