/*
 * Lets the user pick a first and a last day and hands both back through the modal's close call.
 * The two pickers write to local state, which may hold an incomplete choice while the user edits.
 * One validity flag, derived on each render, gates the confirm button, so a result carries two
 * real dates in order. Cancelling closes without a value.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { DatePicker } from '@mui/x-date-pickers/DatePicker';
import { AppDialog } from './AppDialog';
import { PickerLocalization } from './PickerLocalization';
import type { ModalViewProps } from './defineModal';

export interface DateRangeDialogProps {
  title: string;
  /**
   * Read once, when the dialog mounts; later changes to this prop do not reset the pickers.
   */
  initial: { start: Date; end: Date };
  minDate: Date;
  maxDate: Date;
}

/**
 * A date range as two date pickers (the toolkit's range picker is not in its free edition). Resolves with
 * the chosen first and last days, or undefined when cancelled. A last day before the first is refused.
 */
export function DateRangeDialog({
  title,
  initial,
  minDate,
  maxDate,
  modal,
}: ModalViewProps<DateRangeDialogProps, { start: Date; end: Date }>) {
  // Null when the field is cleared; a partly typed date can arrive as an Invalid Date.
  const [start, setStart] = useState<Date | null>(initial.start);
  const [end, setEnd] = useState<Date | null>(initial.end);
  // Still needed although the second picker's minimum follows the first: moving the start from 5
  // to 12 May leaves an end of 10 May in place, and the button is then disabled. Equal dates pass,
  // giving a one-day range. Testing this flag in the click handler also narrows both values from
  // nullable to Date.
  const valid =
    start !== null &&
    end !== null &&
    !Number.isNaN(start.getTime()) &&
    !Number.isNaN(end.getTime()) &&
    start <= end;
  return (
    <AppDialog modal={modal} maxWidth="xs" fullWidth>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <PickerLocalization>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
            <DatePicker
              label="Dari"
              value={start}
              onChange={setStart}
              minDate={minDate}
              maxDate={maxDate}
              format="dd/MM/yyyy"
            />
            <DatePicker
              label="Sampai"
              value={end}
              onChange={setEnd}
              minDate={start ?? minDate}
              maxDate={maxDate}
              format="dd/MM/yyyy"
            />
          </Box>
        </PickerLocalization>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => modal.close()}>Batal</Button>
        <Button variant="contained" disabled={!valid} onClick={() => valid && modal.close({ start, end })}>
          Pilih
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
