import type { KeyboardEvent } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { moneyLimitMessage } from '../../core/utils/numberReaders';

/** The large "Rp" amount a shift is opened or closed with, typed at once (the field takes the focus). */
export function DrawerAmountField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  onKeyDown?: (event: KeyboardEvent) => void;
}) {
  const tooLarge = moneyLimitMessage(props.value, { allowNegative: true });
  return (
    <TextField
      label={props.label}
      value={props.value}
      error={tooLarge !== null}
      helperText={tooLarge}
      onChange={(event) => props.onChange(event.target.value)}
      autoFocus
      fullWidth
      slotProps={{
        input: {
          startAdornment: <InputAdornment position="start">Rp </InputAdornment>,
          sx: { fontSize: 24, fontWeight: 700 },
        },
        htmlInput: { inputMode: 'decimal' },
      }}
      {...(props.onKeyDown ? { onKeyDown: props.onKeyDown } : {})}
    />
  );
}
