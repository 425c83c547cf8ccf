/*
 * Checks the kitchen display's rules without rendering anything: when the chime sounds, which
 * overlapping load may be shown, how waiting time and invoice numbers read, and how rows become
 * cards. The chime and the load order keep state between calls, so their tests depend on the order
 * of the calls. The time and card tests use fixed moments and freshly built rows.
 */
import { describe, expect, it } from 'vitest';
import { makeOrder } from '../../services/database/contract/testSupport/saleFixtures';
import { orderItem } from '../../services/database/testSupport/rows';
import { kitchenCards, kitchenCounts } from './kitchenCards';
import { KitchenLoadOrder, NewOrderChime } from './kitchenLoads';
import { elapsedText, isOverdue, shortInvoiceNumber, timeBand } from './kitchenTime';

/**
 * Months count from 0, so 2 is March. Only the distance from this moment matters to the tests.
 */
const made = new Date(2025, 2, 5, 10, 0, 0);
const after = (minutes: number, seconds = 0) => new Date(made.getTime() + (minutes * 60 + seconds) * 1000);

describe('the new-order chime', () => {
  it.each<[string, string[][], boolean[]]>([
    ['never on the first load', [['a', 'b', 'c']], [false]],
    ['once for three new orders in one interval', [['a'], ['a', 'b', 'c', 'd']], [false, true]],
    ['for an order reaching an empty display', [[], ['a']], [false, true]],
    ['for an order arriving while another leaves', [['a'], ['b']], [false, true]],
    [
      'not for orders leaving, nor for the same queue again',
      [['a', 'b'], ['a'], ['a']],
      [false, false, false],
    ],
    ['again for an order that came back', [['a'], [], ['a']], [false, false, true]],
  ])('chimes %s', (_name, loads, chimes) => {
    // A new chime for each case, as it remembers the ids of the load before; map then feeds it the
    // loads in order.
    const chime = new NewOrderChime();
    expect(loads.map((ids) => chime.next(ids))).toEqual(chimes);
  });
});

describe('overlapping loads', () => {
  it('show only a load newer than the last shown one and started after the last write', () => {
    // The tokens here are 1 and 2. Accepting 2 makes it the latest shown, so 1 is refused although
    // it was never shown.
    const loads = new KitchenLoadOrder();
    const early = loads.begin();
    const late = loads.begin();
    expect(loads.accept(late)).toBe(true);
    expect(loads.accept(early)).toBe(false);
    const beforeWrite = loads.begin();
    // The load before took token 3, and the write now sets the floor at 4. The next load gets 5,
    // so 3 is refused and 5 accepted.
    loads.supersedeEarlierLoads();
    const afterWrite = loads.begin();
    expect(loads.accept(beforeWrite)).toBe(false);
    expect(loads.accept(afterWrite)).toBe(true);
  });
});

describe('the time badge', () => {
  it.each([
    [7, 5, '07:05', 'green', false],
    [7, 59, '07:59', 'green', false],
    [8, 0, '08:00', 'amber', false],
    [14, 59, '14:59', 'amber', false],
    [15, 0, '15:00', 'red', true],
    [125, 40, '125:40', 'red', true],
    [-1, 0, '00:00', 'green', false],
  ])('at %i min %i s shows %s, %s, overdue %s', (minutes, seconds, text, band, overdue) => {
    // The rows sit on both sides of each limit, at 8 and 15 minutes. The last one puts the clock a
    // minute before the order was made, which must read 00:00 and not a negative time.
    const now = after(minutes, seconds);
    expect([elapsedText(made, now), timeBand(made, now), isOverdue(made, now)]).toEqual([
      text,
      band,
      overdue,
    ]);
  });

  it.each([
    ['INV-1712345678901', '1712345678901'],
    ['INV-20250305-0007', '0007'],
    ['SO7001', 'SO7001'],
  ])('shortens invoice %s to %s', (invoice, short) => {
    // What follows the last dash is kept, and a number without a dash stays whole.
    expect(shortInvoiceNumber(invoice)).toBe(short);
  });
});

describe('the cards', () => {
  // A function, so each call builds new row objects and a kept card cannot be explained by shared
  // rows.
  const queue = () => ({
    orders: [
      makeOrder('o1', { status: 'pending' }),
      makeOrder('o2', { status: 'cooking' }),
      makeOrder('o3', { status: 'billed' }),
    ],
    lines: [orderItem('l1', 'o1', 'kopi'), orderItem('l2', 'o2', 'teh'), orderItem('l3', 'o1', 'roti')],
    options: [{ id: 'v1', orderItemId: 'l3', variantOptionId: 'x', variantName: 'Keju', price: 0 }],
  });

  it('group lines and options per order, and count pending and cooking only', () => {
    // l3 comes after another order's line in the rows, yet must land in o1 behind l1; o3 has no
    // lines and still gets a card.
    const cards = kitchenCards(queue(), []);
    expect(cards.map((c) => [c.id, c.lines.map((l) => [l.id, ...l.options])])).toEqual([
      ['o1', [['l1'], ['l3', 'Keju']]],
      ['o2', [['l2']]],
      ['o3', []],
    ]);
    expect(kitchenCounts(cards)).toEqual({ all: 3, pending: 1, cooking: 1 });
  });

  it('keep every unchanged card as its previous object across reloads', () => {
    const first = kitchenCards(queue(), []);
    // With nothing changed, even the array itself is the previous one.
    expect(kitchenCards(queue(), first)).toBe(first);
    const changed = queue();
    changed.orders[1] = makeOrder('o2', { status: 'ready' });
    const next = kitchenCards(changed, first);
    // Only o2 has a new status, so it alone becomes a new object, and its neighbours keep theirs.
    expect([next[0] === first[0], next[1] === first[1], next[2] === first[2]]).toEqual([true, false, true]);
  });
});
