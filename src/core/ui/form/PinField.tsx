import { PIN_LENGTH } from './rules';
import { FormTextField, type NumberFieldProps } from './FormTextField';

/**
 * What a PIN field keeps of a typed or pasted text: its ASCII digits, at most six. A pasted "12a456" keeps
 * "12456", which the PIN rule then refuses: nothing is guessed into a PIN.
 */
export function pinDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH);
}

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
