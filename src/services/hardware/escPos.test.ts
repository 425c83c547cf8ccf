/*
 * Pins the exact bytes a text becomes for the printer and the layout of two-column rows, sending
 * each text through both the standalone encoder and the document builder because each has its own
 * loop.
 */
import { describe, expect, it } from 'vitest';
import { EscPosDocument, encodeEscPosText, formatRow } from './escPos';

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
  // With 'Subtotal' the gap is 32 - 8 - 6 = 18 spaces. Lengths 26 and 6 fill the width exactly,
  // yet still wrap, because a row needs at least one space between its columns. A right text of 40
  // gets no padding.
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
