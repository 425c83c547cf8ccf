import type { ReactNode } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { alpha } from '@mui/material/styles';
import { appColors } from '../../../core/theme/colors';

/** The translucent look of the wizard's fields on its dark card. */
export const glassFieldSx = {
  '& .MuiOutlinedInput-root': {
    color: appColors.white,
    bgcolor: alpha(appColors.white, 0.06),
    borderRadius: 2,
    '& fieldset': { borderColor: alpha(appColors.white, 0.18) },
    '&:hover fieldset': { borderColor: alpha(appColors.white, 0.35) },
    '&.Mui-focused fieldset': { borderColor: appColors.sky, borderWidth: 2 },
    '&.Mui-error fieldset': { borderColor: appColors.red },
  },
  '& .MuiInputLabel-root': { color: alpha(appColors.white, 0.7) },
  '& .MuiInputLabel-root.Mui-focused': { color: appColors.sky300 },
  '& .MuiInputLabel-root.Mui-error': { color: appColors.red100 },
  '& .MuiFormHelperText-root.Mui-error': { color: appColors.red100, fontWeight: 600 },
  '& .MuiSvgIcon-root': { color: alpha(appColors.white, 0.7) },
  '& input::placeholder': { color: alpha(appColors.white, 0.5) },
} as const;

export type GlassTextFieldProps = Omit<TextFieldProps, 'error' | 'helperText'> & {
  icon?: ReactNode;
  end?: ReactNode;
  error?: string | undefined;
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  maxLength?: number;
};

/** A field of the wizard: its label and icon, the message of its broken rule under it; no counter. */
export function GlassTextField({ icon, end, error, inputMode, maxLength, sx, ...rest }: GlassTextFieldProps) {
  return (
    <TextField
      fullWidth
      {...rest}
      error={error !== undefined}
      helperText={error}
      sx={[glassFieldSx, ...(Array.isArray(sx) ? sx : [sx])]}
      slotProps={{
        htmlInput: { inputMode, maxLength },
        input: {
          startAdornment: icon ? <InputAdornment position="start">{icon}</InputAdornment> : undefined,
          endAdornment: end ? <InputAdornment position="end">{end}</InputAdornment> : undefined,
        },
      }}
    />
  );
}

/** A drop-down of the wizard over fixed option texts. */
export function GlassSelect({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string;
  options: readonly string[];
  onChange: (value: string) => void;
}) {
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      sx={glassFieldSx}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxWidth: 360 } } } } } }}
    >
      {options.map((option) => (
        <MenuItem key={option} value={option} sx={{ whiteSpace: 'normal' }}>
          {option}
        </MenuItem>
      ))}
    </TextField>
  );
}
