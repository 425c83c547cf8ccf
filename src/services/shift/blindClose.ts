import { randomUuid } from '../../platform/crypto';
import { formatMoney } from '../../core/utils/moneyFormat';
import type { AuditService } from '../audit/auditService';
import type { AppDatabase } from '../database/main/appDatabase';
import {
  ShiftModalLogsCompanion,
  copyLocalShift,
  type LocalShift,
  type LocalShiftModalItem,
  type LocalUser,
} from '../database/schema';
import { expectedCashOf, pettyCashTotals, type ClosingFigures } from './closingFigures';
import { formatQty, plusSign, remainingOf } from './shiftFormats';

/** One float item with what the cashier counted for it. */
export interface CountedItem {
  item: LocalShiftModalItem;
  physical: number;
}

/** One entry of the closing e-mail's "modal_items". */
export interface ClosingModalItem {
  ingredientName: string;
  unit: string;
  initialStock: number;
  addedStock: number;
  usedStock: number;
  wasteStock: number;
  systemRemaining: number;
  actualPhysical: number;
  difference: number;
}

export interface BlindCloseOutcome {
  figures: ClosingFigures;
  /** The shift as stored after the close. */
  shift: LocalShift;
  modalItems: ClosingModalItem[];
  /** The float items as stored after the close (their physical counts and differences). */
  items: LocalShiftModalItem[];
  /** True when an earlier attempt had already written the close: this one wrote nothing. */
  alreadyClosed: boolean;
}

export function closingLogNote(
  cashierName: string,
  unit: string,
  remaining: number,
  physical: number,
): string {
  const difference = physical - remaining;
  if (difference !== 0) {
    return (
      `[Kasir: ${cashierName}] Tutup shift: Selisih ${plusSign(difference)}${formatQty(difference)} ${unit} ` +
      `(Sistem: ${formatQty(remaining)}, Fisik: ${formatQty(physical)})`
    );
  }
  return `[Kasir: ${cashierName}] Tutup shift: Fisik cocok (${formatQty(physical)} ${unit})`;
}

export function shiftDiscrepancyText(name: string, figures: ClosingFigures): string {
  return (
    `Kasir ${name} menutup shift dengan selisih Rp ${formatMoney(figures.difference)} ` +
    `(Ekspektasi: Rp ${formatMoney(figures.expectedCash)}, Fisik: Rp ${formatMoney(figures.countedCash)})`
  );
}

export function ingredientDiscrepancyText(
  item: LocalShiftModalItem,
  remaining: number,
  physical: number,
): string {
  const difference = physical - remaining;
  return (
    `Selisih bahan baku ${item.ingredientName}: ${plusSign(difference)}${formatQty(difference)} ${item.unit} ` +
    `(Sistem: ${formatQty(remaining)}, Fisik: ${formatQty(physical)})`
  );
}

function modalItemOf(item: LocalShiftModalItem, physical: number): ClosingModalItem {
  const remaining = remainingOf(item);
  return {
    ingredientName: item.ingredientName,
    unit: item.unit,
    initialStock: item.initialStock,
    addedStock: item.addedStock,
    usedStock: item.usedStock,
    wasteStock: item.wasteStock,
    systemRemaining: remaining,
    actualPhysical: physical,
    difference: physical - remaining,
  };
}

export interface BlindCloseInput {
  db: Pick<
    AppDatabase,
    'getCashSalesSumSince' | 'getCashLedgersForShift' | 'getShiftSalesSummary' | 'closeShiftBlind'
  >;
  audit: AuditService;
  cashier: LocalUser;
  /** The shift as the caller read it when the dialog opened. */
  shift: LocalShift;
  countedCash: number;
  counted: readonly CountedItem[];
  closeTime: Date;
}

/**
 * Closes the shift blind: works out the expected cash and the differences, writes the shift, the counted
 * float and its closing log in one transaction, then the audit records. A retry for a shift that an earlier
 * attempt already closed writes nothing and reports what that attempt stored, so the caller goes on to
 * the report, the e-mail and the print.
 */
export async function runBlindClose(input: BlindCloseInput): Promise<BlindCloseOutcome> {
  const { db, audit, cashier, shift, countedCash, counted, closeTime } = input;
  const cashSales = await db.getCashSalesSumSince(shift.startTime);
  const { cashIn, cashOut } = pettyCashTotals(await db.getCashLedgersForShift(shift.id));
  const summary = await db.getShiftSalesSummary(shift.startTime);
  const expectedCash = expectedCashOf(shift.initialCashBalance, cashSales, cashIn, cashOut);
  const closed = copyLocalShift(shift, {
    endTime: closeTime,
    actualCashInput: countedCash,
    expectedCashBalance: expectedCash,
    differenceAmount: countedCash - expectedCash,
    status: 'closed',
  });
  const items = counted.map(({ item, physical }) => ({
    ...item,
    actualPhysicalStock: physical,
    differenceStock: physical - remainingOf(item),
    updatedAt: closeTime,
  }));
  const logs = counted.map(({ item, physical }) =>
    ShiftModalLogsCompanion.insert({
      id: randomUuid(),
      shiftId: shift.id,
      ingredientId: item.ingredientId,
      ingredientName: item.ingredientName,
      logType: 'closing',
      quantity: physical,
      previousQuantity: remainingOf(item),
      notes: closingLogNote(cashier.name, item.unit, remainingOf(item), physical),
      createdAt: closeTime,
    }),
  );
  const stored = await db.closeShiftBlind(closed, items, logs);
  const storedShift = stored.shift;
  const figures: ClosingFigures = {
    initialCash: storedShift.initialCashBalance,
    cashSales,
    cashIn,
    cashOut,
    expectedCash: storedShift.expectedCashBalance ?? expectedCash,
    countedCash: storedShift.actualCashInput ?? countedCash,
    difference: storedShift.differenceAmount ?? countedCash - expectedCash,
    transactionCount: summary.transactionCount,
    totalAmount: summary.totalAmount,
  };

  if (stored.alreadyClosed) {
    // The earlier attempt's counts are what was stored; the audit records were written after it.
    const byId = new Map(stored.items.map((item) => [item.id, item]));
    const modalItems = counted.map(({ item }) => {
      const saved = byId.get(item.id);
      return modalItemOf(item, saved?.actualPhysicalStock ?? remainingOf(item));
    });
    return { figures, shift: storedShift, modalItems, items: stored.items, alreadyClosed: true };
  }

  if (figures.difference !== 0) {
    await audit.logAction(
      'shift_discrepancy',
      cashier.id,
      shiftDiscrepancyText(cashier.name, figures),
      cashier.id,
      shift.id,
    );
  }
  for (const { item, physical } of counted) {
    const remaining = remainingOf(item);
    if (physical - remaining !== 0) {
      await audit.logAction(
        'shift_ingredient_discrepancy',
        cashier.id,
        ingredientDiscrepancyText(item, remaining, physical),
        cashier.id,
        item.ingredientId,
      );
    }
  }
  return {
    figures,
    shift: storedShift,
    modalItems: counted.map(({ item, physical }) => modalItemOf(item, physical)),
    items: stored.items,
    alreadyClosed: false,
  };
}
