import { useState } from 'react';
import NiceModal from '@ebay/nice-modal-react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { AppDialog } from './AppDialog';
import { useAppModal } from './appModal';

export interface DatePickerDialogProps {
  initial: Date;
  minDate: Date;
  maxDate: Date;
}

/** One date on a calendar; resolves with the chosen day, or undefined when cancelled. */
export const DatePickerDialog = NiceModal.create(({ initial, minDate, maxDate }: DatePickerDialogProps) => {
  const modal = useAppModal<Date>();
  const [value, setValue] = useState<Date>(initial);
  return (
    <AppDialog modal={modal}>
      <DateCalendar
        value={value}
        onChange={(date) => date && setValue(date)}
        minDate={minDate}
        maxDate={maxDate}
      />
      <DialogActions>
        <Button onClick={() => modal.close()}>Batal</Button>
        <Button variant="contained" onClick={() => modal.close(value)}>
          Pilih
        </Button>
      </DialogActions>
    </AppDialog>
  );
});

export async function pickDate(props: DatePickerDialogProps): Promise<Date | undefined> {
  return (await NiceModal.show(DatePickerDialog, props)) as Date | undefined;
}
