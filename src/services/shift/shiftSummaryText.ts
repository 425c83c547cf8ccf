import type { ClosingFigures } from './closingFigures';
import { shiftDifferenceLine, shiftMoneyLines } from '../printing/shiftReportBytes';
import { shortDateTime } from './shiftFormats';

/** The closing report as a chat message; every line, the last included, ends with "\n". */
export function shiftSummaryText(shiftStart: Date, now: Date, figures: ClosingFigures): string {
  const lines = [
    '======== LAPORAN TUTUP SHIFT LUMRA ========',
    `Mulai: ${shortDateTime(shiftStart)}`,
    `Selesai: ${shortDateTime(now)}`,
    '-'.repeat(43),
    ...shiftMoneyLines(figures),
    '-'.repeat(43),
    shiftDifferenceLine(figures.difference),
    '='.repeat(43),
  ];
  return lines.map((line) => line + '\n').join('');
}

/** Digits only; a leading "0" becomes Indonesia's "62". */
export function normaliseWhatsAppNumber(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  return digits.startsWith('0') ? '62' + digits.slice(1) : digits;
}

/** The public click-to-chat link and the chat app's own send link for a number and a text. */
export function whatsAppLinks(number: string, text: string): { web: string; app: string } {
  const encoded = encodeURIComponent(text);
  return {
    web: `https://wa.me/${number}?text=${encoded}`,
    app: `whatsapp://send?phone=${number}&text=${encoded}`,
  };
}
