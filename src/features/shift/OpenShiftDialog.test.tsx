// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedObjectsProvider } from '../../app/sharedObjects';
import { testSharedObjects } from '../../app/testSupport/testSharedObjects';
import { MemoryPreferences } from '../../platform/testSupport/memoryPreferences';
import type { ShiftsCompanion } from '../../services/database/schema';
import { AuthService } from '../../services/auth/authService';
import { dialogRegistry } from '../../dialogRegistry';
import { ModalHost } from '../../core/ui/defineModal';

/**
 * Module mocks are hoisted above the imports, so the array their factory closes over has to be
 * hoisted as well. It collects text and kind as pairs, in the order the messages were shown.
 */
const snacks = vi.hoisted(() => [] as Array<[string, string]>);
vi.mock('../../core/ui/snackbar', () => ({
  showSnack: (text: string, kind: string) => snacks.push([text, kind]),
}));

/**
 * Rows are recorded in the order they were inserted, and a failed insert leaves none behind.
 */
let inserted: ShiftsCompanion[] = [];
let failNext = false;
const database = {
  async insertShift(values: ShiftsCompanion) {
    // The flag works once: it is cleared before the throw, so the press after the failed one goes
    // through.
    if (failNext) {
      failNext = false;
      throw new Error('database is locked');
    }
    inserted.push(values);
    return 1;
  },
  // None of the user lookups finds anyone, and the cases below still expect the shift to be
  // stored.
  getUserById: async () => null,
  getFirstUserWithRole: async () => null,
  getFirstUser: async () => null,
};

beforeEach(() => {
  AuthService.configure(new MemoryPreferences());
  // Emptied in place, because the mocked showSnack holds this very array. The inserted list can be
  // replaced, since insertShift reads the variable on each call.
  snacks.length = 0;
  inserted = [];
});
afterEach(cleanup);
// The dialog's code is loaded once, ahead of the tests: a test waits on what it shows, not on a first import.
beforeAll(() => dialogRegistry.openShift.preload());

/**
 * Mounts the host first and then asks for the dialog. The returned promise stays pending until the
 * dialog closes with a value.
 */
function open(): Promise<boolean | undefined> {
  render(
    <SharedObjectsProvider value={testSharedObjects({ database })}>
      <ModalHost>
        <div />
      </ModalHost>
    </SharedObjectsProvider>,
  );
  return dialogRegistry.openShift.show();
}

describe('opening a shift', () => {
  // A typed null leaves the prefilled 100000 alone. A dot is read as the decimal point, so
  // '150.000' stores 150, and text without a number stores 0. The message rounds while the row
  // does not: 12.6 is stored, 13 is shown.
  it.each([
    [null, 100000, 'Rp 100.000'],
    ['', 0, 'Rp 0'],
    ['abc', 0, 'Rp 0'],
    ['150.000', 150, 'Rp 150'],
    ['12.6', 12.6, 'Rp 13'],
    ['-2500', -2500, 'Rp -2.500'],
    ['250000', 250000, 'Rp 250.000'],
  ])('with the field %j opens a shift with %d', async (typed, cash, shown) => {
    const result = open();
    const field = await screen.findByLabelText('Modal Awal');
    if (typed !== null) fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'BUKA SHIFT' }));
    await expect(result).resolves.toBe(true);
    expect(inserted).toHaveLength(1);
    expect(inserted[0]).toMatchObject({
      initialCashBalance: cash,
      status: 'open',
      endTime: null,
      isSynced: false,
    });
    expect(snacks).toEqual([['Shift baru dibuka dengan modal ' + shown, 'success']]);
  });

  it('keeps the dialog and the amount after a failed insert, and opens on the next press', async () => {
    failNext = true;
    const result = open();
    fireEvent.change(await screen.findByLabelText('Modal Awal'), { target: { value: '75000' } });
    fireEvent.click(screen.getByRole('button', { name: 'BUKA SHIFT' }));
    // The result cannot be awaited here, as a failed insert leaves it pending; the error message
    // is the sign that the attempt is over.
    await waitFor(() =>
      expect(snacks).toEqual([['Gagal membuka shift: Error: database is locked', 'error']]),
    );
    expect((screen.getByLabelText('Modal Awal') as HTMLInputElement).value).toBe('75000');
    // Escape must not close the dialog: the button is looked up again right after, and the result
    // still has to become true.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    fireEvent.click(screen.getByRole('button', { name: 'BUKA SHIFT' }));
    await expect(result).resolves.toBe(true);
    expect(inserted.map((row) => row.initialCashBalance)).toEqual([75000]);
  });
});
