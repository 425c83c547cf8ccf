import MenuItem from '@mui/material/MenuItem';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import type { FieldBinding } from './useForm';

/** One choice: the text shown and the value stored. */
export type Choice<V> = readonly [label: string, value: V];

export type ChoiceFieldProps<V extends string | number> = Omit<
  TextFieldProps,
  'value' | 'onChange' | 'select' | 'error' | 'children'
> & {
  field: FieldBinding<V>;
  choices: readonly Choice<V>[];
  /** Long choice texts wrap in the open list instead of running past its edge. */
  wrapChoices?: boolean;
};

/**
 * A list of fixed choices. A held value that is none of them (a pull may store any width or size text) is
 * shown as its own entry, so opening and saving the form keeps it unchanged.
 */
export function ChoiceField<V extends string | number>({
  field,
  choices,
  wrapChoices = false,
  helperText,
  ...rest
}: ChoiceFieldProps<V>) {
  const known = choices.some(([, value]) => value === field.value);
  const all = known ? choices : [...choices, [String(field.value), field.value] as const];
  const index = all.findIndex(([, value]) => value === field.value);
  return (
    <TextField
      fullWidth
      {...rest}
      select
      value={index}
      onChange={(event) => field.set(all[Number(event.target.value)]![1])}
      error={field.error !== undefined}
      helperText={field.error ?? helperText}
    >
      {all.map(([label], i) => (
        <MenuItem key={i} value={i} sx={wrapChoices ? { whiteSpace: 'normal' } : undefined}>
          {label}
        </MenuItem>
      ))}
    </TextField>
  );
}
