import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { dbCall } from './harness';
import { pinHash, saveScreens } from './pos';
import { makeOrder, makePayment } from '../../src/services/database/contract/testSupport/saleFixtures';
import { user as userRow } from '../../src/services/database/testSupport/rows';

type ShiftSeam = {
  __lumraShift: () => Promise<Record<string, (...args: unknown[]) => Promise<unknown>>>;
  __lumra: {
    database: { getActiveShift(): Promise<unknown>; getPreviousClosedShiftModalItems(): Promise<unknown> };
    pageStack: { push(name: string): Promise<unknown> };
  };
};

/** Opens one of the shift dialogs the way the register will, without waiting for its answer. */
export async function openShiftEntry(
  page: Page,
  name: string,
  args: 'none' | 'activeShift' | 'handover' = 'none',
): Promise<void> {
  await page.evaluate(
    async ([entry, kind]) => {
      const g = globalThis as unknown as ShiftSeam;
      const seam = await g.__lumraShift();
      const db = g.__lumra.database;
      const args =
        kind === 'none'
          ? []
          : kind === 'activeShift'
            ? [await db.getActiveShift()]
            : [await db.getActiveShift(), await db.getPreviousClosedShiftModalItems()];
      void seam[entry as string]!(...args);
    },
    [name, args] as const,
  );
}

export function pushPage(page: Page, name: string): Promise<void> {
  return page.evaluate((pageName) => {
    void (globalThis as unknown as ShiftSeam).__lumra.pageStack.push(pageName);
  }, name);
}

/** The shop on the device: the stand-in's demo owner (with e-mail), a manager and the cashier Ayu logged in. */
export async function seedShop(page: Page): Promise<void> {
  const user = (id: string, name: string, role: string, pin: string, email: string | null = null) =>
    userRow(id, { name, pinHash: pinHash(pin), role, email, createdAt: new Date(2026, 0, 1) });
  await dbCall(page, 'insertUser', user('1001', 'Demo Owner', 'owner', '123456', 'demo@lumra.test'));
  await dbCall(page, 'insertUser', user('801', 'Rina Manager', 'manager', '222222'));
  await dbCall(page, 'insertUser', user('u-ayu', 'Ayu', 'cashier', '111111'));
}

/** A completed cash sale made now, stored through the database facade as the checkout stores one. */
export async function sellForCash(page: Page, id: string, amount: number): Promise<void> {
  const now = new Date();
  await dbCall(
    page,
    'createOrderTransaction',
    [],
    [],
    makeOrder(id, {
      cashierId: 'u-ayu',
      subtotal: amount,
      finalAmount: amount,
      createdAt: now,
      closedAt: now,
    }),
    makePayment(`${id}-pay`, id, now, { amountPaid: amount }),
    {},
  );
}

export async function expectSnack(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.getByText(text, { exact: true }).count()).toBeGreaterThan(0);
}

/** Screenshots at a phone's and a tablet's size, under test-results/screens/. */
export const screens = saveScreens;
