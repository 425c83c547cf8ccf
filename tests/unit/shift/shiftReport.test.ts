/*
 * Pins the shift closing report in its two forms, printer bytes and chat text, from one shared set
 * of figures. The printed form is compared as readable tokens first and then as raw bytes at both
 * ends. The signed difference line and the chat number normalisation have their own tables of
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { dumpEscPos } from '../../../src/services/hardware/escPosDump';
import { buildShiftReportBytes, shiftDifferenceLine } from '../../../src/services/printing/shiftReportBytes';
import type { ClosingFigures } from '../../../src/services/shift/closingFigures';
import { normaliseWhatsAppNumber, shiftSummaryText } from '../../../src/services/shift/shiftSummaryText';

/**
 * Expected cash is 100000 + 1250000 + 20000 - 5000 = 1365000, and counted less expected is 25000.
 * The transaction count and total amount appear in neither expected text.
 */
const FIGURES: ClosingFigures = {
  initialCash: 100000,
  cashSales: 1250000,
  cashIn: 20000,
  cashOut: 5000,
  expectedCash: 1365000,
  countedCash: 1390000,
  difference: 25000,
  transactionCount: 12,
  totalAmount: 1500000,
};

describe('the shift closing report', () => {
  it('prints as these tokens, the cashier name through the receipts encoder', () => {
    // The end time carries 42 seconds, yet the report prints it only to the minute.
    const bytes = buildShiftReportBytes({
      cashierName: 'Ayu ✓ Ünal',
      shiftStart: new Date(2025, 0, 31, 8, 0, 0),
      now: new Date(2025, 0, 31, 16, 5, 42),
      figures: FIGURES,
    });
    expect(dumpEscPos(bytes)).toEqual([
      'INITIALISE',
      'ALIGN_CENTRE',
      'BOLD_ON',
      'SIZE_DOUBLE_WIDTH_HEIGHT',
      '"LAPORAN TUTUP SHIFT\\n"',
      'SIZE_NORMAL',
      'BOLD_OFF',
      '"--------------------------------\\n"',
      'ALIGN_LEFT',
      // The check mark is outside Latin-1: a blank, and the report still prints; Ü stays its Latin-1 byte.
      '"Kasir  : Ayu   \\xDCnal\\n"',
      '"Mulai  : 2025-01-31 08:00\\n"',
      '"Selesai: 2025-01-31 16:05\\n"',
      '"--------------------------------\\n"',
      '"Modal Awal       : Rp 100.000\\n"',
      '"Penjualan Tunai  : Rp 1.250.000\\n"',
      '"Uang Masuk       : Rp 20.000\\n"',
      '"Uang Keluar      : Rp 5.000\\n"',
      '"Uang Ekspektasi  : Rp 1.365.000\\n"',
      '"Uang Fisik Laci  : Rp 1.390.000\\n"',
      '"--------------------------------\\n"',
      'BOLD_ON',
      '"SELISIH          : +Rp 25.000\\n"',
      'BOLD_OFF',
      '"--------------------------------\\n"',
      '"\\n"',
      '"\\n"',
      '"\\n"',
      'CUT',
    ]);
    // The dump shows names; this fixes the bytes behind them: initialise (2 bytes), centre (3),
    // bold on (3) and double size (3), 11 in all.
    expect([...bytes.slice(0, 11)]).toEqual([27, 64, 27, 97, 1, 27, 69, 1, 29, 33, 17]);
    // Four line feeds, one ending the last dashed line and three for the blank lines, come before
    // the four-byte cut command.
    expect([...bytes.slice(-8)]).toEqual([10, 10, 10, 10, 29, 86, 66, 0]);
  });

  // A surplus puts its plus sign before "Rp", a shortage keeps the minus next to the digits, and
  // zero has no sign.
  it.each([
    [0, 'SELISIH          : Rp 0'],
    [25000, 'SELISIH          : +Rp 25.000'],
    [-25000, 'SELISIH          : Rp -25.000'],
  ])('writes a difference of %d as %s', (difference, line) => {
    expect(shiftDifferenceLine(difference)).toBe(line);
  });

  it('makes the chat message without a cashier line', () => {
    const text = shiftSummaryText(new Date(2025, 0, 31, 8, 0), new Date(2025, 0, 31, 16, 5), FIGURES);
    // The title line is 43 characters wide, like the rules below it. The final empty entry means
    // that the text ends with a newline.
    expect(text.split('\n')).toEqual([
      '======== LAPORAN TUTUP SHIFT LUMRA ========',
      'Mulai: 2025-01-31 08:00',
      'Selesai: 2025-01-31 16:05',
      '-'.repeat(43),
      'Modal Awal       : Rp 100.000',
      'Penjualan Tunai  : Rp 1.250.000',
      'Uang Masuk       : Rp 20.000',
      'Uang Keluar      : Rp 5.000',
      'Uang Ekspektasi  : Rp 1.365.000',
      'Uang Fisik Laci  : Rp 1.390.000',
      '-'.repeat(43),
      'SELISIH          : +Rp 25.000',
      '='.repeat(43),
      '',
    ]);
  });

  // Everything but digits is removed, then a leading 0 becomes 62: "0812-3456 789" gives
  // 08123456789 and then 628123456789. Numbers already starting with 62 keep their digits.
  it.each([
    ['0812-3456 789', '628123456789'],
    ['+62 812 3456', '628123456'],
    ['628123', '628123'],
  ])('normalises the chat number %s to %s', (typed, number) => {
    expect(normaliseWhatsAppNumber(typed)).toBe(number);
  });
});
