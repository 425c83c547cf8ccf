/*
 * Asks for an amount and a description and hands them to the caller's save function, which decides
 * where they are stored. The form keeps raw text; the rules judge it on submit, and only then is
 * it turned into a number and a trimmed description. The dialog closes with true after a
 * successful save, while the cancel button closes it with no value, so callers should test for
 * true.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { appColors } from '../../core/theme/colors';
import { AppDialog } from '../../core/ui/AppDialog';
import { DecimalField, FormTextField } from '../../core/ui/form/FormTextField';
import type { FormRules } from '../../core/ui/form/rules';
import { SubmitButton } from '../../core/ui/form/SubmitButton';
import { useForm } from '../../core/ui/form/useForm';
import { useFormSubmit } from '../../core/ui/form/useFormSubmit';
import { moneyLimitMessage } from '../../core/utils/numberReaders';
import { readAmount } from '../../services/shift/shiftFormats';
import type { ModalViewProps } from '../../core/ui/defineModal';

export interface CashEntryDialogProps {
  type: 'in' | 'out';
  /** Stores the entry; a failure keeps the dialog open with what was typed. */
  save: (amount: number, description: string) => Promise<void>;
}

/**
 * Both fields stay text as typed, so a refused or failed entry can be corrected in place.
 */
interface CashEntryDraft {
  amount: string;
  description: string;
}

/**
 * Both rules give the same sentence, whichever field is wrong.
 */
const REFUSAL = 'Nominal dan Keterangan wajib diisi dengan benar!';
const RULES: FormRules<CashEntryDraft> = {
  // The money limit is checked first and its own message wins. After that the amount must be above
  // zero: 0 and -100 are refused, 12.5 passes.
  amount: (text) => moneyLimitMessage(text) ?? (readAmount(text.trim()) > 0 ? null : REFUSAL),
  description: (text) => (text.trim() === '' ? REFUSAL : null),
};

/** Records one petty-cash entry; resolves true once it is stored. */
export function CashEntryDialog({ type, save, modal }: ModalViewProps<CashEntryDialogProps, boolean>) {
  const form = useForm<CashEntryDraft>({ amount: '', description: '' }, RULES);
  const colour = type === 'in' ? appColors.green700 : appColors.deepOrange;
  const submit = useFormSubmit(
    form,
    async ({ amount, description }) => {
      // The dialog closes only after the save resolves. If it throws, the close is skipped and the
      // failure is shown with the prefix below.
      await save(readAmount(amount.trim()), description.trim());
      modal.close(true);
    },
    { refusalAs: 'warning', failurePrefix: 'Gagal menyimpan transaksi kas: ' },
  );
  return (
    <AppDialog modal={modal} maxWidth="xs" fullWidth>
      <DialogTitle sx={{ color: colour, fontWeight: 700 }}>
        {type === 'in' ? 'Catat Uang Masuk' : 'Catat Uang Keluar'}
      </DialogTitle>
      <DialogContent>
        <DecimalField
          label="Nominal (Rp)"
          field={form.field('amount')}
          leading="Rp "
          autoFocus
          fullWidth
          sx={{ mt: 1, mb: 2 }}
        />
        <FormTextField
          label="Keterangan / Catatan"
          placeholder="contoh: Beli es batu, isi LPG, dll."
          field={form.field('description')}
          fullWidth
          multiline
          minRows={2}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => modal.close()}>Batal</Button>
        <SubmitButton submit={submit} sx={{ bgcolor: colour, '&:hover': { bgcolor: colour } }}>
          Simpan
        </SubmitButton>
      </DialogActions>
    </AppDialog>
  );
}
