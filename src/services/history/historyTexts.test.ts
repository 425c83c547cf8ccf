/*
 * Checks the texts and date bounds the order history derives from stored orders: the period
 * limits, the place, type and badge of an order, the block of one line in the details, and the
 * whole plain-text receipt. The cases pass in their own dates, so no result depends on the day the
 * tests run. The line block and the receipt take the same kinds of rows, built by shared fixtures,
 * but lay out options differently: the details multiply an option's price by the quantity, while
 * the receipt prints it for one.
 */
import { describe, expect, it } from 'vitest';
import { makeLine, makeOrder, makePayment } from '../database/contract/testSupport/saleFixtures';
import type { LocalOrderItemVariant } from '../database/schema/tables/orderItemVariants';
import { customPickerBounds, historyBounds, historyMinDate, type HistoryPeriod } from './historyPeriod';
import { orderLineBlock } from './orderLineBlock';
import { orderPlaceText, orderTypeBadge, typeLines } from './orderTexts';
import { storedReceiptText, type StoredReceipt } from './storedReceiptText';

describe('period bounds', () => {
  // A fake clock: Thursday 5 March 2026, 14:30:15 local time; the screen opened at that moment.
  const now = new Date(2026, 2, 5, 14, 30, 15);
  // The reach is 365 days of 24 hours, and no 29 February lies between, so this is 5 March 2025 at
  // the same clock time, provided both days have the same UTC offset.
  const minDate = historyMinDate(now);
  // The odd hours, 09:00 and 08:00, show that a custom range is widened to whole days: its start
  // moves back to midnight and its end on to 23:59:59.
  const custom = { start: new Date(2026, 1, 10, 9), end: new Date(2026, 2, 5, 8) };
  // "weekly" goes back exactly 7 × 24 hours and so keeps 14:30:15, while "monthly" and "yearly"
  // start at a midnight. These three end at `now`; "today" and "custom" run to the end of their
  // last day.
  it.each<[HistoryPeriod, Date, Date]>([
    ['today', new Date(2026, 2, 5), new Date(2026, 2, 5, 23, 59, 59)],
    ['weekly', new Date(2026, 1, 26, 14, 30, 15), now],
    ['monthly', new Date(2026, 2, 1), now],
    ['yearly', new Date(2026, 0, 1), now],
    ['custom', new Date(2026, 1, 10), new Date(2026, 2, 5, 23, 59, 59)],
  ])('%s', (period, from, to) => {
    expect(historyBounds(period, now, custom, minDate)).toEqual({ from, to });
  });

  it('raises a start beyond 365 days back to the earliest date; "today" is never raised', () => {
    expect(minDate).toEqual(new Date(2025, 2, 5, 14, 30, 15));
    const old = { start: new Date(2024, 11, 1), end: new Date(2025, 5, 1) };
    // The raised start is `minDate` itself, 14:30:15 included, not the midnight of that day. The
    // end is not limited by it.
    expect(historyBounds('custom', now, old, minDate)).toEqual({
      from: minDate,
      to: new Date(2025, 5, 1, 23, 59, 59),
    });
    // Just after midnight on 1 January "yearly" starts at that midnight.
    const later = new Date(2027, 0, 1, 0, 5);
    expect(historyBounds('yearly', later, old, historyMinDate(later)).from).toEqual(new Date(2027, 0, 1));
    // A `minDate` years after `now` would raise any other period's start; "today" keeps its
    // midnight because it skips the clamp.
    expect(historyBounds('today', now, old, new Date(2030, 0, 1)).from).toEqual(new Date(2026, 2, 5));
    expect(customPickerBounds(now)).toEqual({ start: new Date(2025, 0, 1), end: now });
  });
});

describe('order texts', () => {
  // Order numbers are trimmed and get one "#", so '#G-9' is not doubled. The card keeps the space
  // in ' 7' where the type lines drop it. A blank or null table shows as "-" on the card and is
  // left out of the type lines, and takeaway ignores its table. The trailing spaces in some
  // expected lines are part of the output.
  it.each<[string, string | null, string, string[], string[]]>([
    // type, table, card's place text, details' type line, plain text's type lines
    [
      'gofood',
      ' 123 ',
      'No. Pesanan: #123',
      ['Tipe   : GOFOOD (No. Pesanan: #123)'],
      ['Tipe   : GOFOOD', 'No. Pesanan: #123'],
    ],
    [
      'GrabFood',
      '#G-9',
      'No. Pesanan: #G-9',
      ['Tipe   : GRABFOOD (No. Pesanan: #G-9)'],
      ['Tipe   : GRABFOOD', 'No. Pesanan: #G-9'],
    ],
    ['shopeefood', '  ', 'No. Pesanan: -', ['Tipe   : SHOPEEFOOD '], ['Tipe   : SHOPEEFOOD']],
    ['dine_in', ' 7', 'Meja:  7', ['Tipe   : DINE-IN (Meja: 7)'], ['Tipe   : DINE-IN (Meja 7)']],
    ['dine_in', null, 'Meja: -', ['Tipe   : DINE-IN '], ['Tipe   : DINE-IN ']],
    ['takeaway', '3', 'Takeaway/Direct', ['Tipe   : TAKEAWAY'], ['Tipe   : TAKEAWAY']],
  ])('%s with table %j', (type, table, place, details, text) => {
    expect(orderPlaceText(type, table)).toBe(place);
    expect(typeLines(type, table, 'details')).toEqual(details);
    expect(typeLines(type, table, 'text')).toEqual(text);
  });

  it('gives a known type its badge and any other its name in capitals', () => {
    expect(orderTypeBadge('GoFood')).toEqual({ text: 'GOFOOD', color: '#00AA13', background: '#E8F8EE' });
    expect(orderTypeBadge('delivery')).toEqual({ text: 'DELIVERY', color: '#4CAF50', background: '#E8F5E9' });
  });
});

const option = (
  id: string,
  orderItemId: string,
  variantName: string,
  price: number,
): LocalOrderItemVariant => ({
  id,
  orderItemId,
  variantOptionId: `o-${id}`,
  variantName,
  price,
});

describe('the details line block', () => {
  // The unit price includes the options: 23000 - 3000 - 0 = 20000, times 2 is 40000, and with 3000
  // × 2 = 6000 the parts add up to the subtotal of 46000. The free option gets null instead of 0.
  // 'v3' belongs to another line; counting it would lower the base price to 39998.
  it('splits a line with options into its base price, each option for the quantity and its subtotal', () => {
    const line = makeLine('l1', 'o1', 'p1', 2, 'Kopi Susu', {
      unitPrice: 23000,
      subtotalPrice: 46000,
      notes: 'tanpa es',
    });
    expect(
      orderLineBlock(line, [
        option('v1', 'l1', 'Extra Shot', 3000),
        option('v2', 'l1', 'Less Sugar', 0),
        option('v3', 'x', 'Other', 1),
      ]),
    ).toEqual({
      title: '2x Kopi Susu',
      price: 40000,
      options: [
        { name: 'Extra Shot', amount: 6000 },
        { name: 'Less Sugar', amount: null },
      ],
      subtotal: 46000,
      note: 'tanpa es',
    });
  });

  // Here 2000 - 5000 gives -3000, which is raised to 0 before the quantity is applied. The empty
  // note comes back as null, just as a missing one would.
  it('never shows a negative base price, and a line without options shows its subtotal alone', () => {
    const line = makeLine('l1', 'o1', 'p1', 1, 'Teh', { unitPrice: 2000, subtotalPrice: 2000, notes: '' });
    expect(orderLineBlock(line, [option('v', 'l1', 'Mahal', 5000)]).price).toBe(0);
    expect(orderLineBlock(line, [])).toEqual({
      title: '1x Teh',
      price: 2000,
      options: [],
      subtotal: null,
      note: null,
    });
  });
});

describe('the plain-text receipt of a stored order', () => {
  const at = new Date(2025, 2, 5, 9, 7, 30);
  // The amounts agree with each other: 46000 + 4600 + 2300 - 5000 = 47900, and 50000 paid leaves
  // 2100 change. `changes` replaces whole top-level fields, so a case that passes its own `order`
  // loses these amounts and the invoice number and gets the fixture's defaults.
  const base = (changes: Partial<StoredReceipt> = {}): StoredReceipt => ({
    outletName: 'Lumra Café',
    outletAddress: 'Jl. Merdeka 1',
    receiptFooter: 'Follow @lumra\nWiFi: kopi123',
    cashierName: 'Budi',
    customer: null,
    order: makeOrder('o1', {
      invoiceNumber: 'INV/20250305/090730/123',
      createdAt: at,
      subtotal: 46000,
      taxAmount: 4600,
      serviceCharge: 2300,
      discountAmount: 5000,
      finalAmount: 47900,
    }),
    items: [makeLine('l1', 'o1', 'p1', 2, 'Kopi Susu', { unitPrice: 23000, subtotalPrice: 46000 })],
    variants: [option('v1', 'l1', 'Extra Shot', 3000), option('v2', 'l1', 'Less Sugar', 0)],
    payment: makePayment('pay', 'o1', at, { paymentMethod: 'qris', amountPaid: 50000, changeAmount: 2100 }),
    ...changes,
  });
  const EQ = '='.repeat(33);

  // The final empty string makes the text end in a newline. Unlike in the details, the item row
  // shows the unit price with its options included, and a free option is printed as Rp 0.
  it('a normal sale, byte for byte', () => {
    expect(
      storedReceiptText(
        base({
          customer: {
            id: 'c',
            name: 'Ani',
            phone: null,
            email: null,
            loyaltyPoints: 0,
            createdAt: at,
            isSynced: false,
          },
        }),
      ),
    ).toBe(
      [
        '========== Lumra Café ==========',
        'Jl. Merdeka 1',
        EQ,
        'Invoice: INV/20250305/090730/123',
        'Tanggal: 2025-03-05 09:07:30',
        'Kasir  : Budi',
        'Tipe   : TAKEAWAY',
        'Pelanggan: Ani',
        EQ,
        'Kopi Susu x2',
        '  Rp 23.000 -> Rp 46.000',
        '    + Extra Shot (Rp 3.000)',
        '    + Less Sugar (Rp 0)',
        EQ,
        'Subtotal: Rp 46.000',
        'Pajak (PB1): Rp 4.600',
        'Biaya Layanan: Rp 2.300',
        'Diskon: -Rp 5.000',
        '-'.repeat(33),
        'TOTAL: Rp 47.900',
        'Metode: QRIS',
        'Bayar : Rp 50.000',
        'Kembali: Rp 2.100',
        EQ,
        'Follow @lumra',
        'WiFi: kopi123',
        'Terima kasih atas kunjungan Anda!',
        '',
      ].join('\n'),
    );
  });

  // Each row lists fragments that must appear and words that must not. The fragments span line
  // breaks to pin which lines touch: "=====" straight after the type line, for example, proves
  // that no customer line is printed when there is no customer.
  it.each<[string, Partial<StoredReceipt>, string[], string[]]>([
    [
      'void',
      { order: makeOrder('o1', { status: 'void', createdAt: at, discountAmount: 0 }) },
      [
        '*** TRANSAKSI DIBATALKAN (VOID) ***\n==========',
        `${EQ}\nSTATUS : VOID / DIBATALKAN\nInvoice: INV-o1\n`,
      ],
      ['Diskon'],
    ],
    [
      'platform',
      { order: makeOrder('o1', { orderType: 'gofood', tableNumber: 'GF-77', createdAt: at }) },
      ['Kasir  : Budi\nTipe   : GOFOOD\nNo. Pesanan: #GF-77\n====='],
      ['VOID'],
    ],
    ['no payment', { payment: null }, ['TOTAL: Rp 47.900\nMetode: -\n====='], ['Bayar', 'Kembali']],
    [
      'dine-in without a table',
      { order: makeOrder('o1', { orderType: 'dine_in', tableNumber: null, createdAt: at }) },
      ['Kasir  : Budi\nTipe   : DINE-IN \n====='],
      ['Meja'],
    ],
  ])('%s', (_kind, changes, present, absent) => {
    const text = storedReceiptText(base(changes));
    for (const part of present) expect(text).toContain(part);
    for (const part of absent) expect(text).not.toContain(part);
    // The closing thanks and its newline are expected in every variant, the void one included.
    expect(text.endsWith('Terima kasih atas kunjungan Anda!\n')).toBe(true);
  });
});
