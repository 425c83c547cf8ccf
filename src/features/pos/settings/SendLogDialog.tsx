/*
 * Lets the cashier review the collected error log, add an optional note and send both to the
 * server. The shop's details arrive as props, the note lives in a small form, and the log comes
 * from the shared `ErrorLoggerService`. Sending waits for the server's reply, then closes the
 * dialog and reports the result in a snackbar, unless the dialog has been closed in the meantime.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import BugReport from '@mui/icons-material/BugReport';
import Send from '@mui/icons-material/Send';
import { appColors } from '../../../core/theme/colors';
import { AppDialog } from '../../../core/ui/AppDialog';
import { FormTextField } from '../../../core/ui/form/FormTextField';
import { SubmitButton } from '../../../core/ui/form/SubmitButton';
import { useForm } from '../../../core/ui/form/useForm';
import { useFormSubmit } from '../../../core/ui/form/useFormSubmit';
import { showSnack } from '../../../core/ui/snackbar';
import { ErrorLoggerService } from '../../../services/errorLog';
import type { ModalViewProps } from '../../../core/ui/defineModal';

/**
 * A fixed text that the dialog shows in its summary; it is not among the values handed to
 * `sendLogsToServer` here.
 */
export const APP_VERSION_LABEL = '1.1.8+19';

export interface SendLogDialogProps {
  outletId: string;
  outletName: string;
  ownerEmail: string;
  ownerId: string;
  /**
   * Display only: the summary shows it as the destination when it is not empty, and it is not
   * passed along with the report.
   */
  supportEmail: string;
}

export function SendLogDialog({ modal, ...props }: ModalViewProps<SendLogDialogProps, void>) {
  const form = useForm({ notes: '' });
  // The same instance supplies the text on screen and does the sending.
  const logger = ErrorLoggerService.instance;

  // The callback works on the values handed to it by the form. The note is optional, so one of
  // only spaces is trimmed to an empty string and still sent.
  const send = useFormSubmit(form, async ({ notes }) => {
    const reply = await logger.sendLogsToServer(notes.trim(), {
      outletId: props.outletId,
      outletName: props.outletName,
      ownerEmail: props.ownerEmail,
      ownerId: props.ownerId,
    });
    // The dialog may have been closed during the wait; in that case the reply is dropped, with no
    // second close and no message.
    if (!modal.open) return;
    modal.close();
    // Text and colour are decided separately: an empty reply message gets the general wording,
    // while `reply.success` alone picks the kind. A refusal that carries its own message therefore
    // shows that message as an error.
    const message = reply.message !== '' ? reply.message : 'Proses kirim log selesai.';
    showSnack(message, reply.success ? 'success' : 'error');
  });
  // Disables the cancel button and changes the send button's label for as long as the request
  // runs.
  const sending = send.busy;

  return (
    <AppDialog modal={modal} fullWidth maxWidth="sm">
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <BugReport sx={{ color: appColors.red }} />
        Send Log / Laporkan Kendala
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ bgcolor: appColors.grey100, borderRadius: 2, p: 1.5 }}>
          <Typography variant="body2">{'Toko: ' + props.outletName}</Typography>
          <Typography variant="body2">{'Owner Email: ' + props.ownerEmail}</Typography>
          {props.supportEmail !== '' && (
            <Typography variant="body2">{'Tujuan: ' + props.supportEmail}</Typography>
          )}
          <Typography variant="body2">{'Versi App: ' + APP_VERSION_LABEL}</Typography>
        </Box>
        <FormTextField
          label="Catatan Kendala / Kronologi (Opsional)"
          placeholder="Tuliskan kendala yang dialami kasir secara singkat..."
          field={form.field('notes')}
          multiline
          minRows={2}
          maxRows={2}
          fullWidth
        />
        <Typography sx={{ fontWeight: 700 }}>Daftar Runtime Error Log (Otomatis):</Typography>
        <Box
          component="pre"
          data-testid="error-log-text"
          sx={{
            m: 0,
            height: 120,
            overflow: 'auto',
            bgcolor: appColors.grey800,
            color: appColors.green,
            fontFamily: 'monospace',
            fontSize: 11,
            p: 1,
            borderRadius: 1,
            whiteSpace: 'pre-wrap',
          }}
        >
          {logger.getFormattedLogs()}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button disabled={sending} onClick={() => modal.close()}>
          Batal
        </Button>
        <SubmitButton submit={send} color="error" busyShows="icon" startIcon={<Send />}>
          {sending ? 'Mengirim...' : 'KIRIM LOG ERROR'}
        </SubmitButton>
      </DialogActions>
    </AppDialog>
  );
}
