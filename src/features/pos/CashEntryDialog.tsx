import { useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { appColors } from '../../core/theme/colors';
import { AppDialog } from '../../core/ui/AppDialog';
import { showSnack } from '../../core/ui/snackbar';
import { useSubmit } from '../../core/ui/useSubmit';
import { readAmount } from '../../services/shift/shiftFormats';
import type { ModalViewProps } from '../../core/ui/defineModal';

export interface CashEntryDialogProps {
  type: 'in' | 'out';
  /** Stores the entry; a failure keeps the dialog open with what was typed. */
  save: (amount: number, description: string) => Promise<void>;
}

/** Records one petty-cash entry; resolves true once it is stored. */
export function CashEntryDialog({ type, save, modal }: ModalViewProps<CashEntryDialogProps, boolean>) {
  const [amountText, setAmountText] = useState('');
  const [description, setDescription] = useState('');
  const colour = type === 'in' ? appColors.green700 : appColors.deepOrange;
  const submit = useSubmit(
    async () => {
      const amount = readAmount(amountText.trim());
      const text = description.trim();
      if (amount <= 0 || text === '') {
        showSnack('Nominal dan Keterangan wajib diisi dengan benar!', 'warning');
        return;
      }
      await save(amount, text);
      modal.close(true);
    },
    { failurePrefix: 'Gagal menyimpan transaksi kas: ' },
  );
  return (
    <AppDialog modal={modal} maxWidth="xs" fullWidth>
      <DialogTitle sx={{ color: colour, fontWeight: 700 }}>
        {type === 'in' ? 'Catat Uang Masuk' : 'Catat Uang Keluar'}
      </DialogTitle>
      <DialogContent>
        <TextField
          label="Nominal (Rp)"
          value={amountText}
          onChange={(event) => setAmountText(event.target.value)}
          autoFocus
          fullWidth
          sx={{ mt: 1, mb: 2 }}
          slotProps={{
            input: { startAdornment: <InputAdornment position="start">Rp </InputAdornment> },
            htmlInput: { inputMode: 'decimal' },
          }}
        />
        <TextField
          label="Keterangan / Catatan"
          placeholder="contoh: Beli es batu, isi LPG, dll."
          value={description}
          onChange={(event) => setDescription(event.target.value)}
          fullWidth
          multiline
          minRows={2}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => modal.close()}>Batal</Button>
        <Button
          variant="contained"
          disabled={submit.busy}
          onClick={() => void submit.run()}
          sx={{ bgcolor: colour, '&:hover': { bgcolor: colour } }}
        >
          {submit.busy ? <CircularProgress size={20} color="inherit" /> : 'Simpan'}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
