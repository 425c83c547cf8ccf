/*
 * Presents the result of a stored sale and offers the next steps. The figures come from the
 * session rather than the cart, which may already be empty at this point. The view does no work
 * itself: each button calls a callback, and PaymentDialog connects these to the cart, the printer
 * and the receipt actions.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Print from '@mui/icons-material/Print';
import PrintDisabled from '@mui/icons-material/PrintDisabled';
import WhatsApp from '@mui/icons-material/WhatsApp';
import Email from '@mui/icons-material/Email';
import { appColors } from '../../../core/theme/colors';
import { formatMoney } from '../../../core/utils/moneyFormat';
import type { PaymentSession } from './paymentSession';

interface Props {
  session: PaymentSession;
  /**
   * Selects the icon, colours and wording of the printer box; the reprint button stays enabled in
   * both cases.
   */
  printerConnected: boolean;
  /**
   * The 380 pixels used when this is true equal the paper width PaymentDialog sets for the success
   * screen, so the two should be changed together.
   */
  wide: boolean;
  /**
   * Ends the dialog in PaymentDialog. Its button takes the focus on mount, so pressing Enter is
   * enough to go on to the next sale.
   */
  onNewTransaction(): void;
  /**
   * This and the two callbacks below leave the view open, so a receipt can be printed and also
   * sent before the next sale begins.
   */
  onReprint(): void;
  onWhatsApp(): void;
  onEmail(): void;
}

/** What the cashier sees once the sale is stored: the change, the printer, the next steps. */
export function PaymentSuccessView({
  session,
  printerConnected,
  wide,
  onNewTransaction,
  onReprint,
  onWhatsApp,
  onEmail,
}: Props) {
  // Change is shown when paidMethod is cash, that is, by how the sale was paid and not by the
  // method currently selected. A warning from the checkout does not replace the success message
  // but appears beneath it, with the alert role so that screen readers announce it.
  return (
    <Box sx={{ width: wide ? 380 : '100%', p: 3, textAlign: 'center', boxSizing: 'border-box' }}>
      <CheckCircle sx={{ fontSize: 72, color: appColors.green }} />
      <Typography variant="h5" component="h2" sx={{ fontWeight: 800 }}>
        Pembayaran Berhasil!
      </Typography>
      <Typography color="text.secondary" data-testid="success-invoice">
        Invoice: {session.lastInvoiceNumber}
      </Typography>
      <Divider sx={{ my: 2 }} />
      {session.paidMethod === 'cash' && (
        <>
          <Typography>Kembalian Pelanggan</Typography>
          <Typography variant="h4" sx={{ fontWeight: 800, mb: 2 }} data-testid="success-change">
            Rp {formatMoney(session.lastChange)}
          </Typography>
        </>
      )}
      {session.successWarning !== null && (
        <Box
          role="alert"
          sx={{ p: 1.5, mb: 1.5, borderRadius: 2, bgcolor: appColors.orange50, color: appColors.orange700 }}
        >
          <Typography variant="body2">{session.successWarning}</Typography>
        </Box>
      )}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          p: 1.5,
          mb: 2,
          borderRadius: 2,
          bgcolor: printerConnected ? appColors.green50 : appColors.amber50,
          color: printerConnected ? appColors.green800 : appColors.amber900,
        }}
      >
        {printerConnected ? <Print /> : <PrintDisabled />}
        <Typography variant="body2" sx={{ fontWeight: 600 }}>
          {printerConnected ? 'Struk Belanja & Tiket Dapur Dicetak' : 'Printer Bluetooth Tidak Terhubung'}
        </Typography>
      </Box>
      <Button fullWidth size="large" variant="contained" onClick={onNewTransaction} autoFocus>
        TRANSAKSI BARU
      </Button>
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <Button fullWidth variant="outlined" startIcon={<WhatsApp />} onClick={onWhatsApp}>
          WA Struk
        </Button>
        <Button fullWidth variant="outlined" startIcon={<Email />} onClick={onEmail}>
          Email Struk
        </Button>
      </Box>
      <Button fullWidth variant="text" startIcon={<Print />} sx={{ mt: 1 }} onClick={onReprint}>
        Cetak Ulang Struk
      </Button>
    </Box>
  );
}
