import type { ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import { appColors } from '../../../core/theme/colors';
import { ChoiceField } from '../../../core/ui/form/ChoiceField';
import { FormTextField, type FormTextFieldProps } from '../../../core/ui/form/FormTextField';
import type { FieldBinding } from '../../../core/ui/form/useForm';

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

/** The props that give a kit field the wizard's look: full width, glass, its icon first. */
export function glass(icon?: ReactNode, end?: ReactNode) {
  return { fullWidth: true, sx: glassFieldSx, leading: icon, trailing: end };
}

export type GlassTextFieldProps = Omit<FormTextFieldProps, 'leading' | 'trailing' | 'sx'> & {
  icon?: ReactNode;
  end?: ReactNode;
};

/** A field of the wizard: its label and icon, the message of its broken rule under it; no counter. */
export function GlassTextField({ icon, end, ...rest }: GlassTextFieldProps) {
  return <FormTextField {...rest} {...glass(icon, end)} />;
}

/** A drop-down of the wizard over fixed option texts. */
export function GlassSelect({
  label,
  field,
  options,
}: {
  label: string;
  field: FieldBinding<string>;
  options: readonly string[];
}) {
  return (
    <ChoiceField
      label={label}
      field={field}
      choices={options.map((option) => [option, option] as const)}
      longChoices="wrap"
      sx={glassFieldSx}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxWidth: 360 } } } } } }}
    />
  );
}
