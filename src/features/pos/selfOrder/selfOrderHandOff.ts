import type { SharedObjects } from '../../../app/sharedObjects';
import { pressPay } from '../payment/registerEntryPoints';
import { importSelfOrderIntoCart } from './selfOrderImport';
import { selfOrderEnvOf } from './useSelfOrderEnv';

/**
 * Opens the self-order list over the register; an order the cashier takes fills the cart (lines and table)
 * and the payment dialog opens over it without being waited for (a tap outside closes it), as the side
 * cart's pay button does, checks before payment included. Nothing happens once the register is gone.
 */
export async function openSelfOrdersIntoCart(shared: SharedObjects, isShown: () => boolean): Promise<void> {
  const order = await shared.pageStack.push('selfOrders');
  if (order === undefined || !isShown()) return;
  const { database, clock } = selfOrderEnvOf(shared);
  await importSelfOrderIntoCart(order, shared.cart, () => database.getAllProducts(), clock.now());
  if (!isShown()) return;
  void pressPay(shared, { view: 'side', setBusy: () => {}, isShown });
}
