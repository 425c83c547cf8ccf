/*
 * Lets the user pick one ingredient and enter a quantity, then closes the modal with both as its
 * result. The form holds the ingredient's id and the quantity as text; the ingredient itself is
 * looked up from the candidates on each render, so the unit in the labels follows the choice.
 * Cancelling closes the modal without a result.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { AppDialog } from '../../core/ui/AppDialog';
import { ChoiceField } from '../../core/ui/form/ChoiceField';
import { DecimalField } from '../../core/ui/form/FormTextField';
import { readDecimalOr } from '../../core/ui/form/rules';
import { useForm } from '../../core/ui/form/useForm';
import type { LocalIngredient } from '../../services/database/schema';
import type { ModalViewProps } from '../../core/ui/defineModal';

/** Chooses an ingredient for the float and its starting quantity; an unreadable quantity counts 0. */
export function AddIngredientPickerDialog({
  candidates,
  modal,
}: ModalViewProps<
  { candidates: readonly LocalIngredient[] },
  { ingredient: LocalIngredient; quantity: number }
>) {
  // Starts on the first candidate, so saving at once returns that ingredient with quantity 0.
  const form = useForm({ chosenId: candidates[0]?.id ?? '', quantity: '0' });
  // An id that matches no candidate falls back to the first one. The choice field is given
  // chosen.id rather than the form's value, so the ingredient shown and the one saved agree. The
  // list must hold at least one candidate, because the id and unit are read without a check.
  const chosen = candidates.find((c) => c.id === form.values.chosenId) ?? candidates[0]!;
  return (
    <AppDialog modal={modal} maxWidth="xs" fullWidth>
      <DialogTitle>Tambah Bahan Baku ke Modal Shift</DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ mb: 1 }}>
          Pilih Bahan Baku:
        </Typography>
        <ChoiceField
          field={{ ...form.field('chosenId'), value: chosen.id }}
          choices={candidates.map((c) => [`${c.name} (${c.unit})`, c.id] as const)}
          slotProps={{ htmlInput: { 'aria-label': 'Pilih Bahan Baku' } }}
        />
        <Typography
          variant="body2"
          sx={{ mt: 2, mb: 1 }}
        >{`Modal Awal di Bar Kasir (${chosen.unit}):`}</Typography>
        <DecimalField
          fullWidth
          placeholder="Misal: 50"
          field={form.field('quantity')}
          trailing={chosen.unit}
          slotProps={{ htmlInput: { 'aria-label': 'Modal Awal di Bar Kasir' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => modal.close()}>Batal</Button>
        <Button
          variant="contained"
          onClick={() =>
            modal.close({ ingredient: chosen, quantity: readDecimalOr(form.latest().quantity, 0) })
          }
        >
          Simpan Bahan
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
