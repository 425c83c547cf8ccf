import { defineModal } from '../../../core/ui/defineModal';
import { getBackendConfig } from '../../../services/config';
import type { AppDatabase } from '../../../services/database/main/appDatabase';
import type { CartProvider } from '../cart/cartProvider';
import type { SendLogDialogProps } from './SendLogDialog';

/** The settings over whatever is shown; resolves when they close. */
export const settingsDialog = defineModal<void, void>(() =>
  import('./SettingsDialog').then((m) => m.SettingsDialog),
);

const sendLogDialog = defineModal<SendLogDialogProps, void>(() =>
  import('./SendLogDialog').then((m) => m.SendLogDialog),
);

/**
 * Opens the error report with the shop's owner (or the build's fallbacks on a device without one), from
 * the settings and from the register's sidebar. Returns once it is asked for; it lives on its own then.
 */
export async function openSendLog(
  cart: CartProvider,
  database: Pick<AppDatabase, 'getOwnerUser'>,
): Promise<void> {
  const config = getBackendConfig();
  const owner = await database.getOwnerUser();
  void sendLogDialog.show({
    outletId: cart.outletId,
    outletName: cart.outletName,
    ownerEmail: owner?.email || config.fallbackOwnerEmail,
    ownerId: owner ? owner.id : config.fallbackOwnerId,
    supportEmail: config.supportEmail,
  });
}
