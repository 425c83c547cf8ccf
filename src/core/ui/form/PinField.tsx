import { PIN_LENGTH, pinDigits } from './rules';
import { FormTextField, type NumberFieldProps } from './FormTextField';

/** A six-digit PIN typed on the keyboard (the numeric one on a tablet); checked on save by `pinRule`. */
export function PinField(props: NumberFieldProps) {
  return (
    <FormTextField
      inputMode="numeric"
      maxLength={PIN_LENGTH}
      autoComplete="off"
      filter={pinDigits}
      {...props}
    />
  );
}
