import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { appColors } from '../../../core/theme/colors';
import type { RatesDraft } from './settingsDraft';

export interface FinancialTabProps {
  rates: RatesDraft;
  onChange: (rates: RatesDraft) => void;
  onSave: () => void;
  saving: boolean;
}

/** The tax ("PB1") and service-charge percentages. */
export function FinancialTab({ rates, onChange, onSave, saving }: FinancialTabProps) {
  const percentField = (label: string, value: string, set: (text: string) => void) => (
    <TextField
      label={label}
      value={value}
      onChange={(event) => set(event.target.value)}
      fullWidth
      slotProps={{
        htmlInput: { inputMode: 'decimal' },
        input: { endAdornment: <InputAdornment position="end">%</InputAdornment> },
      }}
    />
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography sx={{ color: appColors.grey700, fontWeight: 600 }}>
        Kustomisasi Tarif Restoran &amp; F&amp;B
      </Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        {percentField('PB1 Pajak (%)', rates.tax, (tax) => onChange({ ...rates, tax }))}
        {percentField('Service Charge (%)', rates.service, (service) => onChange({ ...rates, service }))}
      </Box>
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
        <Button variant="contained" onClick={onSave} disabled={saving}>
          SIMPAN PERUBAHAN
        </Button>
      </Box>
    </Box>
  );
}
