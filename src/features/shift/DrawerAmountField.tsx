import type { KeyboardEvent } from 'react';
import { DecimalField } from '../../core/ui/form/FormTextField';
import type { FieldBinding } from '../../core/ui/form/useForm';

/** The large "Rp" amount a shift is opened or closed with, typed at once (the field takes the focus). */
export function DrawerAmountField(props: {
  label: string;
  field: FieldBinding<string>;
  onKeyDown?: (event: KeyboardEvent) => void;
}) {
  return (
    <DecimalField
      label={props.label}
      field={props.field}
      leading="Rp "
      autoFocus
      fullWidth
      slotProps={{ input: { sx: { fontSize: 24, fontWeight: 700 } } }}
      {...(props.onKeyDown ? { onKeyDown: props.onKeyDown } : {})}
    />
  );
}
