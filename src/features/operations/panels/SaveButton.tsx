import Save from '@mui/icons-material/Save';
import { SubmitButton } from '../../../core/ui/form/SubmitButton';
import type { Submit } from '../../../core/ui/useSubmit';

/** A panel's save button: a save icon and the panel's label, busy while its save runs. */
export function SaveButton({ submit, label }: { submit: Submit<[], unknown>; label: string }) {
  return (
    <SubmitButton submit={submit} startIcon={<Save />} busyShows="icon">
      {label}
    </SubmitButton>
  );
}
