import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { AppDialog } from '../../core/ui/AppDialog';
import type { ModalViewProps } from '../../core/ui/defineModal';

/** Asks for the chat number to send the report to; resolves with the trimmed text, or undefined. */
export function WhatsAppNumberDialog({ suggested, modal }: ModalViewProps<{ suggested: string }, string>) {
  const [number, setNumber] = useState(suggested);
  return (
    <AppDialog modal={modal} maxWidth="xs" fullWidth>
      <DialogTitle>Kirim Laporan via WhatsApp</DialogTitle>
      <DialogContent>
        <TextField
          label="Nomor WhatsApp Penerima"
          placeholder="0812xxxxxxxx atau 62812xxxxxxxx"
          value={number}
          onChange={(event) => setNumber(event.target.value)}
          autoFocus
          fullWidth
          sx={{ mt: 1 }}
          slotProps={{ htmlInput: { inputMode: 'tel', type: 'tel' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => modal.close()}>Batal</Button>
        <Button variant="contained" onClick={() => modal.close(number.trim())}>
          Kirim
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
