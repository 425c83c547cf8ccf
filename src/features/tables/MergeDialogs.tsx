/*
 * Two dialogs that put a question about a dining table and pass the answer back through
 * `modal.close`. One picks the table that receives another table's orders, the other decides what
 * becomes of a reservation's deposit. Neither changes stored data: acting on the answer is left to
 * the caller, and Batal closes either one without a value.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Warning from '@mui/icons-material/Warning';
import { appColors } from '../../core/theme/colors';
import { AppDialog } from '../../core/ui/AppDialog';
import type { ModalViewProps } from '../../core/ui/defineModal';
import { formatMoney } from '../../core/utils/moneyFormat';
import type { LocalDiningTable } from '../../services/database/schema/tables/diningTables';
import { mergeMark } from './tableStates';

/** The joint bill's choice of a target table; resolves with it, nothing when cancelled. */
export function JointBillDialog({
  source,
  tables,
  modal,
}: ModalViewProps<{ source: LocalDiningTable; tables: readonly LocalDiningTable[] }, LocalDiningTable>) {
  // An empty id stands for no choice yet, so the select starts blank.
  const [targetId, setTargetId] = useState('');
  // The source is left out because a bill can't be merged into its own table: with tables A, B and
  // C and source A, the list offers B and C.
  const targets = tables.filter((t) => t.id !== source.id);
  // The table is looked up again on each render from its id. It is undefined until a listed table
  // is chosen, which keeps the confirm button disabled, so that button closes only with a real
  // target.
  const target = targets.find((t) => t.id === targetId);
  return (
    <AppDialog modal={modal} maxWidth="xs" fullWidth>
      <DialogTitle>Gabung Tagihan (Merge)</DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 2 }}>
        <DialogContentText>{`Pindahkan seluruh pesanan dari ${source.name} ke meja tujuan:`}</DialogContentText>
        <TextField select label="Meja Tujuan" value={targetId} onChange={(e) => setTargetId(e.target.value)}>
          {targets.map((t) => (
            <MenuItem key={t.id} value={t.id}>{`${t.name} ${mergeMark(t.status)}`}</MenuItem>
          ))}
        </TextField>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => modal.close()}>Batal</Button>
        <Button variant="contained" disabled={!target} onClick={() => modal.close(target)}>
          Gabung Sekarang
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * 'forfeit' is the button that claims the deposit as income, 'refund' the one that gives it back.
 */
export type CancelChoice = 'forfeit' | 'refund';

/** How a reservation's deposit ends; resolves with the choice, nothing when kept. */
export function CancelReservationDialog({
  table,
  modal,
}: ModalViewProps<{ table: LocalDiningTable }, CancelChoice>) {
  // A missing guest name shows as blank and a missing deposit as 0, so the dialog still works for
  // a table without those details. Both choices are offered even when the deposit is 0.
  return (
    <AppDialog modal={modal} maxWidth="xs" fullWidth>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Warning sx={{ color: appColors.red }} />
        Batalkan Reservasi Meja
      </DialogTitle>
      <DialogContent>
        <DialogContentText>
          {`Reservasi atas nama ${table.reservedGuestName ?? ''} (DP: Rp ${formatMoney(table.reservedDpAmount ?? 0)}) akan dibatalkan. Pilih tindakan uang DP:`}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button onClick={() => modal.close()}>Batal</Button>
        <Button
          variant="contained"
          sx={{ bgcolor: appColors.amber800 }}
          onClick={() => modal.close('forfeit')}
        >
          DP Hangus (Klaim Pemasukan)
        </Button>
        <Button variant="contained" color="error" onClick={() => modal.close('refund')}>
          Kembalikan DP (Refund)
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
