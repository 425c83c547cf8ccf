import { format } from 'date-fns';
import { EscPos } from '../hardware/escPos';
import { concatParts } from './shiftReportBytes';

export interface IngredientRecapInput {
  outletName: string;
  periodLabel: string;
  shiftLabel: string;
  now: Date;
  data: readonly Readonly<Record<string, unknown>>[];
  total: number;
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The printed ingredient recap, 32 columns. Names are cut to 18; quantity and unit are never cut. Text goes
 * through the receipts' encoder, so an emoji in a shift label prints as blanks instead of failing the print.
 */
export function buildIngredientRecapBytes(input: IngredientRecapInput): Uint8Array {
  const rule = '-'.repeat(32) + '\n';
  const rows = input.data.map((entry) => {
    const name = asText(entry['ingredient_name']).padEnd(18).slice(0, 18);
    const qty = asText(entry['total_qty_out']).padStart(6);
    const unit = asText(entry['unit']).padEnd(5);
    return `${name} ${qty} ${unit}\n`;
  });
  return concatParts([
    EscPos.initialise,
    EscPos.alignCentre,
    EscPos.boldOn,
    EscPos.sizeDoubleWidthHeight,
    'REKAP SHIFT BAHAN BAKU\n',
    EscPos.sizeNormal,
    EscPos.boldOff,
    rule,
    EscPos.alignLeft,
    `Cabang    : ${input.outletName}\n`,
    `Periode   : ${input.periodLabel}\n`,
    `Shift     : ${input.shiftLabel}\n`,
    `Tanggal   : ${format(input.now, 'dd/MM/yyyy HH:mm')}\n`,
    rule,
    EscPos.boldOn,
    'BAHAN BAKU           QTY  UNIT\n',
    EscPos.boldOff,
    rule,
    ...rows,
    rule,
    EscPos.alignCentre,
    `Total Jenis Bahan: ${input.total} item\n\n\n\n`,
    EscPos.cut,
  ]);
}
