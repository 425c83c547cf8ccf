/*
 * Reports a closed cashier shift to the backend. The owner's id and e-mail are looked up first,
 * then the shift, the counted figures and the item lists are laid out as one request body, which
 * is posted once. The body builder does no waiting and takes the owner as arguments, so it can be
 * used without a database or a network. Failures along the way end in the console log.
 */
import { errorToText } from '../../core/utils/errorText';
import { jsonDouble } from '../../core/utils/jsonWriter';
import { toLocalIsoString } from '../../core/utils/localDateTime';
import type { Preferences } from '../../platform/preferences';
import type { LocalShift, LocalUser } from '../database/schema';
import type { ClosingModalItem } from './blindClose';
import type { ClosingFigures } from './closingFigures';
import type { GoodsHandoverEntry } from './goodsHandoverStore';
import { ownerContact } from './ownerContact';
import { postJson } from '../http/postJson';
import { activeOutletId, PREFERENCE_KEYS, readPreference } from '../preferenceKeys';

export interface ShiftClosingEmail {
  prefs: Preferences;
  db: { getOwnerUser(): Promise<LocalUser | null> };
  mainBaseUrl: string;
  shift: LocalShift;
  cashier: Pick<LocalUser, 'id' | 'name'>;
  /**
   * Given by the caller and not read from the clock here, so a slow owner lookup does not shift
   * the reported end time.
   */
  closeTime: Date;
  figures: ClosingFigures;
  modalItems: readonly ClosingModalItem[];
  goodsHandoverItems: readonly GoodsHandoverEntry[];
}

/** The backend report's body, keys in the backend's order. */
export function shiftClosingBody(input: ShiftClosingEmail, ownerId: string, ownerEmail: string): unknown {
  // The float items are renamed field by field below, while the handover entries are passed on
  // unmapped: a changed property name in GoodsHandoverEntry therefore reaches the request body.
  const { prefs, shift, cashier, closeTime, figures } = input;
  return {
    id: shift.id,
    owner_id: ownerId,
    owner_email: ownerEmail,
    outlet_id: activeOutletId(prefs),
    cashier_id: cashier.id,
    cashier_name: cashier.name,
    shift_name: readPreference(prefs, PREFERENCE_KEYS.currentShiftName) ?? 'Shift Kasir',
    start_time: toLocalIsoString(shift.startTime),
    end_time: toLocalIsoString(closeTime),
    initial_cash_balance: jsonDouble(shift.initialCashBalance),
    actual_cash_input: jsonDouble(figures.countedCash),
    expected_cash_balance: jsonDouble(figures.expectedCash),
    difference_amount: jsonDouble(figures.difference),
    total_transactions: figures.transactionCount,
    total_amount: jsonDouble(figures.totalAmount),
    modal_items: input.modalItems.map((item) => ({
      ingredient_name: item.ingredientName,
      unit: item.unit,
      initial_stock: jsonDouble(item.initialStock),
      added_stock: jsonDouble(item.addedStock),
      used_stock: jsonDouble(item.usedStock),
      waste_stock: jsonDouble(item.wasteStock),
      system_remaining: jsonDouble(item.systemRemaining),
      actual_physical: jsonDouble(item.actualPhysical),
      difference: jsonDouble(item.difference),
    })),
    goods_handover_items: input.goodsHandoverItems,
  };
}

/**
 * Posts the closing report from which the backend e-mails the summary. Started without waiting; nothing
 * here reaches the cashier, and a lost report is not sent again. Not sent while the owner is unknown.
 */
export async function sendShiftClosingEmail(input: ShiftClosingEmail): Promise<void> {
  // The try spans the lookup, the building of the body and the post. As the caller does not wait
  // for this promise, an error escaping it would become an unhandled rejection.
  try {
    const { ownerId, ownerEmail } = await ownerContact(input.prefs, input.db);
    // Only the id decides; a known id with an empty e-mail is still sent, with owner_email as "".
    if (ownerId === '') {
      console.log('Shift closing email skipped: the owner id is not known');
      return;
    }
    // The await keeps a rejected post inside this try; returning the bare promise would let it
    // bypass the catch.
    await postJson(
      input.mainBaseUrl,
      'send_shift_closing_email.php',
      shiftClosingBody(input, ownerId, ownerEmail),
      10_000,
    );
  } catch (error) {
    console.log('Error sending shift closing email: ' + errorToText(error));
  }
}
