import { describe, expect, it } from 'vitest';
import {
  EscPosDocument,
  appendOnlineOrderNumber,
  appendQueueNumber,
  encodeEscPosText,
  formatCurrency,
  formatOrderType,
  formatRow,
} from './escPos';
import { dumpEscPos } from './escPosDump';

const codes = (text: string) => [...encodeEscPosText(text)];

describe('encodeEscPosText', () => {
  it.each([
    { text: 'A–B—C', bytes: codes('A-B-C') },
    { text: '“Hai” ‘ya’', bytes: codes('"Hai" \'ya\'') },
    { text: '• Kopi…', bytes: codes('* Kopi...') },
    { text: 'Café', bytes: [67, 97, 102, 233] },
    { text: '€', bytes: [32] },
    { text: '☕', bytes: [32] },
    { text: '😀', bytes: [32, 32] },
    // Control characters in names and notes must never run as commands (ESC p opens the drawer).
    { text: 'a\x1bp\x00\x19\xfa\tb\x7f', bytes: [97, 32, 112, 32, 32, 250, 32, 98, 32] },
    { text: 'a\nb', bytes: [97, 10, 98] },
  ])('$text', ({ text, bytes }) => {
    expect([...encodeEscPosText(text)]).toEqual(bytes);
    expect([...new EscPosDocument().text(text).toBytes()]).toEqual(bytes);
  });
});

describe('formatRow', () => {
  it.each([
    { left: 'Subtotal', right: '15.000', width: 32, row: 'Subtotal' + ' '.repeat(18) + '15.000' },
    {
      left: 'x'.repeat(28),
      right: '15.000',
      width: 32,
      row: 'x'.repeat(28) + '\n' + ' '.repeat(26) + '15.000',
    },
    {
      left: 'x'.repeat(26),
      right: '15.000',
      width: 32,
      row: 'x'.repeat(26) + '\n' + ' '.repeat(26) + '15.000',
    },
    { left: 'Item', right: 'y'.repeat(40), width: 32, row: 'Item\n' + 'y'.repeat(40) },
    { left: 'Kopi', right: '', width: 8, row: 'Kopi    ' },
  ])('"$left" | "$right" at $width', ({ left, right, width, row }) => {
    expect(formatRow(left, right, width)).toBe(row);
  });
});

describe('formatCurrency', () => {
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
    expect(queue(4, 'none')).toEqual([]);
  });

  it('prints the small queue number bold without any size command', () => {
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
