import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { AppDialog } from './AppDialog';
import { PickerLocalization } from './PickerLocalization';
import type { ModalViewProps } from './defineModal';

export interface DatePickerDialogProps {
  /** The day preselected. */
  initial: Date;
  minDate: Date;
  maxDate: Date;
  /** Indonesian month and weekday names whatever the app's language (a screen that asks for them). */
  indonesian?: boolean;
  /** The confirm button's label ("Pilih" unless given). */
  confirmLabel?: string;
}

/** One day on a calendar; resolves with the chosen day, or undefined when cancelled. */
export function DatePickerDialog({
  initial,
  minDate,
  maxDate,
  indonesian = false,
  confirmLabel = 'Pilih',
  modal,
}: ModalViewProps<DatePickerDialogProps, Date>) {
  const [value, setValue] = useState<Date>(initial);
  const calendar = (
    <DateCalendar
      value={value}
      onChange={(date: Date | null) => {
        if (date) setValue(date);
      }}
      minDate={minDate}
      maxDate={maxDate}
    />
  );
  return (
    <AppDialog modal={modal} aria-label="Pilih tanggal">
      <PickerLocalization indonesian={indonesian}>{calendar}</PickerLocalization>
      <DialogActions>
        <Button onClick={() => modal.close()}>Batal</Button>
        <Button variant="contained" onClick={() => modal.close(value)}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
