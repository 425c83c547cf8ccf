/*
 * Draws the two percentage fields, an optional notice that the rates are inactive, a standing
 * notice about PIN approval, and the save button. It keeps no state: the typed text lives in the
 * `form` it receives, so each keystroke goes to the caller's draft and comes back through
 * `form.field`. Pressing the button runs `save`, which takes the draft from the caller rather than
 * from this component.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { appColors } from '../../../core/theme/colors';
import { DecimalField } from '../../../core/ui/form/FormTextField';
import { SubmitButton } from '../../../core/ui/form/SubmitButton';
import type { Form } from '../../../core/ui/form/useForm';
import type { Submit } from '../../../core/ui/useSubmit';
import type { RatesDraft } from './settingsDraft';

export interface FinancialTabProps {
  /**
   * Owned by the settings dialog, which mounts one panel at a time; because the draft sits there,
   * half-typed rates survive a switch to another tab and back.
   */
  form: Form<RatesDraft>;
  /**
   * Takes no arguments: the dialog's callback reads the latest rates draft itself, and also shows
   * the outcome.
   */
  save: Submit<[], unknown>;
  /** Tax and service are switched off: the rates shown are "0" and a rate saved here applies to no sale. */
  taxOff: boolean;
}

/** The tax ("PB1") and service-charge percentages. */
export function FinancialTab({ form, save, taxOff }: FinancialTabProps) {
  // `taxOff` adds the amber note and nothing else: both fields and the save button are rendered
  // the same way in either case.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography sx={{ color: appColors.grey700, fontWeight: 600 }}>
        Kustomisasi Tarif Restoran &amp; F&amp;B
      </Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <DecimalField label="PB1 Pajak (%)" field={form.field('tax')} trailing="%" fullWidth />
        <DecimalField label="Service Charge (%)" field={form.field('service')} trailing="%" fullWidth />
      </Box>
      {taxOff && (
        <Paper
          variant="outlined"
          data-testid="tax-off-note"
          sx={{ p: 1.5, display: 'flex', gap: 1, alignItems: 'flex-start', bgcolor: appColors.amber50 }}
        >
          <InfoOutlined sx={{ color: appColors.amber800 }} fontSize="small" />
          <Typography variant="body2">
            Pajak &amp; layanan sedang nonaktif: tarif di sini tidak diterapkan pada transaksi dan tampil
            sebagai 0. Aktifkan lewat menu &quot;Pajak &amp; Layanan&quot; di Setelan Operasional.
          </Typography>
        </Paper>
      )}
      <Paper
        variant="outlined"
        sx={{ p: 1.5, display: 'flex', gap: 1, alignItems: 'flex-start', bgcolor: appColors.blue50 }}
      >
        <InfoOutlined sx={{ color: appColors.blue700 }} fontSize="small" />
        <Typography variant="body2">
          Mengubah tarif finansial wajib membutuhkan persetujuan PIN Manager/Owner serta akan dicatat dalam
          Log Audit Digital.
        </Typography>
      </Paper>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <SubmitButton submit={save} busyShows="nothing">
          SIMPAN PERUBAHAN
        </SubmitButton>
      </Box>
    </Box>
  );
}
