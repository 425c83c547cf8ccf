import { openShiftRow } from './fixtures';
import { dbCall } from './harness';
import type { Pos } from './pos';
import { seedShop } from './shiftSteps';

/**
 * The demo shop with Ayu logged in on the register and a shift open, so that the shift guard's dialog
 * does not cover the register. The owner's ids are set: the register's pull replaces the staff.
 */
export async function startShopRegister(pos: Pos): Promise<void> {
  await pos.open();
  await seedShop(pos.page);
  await pos.setPreference('owner_id', '1001');
  await pos.setPreference('outlet_id', '2001');
  await pos.setPreference('active_user_id', 'u-ayu');
  await dbCall(pos.page, 'insertShift', openShiftRow('s-open', 'u-ayu', new Date()));
  await pos.reload();
  await pos.expectHome('Kasir');
}
