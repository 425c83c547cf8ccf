import { errorToText } from '../../core/utils/errorText';
import { jsonDouble } from '../../core/utils/jsonWriter';
import { toLocalIsoString } from '../../core/utils/localDateTime';
import { formatRupiahSignFirst } from '../../core/utils/moneyFormat';
import { parseDecimalStrict } from '../../core/utils/numberReaders';
import { randomUuid } from '../../platform/crypto';
import type { Preferences } from '../../platform/preferences';
import type { AuditService } from '../audit/auditService';
import type { AppDatabase } from '../database/main/appDatabase';
import {
  ShiftModalItemsCompanion,
  ShiftModalLogsCompanion,
  type LocalShift,
  type LocalShiftModalItem,
  type LocalUser,
} from '../database/schema';
import { ownerContact } from './ownerContact';
import { postJson } from '../http/postJson';
import { formatQty, plusSign, remainingOf } from './shiftFormats';
import { activeOutletId, PREFERENCE_KEYS, readPreference } from '../preferenceKeys';

/** What the previous shift left of an item: its closing count when made, else its remaining. */
export function expectedHandoverQty(item: LocalShiftModalItem): number {
  return item.actualPhysicalStock ?? remainingOf(item);
}

/**
 * A handover count as typed. Left as prefilled (the expected quantity's text) it is the expected quantity
 * itself, so a rounded text cannot make a difference or drift the new float; else the number typed, and 0
 * for an empty or unreadable field.
 */
export function readHandoverCount(text: string, expected: number): number {
  const trimmed = text.trim();
  if (trimmed === formatQty(expected)) return expected;
  return parseDecimalStrict(trimmed) ?? 0;
}

/** The cash received: every character but digits and "." dropped; the opening cash when that does not read. */
export function readHandoverCash(text: string, openingCash: number): number {
  return parseDecimalStrict(text.replace(/[^0-9.]/g, '')) ?? openingCash;
}

export function handoverLogNote(
  cashier: string,
  counted: number,
  difference: number,
  unit: string,
  note: string,
): string {
  if (difference !== 0) {
    return (
      `[Kasir: ${cashier}] Serah terima shift: Selisih ${plusSign(difference)}${formatQty(difference)} ${unit} ` +
      `dari shift sebelumnya. Alasan: ${note === '' ? 'Tidak ada catatan' : note}`
    );
  }
  return `[Kasir: ${cashier}] Serah terima shift cocok (${formatQty(counted)} ${unit})`;
}

export interface HandoverReportItem {
  ingredient_name: string;
  unit: string;
  expected_stock: number;
  actual_stock: number;
  difference: number;
  notes: string;
}

export interface HandoverInput {
  db: AppDatabase;
  audit: AuditService;
  cashier: LocalUser;
  activeShift: LocalShift;
  previousItems: readonly LocalShiftModalItem[];
  /** Count and note texts by ingredient id. */
  counts: Readonly<Record<string, string>>;
  notes: Readonly<Record<string, string>>;
  cashText: string;
  cashNote: string;
  /** The previous shift's cash once loaded; null compares with the opening cash. */
  previousCash: number | null;
  now: Date;
}

export type HandoverResult =
  | { written: false }
  | {
      written: true;
      items: HandoverReportItem[];
      cash: { expected: number; received: number; difference: number; notes: string };
    };

/**
 * Creates the new shift's float from the counts: items and log lines in one transaction that first checks
 * that the shift has no float yet (a second press or a second handover writes nothing), then the audit
 * records of every difference.
 */
export async function submitHandover(input: HandoverInput): Promise<HandoverResult> {
  const { db, audit, cashier, activeShift, now } = input;
  const report: HandoverReportItem[] = [];
  const items: ShiftModalItemsCompanion[] = [];
  const logs: ShiftModalLogsCompanion[] = [];
  const audits: Array<[string, string]> = [];
  for (const previous of input.previousItems) {
    const expected = expectedHandoverQty(previous);
    const counted = readHandoverCount(input.counts[previous.ingredientId] ?? formatQty(expected), expected);
    const note = (input.notes[previous.ingredientId] ?? '').trim();
    const difference = counted - expected;
    report.push({
      ingredient_name: previous.ingredientName,
      unit: previous.unit,
      expected_stock: expected,
      actual_stock: counted,
      difference,
      notes: note,
    });
    items.push(
      ShiftModalItemsCompanion.insert({
        id: randomUuid(),
        shiftId: activeShift.id,
        ingredientId: previous.ingredientId,
        ingredientName: previous.ingredientName,
        unit: previous.unit,
        initialStock: counted,
        createdAt: now,
        updatedAt: now,
      }),
    );
    logs.push(
      ShiftModalLogsCompanion.insert({
        id: randomUuid(),
        shiftId: activeShift.id,
        ingredientId: previous.ingredientId,
        ingredientName: previous.ingredientName,
        logType: 'initial',
        quantity: counted,
        previousQuantity: expected,
        notes: handoverLogNote(cashier.name, counted, difference, previous.unit, note),
        createdAt: now,
      }),
    );
    if (difference !== 0) {
      audits.push([
        previous.ingredientId,
        `Kasir ${cashier.name} mencatat selisih serah terima untuk ${previous.ingredientName}: ` +
          `${formatQty(difference)} ${previous.unit}. Catatan: ${note}`,
      ]);
    }
  }
  if (!(await db.createHandoverFloat(activeShift.id, items, logs))) return { written: false };

  for (const [target, description] of audits) {
    await audit.logAction('modal_handover_discrepancy', cashier.id, description, cashier.id, target);
  }
  const expectedCash = input.previousCash ?? activeShift.initialCashBalance;
  const received = readHandoverCash(input.cashText, activeShift.initialCashBalance);
  const cashDifference = received - expectedCash;
  const cashNote = input.cashNote.trim();
  if (cashDifference !== 0) {
    await audit.logAction(
      'cash_handover_discrepancy',
      cashier.id,
      `Kasir ${cashier.name} mencatat selisih uang serah terima: ${formatRupiahSignFirst(cashDifference)} ` +
        `(Shift lalu: ${formatRupiahSignFirst(expectedCash)}, Diterima: ${formatRupiahSignFirst(received)}). ` +
        `Catatan: ${cashNote}`,
      cashier.id,
      activeShift.id,
    );
  }
  return {
    written: true,
    items: report,
    cash: { expected: expectedCash, received, difference: cashDifference, notes: cashNote },
  };
}

export interface VerificationEmail {
  prefs: Preferences;
  db: { getOwnerUser(): Promise<LocalUser | null> };
  mainBaseUrl: string;
  verifierName: string;
  items: readonly HandoverReportItem[];
  cash: { expected: number; received: number; difference: number; notes: string };
}

/** The handover report to the owner; started without waiting, failures only printed. Not sent without an owner. */
export async function sendVerificationEmailToOwner(input: VerificationEmail): Promise<void> {
  try {
    const { ownerId, ownerEmail } = await ownerContact(input.prefs, input.db);
    if (ownerId === '') {
      console.log('Verification email skipped: the owner id is not known');
      return;
    }
    const { prefs } = input;
    await postJson(
      input.mainBaseUrl,
      'send_modal_verification_email.php',
      {
        owner_id: ownerId,
        owner_email: ownerEmail,
        outlet_id: activeOutletId(prefs),
        outlet_name: readPreference(prefs, PREFERENCE_KEYS.outletName) ?? 'Cabang Lumra',
        verifier_name: input.verifierName,
        shift_name: readPreference(prefs, PREFERENCE_KEYS.currentShiftName) ?? 'Shift Kasir',
        verification_type: 'serah_terima',
        timestamp: toLocalIsoString(new Date()),
        items: input.items.map((item) => ({
          ...item,
          expected_stock: jsonDouble(item.expected_stock),
          actual_stock: jsonDouble(item.actual_stock),
          difference: jsonDouble(item.difference),
        })),
        cash_verification: {
          expected_cash: jsonDouble(input.cash.expected),
          actual_cash: jsonDouble(input.cash.received),
          difference: jsonDouble(input.cash.difference),
          notes: input.cash.notes,
        },
      },
      10_000,
    );
  } catch (error) {
    console.log('Error sending verification email to owner: ' + errorToText(error));
  }
}
