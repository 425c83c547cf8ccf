import type { Page } from 'playwright-core';
import type { posSuite } from './pos';

/** The shop's staff in the back-office tests: the owner, a manager and a cashier with their PINs. */
export const OWNER = { id: '1001', name: 'Demo Owner', role: 'owner', pin: '123456' };
export const MANAGER = { id: '801', name: 'Rina Manager', role: 'manager', pin: '222222' };
export const CASHIER = { id: '802', name: 'Budi Kasir', role: 'cashier', pin: '111111' };

/** The operations screen's menu entries. */
export const operationsMenu = (page: Page) =>
  page.getByRole('navigation', { name: 'Menu' }).getByRole('button');

/**
 * Someone at the register opens the operations screen through the settings dialog. The audit records stay
 * on the device (their upload answers 500), so a test reads them as stored.
 */
export async function openOperations(
  suite: ReturnType<typeof posSuite>,
  page: Page,
  activeUser = OWNER.id,
): Promise<void> {
  const { pos } = suite;
  suite.servers.standin.fault('sync_activity_logs.php', { status: 500 });
  await pos.setPreference('owner_id', OWNER.id);
  await pos.seed([OWNER, MANAGER, CASHIER], activeUser);
  if (activeUser !== OWNER.id) await pos.openShift(activeUser);
  await pos.reload();
  await pos.expectHome('Kasir');
  await pos.tap('Pengaturan POS');
  await page.getByRole('tab', { name: 'Operasional' }).click();
  await pos.tap('BUKA SETELAN OPERASIONAL');
}
