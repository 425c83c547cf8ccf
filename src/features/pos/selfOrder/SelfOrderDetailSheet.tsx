/*
 * Shows one self order in a sheet and reports the cashier's choice as a boolean. The order is only
 * read: neither the cart nor the kitchen state changes here. SelfOrderListScreen opens the sheet
 * through selfOrderDetailSheet, which loads this component on demand, and waits for the result. On
 * true it closes the list with the order, and openSelfOrdersIntoCart then fills the cart.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import { AppSheet } from '../../../core/ui/AppSheet';
import type { ModalViewProps } from '../../../core/ui/defineModal';
import { appColors } from '../../../core/theme/colors';
import { formatRupiah } from '../../../core/utils/moneyFormat';
import type { SelfOrderTransaction } from '../../../services/outlet/outletPolls';
import { SELF_ORDER_BLUE, SelfOrderItems } from './SelfOrderItems';
import { selfOrderView } from './selfOrderView';

/** The detail of one self order; resolves true when the cashier takes it into the register. */
export function SelfOrderDetailSheet({
  order,
  modal,
}: ModalViewProps<{ order: SelfOrderTransaction }, boolean>) {
  // The same view as the card's, so both show equal fallbacks for missing fields. The badge reads
  // paidInSheet, which ignores void: status "void" with payment_status "paid" reads "LUNAS (QRIS)"
  // here, while the card shows its void pill instead.
  const view = selfOrderView(order);
  // The two buttons differ only in the value given to modal.close: the cross gives false, the wide
  // button true. The list compares the result with true strictly, so a sheet that ends with some
  // other value leaves the order where it is. The item rows come from the component the card uses
  // too, with a different text for an empty list.
  return (
    <AppSheet modal={modal} wideWidth={560} aria-label="Detail Pesanan PWA">
      {/* The bottom margin keeps the button above the system bar; the sheet itself follows the keyboard. */}
      <Box sx={{ p: 3, pb: 'calc(28px + env(safe-area-inset-bottom, 0px))' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 700, color: appColors.darkBlue }}>
            Detail Pesanan PWA
          </Typography>
          <IconButton aria-label="Tutup" onClick={() => modal.close(false)}>
            <Close />
          </IconButton>
        </Box>
        <Divider sx={{ my: 1.5 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Typography sx={{ color: SELF_ORDER_BLUE, fontWeight: 700 }}>{view.invoiceNo}</Typography>
          <Chip
            size="small"
            label={view.paidInSheet ? 'LUNAS (QRIS)' : 'BELUM BAYAR'}
            sx={{
              bgcolor: view.paidInSheet ? appColors.green700 : appColors.orange700,
              color: appColors.white,
              fontWeight: 700,
            }}
          />
        </Box>
        <Typography sx={{ mt: 1 }}>{`Pemesan: ${view.customerName} (${view.customerPhone})`}</Typography>
        <Typography
          sx={{ color: 'roles.mutedText' }}
        >{`Lokasi: ${view.tableNo} (${view.orderType})`}</Typography>
        <Typography sx={{ fontWeight: 700, mt: 2 }}>Rincian Pesanan:</Typography>
        <SelfOrderItems items={view.items} emptyText="Item pesanan sedang diproses..." />
        <Divider sx={{ my: 1.5 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography>Total Tagihan</Typography>
          <Typography variant="h5" sx={{ fontWeight: 700, color: SELF_ORDER_BLUE }}>
            {formatRupiah(view.total)}
          </Typography>
        </Box>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          startIcon={<Check />}
          onClick={() => modal.close(true)}
          sx={{
            mt: 2,
            py: 1.5,
            bgcolor: SELF_ORDER_BLUE,
            fontWeight: 700,
            textTransform: 'none',
            borderRadius: 2,
          }}
        >
          Proses Ke Sistem Kasir
        </Button>
      </Box>
    </AppSheet>
  );
}
