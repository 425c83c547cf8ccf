import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { appColors } from '../../theme/colors';
import type { FieldBinding } from './useForm';

/** A setting that is on or off: its title (and a line of explanation) with the switch at the end. */
export function SwitchRow({
  field,
  title,
  subtitle,
  disabled,
}: {
  field: FieldBinding<boolean>;
  title: string;
  subtitle?: string | undefined;
  disabled?: boolean;
}) {
  return (
    <FormControlLabel
      control={<Switch checked={field.value} disabled={disabled} onChange={(_, on) => field.set(on)} />}
      label={
        <Box>
          <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
          {subtitle && (
            <Typography variant="caption" sx={{ color: appColors.grey700 }}>
              {subtitle}
            </Typography>
          )}
        </Box>
      }
      labelPlacement="start"
      sx={{ mx: 0, justifyContent: 'space-between' }}
    />
  );
}
