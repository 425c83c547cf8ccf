/*
 * Turns a float item's remaining quantity into badge text with its unit and a colour that grows
 * more urgent as stock runs down.
 */
import { appColors } from '../../core/theme/colors';
import { formatQty, remainingOf } from '../../services/shift/shiftFormats';
import type { LocalShiftModalItem } from '../../services/database/schema';

/** The remaining badge of a float row: its text and its state colour. */
export function remainingBadge(item: LocalShiftModalItem): { text: string; color: string } {
  const remaining = remainingOf(item);
  const text = `${formatQty(remaining)} ${item.unit}`;
  // The tests run from lowest up: -1 is MINUS, 0 red, 5 amber, 6 green.
  if (remaining < 0) return { text: text + ' (MINUS)', color: appColors.red900 };
  if (remaining === 0) return { text, color: appColors.red };
  if (remaining <= 5) return { text, color: appColors.amber900 };
  return { text, color: appColors.green700 };
}
