import { defineModal } from '../ui/defineModal';
import type { ConfirmDialogProps } from './ConfirmDialog';
import type { NoticeDialogProps } from './NoticeDialog';
import type { QuantityDialogProps } from './QuantityDialog';

const confirmDialog = defineModal<ConfirmDialogProps, boolean>(() =>
  import('./ConfirmDialog').then((m) => m.ConfirmDialog),
);
const noticeDialog = defineModal<NoticeDialogProps, void>(() =>
  import('./NoticeDialog').then((m) => m.NoticeDialog),
);

/** A yes/no question: true only for the confirm button; a tap outside or Back is a no. */
export async function confirm(props: ConfirmDialogProps): Promise<boolean> {
  return (await confirmDialog.show(props)) === true;
}

/** A message with one button; resolves when it closes. */
export async function notice(props: NoticeDialogProps): Promise<void> {
  await noticeDialog.show(props);
}

/** The quantity dialog: the typed quantity, or undefined when left without saving. */
export const quantityDialog = defineModal<QuantityDialogProps, number>(() =>
  import('./QuantityDialog').then((m) => m.QuantityDialog),
);
