/*
 * Holds the entry dialogs for one float item: stock taken from storage, waste, and the correction
 * of a typing error. Each keeps its fields as text in a form, draws them inside the shared frame,
 * and turns them into numbers only on confirmation, when it closes the modal with the result. None
 * of them writes to the database; the code that opened the dialog gets the values and has to store
 * them. Waste and correction go through form rules and a form submit, while taking from storage
 * does its one check by itself.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { appColors } from '../../core/theme/colors';
import { AppDialog } from '../../core/ui/AppDialog';
import { type ModalControls } from '../../core/ui/appModal';
import { DecimalField, FormTextField } from '../../core/ui/form/FormTextField';
import { required, type FormRules } from '../../core/ui/form/rules';
import { useForm, type FieldBinding } from '../../core/ui/form/useForm';
import { useFormSubmit } from '../../core/ui/form/useFormSubmit';
import { parseDecimalStrict } from '../../core/utils/numberReaders';
import type { LocalShiftModalItem } from '../../services/database/schema';
import { formatQty } from '../../services/shift/shiftFormats';
import type { ModalViewProps } from '../../core/ui/defineModal';

/** A quantity of the float item, in its unit. */
function QtyField(props: { label: string; unit: string; field: FieldBinding<string>; autoFocus?: boolean }) {
  return (
    <DecimalField
      label={props.label}
      field={props.field}
      trailing={props.unit}
      autoFocus={props.autoFocus}
      fullWidth
      sx={{ mt: 1.5 }}
    />
  );
}

/**
 * Serves both the optional note and the required reasons. Whether it may stay empty is settled by
 * the rules of the form behind it, not here.
 */
function NoteField(props: { label: string; placeholder: string; field: FieldBinding<string> }) {
  return (
    <FormTextField
      label={props.label}
      placeholder={props.placeholder}
      field={props.field}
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
  /**
   * The frame does not close itself on confirmation. The handler has to close the modal with a
   * result, and by not doing so it keeps the dialog open.
   */
  onConfirm: () => void;
}) {
  // "Batal" closes without a value, so the caller can tell a cancelled entry from a confirmed one.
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

/** A typed amount of the float above 0, by the strict reader; null for anything else. */
function positiveAmount(text: string): number | null {
  // The reader gives null for text that is no number. Zero and negative numbers are turned into
  // null here as well, so callers have a single case to refuse.
  const value = parseDecimalStrict(text);
  return value !== null && value > 0 ? value : null;
}

/**
 * One text for both fields, so a missing amount and a missing reason are refused in the same
 * words.
 */
const WASTE_REFUSAL = 'Harap masukkan jumlah dan alasan yang jelas!';
const WASTE_RULES: FormRules<{ amount: string; reason: string }> = {
  // A rule returns null when the text is accepted: "2" passes, while "0" or an empty field gives
  // the refusal.
  amount: (text) => (positiveAmount(text) === null ? WASTE_REFUSAL : null),
  reason: required(WASTE_REFUSAL),
};
/**
 * Only the reason has a rule. The two quantities need none, because the dialog falls back to the
 * stored value for text it cannot read.
 */
const CORRECTION_RULES: FormRules<{ initial: string; added: string; reason: string }> = {
  reason: required('Harap cantumkan alasan koreksi stok!'),
};

/** "+ Gudang": resolves with the amount taken and the note, only for a number above 0. */
export function TakeFromStorageDialog({
  item,
  modal,
}: ModalViewProps<{ item: LocalShiftModalItem }, { amount: number; note: string }>) {
  // No rules are given: the note may stay empty, and the amount is checked on confirmation.
  const form = useForm({ amount: '', note: '' });
  return (
    <EntryFrame
      modal={modal}
      title={'+ Ambil dari Gudang: ' + item.ingredientName}
      intro={`Masukkan jumlah ${item.ingredientName} yang diambil dari gudang untuk bar kasir:`}
      confirmLabel="Tambah Stok"
      onConfirm={() => {
        // Anything but a number above 0 leaves the dialog as it is.
        const { amount, note } = form.latest();
        // "5" with the note " restock " closes with 5 and "restock". An empty note is passed on as
        // '', not left out.
        const value = positiveAmount(amount);
        if (value !== null) modal.close({ amount: value, note: note.trim() });
      }}
    >
      <QtyField label="Jumlah Tambahan" unit={item.unit} field={form.field('amount')} autoFocus />
      <NoteField
        label="Catatan / Alasan (Opsional)"
        placeholder="Contoh: Restock persiapan shift ramai"
        field={form.field('note')}
      />
    </EntryFrame>
  );
}

/** Waste: resolves with a positive amount and a reason; refuses anything less in red. */
export function WasteDialog({
  item,
  modal,
}: ModalViewProps<{ item: LocalShiftModalItem }, { amount: number; reason: string }>) {
  const form = useForm({ amount: '', reason: '' }, WASTE_RULES);
  // The non-null assertion on the amount rests on WASTE_RULES, which refuses each text for which
  // positiveAmount gives null. If that rule is loosened, null could be passed on as the amount.
  const submit = useFormSubmit(
    form,
    async ({ amount, reason }) => modal.close({ amount: positiveAmount(amount)!, reason: reason.trim() }),
    { refusalAs: 'error' },
  );
  return (
    <EntryFrame
      modal={modal}
      title={'Catat Rusak/Waste: ' + item.ingredientName}
      titleColor={appColors.red700}
      intro="Barang jatuh, pecah, rusak, atau terbuang selama shift wajib dicatat dengan alasan:"
      confirmLabel="Catat Rusak"
      confirmColor="error"
      onConfirm={() => void submit.run()}
    >
      <QtyField label="Jumlah Rusak / Terbuang" unit={item.unit} field={form.field('amount')} autoFocus />
      <NoteField
        label="Alasan Rusak / Keterangan (Wajib)"
        placeholder="Contoh: Cup jatuh terinjak, bocor"
        field={form.field('reason')}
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
  // The texts as first shown are kept, because they fill the form and are later what tells an
  // untouched field from an edited one.
  const shownInitial = formatQty(item.initialStock);
  const shownAdded = formatQty(item.addedStock);
  const form = useForm({ initial: shownInitial, added: shownAdded, reason: '' }, CORRECTION_RULES);
  // Typing "50" over a stored 500 gives 50, and "-3" gives -3, as negative values are allowed
  // here. Text that cannot be read gives the stored 500 back, so a cleared field changes nothing.
  const read = (text: string, shown: string, stored: number) =>
    text.trim() === shown ? stored : (parseDecimalStrict(text, { allowNegative: true }) ?? stored);
  // Both quantities are returned as full new values, not as changes to the old ones, and both are
  // present even if only one was edited.
  const submit = useFormSubmit(
    form,
    async ({ initial, added, reason }) =>
      modal.close({
        initial: read(initial, shownInitial, item.initialStock),
        added: read(added, shownAdded, item.addedStock),
        reason: reason.trim(),
      }),
    { refusalAs: 'error' },
  );
  return (
    <EntryFrame
      modal={modal}
      title={'Koreksi Input: ' + item.ingredientName}
      intro="Gunakan jika kasir salah ketik angka (misal salah ketik 500 pcs padahal cuma ambil 50 pcs, atau penyesuaian stok fisik):"
      confirmLabel="Simpan Koreksi"
      confirmColor="warning"
      onConfirm={() => void submit.run()}
    >
      <QtyField label="Modal Awal" unit={item.unit} field={form.field('initial')} />
      <QtyField label="Total Tambahan Gudang" unit={item.unit} field={form.field('added')} />
      <NoteField
        label="Alasan Koreksi / Catatan (Wajib)"
        placeholder="Contoh: Stok asli di bar 15 pcs, di sistem 16 pcs"
        field={form.field('reason')}
      />
    </EntryFrame>
  );
}
