// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SharedObjectsProvider } from '../../app/sharedObjects';
import { testSharedObjects } from '../../app/testSupport/testSharedObjects';
import type { LocalShift, LocalShiftModalItem } from '../../services/database/schema';
import { dialogRegistry } from '../../dialogRegistry';
import { ModalHost } from '../../core/ui/defineModal';

vi.mock('../../core/ui/snackbar', () => ({ showSnack: () => undefined }));
afterEach(cleanup);
// The dialog's code is loaded once, ahead of the tests: a test waits on what it shows, not on a first import.
beforeAll(() => dialogRegistry.closeShift.preload());

const SHIFT = {
  id: 's1',
  startTime: new Date(2025, 2, 5, 8),
  initialCashBalance: 0,
  status: 'open',
} as LocalShift;

/**
 * The caller hands in the promise that stands for the float read, so a test decides when the read
 * settles, after the dialog is already open.
 */
function open(read: Promise<LocalShiftModalItem[]>): void {
  const shared = testSharedObjects({ database: { getShiftModalItems: () => read } });
  render(
    <SharedObjectsProvider value={shared}>
      <ModalHost>
        <div />
      </ModalHost>
    </SharedObjectsProvider>,
  );
  void act(() => {
    // show() settles only when the dialog is left, which no case here does, so its promise is
    // dropped instead of awaited.
    void dialogRegistry.closeShift.show({ shift: SHIFT });
  });
}

describe('the blind close button', () => {
  it.each([
    ['read', (resolve: (v: LocalShiftModalItem[]) => void) => resolve([])],
    ['failed', (_resolve: unknown, reject: (e: Error) => void) => reject(new Error('worker gone'))],
  ] as const)('stays disabled until the float items have been %s', async (_case, settle) => {
    // The two handlers are taken out of the promise so that the button can first be checked while
    // the read is still pending.
    let resolve!: (v: LocalShiftModalItem[]) => void;
    let reject!: (e: Error) => void;
    const read = new Promise<LocalShiftModalItem[]>((yes, no) => {
      resolve = yes;
      reject = no;
    });
    // In the failed case the dialog logs the error; the spy keeps that line out of the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    open(read);
    const button = await screen.findByRole('button', { name: 'HITUNG & TUTUP' });
    expect(button.hasAttribute('disabled')).toBe(true);
    await act(async () => {
      settle(resolve, reject);
      // The catch keeps the rejected case from failing the test at this await, and waiting inside
      // act lets the dialog's updates land before the next check.
      await read.catch(() => undefined);
    });
    expect(screen.getByRole('button', { name: 'HITUNG & TUTUP' }).hasAttribute('disabled')).toBe(false);
  });
});
