/*
 * Shows a one-field form for a phone number and hands the answer back through `modal.close`. Kirim
 * returns the trimmed text as it stands, with no check of its digits, while Batal returns no
 * value.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AppDialog } from '../../core/ui/AppDialog';
import { FormTextField } from '../../core/ui/form/FormTextField';
import { useForm } from '../../core/ui/form/useForm';
import type { ModalViewProps } from '../../core/ui/defineModal';

/** Asks for the chat number to send the report to; resolves with the trimmed text, or undefined. */
export function WhatsAppNumberDialog({ suggested, modal }: ModalViewProps<{ suggested: string }, string>) {
  // The suggestion is only the starting text, so the user may replace it or clear it.
  const form = useForm({ number: suggested });
  // An emptied or blank field still closes with '' rather than undefined, so the caller has to
  // handle both.
  return (
    <AppDialog modal={modal} maxWidth="xs" fullWidth>
      <DialogTitle>Kirim Laporan via WhatsApp</DialogTitle>
      <DialogContent>
        <FormTextField
          label="Nomor WhatsApp Penerima"
          placeholder="0812xxxxxxxx atau 62812xxxxxxxx"
          field={form.field('number')}
          inputMode="tel"
          type="tel"
          autoFocus
          fullWidth
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => modal.close()}>Batal</Button>
        <Button variant="contained" onClick={() => modal.close(form.latest().number.trim())}>
          Kirim
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
