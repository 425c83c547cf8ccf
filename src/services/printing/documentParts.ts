import { formatMoney } from '../../core/utils/moneyFormat';
import { EscPos, type EscPosDocument } from '../hardware/escPos';

/**
 * What every printed document shares over the encoder: the column count of the paper, the lines, the
 * amount, order type and date forms, and the blocks several documents print. Receipts, kitchen tickets,
 * cup labels, the deposit receipt, the shift report and the ingredient recap build through these so that
 * they print alike.
 */

/** 48 columns on 80 mm paper, 32 on anything else (58 mm is the default). */
export function columnsForPaper(paperWidth: number): number {
  return paperWidth === 80 ? 48 : 32;
}

export function separatorLine(columns: number): string {
  return '-'.repeat(columns) + '\n';
}

export function heavyLine(columns: number): string {
  return '='.repeat(columns) + '\n';
}

/** Whole rupiah with "." between thousands, no "Rp ": 2345678.5 → "2.345.679", -2500 → "-2.500". */
export function formatCurrency(amount: number): string {
  return formatMoney(amount);
}

/** The printed label of an order type: "Dine-In (Meja 7)", "Takeaway", "GoFood", "Delivery", ... */
export function formatOrderType(orderType: string, table: string | null | undefined): string {
  switch (orderType.toLowerCase()) {
    case 'dine_in':
      return table ? `Dine-In (Meja ${table})` : 'Dine-In';
    case 'walk_in':
      return 'Walk-In';
    case 'takeaway':
      return 'Takeaway';
    case 'shopeefood':
      return 'ShopeeFood';
    case 'grabfood':
      return 'GrabFood';
    case 'gofood':
      return 'GoFood';
    default:
      return 'Delivery';
  }
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** Local time as printed on documents: "05-03-2025 09:07". */
export function formatDocumentDateTime(date: Date): string {
  return (
    `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

/**
 * The queue number, centred and bold, at "large" (GS ! 17), "medium" (GS ! 16) or any other size
 * (bold only). Nothing for an absent or non-positive number, or the size "none". Leaves the alignment
 * centred: every caller sends align left next.
 */
export function appendQueueNumber(
  doc: EscPosDocument,
  queueNo: number | null | undefined,
  size: string,
): void {
  if (queueNo == null || !(queueNo > 0) || size === 'none') return;
  doc.command(EscPos.alignCentre).command(EscPos.boldOn);
  const sizeCommand =
    size === 'large' ? EscPos.sizeDoubleWidthHeight : size === 'medium' ? EscPos.sizeDoubleWidth : null;
  if (sizeCommand) doc.command(sizeCommand);
  doc.text(`\nQUEUE #${queueNo}\n\n`);
  if (sizeCommand) doc.command(EscPos.sizeNormal);
  doc.command(EscPos.boldOff);
}

/** "#" put in front of a platform order number unless it already starts with one. */
export function hashedOrderNumber(number: string): string {
  return number.startsWith('#') ? number : `#${number}`;
}

/** The delivery platform's order number, at "large", "medium" or small size; nothing when it is empty. */
export function appendOnlineOrderNumber(
  doc: EscPosDocument,
  columns: number,
  number: string,
  size: string,
): void {
  if (number === '') return;
  const shown = hashedOrderNumber(number);
  if (size === 'large') {
    doc.text(heavyLine(columns)).command(EscPos.alignCentre).command(EscPos.boldOn);
    doc.command(EscPos.sizeDoubleWidthHeight).line('NO. PESANAN').line(shown);
    doc.command(EscPos.sizeNormal).command(EscPos.boldOff).command(EscPos.alignLeft);
    doc.text(heavyLine(columns));
  } else if (size === 'medium') {
    doc.command(EscPos.boldOn).command(EscPos.sizeDoubleWidth).line(`No. Pesanan: ${shown}`);
    doc.command(EscPos.sizeNormal).command(EscPos.boldOff);
  } else {
    doc.command(EscPos.boldOn).line(`No. Pesanan: ${shown}`).command(EscPos.boldOff);
  }
}
