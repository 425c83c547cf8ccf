import { errorToText } from '../../../core/utils/errorText';
import type { LocalOrder } from '../../../services/database/schema/tables/orders';

export interface KitchenReadyDeps {
  readonly db: {
    getOrdersByStatus(statuses: readonly string[]): Promise<readonly LocalOrder[]>;
    updateOrderStatus(orderId: string, status: string): Promise<unknown>;
  };
  /** Plays "cash_register.mp3"; resolves once playing started. */
  playSound(): Promise<void>;
  isShown(): boolean;
  /** Shows the green message (6 seconds, bell icon). */
  announce(text: string): void;
  log(line: string): void;
}

/** The message for an order the kitchen display marked ready. */
export function kitchenReadyText(order: Pick<LocalOrder, 'tableNumber' | 'invoiceNumber'>): string {
  const table = order.tableNumber ?? '';
  const label = table !== '' ? `Meja ${table}` : 'Takeaway/Direct';
  const invoice = order.invoiceNumber;
  const shortNumber = invoice.slice(invoice.lastIndexOf('-') + 1);
  return `🔔 PESANAN ${label} (#${shortNumber}) SUDAH SIAP DISAJIKAN! 🍲`;
}

/**
 * Announces every order the kitchen marked "ready" and marks it "ready_notified" (the only writer of that
 * status), so each is announced once. An error ends the run; what is left is announced at a later run.
 */
export async function checkReadyKitchenOrders(deps: KitchenReadyDeps): Promise<void> {
  try {
    const ready = await deps.db.getOrdersByStatus(['ready']);
    for (const order of ready) {
      try {
        await deps.playSound();
      } catch {
        // No sound: the message still comes.
      }
      await deps.db.updateOrderStatus(order.id, 'ready_notified');
      if (deps.isShown()) deps.announce(kitchenReadyText(order));
    }
  } catch (error) {
    deps.log('Error checking ready kitchen orders: ' + errorToText(error));
  }
}
