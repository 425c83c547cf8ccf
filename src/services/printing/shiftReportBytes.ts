import { formatMoney } from '../../core/utils/moneyFormat';
import { plusSign, shortDateTime } from '../../core/utils/reportText';
import { EscPos, encodeEscPosText } from '../hardware/escPos';

/** The figures of a closed shift, as the summary, the report and the e-mail show them. */
export interface ClosingFigures {
  initialCash: number;
  cashSales: number;
  cashIn: number;
  cashOut: number;
  expectedCash: number;
  countedCash: number;
  difference: number;
  transactionCount: number;
  totalAmount: number;
}

/** The six money lines of the closing report and its chat message: label padded to 17, ": Rp ", amount. */
export function shiftMoneyLines(figures: ClosingFigures): string[] {
  const rows: Array<[string, number]> = [
    ['Modal Awal', figures.initialCash],
    ['Penjualan Tunai', figures.cashSales],
    ['Uang Masuk', figures.cashIn],
    ['Uang Keluar', figures.cashOut],
    ['Uang Ekspektasi', figures.expectedCash],
    ['Uang Fisik Laci', figures.countedCash],
  ];
  return rows.map(([label, amount]) => `${label.padEnd(17)}: Rp ${formatMoney(amount)}`);
}

/** "SELISIH          : +Rp 25.000", "... : Rp -25.000". */
export function shiftDifferenceLine(difference: number): string {
  return `${'SELISIH'.padEnd(17)}: ${plusSign(difference)}Rp ${formatMoney(difference)}`;
}

export interface ShiftReportInput {
  cashierName: string;
  shiftStart: Date;
  /** When the report is built ("Selesai"): a reprint later shows the later time. */
  now: Date;
  figures: ClosingFigures;
}

/**
 * The printed closing report, 32 columns whatever the paper. Its text goes through the receipts' encoder,
 * so a name with a character the printer cannot show prints with a blank there instead of not printing.
 */
export function buildShiftReportBytes({
  cashierName,
  shiftStart,
  now,
  figures,
}: ShiftReportInput): Uint8Array {
  const rule = '-'.repeat(32);
  const parts: Array<readonly number[] | string> = [
    EscPos.initialise,
    EscPos.alignCentre,
    EscPos.boldOn,
    EscPos.sizeDoubleWidthHeight,
    'LAPORAN TUTUP SHIFT\n',
    EscPos.sizeNormal,
    EscPos.boldOff,
    rule + '\n',
    EscPos.alignLeft,
    `Kasir  : ${cashierName}\n`,
    `Mulai  : ${shortDateTime(shiftStart)}\n`,
    `Selesai: ${shortDateTime(now)}\n`,
    rule + '\n',
    ...shiftMoneyLines(figures).map((line) => line + '\n'),
    rule + '\n',
    EscPos.boldOn,
    shiftDifferenceLine(figures.difference) + '\n',
    EscPos.boldOff,
    rule + '\n\n\n\n',
    EscPos.cut,
  ];
  return concatParts(parts);
}

/** Commands as given, texts through the one encoder, joined into one document. */
export function concatParts(parts: ReadonlyArray<readonly number[] | string>): Uint8Array {
  const chunks = parts.map((part) =>
    typeof part === 'string' ? encodeEscPosText(part) : Uint8Array.from(part),
  );
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}
