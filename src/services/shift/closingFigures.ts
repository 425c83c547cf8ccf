import type { LocalCashLedger } from '../database/schema';
import type { ClosingFigures } from '../printing/shiftReportBytes';

export type { ClosingFigures };

/** The cash moved by hand in a shift: "in" entries add, "out" entries subtract; voided ones count for neither. */
export function pettyCashTotals(entries: readonly LocalCashLedger[]): { cashIn: number; cashOut: number } {
  let cashIn = 0;
  let cashOut = 0;
  for (const entry of entries) {
    if (entry.isVoided) continue;
    if (entry.type === 'in') cashIn += entry.amount;
    else if (entry.type === 'out') cashOut += entry.amount;
  }
  return { cashIn, cashOut };
}

/** Expected cash = initial + cash sales + (in − out); difference = counted − expected. */
export function expectedCashOf(
  initialCash: number,
  cashSales: number,
  cashIn: number,
  cashOut: number,
): number {
  return initialCash + cashSales + (cashIn - cashOut);
}
