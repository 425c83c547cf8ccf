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
  /** Long choice texts in the open list: cut at its edge (the default), wrapped, or cut with "…". */
  longChoices?: 'cut' | 'wrap' | 'ellipsis';
  /**
   * For a filter: a held value that is none of the choices shows this text ("Pilih Cabang") instead of an
   * entry of its own. It is still kept, and saved back unchanged.
   */
  unknownShows?: string;
};

const LONG_CHOICES = {
  cut: undefined,
  wrap: { whiteSpace: 'normal' },
  ellipsis: { overflow: 'hidden', textOverflow: 'ellipsis' },
} as const;

/**
 * A list of fixed choices. A held value that is none of them (a pull may store any width or size text) is
 * shown as its own entry (or as `unknownShows`), so opening and saving the form keeps it unchanged.
 */
export function ChoiceField<V extends string | number>({
  field,
  choices,
  longChoices = 'cut',
  unknownShows,
  helperText,
  slotProps,
  ...rest
}: ChoiceFieldProps<V>) {
  const known = choices.some(([, value]) => value === field.value);
  const all =
    known || unknownShows !== undefined ? choices : [...choices, [String(field.value), field.value] as const];
  const index = all.findIndex(([, value]) => value === field.value);
  const select = typeof slotProps?.select === 'object' ? slotProps.select : {};
  return (
    <TextField
      fullWidth
      {...rest}
      slotProps={
        unknownShows === undefined
          ? slotProps
          : {
              ...slotProps,
              select: {
                ...select,
                displayEmpty: true,
                renderValue: (shown) => (shown === '' ? unknownShows : all[Number(shown)]![0]),
              },
            }
      }
      select
      value={index === -1 ? '' : index}
      onChange={(event) => field.set(all[Number(event.target.value)]![1])}
      error={field.error !== undefined}
      helperText={field.error ?? helperText}
    >
      {all.map(([label], i) => (
        <MenuItem key={i} value={i} sx={LONG_CHOICES[longChoices]}>
          {label}
        </MenuItem>
      ))}
    </TextField>
  );
}
