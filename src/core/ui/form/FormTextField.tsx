import type { ReactNode } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import type { FieldBinding } from './useForm';

export type FormTextFieldProps = Omit<TextFieldProps, 'value' | 'onChange' | 'error'> & {
  field: FieldBinding<string>;
  /** Shown before the text ("Rp ", an icon) or after it (a unit, "%"). */
  leading?: ReactNode;
  trailing?: ReactNode;
  inputMode?: 'text' | 'email' | 'tel' | 'numeric' | 'decimal';
  maxLength?: number;
  /** What the field keeps of a typed or pasted text (the PIN field keeps digits). */
  filter?: (text: string) => string;
};

/** A text field of a form: its value from the draft, and the message of its broken rule under it. */
export function FormTextField({
  field,
  leading,
  trailing,
  inputMode,
  maxLength,
  filter,
  helperText,
  slotProps,
  ...rest
}: FormTextFieldProps) {
  const adornments = {
    ...(leading === undefined
      ? {}
      : { startAdornment: <InputAdornment position="start">{leading}</InputAdornment> }),
    ...(trailing === undefined
      ? {}
      : { endAdornment: <InputAdornment position="end">{trailing}</InputAdornment> }),
  };
  const input = slotProps?.input;
  const htmlInput = slotProps?.htmlInput;
  return (
    <TextField
      {...rest}
      value={field.value}
      onChange={(event) => field.set(filter ? filter(event.target.value) : event.target.value)}
      error={field.error !== undefined}
      helperText={field.error ?? helperText}
      slotProps={{
        ...slotProps,
        input: { ...adornments, ...(typeof input === 'object' ? input : {}) },
        htmlInput: {
          ...(inputMode === undefined ? {} : { inputMode }),
          ...(maxLength === undefined ? {} : { maxLength }),
          ...(typeof htmlInput === 'object' ? htmlInput : {}),
        },
      }}
    />
  );
}

export type NumberFieldProps = Omit<FormTextFieldProps, 'inputMode' | 'filter'>;

/**
 * A decimal amount or quantity. The text is kept as typed and read on save by the strict reader (its rule:
 * `decimalRule`), or leniently where the screen takes an unreadable text as a fallback (`readDecimalOr`):
 * a text that is not a number is refused or read, never rewritten into another number.
 */
export function DecimalField(props: NumberFieldProps) {
  return <FormTextField inputMode="decimal" {...props} />;
}

/** A whole number (a count, copies), read on save by the strict whole-number reader (`wholeRule`). */
export function WholeNumberField(props: NumberFieldProps) {
  return <FormTextField inputMode="numeric" {...props} />;
}
