import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppDialog } from '../ui/AppDialog';
import { showSnack } from '../ui/snackbar';
import { readQuantityText } from './quantityText';
import type { ModalViewProps } from '../ui/defineModal';

export interface QuantityDialogProps {
  /** Shown under the title. */
  productName: string;
  quantity: number;
}

/**
 * "Ubah Jumlah Pesanan": types a line's quantity. Resolves with a whole number of 1 or more, or undefined
 * for "Batal" and a tap outside. A text that is not a whole number, or is empty, 0, or too large to hold
 * exactly, is refused with a message and the dialog stays open with the text as typed.
 */
export function QuantityDialog({
  productName,
  quantity,
  modal,
}: ModalViewProps<QuantityDialogProps, number>) {
  const [text, setText] = useState(String(quantity));
  const save = () => {
    const read = readQuantityText(text);
    if ('message' in read) {
      showSnack(read.message, 'warning');
      return;
    }
    modal.close(read.quantity);
  };
  return (
    <AppDialog modal={modal} aria-labelledby="quantity-dialog-title">
      <DialogTitle id="quantity-dialog-title" sx={{ fontWeight: 700, pb: 0 }}>
        Ubah Jumlah Pesanan
        <Typography color="text.secondary" noWrap>
          {productName}
        </Typography>
      </DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          label="Jumlah Item"
          placeholder="Contoh: 10"
          value={text}
          onChange={(event) => setText(event.target.value)}
          onFocus={(event) => event.target.select()}
          onKeyDown={(event) => {
            if (event.key === 'Enter') save();
          }}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              style: { textAlign: 'center', fontSize: 24, fontWeight: 700 },
            },
          }}
          sx={{ width: 280, maxWidth: '100%', mt: 2 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => modal.close()}>Batal</Button>
        <Button variant="contained" onClick={save}>
          Simpan
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
