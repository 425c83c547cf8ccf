/*
 * Shows a month calendar in a dialog and hands the picked day back through the promise of
 * pickDate. Tapping a day only changes the dialog's own state; the promise gets a day when OK
 * closes the modal with it.
 */
import { useState } from 'react';
import NiceModal from '@ebay/nice-modal-react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { id } from 'date-fns/locale';
import { AppDialog } from '../ui/AppDialog';
import { useAppModal } from '../ui/appModal';

export interface DatePickerDialogProps {
  /** The day preselected. */
  initial: Date;
  /**
   * The earliest and latest days that can be picked; the calendar disables days outside them.
   */
  first: Date;
  last: Date;
}

/** Picks one day, with Indonesian month and weekday names. Resolves with the day, or undefined for "Batal". */
export const DatePickerDialog = NiceModal.create(({ initial, first, last }: DatePickerDialogProps) => {
  const modal = useAppModal<Date>();
  // Starts from the preselected day, so pressing OK without touching the calendar returns that
  // day.
  const [day, setDay] = useState<Date>(initial);
  return (
    <AppDialog modal={modal} aria-label="Pilih tanggal">
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={id}>
        <DateCalendar
          value={day}
          minDate={first}
          maxDate={last}
          onChange={(value: Date | null) => {
            // The calendar's change type allows null. Ignoring it keeps the last day, so OK has a
            // date to return.
            if (value) setDay(value);
          }}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={() => modal.close()}>Batal</Button>
        <Button variant="contained" onClick={() => modal.close(day)}>
          OK
        </Button>
      </DialogActions>
    </AppDialog>
  );
});

/** Opens the day picker; the chosen day, or undefined when cancelled. */
export function pickDate(props: DatePickerDialogProps): Promise<Date | undefined> {
  // The cast states the result type by hand. It must stay in step with the type given to
  // useAppModal and with the values passed to close in the dialog.
  return NiceModal.show(DatePickerDialog, props) as Promise<Date | undefined>;
}
