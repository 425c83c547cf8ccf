// @vitest-environment jsdom
import { createHash } from 'node:crypto';
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SharedObjectsProvider } from '../../app/sharedObjects';
import { testSharedObjects } from '../../app/testSupport/testSharedObjects';
import { MemoryPreferences } from '../../platform/testSupport/memoryPreferences';
import type { LocalUser } from '../../services/database/schema';
import { AuthService } from '../../services/auth/authService';
import { dialogRegistry } from '../../dialogRegistry';
import { WRONG_PIN_MESSAGE, type PinOverlayDialogProps } from './PinOverlayDialog';
import { user as userRow } from '../../services/database/testSupport/rows';
import { ModalHost } from '../../core/ui/defineModal';

/**
 * Must give the same digest as the hashing behind the dialog, or no PIN would match: SHA-256 over
 * the UTF-8 digits, written as lowercase hex.
 */
const hash = (pin: string) => createHash('sha256').update(pin, 'utf8').digest('hex');

function user(id: string, role: string, pin: string): LocalUser {
  return userRow(id, { pinHash: hash(pin), role, createdAt: new Date(2025, 0, 1) });
}

/**
 * The two users differ in both PIN and role, so a test can tell which one was matched.
 */
const OWNER = user('owner', 'owner', '123456');
const CASHIER = user('budi', 'cashier', '111111');
const USERS = [OWNER, CASHIER];

/**
 * Resolvers of the lookups being held, in the order the lookups were made.
 */
let lookups: { release: () => void }[] = [];
let holdLookups = false;

// The lookups the dialog makes, over two rows; a held lookup answers only when released.
const database = {
  async getUserById(id: string) {
    // The flag is read when the lookup starts. Only lookups by id are held, which is why the test
    // of a late answer names a target user.
    if (holdLookups) await new Promise<void>((release) => lookups.push({ release }));
    return USERS.find((row) => row.id === id) ?? null;
  },
  // Hash and role have to match together; a right PIN whose role is not allowed gives null.
  async getUserByPinHash(pinHash: string, roles: readonly string[]) {
    return USERS.find((row) => row.pinHash === pinHash && roles.includes(row.role)) ?? null;
  },
};

beforeEach(() => {
  // Fresh preferences, so nothing AuthService stored in one test reaches the next.
  AuthService.configure(new MemoryPreferences());
  lookups = [];
  holdLookups = false;
});
// Unmounts the rendered tree, so the next test's queries do not find this one's dialog.
afterEach(cleanup);
// The dialog's code is loaded once, ahead of the tests: a test waits on what it shows, not on a first import.
beforeAll(() => dialogRegistry.pin.preload());

// Under StrictMode, as the app runs in development: effects mount, unmount and mount again.
function open(props: PinOverlayDialogProps): Promise<LocalUser | null> {
  render(
    <StrictMode>
      <SharedObjectsProvider value={testSharedObjects({ database })}>
        <ModalHost>
          <div />
        </ModalHost>
      </SharedObjectsProvider>
    </StrictMode>,
  );
  // act runs its callback at once, so answer is set before it is returned; the ! tells TypeScript
  // so. A close without a result arrives as undefined and is turned into null.
  let answer!: Promise<LocalUser | null>;
  act(() => {
    answer = dialogRegistry.pin.show(props).then((user) => user ?? null);
  });
  return answer;
}

/**
 * Waits for each key, so the first digit also waits for the dialog to appear.
 */
async function type(digits: string) {
  for (const digit of digits) fireEvent.click(await screen.findByRole('button', { name: digit }));
}

const filledDots = () => screen.getByTestId('pin-dots').querySelectorAll('[data-filled="true"]').length;

describe('PinOverlayDialog', () => {
  // In the first case budi is a cashier while only owners are allowed: a named target takes
  // precedence over the roles.
  it.each<[string, PinOverlayDialogProps, string, LocalUser]>([
    [
      'the target’s PIN, whatever the roles',
      { title: 'PIN', allowedRoles: ['owner'], targetUserId: 'budi' },
      '111111',
      CASHIER,
    ],
    [
      'an allowed role’s PIN without a target',
      { title: 'PIN', allowedRoles: ['manager', 'owner'] },
      '123456',
      OWNER,
    ],
  ])('closes with the user for %s', async (_case, props, pin, expected) => {
    const answer = open(props);
    await type(pin);
    await expect(answer).resolves.toBe(expected);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each<[string, PinOverlayDialogProps, string]>([
    [
      'another user’s PIN for the target',
      { title: 'PIN', allowedRoles: ['owner'], targetUserId: 'budi' },
      '123456',
    ],
    [
      'a cashier’s PIN when cashiers are not allowed',
      { title: 'PIN', allowedRoles: ['manager', 'owner'] },
      '111111',
    ],
  ])('refuses %s, empties the dots, and the next digit clears the error', async (_case, props, pin) => {
    // The dialog stays open after a refusal, so its answer is not awaited.
    void open(props);
    await type(pin);
    expect((await screen.findByRole('alert')).textContent).toBe(WRONG_PIN_MESSAGE);
    expect(filledDots()).toBe(0);
    await type('1');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(filledDots()).toBe(1);
  });

  it('answers none when closed while verifying, and the late answer changes nothing', async () => {
    holdLookups = true;
    const answer = open({ title: 'PIN', allowedRoles: ['owner'], targetUserId: 'budi' });
    await type('111111');
    expect(await screen.findByText('Memverifikasi...')).toBeTruthy();
    // All six digits are in, so a further press during verification is ignored and the count stays
    // at 6.
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    expect(filledDots()).toBe(6);
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    await expect(answer).resolves.toBeNull();
    // Released only after the dialog has answered null, inside act so that any update the late
    // result causes is applied before the last check.
    await act(async () => lookups.forEach((lookup) => lookup.release()));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('takes the keyboard: digits, Backspace, and Enter without pressing the focused key', async () => {
    const answer = open({ title: 'PIN', allowedRoles: ['cashier'] });
    const dialog = await screen.findByRole('dialog');
    const press = (key: string) => fireEvent.keyDown(screen.getByRole('button', { name: '9' }), { key });
    screen.getByRole('button', { name: '9' }).focus();
    // Three digits make 3 dots, Backspace leaves 2, and neither Enter nor the letter adds one; had
    // Enter pressed the focused 9, there would be 3. A digit with Ctrl held is ignored as well, so
    // the four further ones complete 111111.
    for (const key of ['1', '1', '7', 'Backspace', 'Enter', 'a']) press(key);
    expect(filledDots()).toBe(2);
    fireEvent.keyDown(dialog, { key: '1', ctrlKey: true });
    expect(filledDots()).toBe(2);
    for (const key of '1111') press(key);
    await expect(answer).resolves.toBe(CASHIER);
  });
});
