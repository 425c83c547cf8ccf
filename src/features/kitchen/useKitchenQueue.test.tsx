// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/testSupport/memoryPlatform';
import type { KitchenQueue } from '../../services/database/main/appDatabase';
import { makeOrder } from '../../services/database/contract/testSupport/saleFixtures';
import { kitchenEnvOf, type KitchenDatabase } from './kitchenEnv';
import { useKitchenQueue, type KitchenQueueState } from './useKitchenQueue';

// Unmounting after each test ends that display's reload and alarm timers, so none of them runs on
// into the next test.
afterEach(cleanup);

/**
 * JavaScript counts months from zero, so month 2 is March.
 */
const START = new Date(2025, 2, 5, 10, 0, 0);
/**
 * Gives milliseconds: minutes(14, 29) is (14 * 60 + 29) * 1000 = 869,000.
 */
const minutes = (m: number, s = 0) => (m * 60 + s) * 1000;

/** A display over a queue the test changes; it counts the reads and keeps the hook's latest state. */
function display(orders: () => KitchenQueue['orders'], openAfterMs = 0) {
  // Starting the clock later than START makes an order created at START already that old when the
  // display opens.
  const platform = createMemoryPlatform({ start: START.getTime() + openAfterMs });
  let reads = 0;
  const database: KitchenDatabase = {
    // The orders function is called anew on each read, so a test that reassigns its variable
    // changes what the next reload finds.
    getKitchenQueue: async () => {
      reads++;
      return { orders: orders(), lines: [], options: [] };
    },
    moveKitchenOrder: async () => 0,
  };
  // Made once, outside Probe: the hook keys its player, clock and loads on the env, so a new env
  // per render would start them over.
  const env = kitchenEnvOf(platform, database);
  const state: { current: KitchenQueueState | null } = { current: null };
  function Probe() {
    state.current = useKitchenQueue(env);
    return null;
  }
  const view = render(<Probe />);
  const plays = () => platform.audioPlayers[0]!.plays.length;
  // Wrapping the advance in act lets the state updates of fired timers settle before the test
  // looks at them.
  const advance = (ms: number) => act(() => platform.time.advance(ms));
  return { platform, view, state, plays, advance, reads: () => reads };
}

describe('the kitchen queue timers', () => {
  it('sound the alarm every 30 s once an order is 15 minutes old, not at 14:59, not while muted', async () => {
    const old = makeOrder('o1', { status: 'pending', createdAt: START });
    // Opened at 14:29: the first check comes at 14:59.
    const kds = display(() => [old], minutes(14, 29));
    // The check at 14:59 floors to 14 whole minutes, below the limit of 15; the next one, at
    // 15:29, floors to 15 and sounds.
    await kds.advance(minutes(0, 30));
    expect(kds.plays()).toBe(0);
    await kds.advance(minutes(0, 30));
    expect(kds.plays()).toBe(1);
    await kds.advance(minutes(0, 30));
    expect(kds.plays()).toBe(2);
    act(() => kds.state.current!.toggleMute());
    // Two minutes hold four alarm checks, all silent while muted.
    await kds.advance(minutes(2));
    expect(kds.plays()).toBe(2);
  });

  it('reload every 3 s, chime for an order that arrived, and stop with the display', async () => {
    let orders = [makeOrder('o1', { status: 'pending', createdAt: START })];
    const kds = display(() => orders);
    // Advancing by zero lets the first load finish without reaching the 3 s reload; that load sets
    // the chime's baseline and makes no sound.
    await kds.advance(0);
    expect([kds.reads(), kds.plays()]).toEqual([1, 0]);
    const first = kds.state.current!.cards;
    await kds.advance(3_000);
    expect(kds.reads()).toBe(2);
    // Nothing changed: the very same cards.
    expect(kds.state.current!.cards).toBe(first);
    // The number of orders stays at one, so the chime has to come from the new id rather than from
    // a longer list.
    orders = [makeOrder('o2', { status: 'pending', createdAt: START })];
    await kds.advance(3_000);
    expect(kds.plays()).toBe(1);
    kds.view.unmount();
    // Five minutes would hold 100 reloads and 10 alarm checks had the timers survived the unmount.
    await kds.advance(minutes(5));
    expect([kds.reads(), kds.plays()]).toEqual([3, 1]);
  });

  it('offer the sound tap when the browser refuses to play', async () => {
    let orders: KitchenQueue['orders'] = [];
    const kds = display(() => orders);
    await kds.advance(0);
    // Set after the empty first load, so the refusal meets the chime for o1, the first sound this
    // display tries to play.
    kds.platform.audioPlayers[0]!.playError = new Error('NotAllowedError');
    orders = [makeOrder('o1', { status: 'pending', createdAt: START })];
    await kds.advance(3_000);
    expect(kds.state.current!.soundBlocked).toBe(true);
    kds.platform.audioPlayers[0]!.playError = null;
    // enableSound returns nothing to wait for; the async act gives its promise time to clear
    // soundBlocked.
    await act(async () => kds.state.current!.enableSound());
    expect(kds.state.current!.soundBlocked).toBe(false);
  });
});
