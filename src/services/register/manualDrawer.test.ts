/*
 * Runs the manual drawer opening against stubbed dependencies, once with the pulse sent and once
 * without, and checks the audit record and the returned message.
 */
import { describe, expect, it } from 'vitest';
import { openDrawerManually } from './manualDrawer';

describe('the manual cash-drawer opening', () => {
  it.each([
    [true, { text: 'Laci kasir dibuka.', kind: 'success' }],
    [
      false,
      {
        text: 'Laci kasir gagal dibuka (Printer Bluetooth tidak terhubung). Log audit tetap dicatat.',
        kind: 'warning',
      },
    ],
  ])('with the pulse sent %s: one audit record, then the message', async (opened, message) => {
    const log: unknown[][] = [];
    const result = await openDrawerManually({
      openCashDrawer: () => Promise.resolve(opened),
      currentCashier: () => Promise.resolve({ id: 'c1', name: 'Budi Kasir' }),
      audit: { logAction: (...args) => Promise.resolve(void log.push(args)) },
    });
    // The expected record does not depend on the pulse: a failed opening must still be logged,
    // since its warning tells the cashier so.
    expect(log).toEqual([
      ['open_drawer_manual', 'c1', 'Kasir Budi Kasir membuka laci kasir secara manual.', 'c1', 'cash_drawer'],
    ]);
    expect(result).toEqual(message);
  });
});
