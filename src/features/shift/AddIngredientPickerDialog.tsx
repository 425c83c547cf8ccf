import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppDialog } from '../../core/ui/AppDialog';
import { parseDecimalStrict } from '../../core/utils/numberReaders';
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
  const [chosenId, setChosenId] = useState(candidates[0]?.id ?? '');
  const [quantity, setQuantity] = useState('0');
  const chosen = candidates.find((c) => c.id === chosenId) ?? candidates[0]!;
  return (
    <AppDialog modal={modal} maxWidth="xs" fullWidth>
      <DialogTitle>Tambah Bahan Baku ke Modal Shift</DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ mb: 1 }}>
          Pilih Bahan Baku:
        </Typography>
        <TextField
          select
          fullWidth
          value={chosen.id}
          onChange={(event) => setChosenId(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Pilih Bahan Baku' } }}
        >
          {candidates.map((c) => (
            <MenuItem key={c.id} value={c.id}>{`${c.name} (${c.unit})`}</MenuItem>
          ))}
        </TextField>
        <Typography
          variant="body2"
          sx={{ mt: 2, mb: 1 }}
        >{`Modal Awal di Bar Kasir (${chosen.unit}):`}</Typography>
        <TextField
          fullWidth
          placeholder="Misal: 50"
          value={quantity}
          onChange={(event) => setQuantity(event.target.value)}
          slotProps={{
            input: { endAdornment: <InputAdornment position="end">{chosen.unit}</InputAdornment> },
            htmlInput: { inputMode: 'decimal', 'aria-label': 'Modal Awal di Bar Kasir' },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => modal.close()}>Batal</Button>
        <Button
          variant="contained"
          onClick={() => modal.close({ ingredient: chosen, quantity: parseDecimalStrict(quantity) ?? 0 })}
        >
          Simpan Bahan
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
