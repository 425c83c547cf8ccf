import { defineModal } from './defineModal';
import type { ProgressDialogProps } from './ProgressDialog';

const progressDialog = defineModal<ProgressDialogProps, void>(() =>
  import('./ProgressDialog').then((m) => m.ProgressDialog),
);

/**
 * Shows the progress dialog while `work` runs and resolves with its result (or fails with its error) once
 * the dialog has been told to close. Long work never leaves the screen looking frozen.
 */
export function withProgressDialog<T>(text: string, work: () => Promise<T>): Promise<T> {
  const running = work();
  void progressDialog.show({ text, work: running });
  return running;
}
