/*
 * The dialogs for paying one bill in parts. The first asks for the method; after that, one dialog
 * settles how many people share the total, and another picks units of each order line. Two more
 * speak for a single portion: its payment prompt and the notice that it is still unpaid. Each
 * dialog only returns an answer through `modal.close`, so the sequence, the payments and any retry
 * belong to the caller.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import { appColors } from '../../core/theme/colors';
import { AppDialog } from '../../core/ui/AppDialog';
import type { ModalViewProps } from '../../core/ui/defineModal';
import { formatMoneyDigits } from '../../core/utils/moneyFormat';
import type { LocalOrderItem } from '../../services/database/schema/tables/orderItems';
import { splitPortions } from './splitPortions';

/**
 * 'item' means paying for chosen order lines, 'amount' dividing the whole total.
 */
export type SplitMethod = 'item' | 'amount';

/** Split by item or by amount; resolves with the method, nothing when closed. */
export function SplitMethodDialog({ modal }: ModalViewProps<void, SplitMethod>) {
  // A tap on a row is the answer itself; there is no separate confirm button.
  return (
    <AppDialog modal={modal} maxWidth="xs" fullWidth>
      <DialogTitle>Pilih Metode Split Bill</DialogTitle>
      <List>
        <ListItemButton onClick={() => modal.close('item')}>
          <ListItemText
            primary="Split by Item (Pisah Menu)"
            secondary="Pilih item menu tertentu untuk dibayar terpisah."
          />
        </ListItemButton>
        <ListItemButton onClick={() => modal.close('amount')}>
          <ListItemText
            primary="Split by Amount (Bagi Rata)"
            secondary="Bagi rata nominal tagihan keseluruhan."
          />
        </ListItemButton>
      </List>
    </AppDialog>
  );
}

/** The number of people a bill of `total` is split between; resolves with it, nothing when cancelled. */
export function SplitByAmountDialog({ total, modal }: ModalViewProps<{ total: number }, number>) {
  // Starts at 2, the smallest split offered. The select runs from 2 to 9, so `people - 1` in the
  // text below is at least 1.
  const [people, setPeople] = useState(2);
  // Worked out afresh on each render, so the amounts follow the select at once. The last person
  // has a separate amount: with 4 people the dialog shows one figure for persons 1 to 3 and
  // another for the 4th. These figures are for display only. The dialog returns just the number of
  // people, so the caller must divide the total by the same rule for the payments to match what
  // was shown here.
  const { each, last } = splitPortions(total, people);
  return (
    <AppDialog modal={modal} maxWidth="xs" fullWidth>
      <DialogTitle>Split Bill: Bagi Rata</DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 1.5 }}>
        <Typography sx={{ fontWeight: 700 }}>{`Total Tagihan: Rp ${formatMoneyDigits(total)}`}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography>Bagi ke berapa orang: </Typography>
          <TextField
            select
            size="small"
            value={people}
            onChange={(e) => setPeople(Number(e.target.value))}
            slotProps={{ htmlInput: { 'aria-label': 'Jumlah orang' } }}
          >
            {[2, 3, 4, 5, 6, 7, 8, 9].map((n) => (
              <MenuItem key={n} value={n}>{`${n} orang`}</MenuItem>
            ))}
          </TextField>
        </Box>
        <Typography sx={{ fontWeight: 600 }}>Detail Pembayaran (Rounding Handle):</Typography>
        <Typography>{`Orang ke-1 s/d ${people - 1}: @ Rp ${formatMoneyDigits(each)}`}</Typography>
        <Typography>{`Orang Terakhir: Rp ${formatMoneyDigits(last)}`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => modal.close()}>Batal</Button>
        <Button variant="contained" onClick={() => modal.close(people)}>
          Mulai Pembayaran
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/** One portion's turn: only its pay button closes it (neither a tap outside nor Back). */
export function PortionDialog({
  index,
  people,
  amount,
  modal,
}: ModalViewProps<{ index: number; people: number; amount: number }, boolean>) {
  // Formatted once, so the message and the pay button show the same figure.
  const money = formatMoneyDigits(amount);
  // `index` is printed as it comes, so it must count from 1: the second of three portions reads
  // 2/3. With no cancel button here, true is the only value this dialog closes with itself.
  return (
    <AppDialog modal={modal} dismissable={false} maxWidth="xs" fullWidth>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AccountBalanceWallet sx={{ color: appColors.orange700 }} />
        {`Pembayaran Split ${index}/${people}`}
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
          {`Tagihan Orang ke-${index} dari ${people} orang:\nNominal: Rp ${money}\n\nKlik Bayar Sekarang untuk memproses transaksi orang ke-${index}.`}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" autoFocus onClick={() => modal.close(true)}>
          {`Bayar Bagian ${index} (Rp ${money})`}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/** A portion whose payment was cancelled: it must be paid before the next. */
export function UnpaidPortionDialog({
  index,
  people,
  modal,
}: ModalViewProps<{ index: number; people: number }, boolean>) {
  // Like the payment prompt, it can't be dismissed and offers a single button. Its true means "try
  // this same portion again", so the caller should keep the index unchanged.
  return (
    <AppDialog modal={modal} dismissable={false} maxWidth="xs" fullWidth>
      <DialogTitle sx={{ color: appColors.red700 }}>Pembayaran Belum Selesai</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {`Pembayaran bagian ${index} dari ${people} belum lunas terbayar. Harap selesaikan pembayaran bagian ke-${index} terlebih dahulu sampai lunas.`}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" autoFocus onClick={() => modal.close(true)}>
          Coba Lagi Pembayaran
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/** Picks units of each line; resolves with the picks by line id, nothing when cancelled. */
export function SplitByItemDialog({
  lines,
  modal,
}: ModalViewProps<{ lines: readonly LocalOrderItem[] }, Record<string, number>>) {
  // Units picked, keyed by line id. It starts empty, and a line without an entry counts as 0, so
  // no setup from `lines` is needed.
  const [picks, setPicks] = useState<Record<string, number>>({});
  // Keeps each pick between 0 and the line's quantity. With quantity 3 and 3 picked, +1 gives
  // min(3, 4) = 3; with none picked, -1 gives max(0, -1) = 0. The update builds on `old` rather
  // than on `picks`, so quick taps that land before a render all count.
  const change = (line: LocalOrderItem, by: number) =>
    setPicks((old) => ({
      ...old,
      [line.id]: Math.min(line.quantity, Math.max(0, (old[line.id] ?? 0) + by)),
    }));
  // Looks at the values, not the keys: a line raised to 1 and lowered again stays in the record
  // with 0. Such zero entries are also in the result, so the caller must take them as not picked.
  const any = Object.values(picks).some((units) => units > 0);
  return (
    <AppDialog modal={modal} maxWidth="sm" fullWidth>
      <DialogTitle>Split Bill: Pisah Menu</DialogTitle>
      <DialogContent>
        {lines.map((line) => {
          // The buttons are disabled at the same two limits that `change` enforces, so the user
          // sees when a line can go no further.
          const picked = picks[line.id] ?? 0;
          return (
            <Box key={line.id} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600 }}>{line.productName}</Typography>
                <Typography variant="body2" sx={{ color: appColors.grey700 }}>
                  {`Harga: Rp ${formatMoneyDigits(line.unitPrice)} | Total: ${line.quantity} porsi`}
                </Typography>
              </Box>
              <IconButton
                aria-label={`Kurangi ${line.productName}`}
                disabled={picked < 1}
                onClick={() => change(line, -1)}
              >
                <Remove />
              </IconButton>
              <Typography sx={{ fontWeight: 700, minWidth: 24, textAlign: 'center' }}>{picked}</Typography>
              <IconButton
                aria-label={`Tambah ${line.productName}`}
                disabled={picked >= line.quantity}
                onClick={() => change(line, 1)}
              >
                <Add />
              </IconButton>
            </Box>
          );
        })}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => modal.close()}>Batal</Button>
        <Button variant="contained" disabled={!any} onClick={() => modal.close(picks)}>
          Proses Split
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
