// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeTime } from '../../../platform/testSupport/fakeTime';
import type { LocalOrder } from '../../../services/database/schema/tables/orders';
import { checkReadyKitchenOrders } from './kitchenReadyCheck';
import { SelfOrderPoll, type SelfOrderAnnouncement } from './selfOrderPoll';
import { useRegisterTimers, type RegisterChecks } from './useRegisterTimers';

// Unmounts what a test rendered, so its timers and listeners don't outlive it.
afterEach(cleanup);

/**
 * A host for the hook that draws nothing; the tests drive the hook by changing its props.
 */
function Register({
  started,
  checks,
  time,
  onVisible,
}: {
  started: boolean;
  checks: RegisterChecks;
  time: FakeTime;
  onVisible?: (listener: () => void) => () => void;
}) {
  useRegisterTimers(started, checks, time, onVisible);
  return null;
}

/**
 * Fills only the fields `checkReadyKitchenOrders` and the fake database read; the cast covers the
 * rest of the row.
 */
function readyOrder(id: string, tableNumber: string | null, invoiceNumber: string): LocalOrder {
  return { id, tableNumber, invoiceNumber, status: 'ready' } as LocalOrder;
}

describe('the register timers', () => {
  it('start only with the start-up, the kitchen check first after 4 s, the polls at once', async () => {
    const time = new FakeTime();
    const runs: string[] = [];
    const checks: RegisterChecks = {
      kitchen: () => runs.push(`kitchen@${time.now().getTime() - start}`),
      selfOrders: () => runs.push(`self@${time.now().getTime() - start}`),
      reminder: () => runs.push(`reminder@${time.now().getTime() - start}`),
    };
    // The checks above use `start` before this line declares it. That works because they first run
    // after the render below, when it has its value.
    const start = time.now().getTime();
    const view = render(<Register started={false} checks={checks} time={time} />);
    await act(() => time.advance(10_000));
    expect(runs).toEqual([]);
    runs.length = 0;
    // The start-up is over only now, 10 seconds into the fake time, so the expected moments are
    // shifted by `startedAt`: the first kitchen check, 4,000 ms after the start, is logged as
    // 14,000.
    view.rerender(<Register started checks={checks} time={time} />);
    const startedAt = time.now().getTime() - start;
    await act(() => time.advance(10_000));
    const at = (ms: number) => ms + startedAt;
    expect(runs).toEqual([
      `self@${at(0)}`,
      `reminder@${at(0)}`,
      `kitchen@${at(4000)}`,
      `self@${at(5000)}`,
      `kitchen@${at(8000)}`,
      `self@${at(10000)}`,
    ]);
    // Two minutes is longer than any of the intervals, so a timer left running after the unmount
    // would show up in `runs`.
    view.unmount();
    runs.length = 0;
    await act(() => time.advance(120_000));
    expect(runs).toEqual([]);
  });

  it('each run once more when the tab is shown again (a hidden tab throttles timers)', async () => {
    const time = new FakeTime();
    // Stands in for the browser's visibility event: the test calls the listeners itself, and the
    // returned function lets it see whether the hook unsubscribes.
    const listeners = new Set<() => void>();
    const onVisible = (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    };
    const runs: string[] = [];
    const checks: RegisterChecks = {
      kitchen: () => runs.push('kitchen'),
      selfOrders: () => runs.push('self'),
      reminder: () => runs.push('reminder'),
    };
    const view = render(<Register started checks={checks} time={time} onVisible={onVisible} />);
    // Drops the runs made at mounting, so only those caused by the tab coming back are counted.
    runs.length = 0;
    act(() => listeners.forEach((listener) => listener()));
    // Sorted because the order of the three checks doesn't matter here, only that each ran once.
    expect(runs.sort()).toEqual(['kitchen', 'reminder', 'self']);
    view.unmount();
    expect(listeners.size).toBe(0);
  });

  it('announce a ready kitchen order 4 s after the start, once, and mark it notified', async () => {
    const time = new FakeTime();
    const ready = [readyOrder('o1', '5', 'INV-20250305-0042'), readyOrder('o2', '', 'TAKE42')];
    // Backed by the same order objects that `updateOrderStatus` changes, so an order marked
    // "ready_notified" drops out of the next query. This is what makes "once" testable.
    const db = {
      getOrdersByStatus: vi.fn(() => Promise.resolve(ready.filter((o) => o.status === 'ready'))),
      updateOrderStatus: vi.fn((id: string, status: string) => {
        ready.find((o) => o.id === id)!.status = status;
        return Promise.resolve(1);
      }),
    };
    const messages: string[] = [];
    const kitchen = () =>
      void checkReadyKitchenOrders({
        db,
        // A refused sound must not stop the message or the status change, so the whole test runs
        // with the sound failing.
        playSound: () => Promise.reject(new Error('autoplay refused')),
        isShown: () => true,
        announce: (text) => messages.push(text),
        log: () => undefined,
      });
    const checks = { kitchen, selfOrders: () => undefined, reminder: () => undefined };
    render(<Register started checks={checks} time={time} />);
    await act(() => time.advance(3_999));
    expect(db.getOrdersByStatus).not.toHaveBeenCalled();
    await act(() => time.advance(1));
    // The short number is what follows the last hyphen: "INV-20250305-0042" gives "0042", while
    // "TAKE42" has no hyphen and is shown whole.
    expect(messages).toEqual([
      '🔔 PESANAN Meja 5 (#0042) SUDAH SIAP DISAJIKAN! 🍲',
      '🔔 PESANAN Takeaway/Direct (#TAKE42) SUDAH SIAP DISAJIKAN! 🍲',
    ]);
    expect(db.updateOrderStatus.mock.calls).toEqual([
      ['o1', 'ready_notified'],
      ['o2', 'ready_notified'],
    ]);
    // Covers the kitchen checks at 8 and 12 seconds, which must find nothing left to announce.
    await act(() => time.advance(8_000));
    expect(messages).toHaveLength(2);
  });
});

describe('the self-order poll', () => {
  // `extra` is spread last, so a test can override any of the paid defaults.
  const paid = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    invoice_no: `SO-${id}`,
    payment_status: 'paid',
    kitchen_status: 'pending',
    ...extra,
  });

  // Each run takes the next reply from the list: an `Error` makes the request fail, null is an
  // unusable reply, and a run past the end also gets null. `hide` makes the register count as gone
  // from then on.
  function poll(replies: (readonly Record<string, unknown>[] | null | Error)[]) {
    const announced: SelfOrderAnnouncement[] = [];
    const spoken: string[] = [];
    const badges: number[] = [];
    let shown = true;
    const sut = new SelfOrderPoll({
      fetch: () => {
        const next = replies.shift() ?? null;
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      },
      playSound: () => Promise.resolve(),
      speak: (text) => {
        spoken.push(text);
        return Promise.resolve();
      },
      isShown: () => shown,
      announce: (a) => announced.push(a),
      setBadgeCount: (n) => badges.push(n),
    });
    return { sut, announced, spoken, badges, hide: () => (shown = false) };
  }

  it('records the first good reply silently, then announces each new paid order once', async () => {
    const early = [paid(1), paid(2, { kitchen_status: 'processing' })];
    const later = [...early, { id: 3, invoice_no: 'SO-3', status: 'pending' }];
    // Order 3 now has the status "paid" while its `payment_status` says "unpaid", and is still
    // expected to be announced: either field is enough. Order 4 is new and already cooking, so it
    // is announced but not counted in the badge.
    const paidLater = [
      ...early,
      paid(3, { status: 'paid', payment_status: 'unpaid' }),
      paid(4, { kitchen_status: 'processing' }),
    ];
    const { sut, announced, spoken, badges } = poll([
      new Error('offline'),
      null,
      early,
      later,
      paidLater,
      paidLater,
    ]);
    // The failure and the null reply don't use up the silent first round; `early` does. Order 3 is
    // unpaid in the fourth reply and stays quiet, the fifth brings both announcements, and the
    // sixth repeats it without effect.
    for (let i = 0; i < 6; i++) await sut.run();
    expect(announced).toEqual([
      { invoiceNo: 'SO-3', customerName: 'Pelanggan PWA', tableNo: 'Meja 01' },
      { invoiceNo: 'SO-4', customerName: 'Pelanggan PWA', tableNo: 'Meja 01' },
    ]);
    expect(spoken).toEqual([
      'Pesanan PWA Baru LUNAS dari Pelanggan PWA, Meja 01!',
      'Pesanan PWA Baru LUNAS dari Pelanggan PWA, Meja 01!',
    ]);
    // Paid and still pending in the kitchen: 1 at first (order 2 is cooking), 2 once order 3 is paid.
    expect(badges).toEqual([1, 2]);
  });

  it('announces an order once when two polls overlap, and names the customer and table', async () => {
    const reply = [paid(9, { customer_name: 'Ayu', table_no: 'Meja 7' })];
    // The empty list is the silent first reply; without it order 9 would be recorded as already
    // known and not announced.
    const { sut, announced } = poll([[], reply, reply]);
    await sut.run();
    // Both runs start before either reply arrives, so the second can't rely on the first having
    // finished.
    await Promise.all([sut.run(), sut.run()]);
    expect(announced).toEqual([{ invoiceNo: 'SO-9', customerName: 'Ayu', tableNo: 'Meja 7' }]);
  });

  it('shows nothing once the register is gone', async () => {
    const { sut, announced, badges, hide } = poll([[], [paid(5)]]);
    await sut.run();
    hide();
    await sut.run();
    expect(announced).toEqual([]);
    // Empty for both runs: the first reply had no orders and sent no badge count, and the second
    // came after hiding.
    expect(badges).toEqual([]);
  });
});
