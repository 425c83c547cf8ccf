/*
 * Shows the payment methods as a grid of radio buttons and, below it, the input or instructions
 * for the selected one. The session decides which methods are visible and which is selected; a
 * click is handed to onSelect, and the area below follows when the session changes. Cash edits go
 * to the session, the dynamic QRIS area asks its controller for a code, and the other methods just
 * display information. Nothing here completes a sale.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Payments from '@mui/icons-material/Payments';
import QrCode2 from '@mui/icons-material/QrCode2';
import AccountBalance from '@mui/icons-material/AccountBalance';
import Bolt from '@mui/icons-material/Bolt';
import DeliveryDining from '@mui/icons-material/DeliveryDining';
import { appColors } from '../../../core/theme/colors';
import { formatRupiah } from '../../../core/utils/moneyFormat';
import type { CartProvider } from '../cart/cartProvider';
import type { DynamicQrisController } from './dynamicQris';
import { enlargedQrisDialog } from './paymentModals';
import { shownTotal, type PaymentSession } from './paymentSession';
import { QrPicture, useQrDataUrl } from './QrPicture';
import { moneyLimitMessage } from '../../../core/utils/numberReaders';

/**
 * Looked up by method key. A key without an entry gets the delivery icon in the grid, so a further
 * online merchant needs no change here.
 */
const ICONS: Record<string, typeof Payments> = {
  cash: Payments,
  qris: QrCode2,
  transfer: AccountBalance,
  qris_lumra: Bolt,
};

/**
 * A null amount stands for the exact total, which is not known until render; the others are fixed
 * rupiah amounts.
 */
const QUICK_CASH: readonly { label: string; amount: number | null }[] = [
  { label: 'Uang Pas', amount: null },
  { label: 'Rp 20k', amount: 20000 },
  { label: 'Rp 50k', amount: 50000 },
  { label: 'Rp 100k', amount: 100000 },
];

interface Props {
  session: PaymentSession;
  cart: CartProvider;
  /**
   * Used in the qris_lumra area alone, to request a code when there is none.
   */
  qris: DynamicQrisController;
  /** The shop's static QRIS picture as an address the page can show, or null. */
  staticQrisUrl: string | null;
  /**
   * The parent must store the choice in the session. PaymentDialog also starts code generation
   * from here, which is why the grid does not call selectMethod itself.
   */
  onSelect(method: string): void;
}

export function PaymentMethods({ session, cart, qris, staticQrisUrl, onSelect }: Props) {
  return (
    <>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700, mb: 1.5 }}>
        Pilih Metode Pembayaran
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }} role="radiogroup">
        {session.visibleMethods().map(({ key, label }) => {
          // Keys not listed in ICONS fall back to the delivery icon, in line with the online
          // merchant text at the end of MethodArea.
          const Icon = ICONS[key] ?? DeliveryDining;
          const selected = session.selectedMethod === key;
          return (
            <ButtonBase
              key={key}
              role="radio"
              aria-checked={selected}
              onClick={() => onSelect(key)}
              sx={{
                p: 1.5,
                borderRadius: 2,
                border: 2,
                borderColor: selected ? 'primary.main' : 'divider',
                bgcolor: selected ? 'action.selected' : 'background.paper',
                justifyContent: 'flex-start',
                gap: 1,
                '&.Mui-focusVisible': { outline: 2, outlineColor: 'primary.main', outlineStyle: 'solid' },
              }}
            >
              <Icon color={selected ? 'primary' : 'action'} />
              <Typography sx={{ fontWeight: selected ? 700 : 500 }}>{label}</Typography>
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ mt: 2 }}>
        <MethodArea session={session} cart={cart} qris={qris} staticQrisUrl={staticQrisUrl} />
      </Box>
    </>
  );
}

/**
 * Picks one area by the selected key. The four known keys return early, and whatever is left is
 * treated as an online merchant order.
 */
function MethodArea({ session, cart, qris, staticQrisUrl }: Omit<Props, 'onSelect'>) {
  const method = session.selectedMethod;
  if (method === 'cash') {
    // Null means the typed amount is acceptable. Otherwise the message appears under the field and
    // also turns it red. The text is kept as typed, so the cashier can correct it.
    const cashLimit = moneyLimitMessage(session.cashText);
    return (
      <>
        <Typography sx={{ fontWeight: 600, mb: 1 }}>Jumlah Uang Tunai</Typography>
        <TextField
          fullWidth
          value={session.cashText}
          onChange={(event) => session.setCashText(event.target.value)}
          error={cashLimit !== null}
          helperText={cashLimit}
          slotProps={{
            input: { startAdornment: <InputAdornment position="start">Rp </InputAdornment> },
            htmlInput: { inputMode: 'decimal', 'aria-label': 'Jumlah Uang Tunai' },
          }}
        />
        <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
          {QUICK_CASH.map(({ label, amount }) => {
            // The exact amount is worked out again on each render, so it follows the cart when a
            // voucher or an item changes the total.
            const value = amount ?? shownTotal(cart);
            // Compared by amount, not by which button was pressed. With a shown total of 50000 and
            // 50000 in cash, both "Uang Pas" and "Rp 50k" are highlighted, and typing 50000 by
            // hand does the same.
            const active = session.cashAmount === value;
            return (
              <Button
                key={label}
                size="small"
                variant={active ? 'contained' : 'outlined'}
                sx={{ flex: 1, minWidth: 0 }}
                onClick={() => session.setQuickCash(value)}
              >
                {label}
              </Button>
            );
          })}
        </Box>
      </>
    );
  }
  if (method === 'qris') {
    // Shared by the picture and the button below it. It does nothing when there is neither a
    // picture address nor a configured path. With a path but no address yet, the dialog still
    // opens and receives null as its picture.
    const enlarge = () => {
      if (staticQrisUrl !== null || (session.qrisImagePath ?? '') !== '')
        void enlargedQrisDialog.show({ pictureUrl: staticQrisUrl, amount: cart.finalAmount });
    };
    return (
      <Box sx={{ textAlign: 'center' }}>
        <ButtonBase
          onClick={enlarge}
          sx={{ width: 180, height: 180, borderRadius: 2, border: 1, borderColor: 'divider' }}
        >
          {staticQrisUrl === null ? (
            <Typography color="text.secondary">QRIS Statis Toko</Typography>
          ) : (
            <Box
              component="img"
              src={staticQrisUrl}
              alt="QRIS Statis Toko"
              sx={{ width: 176, height: 176, objectFit: 'contain' }}
            />
          )}
        </ButtonBase>
        <Box>
          <Button onClick={enlarge} sx={{ mt: 1 }}>
            🔍 Perbesar QRIS Statis
          </Button>
        </Box>
        <Typography variant="body2" color="text.secondary">
          Scan QRIS Statis Toko untuk menyelesaikan pembayaran
        </Typography>
      </Box>
    );
  }
  // The bank box depends on the bank name, which is also what makes the non-null assertion on it
  // valid. A missing account number or holder shows as "-", and the reminder to verify the
  // transfer appears either way.
  if (method === 'transfer') {
    return (
      <>
        {(session.bankName ?? '') !== '' && (
          <Box sx={{ p: 1.5, mb: 1, borderRadius: 2, bgcolor: appColors.blue50 }}>
            <Typography sx={{ fontWeight: 700 }}>BANK: {session.bankName!.toUpperCase()}</Typography>
            <Typography>Nomor Rekening: {session.bankAccountNumber ?? '-'}</Typography>
            <Typography>Atas Nama: {session.bankAccountName ?? '-'}</Typography>
          </Box>
        )}
        <Typography variant="body2" color="text.secondary">
          Harap verifikasi bukti transfer setelah pelanggan melakukan pembayaran.
        </Typography>
      </>
    );
  }
  if (method === 'qris_lumra') return <DynamicQrisArea session={session} cart={cart} qris={qris} />;
  // Reached by any key not handled above; the key itself, in capitals, serves as the merchant's
  // name.
  return (
    <Typography>
      Pembayaran pesanan via Merchant Online {method.toUpperCase()} akan langsung diselesaikan.
    </Typography>
  );
}

/**
 * Goes through three states in order: a request under way, no code yet, and a code to show. The
 * first is tested before the code, so a spinner replaces an old code while a new one is being
 * made.
 */
function DynamicQrisArea({ session, cart, qris }: Pick<Props, 'session' | 'cart' | 'qris'>) {
  // Drawn at 600 pixels for the enlarged dialog, apart from the small picture below. The hook has
  // to stay above the early returns, since React needs the same hooks on every render; with no
  // code it simply gives null.
  const large = useQrDataUrl(session.qrString, 600);
  if (session.isGeneratingQris) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 3, justifyContent: 'center' }}>
        <CircularProgress size={24} />
        <Typography>Membuat QRIS LUMRA...</Typography>
      </Box>
    );
  }
  // Selecting the method already starts a request in PaymentDialog. This button is the manual way
  // to ask again when that left no code.
  if (session.qrString === null) {
    return (
      <Button fullWidth variant="contained" onClick={() => void qris.generate()}>
        ⚡ Generate QRIS LUMRA
      </Button>
    );
  }
  // The large picture may still be null if the click comes before it is drawn. The amount is the
  // cart's total at the time of the click.
  const enlarge = () => void enlargedQrisDialog.show({ pictureUrl: large, amount: cart.finalAmount });
  return (
    <Box sx={{ textAlign: 'center', p: 1.5, border: 1, borderColor: 'divider', borderRadius: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <QrPicture text={session.qrString} size={180} onClick={enlarge} />
      </Box>
      <Typography variant="h6" sx={{ fontWeight: 800 }}>
        {formatRupiah(cart.finalAmount)}
      </Typography>
      <Typography variant="body2" sx={{ userSelect: 'text' }}>
        ID Transaksi: {session.qrisTransactionId ?? '-'}
      </Typography>
      <Box
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 1,
          mt: 1,
          px: 1.5,
          py: 0.5,
          borderRadius: 4,
          bgcolor: appColors.amber50,
        }}
      >
        <CircularProgress size={12} />
        <Typography variant="caption">
          {session.qrisPaid ? 'Pembayaran diterima' : 'Menunggu Pembayaran Pembeli...'}
        </Typography>
      </Box>
      <Box>
        <Button onClick={enlarge} sx={{ mt: 1 }}>
          🔍 Perbesar QRIS
        </Button>
      </Box>
    </Box>
  );
}
