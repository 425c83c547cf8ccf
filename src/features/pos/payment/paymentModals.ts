import { defineModal } from '../../../core/ui/defineModal';
import type { LoyaltyDialogProps } from './LoyaltyDialog';
import type { PaymentDialogProps } from './PaymentDialog';

/** Payment over the app's cart: true once a sale is paid and the cashier starts a new one. */
export const paymentDialog = defineModal<PaymentDialogProps, boolean>(() =>
  import('./PaymentDialog').then((m) => m.PaymentDialog),
);

export const loyaltyDialog = defineModal<LoyaltyDialogProps, void>(() =>
  import('./LoyaltyDialog').then((m) => m.LoyaltyDialog),
);

/** The receipt's e-mail address: the trimmed text, or undefined when cancelled. */
export const emailAddressDialog = defineModal<{ initial: string }, string>(() =>
  import('./paymentDialogs').then((m) => m.EmailAddressDialog),
);

export const enlargedQrisDialog = defineModal<{ pictureUrl: string | null; amount: number }, void>(() =>
  import('./paymentDialogs').then((m) => m.EnlargedQrisDialog),
);

const floatWarningDialog = defineModal<{ message: string }, void>(() =>
  import('./paymentDialogs').then((m) => m.FloatWarningDialog),
);

/** "Peringatan Modal Shift": the float lacks an ingredient. */
export function showFloatWarning(message: string): void {
  void floatWarningDialog.show({ message });
}
