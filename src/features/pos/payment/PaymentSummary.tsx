/*
 * Lists the figures of the sale line by line, ending with the total and, for cash, the change. One
 * source object feeds the whole list, so the lines always belong to the same sale. Discount and
 * reservation deduction appear only when above zero.
 */
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../core/theme/colors';
import { formatRupiah } from '../../../core/utils/moneyFormat';
import type { CartProvider } from '../cart/cartProvider';
import type { PaymentSession } from './paymentSession';
import { FigureRow } from '../../../core/ui/FigureRow';

function SummaryRow({
  label,
  amount,
  isRed = false,
  strong = false,
}: {
  label: string;
  amount: number;
  isRed?: boolean;
  strong?: boolean;
}) {
  // The sign comes from isRed alone and the amount is made absolute, so a deduction of 5000 or of
  // -5000 shows a single minus.
  return (
    <FigureRow
      label={label}
      value={`${isRed ? '-' : ''}${formatRupiah(Math.abs(amount))}`}
      weight={strong ? 800 : 400}
      valueWeight={strong ? 800 : 500}
      {...(isRed ? { color: appColors.red } : {})}
      valueTestId={`summary-${label}`}
    />
  );
}

/**
 * The totals of the cart, or of the stored sale once it is stored: the cart is emptied before the
 * receipt prints, and a paid sale must never show as Rp 0.
 */
export function PaymentSummary({ session, cart }: { session: PaymentSession; cart: CartProvider }) {
  // The change uses this total too: 50000 in cash against 42000 gives 8000, while 30000 gives 0
  // rather than a negative amount.
  const figures = session.paidSale ?? cart;
  return (
    <>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
        Ringkasan
      </Typography>
      <SummaryRow label="Subtotal" amount={figures.subtotal} />
      <SummaryRow label="Pajak (PB1)" amount={figures.taxAmount} />
      <SummaryRow label="Servis" amount={figures.serviceCharge} />
      {figures.discount > 0 && <SummaryRow label="Diskon" amount={figures.discount} isRed />}
      {figures.reservationDpDeduction > 0 && (
        <SummaryRow label="Potongan DP Reservasi" amount={figures.reservationDpDeduction} isRed />
      )}
      <Divider sx={{ my: 1 }} />
      <SummaryRow label="Total" amount={figures.finalAmount} strong />
      {session.selectedMethod === 'cash' && (
        <SummaryRow label="Kembalian" amount={Math.max(0, session.cashAmount - figures.finalAmount)} />
      )}
    </>
  );
}
