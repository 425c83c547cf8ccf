/*
 * Checks the text forms and number blocks that printed documents share. Formatting cases compare
 * the returned string directly. The number blocks are written into a new document per call, turned
 * into bytes and read back through dumpEscPos, so the expected lists fix the order of commands as
 * well as the text, and an empty list means that nothing was written.
 */
import { describe, expect, it } from 'vitest';
import { EscPosDocument } from '../hardware/escPos';
import { dumpEscPos } from '../hardware/escPosDump';
import { appendOnlineOrderNumber, appendQueueNumber, formatCurrency, formatOrderType } from './documentParts';

describe('formatCurrency', () => {
  // The edges are rounding and sign: 999.5 rounds up and gains a separator, and -0.4 must come out
  // as a plain 0 without a minus.
  it.each([
    [0, '0'],
    [999.5, '1.000'],
    [1500, '1.500'],
    [2345678.5, '2.345.679'],
    [-2500, '-2.500'],
    [-0.4, '0'],
  ])('%d is %s', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });
});

describe('formatOrderType', () => {
  it.each([
    ['DINE_IN', '7', 'Dine-In (Meja 7)'],
    ['dine_in', '', 'Dine-In'],
    ['dine_in', null, 'Dine-In'],
    ['walk_in', '3', 'Walk-In'],
    ['takeaway', '3', 'Takeaway'],
    ['ShopeeFood', null, 'ShopeeFood'],
    ['grabfood', null, 'GrabFood'],
    ['gofood', '12', 'GoFood'],
    ['delivery', null, 'Delivery'],
    ['something', null, 'Delivery'],
  ])('%s at table %s', (type, table, label) => {
    expect(formatOrderType(type, table)).toBe(label);
  });
});

describe('the number blocks', () => {
  const queue = (n: number | null, size: string) => {
    const doc = new EscPosDocument();
    appendQueueNumber(doc, n, size);
    return dumpEscPos(doc.toBytes());
  };
  const online = (number: string, size: string) => {
    const doc = new EscPosDocument();
    appendOnlineOrderNumber(doc, 32, number, size);
    return dumpEscPos(doc.toBytes());
  };

  it('prints no queue number for 0, none, or the size "none"', () => {
    expect(queue(0, 'large')).toEqual([]);
    expect(queue(null, 'large')).toEqual([]);
    expect(queue(-1, 'medium')).toEqual([]);
    // The number is valid here, so the size alone suppresses the block.
    expect(queue(4, 'none')).toEqual([]);
  });

  it('prints the small queue number bold without any size command', () => {
    // The block's single text call holds three line ends, which the dump lists as separate
    // strings.
    expect(queue(4, 'small')).toEqual([
      'ALIGN_CENTRE',
      'BOLD_ON',
      '"\\n"',
      '"QUEUE #4\\n"',
      '"\\n"',
      'BOLD_OFF',
    ]);
  });

  it('puts "#" in front of an order number only once', () => {
    expect(online('#A12', 'small')).toEqual(['BOLD_ON', '"No. Pesanan: #A12\\n"', 'BOLD_OFF']);
    expect(online('A12', 'medium')).toEqual([
      'BOLD_ON',
      'SIZE_DOUBLE_WIDTH',
      '"No. Pesanan: #A12\\n"',
      'SIZE_NORMAL',
      'BOLD_OFF',
    ]);
    expect(online('', 'large')).toEqual([]);
  });
});
