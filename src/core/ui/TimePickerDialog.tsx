import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { TimeClock } from '@mui/x-date-pickers/TimeClock';
import { AppDialog } from './AppDialog';
import type { ModalViewProps } from './defineModal';
import { PickerLocalization } from './PickerLocalization';

export interface TimePickerDialogProps {
  /** The hour and minute preselected (its day is kept in the answer). */
  initial: Date;
  /** Indonesian texts whatever the app's language. */
  indonesian?: boolean;
  confirmLabel?: string;
}

/**
 * An hour and a minute on a clock face, 24 hours; resolves with `initial`'s day at the chosen time
 * (seconds 0), or undefined when cancelled.
 */
export function TimePickerDialog({
  initial,
  indonesian = false,
  confirmLabel = 'Pilih',
  modal,
}: ModalViewProps<TimePickerDialogProps, Date>) {
  const [value, setValue] = useState<Date>(initial);
  const [view, setView] = useState<'hours' | 'minutes'>('hours');
  return (
    <AppDialog modal={modal} aria-label="Pilih jam">
      <PickerLocalization indonesian={indonesian}>
        <TimeClock
          value={value}
          ampm={false}
          view={view}
          views={['hours', 'minutes']}
          onViewChange={(next) => setView(next === 'minutes' ? 'minutes' : 'hours')}
          onChange={(time: Date | null) => {
            if (time) setValue(time);
          }}
        />
      </PickerLocalization>
      <DialogActions>
        <Button onClick={() => modal.close()}>Batal</Button>
        <Button
          variant="contained"
          onClick={() => {
            const chosen = new Date(initial);
            chosen.setHours(value.getHours(), value.getMinutes(), 0, 0);
            modal.close(chosen);
          }}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
