/*
 * Shows one stored order in a modal and lets the user reprint its receipt or send it. The order
 * arrives as a prop, while its item, variant and payment rows are read from the database after
 * mounting; until they arrive there is only a spinner. The print and send actions work on an env
 * object, which joins the history environment with this order and a notice function, and on the
 * loaded rows. Each runs through its own useSubmit, whose busy flag drives its button. The `open`
 * ref is shared by the notices and both send flows, so a result that comes late shows no notice
 * and starts no send.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Email from '@mui/icons-material/Email';
import Info from '@mui/icons-material/Info';
import Print from '@mui/icons-material/Print';
import Share from '@mui/icons-material/Share';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { notice } from '../../core/dialogs/commonDialogs';
import { appColors } from '../../core/theme/colors';
import { AppDialog } from '../../core/ui/AppDialog';
import type { ModalViewProps } from '../../core/ui/defineModal';
import { useSubmit } from '../../core/ui/useSubmit';
import { errorToText } from '../../core/utils/errorText';
import { formatMoney } from '../../core/utils/moneyFormat';
import type { LocalOrder } from '../../services/database/schema/tables/orders';
import { minuteText } from '../../services/history/historyPeriod';
import { orderLineBlock } from '../../services/history/orderLineBlock';
import { isVoidStatus, typeLines } from '../../services/history/orderTexts';
import {
  cashierNameOf,
  customerOf,
  loadOrderRows,
  reprintReceipt,
  shareReceiptEmail,
  shareReceiptWhatsApp,
  type DetailsEnv,
  type OrderRows,
} from './orderDetailsActions';
import { receiptTargetDialog } from './historyDialogs';
import { useHistoryEnv } from './useHistoryEnv';

/**
 * Used both while the rows load, so the submit hooks have something to close over, and after a
 * failed load, where the order's own totals still show without lines or payment.
 */
const NO_ROWS: OrderRows = { items: [], variants: [], payment: null };

/**
 * `amount` is text that is already formatted, so a sign belongs to the caller: "-5.000" prints as
 * "Rp -5.000".
 */
function CalculationRow({ label, amount, red = false }: { label: string; amount: string; red?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.25 }}>
      <Typography variant="body2" sx={{ color: 'roles.mutedText' }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ color: red ? appColors.red : undefined }}>
        {`Rp ${amount}`}
      </Typography>
    </Box>
  );
}

/**
 * While busy the button is disabled, so a second click cannot start the same action again, and the
 * spinner and busy label take the place of the icon and label.
 */
function ActionButton(props: {
  label: string;
  busyLabel: string;
  busy: boolean;
  color: string;
  icon: ReactNode;
  onClick: () => void;
}) {
  return (
    <Button
      variant="contained"
      disabled={props.busy}
      startIcon={props.busy ? <CircularProgress size={16} color="inherit" /> : props.icon}
      sx={{ bgcolor: props.color }}
      onClick={props.onClick}
    >
      {props.busy ? props.busyLabel : props.label}
    </Button>
  );
}

/**
 * Each item is handed to orderLineBlock with the variants of the whole order, not only its own. In
 * the block, null means "leave this out": an option with a null amount prints its name alone, and
 * a null subtotal or note drops that row. The checks are against null, so an amount of 0 still
 * prints.
 */
function LineBlocks({ rows }: { rows: OrderRows }) {
  return rows.items.map((item) => {
    const block = orderLineBlock(item, rows.variants);
    return (
      <Box key={item.id} data-testid="details-line" sx={{ py: 0.75 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>{block.title}</Typography>
          <Typography
            sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}
          >{`Rp ${formatMoney(block.price)}`}</Typography>
        </Box>
        {block.options.map((option, index) => (
          <Box
            key={index}
            sx={{ display: 'flex', justifyContent: 'space-between', pl: 2, color: appColors.blue600 }}
          >
            <Typography variant="body2">{`+ ${option.name}`}</Typography>
            {option.amount !== null && (
              <Typography variant="body2">{`+Rp ${formatMoney(option.amount)}`}</Typography>
            )}
          </Box>
        ))}
        {block.subtotal !== null && (
          <Box sx={{ display: 'flex', justifyContent: 'space-between', pl: 2, color: appColors.darkBlue }}>
            <Typography variant="body2">Subtotal Item:</Typography>
            <Typography variant="body2">{`Rp ${formatMoney(block.subtotal)}`}</Typography>
          </Box>
        )}
        {block.note !== null && (
          <Typography variant="body2" sx={{ pl: 2, color: appColors.amber900, fontStyle: 'italic' }}>
            {`* Catatan: ${block.note}`}
          </Typography>
        )}
      </Box>
    );
  });
}

/** One stored order: its lines, totals and payment, with the reprint and the two ways to send it. */
export function OrderDetailsDialog({ order, modal }: ModalViewProps<{ order: LocalOrder }, void>) {
  const history = useHistoryEnv();
  const { database } = history;
  // Null means still loading. A failed load stores NO_ROWS instead, so the two states stay apart
  // and the spinner ends either way.
  const [rows, setRows] = useState<OrderRows | null>(null);
  // Results that come back after the details closed show nothing.
  const open = useRef(true);
  // Async callbacks read the ref when they finish, so they see whether the details are open at
  // that moment, not the value captured by the render that started them.
  useEffect(() => {
    open.current = modal.open;
  }, [modal.open]);
  // Covers an unmount that comes without `modal.open` turning false first. The outer arrow returns
  // the cleanup, and `void` discards the value of the assignment.
  useEffect(() => () => void (open.current = false), []);

  useEffect(() => {
    // Each run of the effect has its own flag. When the order changes from A to B, the cleanup
    // turns A's flag off, so a slow answer for A cannot overwrite the rows of B.
    let live = true;
    loadOrderRows(database, order.id).then(
      (loaded) => live && setRows(loaded),
      (error: unknown) => {
        console.log('Error loading order details: ' + errorToText(error));
        // Leaving `rows` at null here would keep the spinner up for good.
        if (live) setRows(NO_ROWS);
      },
    );
    return () => {
      live = false;
    };
  }, [database, order.id]);

  // Rebuilt only when the order or the history environment changes. The `open` ref is no
  // dependency, because a ref stays the same object for the life of the component.
  const env = useMemo<DetailsEnv>(
    () => ({
      ...history,
      order,
      // Without the third argument a message gets the blue info icon, so failures need no flag and
      // only a success passes true.
      notice: (title, message, success = false) => {
        // This silences the message only: a print or send that finishes after closing has still
        // taken place.
        if (!open.current) return;
        const color = success ? appColors.green : appColors.darkBlue;
        // Not awaited, so the action that reported does not wait for the user to press OK.
        void notice({
          title,
          text: message,
          buttonLabel: 'OK',
          buttonColor: color,
          icon: success ? <CheckCircle sx={{ color }} /> : <Info sx={{ color }} />,
        });
      },
    }),
    [order, history],
  );

  // The hooks below have to run on the loading render too, before the early return, so they need
  // rows that are not null. No action can start with these empty rows during loading, since the
  // buttons are not rendered yet.
  const loaded = rows ?? NO_ROWS;
  // Three separate submits keep the busy states apart: a running print leaves both send buttons
  // usable.
  const print = useSubmit(() => reprintReceipt(env, loaded));
  const chat = useSubmit((typed: string) => shareReceiptWhatsApp(env, loaded, typed));
  // The cashier name and customer were read before the prompt and are handed on here, whereas
  // shareReceiptWhatsApp looks the customer up itself.
  const mail = useSubmit(
    (typed: string, cashierName: string, customer: Awaited<ReturnType<typeof customerOf>>) =>
      shareReceiptEmail(env, loaded, typed, cashierName, customer),
  );

  // Reads the customer first to prefill the prompt, then sends to whatever was confirmed.
  // customerOf answers null for an order without a customer and for a failed read, so in both
  // cases the field starts empty and the user can still type a number.
  const askNumber = async () => {
    if (chat.busy) return;
    const customer = await customerOf(env);
    const typed = await receiptTargetDialog.show({
      title: 'Kirim Struk via WhatsApp',
      label: 'Nomor WhatsApp Penerima',
      hint: '0812xxxxxxxx atau 62812xxxxxxxx',
      initial: customer?.phone ?? '',
      kind: 'tel',
      confirmColor: appColors.green,
    });
    // Undefined is a cancel and "" an empty field; both end here without a message. Other text
    // goes on, so "abc" reaches shareReceiptWhatsApp, which answers "Nomor Tidak Valid". The ref
    // is read again because the details may have closed while the prompt was up.
    if (typed !== undefined && typed !== '' && open.current) await chat.run(typed);
  };
  // Same flow as askNumber, with the cashier's name read as well because the e-mail carries it.
  // cashierNameOf falls back to a fixed name and customerOf to null, so a failed read does not
  // stop the prompt.
  const askAddress = async () => {
    if (mail.busy) return;
    const cashierName = await cashierNameOf(env);
    const customer = await customerOf(env);
    const typed = await receiptTargetDialog.show({
      title: 'Kirim Struk via Email',
      label: 'Alamat Email Penerima',
      hint: 'pelanggan@email.com',
      initial: customer?.email ?? '',
      kind: 'email',
      confirmColor: appColors.blue,
    });
    if (typed !== undefined && typed !== '' && open.current) await mail.run(typed, cashierName, customer);
  };

  // This return has to stay below the last hook: React needs the same hooks in the same order on
  // every render.
  if (rows === null) {
    return (
      <AppDialog modal={modal}>
        <DialogContent aria-label="Memuat detail">
          <CircularProgress />
        </DialogContent>
      </AppDialog>
    );
  }

  // Adds the badge, the alert and a red total. The amounts and the actions stay the same for a
  // voided order.
  const voided = isVoidStatus(order.status);
  // The first payment row of the order, or null, in which case the whole payment section is left
  // out.
  const { payment } = rows;
  // The totals come from the order as stored and are not summed from the rows, so they stand even
  // when the rows could not be read. The discount row appears only for an amount above 0.
  return (
    <AppDialog
      modal={modal}
      maxWidth={false}
      slotProps={{ paper: { sx: { width: 560, maxWidth: 'calc(100% - 32px)', m: 2 } } }}
    >
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700 }}>
        <Box component="span" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {`Detail #${order.invoiceNumber}`}
        </Box>
        {voided && (
          <Box
            component="span"
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: 1,
              bgcolor: appColors.red50,
              color: appColors.red,
              fontSize: 12,
              fontWeight: 700,
            }}
          >
            VOIDED
          </Box>
        )}
      </DialogTitle>
      <DialogContent dividers>
        {voided && (
          <Box
            role="alert"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              p: 1.5,
              mb: 1.5,
              borderRadius: 1,
              bgcolor: appColors.red50,
              border: 1,
              borderColor: appColors.red,
              color: appColors.red,
              fontWeight: 700,
            }}
          >
            <WarningAmber />
            TRANSAKSI INI TELAH DIBATALKAN (VOID)
          </Box>
        )}
        <Typography sx={{ whiteSpace: 'pre' }}>{`Waktu  : ${minuteText(order.createdAt)}`}</Typography>
        <Typography sx={{ whiteSpace: 'pre' }}>
          {typeLines(order.orderType, order.tableNumber, 'details')[0]}
        </Typography>
        <Divider sx={{ my: 1 }} />
        <Typography variant="body2" sx={{ color: 'roles.mutedText', fontWeight: 700 }}>
          ITEM BELANJA:
        </Typography>
        <LineBlocks rows={rows} />
        <Divider sx={{ my: 1 }} />
        <CalculationRow label="Subtotal" amount={formatMoney(order.subtotal)} />
        <CalculationRow label="Service Charge" amount={formatMoney(order.serviceCharge)} />
        <CalculationRow label="PB1 Pajak" amount={formatMoney(order.taxAmount)} />
        {order.discountAmount > 0 && (
          <CalculationRow label="Diskon Manual" amount={`-${formatMoney(order.discountAmount)}`} red />
        )}
        <Divider sx={{ my: 1 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Typography sx={{ fontWeight: 700 }}>TOTAL</Typography>
          <Typography
            data-testid="details-total"
            sx={{ fontWeight: 800, fontSize: 22, color: voided ? appColors.red : appColors.green700 }}
          >
            {`Rp ${formatMoney(order.finalAmount)}`}
          </Typography>
        </Box>
        {payment !== null && (
          <>
            <Divider sx={{ my: 1 }} />
            <Typography variant="body2" sx={{ color: 'roles.mutedText', fontWeight: 700 }}>
              PEMBAYARAN:
            </Typography>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
              <Typography variant="body2">{`Metode: ${payment.paymentMethod.toUpperCase()}`}</Typography>
              <Typography variant="body2">{`Bayar: Rp ${formatMoney(payment.amountPaid)}`}</Typography>
            </Box>
            <CalculationRow label="Kembalian" amount={formatMoney(payment.changeAmount)} />
          </>
        )}
      </DialogContent>
      {/* One row at the right where the four fit; two even rows of two on a phone. */}
      <DialogActions
        sx={{
          display: 'grid',
          gridTemplateColumns: { xs: '1fr 1fr', sm: 'repeat(4, auto)' },
          justifyContent: { sm: 'end' },
          gap: 1,
          '& > :not(style) ~ :not(style)': { ml: 0 },
        }}
      >
        <Button onClick={() => modal.close()}>Tutup</Button>
        <ActionButton
          label="Kirim WA"
          busyLabel="Memproses..."
          busy={chat.busy}
          color={appColors.green600}
          icon={<Share />}
          onClick={() => void askNumber()}
        />
        <ActionButton
          label="Kirim Email"
          busyLabel="Mengirim..."
          busy={mail.busy}
          color={appColors.blue600}
          icon={<Email />}
          onClick={() => void askAddress()}
        />
        <ActionButton
          label="Cetak Struk"
          busyLabel="Mencetak..."
          busy={print.busy}
          color={appColors.darkBlue}
          icon={<Print />}
          onClick={() => void print.run()}
        />
      </DialogActions>
    </AppDialog>
  );
}
