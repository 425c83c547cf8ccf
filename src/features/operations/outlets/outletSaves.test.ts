/*
 * Checks how outlets are read, whose id the outlet calls use, and how overlapping pulls settle. A
 * fake client takes the place of the backend: each test passes in its own answer to the outlet
 * pull, while created branches are collected in a list. The pull test holds its answers back and
 * releases them in reverse order, which is the case the request counter and the busy flag exist
 * for.
 */
import { describe, expect, it, vi } from 'vitest';
import { WorkingValues } from '../../../core/workingValues';
import { MemoryPreferences } from '../../../platform/testSupport/memoryPreferences';
import type { LocalUser } from '../../../services/database/schema';
import { CartProvider } from '../../pos/cart/cartProvider';
import { loadOperationsValues } from '../operationsValues';
import { integerOutletId, readOutletRecords } from './outletRecords';
import { OutletRequests } from './outletRequests';
import { createBranch, NO_OWNER_FOR_BRANCH, outletOwnerId, type OutletDeps } from './outletSaves';

/**
 * Acts as both cashier and approver, so the PIN step lets every save in these tests through.
 */
const OWNER = { id: 'own-1', name: 'Sari', role: 'owner' } as LocalUser;

/**
 * A null row stands for a device without an owner row; the pull is passed in so that a test
 * decides what it answers and when.
 */
async function shop(ownerRow: { id: string } | null, syncOutlets: OutletDeps['client']['syncOutlets']) {
  const prefs = new MemoryPreferences();
  const cart = new CartProvider(prefs);
  await cart.loadSettings();
  const created: unknown[] = [];
  const deps: OutletDeps = {
    prefs,
    cart,
    askPin: async () => OWNER,
    currentCashier: async () => OWNER,
    audit: { logAction: async () => undefined },
    client: {
      syncOutlets,
      updateOutlet: async () => null,
      // Keeps what was sent and answers with success: true, the one reply that createBranch
      // accepts.
      createOutlet: async (outlet) => {
        created.push(outlet);
        return { success: true };
      },
    },
    ownerUser: async () => ownerRow,
  };
  return { prefs, cart, deps, created };
}

describe('outlet records', () => {
  it('read number and text ids alike, missing texts as "", and leave out records without an id', () => {
    // Five elements go in and two come out: the number 7 becomes "7", and the entry without an id,
    // the one with a null id and the bare string are dropped.
    expect(
      readOutletRecords([
        { id: 7, name: 'Pusat', business_type: 'Kafe', phone: null, address: 'Jl. A' },
        { id: '8', name: 'Cabang' },
        { name: 'Tanpa id' },
        { id: null, name: 'Null id' },
        'not an outlet',
      ]),
    ).toEqual([
      { id: '7', name: 'Pusat', businessType: 'Kafe', phone: '', address: 'Jl. A' },
      { id: '8', name: 'Cabang', businessType: '', phone: '', address: '' },
    ]);
  });

  // The whole trimmed text must be digits: " 12 " passes, but "12a" does not count as 12.
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['abc', null],
    ['12a', null],
    ['', null],
    [null, null],
  ])('an outlet id "%s" is the integer %s', (stored, id) => {
    expect(integerOutletId(stored)).toBe(id);
  });
});

describe('the owner of the outlet calls', () => {
  it("is the owner row's id, else the stored owner id, never another user's", async () => {
    const { deps, prefs } = await shop({ id: 'own-1' }, async () => []);
    expect(await outletOwnerId(deps)).toBe('own-1');
    // The signed-in user still has an id here, yet the answer is empty: that id is not used as a
    // substitute.
    const none = (await shop(null, async () => [])).deps;
    expect(await outletOwnerId(none)).toBe('');
    await none.prefs.setString('owner_id', '1001');
    expect(await outletOwnerId(none)).toBe('1001');
    // The first shop has its own store, so the id written to the second must not appear in it.
    expect(prefs.getString('owner_id')).toBeNull();
  });

  it('unknown: a new branch sends nothing and says so in red', async () => {
    const { deps, created } = await shop(null, async () => []);
    // The missing owner is noticed before the approval starts, so the details are never sent.
    const outcome = await createBranch({ name: 'B', businessType: 'UMKM', phone: '1', address: 'A' }, deps);
    expect(outcome.message).toEqual({ text: NO_OWNER_FOR_BRANCH, kind: 'error' });
    expect(created).toEqual([]);
  });
});

describe('outlet pulls', () => {
  it('take only the latest answer, and stay busy until every request has ended', async () => {
    // Each pull leaves its resolver here, in the order of the calls, so the test chooses which one
    // answers first.
    const answers: Array<(list: unknown[] | null) => void> = [];
    const { deps, prefs, cart } = await shop(
      { id: 'own-1' },
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const store = new WorkingValues(loadOperationsValues(prefs, cart, 'owner'));
    const requests = new OutletRequests(store);
    const first = requests.pull(deps);
    const second = requests.pull(deps);
    // A pull looks up the owner before it calls the client, so the resolvers appear a little
    // later; using them at once would find none.
    await vi.waitFor(() => expect(answers.length).toBe(2));
    answers[1]!([{ id: 2, name: 'Baru' }]);
    await second;
    // One of two requests has ended, so the count went from 2 to 1 and the flag stays up.
    expect(store.values.outletBusy).toBe(true);
    // The first pull answers last. Its number is 1 while the latest is 2, so its list is dropped.
    answers[0]!([{ id: 1, name: 'Lama' }]);
    await first;
    expect(store.values.outlets.map((o) => o.name)).toEqual(['Baru']);
    expect(store.values.outletBusy).toBe(false);
    // A failed pull leaves the list as it was.
    const third = requests.pull(deps);
    await vi.waitFor(() => expect(answers.length).toBe(3));
    // A null answer stands for a failed pull, which returns before the list is touched.
    answers[2]!(null);
    await third;
    expect(store.values.outlets.map((o) => o.name)).toEqual(['Baru']);
  });
});
