import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { appColors } from '../../core/theme/colors';
import { AppDialog } from '../../core/ui/AppDialog';
import type { ModalControls } from '../../core/ui/appModal';
import { showSnack } from '../../core/ui/snackbar';
import { parseDecimalStrict } from '../../core/utils/numberReaders';
import type { LocalShiftModalItem } from '../../services/database/schema';
import { formatQty } from '../../services/shift/shiftFormats';
import type { ModalViewProps } from '../../core/ui/defineModal';

function QtyField(props: {
  label: string;
  unit: string;
  value: string;
  onChange: (v: string) => void;
  autoFocus?: boolean;
}) {
  return (
    <TextField
      label={props.label}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      autoFocus={props.autoFocus}
      fullWidth
      sx={{ mt: 1.5 }}
      slotProps={{
        input: { endAdornment: <InputAdornment position="end">{props.unit}</InputAdornment> },
        htmlInput: { inputMode: 'decimal' },
      }}
    />
  );
}

function NoteField(props: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (v: string) => void;
}) {
  return (
    <TextField
      label={props.label}
      placeholder={props.placeholder}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      fullWidth
      sx={{ mt: 1.5 }}
    />
  );
}

/** The frame the float's entry dialogs share: title, explanation, fields, "Batal" and the confirmation. */
function EntryFrame(props: {
  modal: ModalControls;
  title: string;
  titleColor?: string;
  intro: ReactNode;
  children: ReactNode;
  confirmLabel: string;
  confirmColor?: 'error' | 'warning';
  onConfirm: () => void;
}) {
  return (
    <AppDialog modal={props.modal} maxWidth="xs" fullWidth>
      <DialogTitle sx={props.titleColor === undefined ? undefined : { color: props.titleColor }}>
        {props.title}
      </DialogTitle>
      <DialogContent>
        <Typography variant="body2">{props.intro}</Typography>
        {props.children}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.modal.close()}>Batal</Button>
        <Button variant="contained" color={props.confirmColor ?? 'primary'} onClick={props.onConfirm}>
          {props.confirmLabel}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/** "+ Gudang": resolves with the amount taken and the note, only for a number above 0. */
export function TakeFromStorageDialog({
  item,
  modal,
}: ModalViewProps<{ item: LocalShiftModalItem }, { amount: number; note: string }>) {
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  return (
    <EntryFrame
      modal={modal}
      title={'+ Ambil dari Gudang: ' + item.ingredientName}
      intro={`Masukkan jumlah ${item.ingredientName} yang diambil dari gudang untuk bar kasir:`}
      confirmLabel="Tambah Stok"
      onConfirm={() => {
        const value = parseDecimalStrict(amount);
        if (value !== null && value > 0) modal.close({ amount: value, note: note.trim() });
      }}
    >
      <QtyField label="Jumlah Tambahan" unit={item.unit} value={amount} onChange={setAmount} autoFocus />
      <NoteField
        label="Catatan / Alasan (Opsional)"
        placeholder="Contoh: Restock persiapan shift ramai"
        value={note}
        onChange={setNote}
      />
    </EntryFrame>
  );
}

/** Waste: resolves with a positive amount and a reason; refuses anything less in red. */
export function WasteDialog({
  item,
  modal,
}: ModalViewProps<{ item: LocalShiftModalItem }, { amount: number; reason: string }>) {
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  return (
    <EntryFrame
      modal={modal}
      title={'Catat Rusak/Waste: ' + item.ingredientName}
      titleColor={appColors.red700}
      intro="Barang jatuh, pecah, rusak, atau terbuang selama shift wajib dicatat dengan alasan:"
      confirmLabel="Catat Rusak"
      confirmColor="error"
      onConfirm={() => {
        const value = parseDecimalStrict(amount);
        if (value !== null && value > 0 && reason.trim() !== '')
          modal.close({ amount: value, reason: reason.trim() });
        else showSnack('Harap masukkan jumlah dan alasan yang jelas!', 'error');
      }}
    >
      <QtyField
        label="Jumlah Rusak / Terbuang"
        unit={item.unit}
        value={amount}
        onChange={setAmount}
        autoFocus
      />
      <NoteField
        label="Alasan Rusak / Keterangan (Wajib)"
        placeholder="Contoh: Cup jatuh terinjak, bocor"
        value={reason}
        onChange={setReason}
      />
    </EntryFrame>
  );
}

/**
 * A typing error corrected: resolves with the new initial and added quantities and the reason. A field left
 * as shown keeps the stored value itself, not its rounded text.
 */
export function CorrectionDialog({
  item,
  modal,
}: ModalViewProps<{ item: LocalShiftModalItem }, { initial: number; added: number; reason: string }>) {
  const shownInitial = formatQty(item.initialStock);
  const shownAdded = formatQty(item.addedStock);
  const [initial, setInitial] = useState(shownInitial);
  const [added, setAdded] = useState(shownAdded);
  const [reason, setReason] = useState('');
  const read = (text: string, shown: string, stored: number) =>
    text.trim() === shown ? stored : (parseDecimalStrict(text) ?? stored);
  return (
    <EntryFrame
      modal={modal}
      title={'Koreksi Input: ' + item.ingredientName}
      intro="Gunakan jika kasir salah ketik angka (misal salah ketik 500 pcs padahal cuma ambil 50 pcs, atau penyesuaian stok fisik):"
      confirmLabel="Simpan Koreksi"
      confirmColor="warning"
      onConfirm={() => {
        if (reason.trim() === '') {
          showSnack('Harap cantumkan alasan koreksi stok!', 'error');
          return;
        }
        modal.close({
          initial: read(initial, shownInitial, item.initialStock),
          added: read(added, shownAdded, item.addedStock),
          reason: reason.trim(),
        });
      }}
    >
      <QtyField label="Modal Awal" unit={item.unit} value={initial} onChange={setInitial} />
      <QtyField label="Total Tambahan Gudang" unit={item.unit} value={added} onChange={setAdded} />
      <NoteField
        label="Alasan Koreksi / Catatan (Wajib)"
        placeholder="Contoh: Stok asli di bar 15 pcs, di sistem 16 pcs"
        value={reason}
        onChange={setReason}
      />
    </EntryFrame>
  );
}
