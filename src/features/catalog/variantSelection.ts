import { formatMoneyDigits } from '../../core/utils/moneyFormat';
import type { LocalProduct } from '../../services/database/schema/tables/products';
import type { LocalVariantGroup } from '../../services/database/schema/tables/variantGroups';
import type { LocalVariantOption } from '../../services/database/schema/tables/variantOptions';
import { platformPrice } from '../pos/cart/cartItem';
import { PLATFORM_ORDER_TYPES } from '../../core/constants/orderTypes';

/** One variant group as the sheet offers it, with what the cashier ticked in it. */
export interface VariantGroupWithSelection {
  readonly group: LocalVariantGroup;
  readonly options: readonly LocalVariantOption[];
  /** In the order ticked. */
  readonly selectedOptions: readonly LocalVariantOption[];
  readonly isExpanded: boolean;
}

export function initialGroups(
  loaded: readonly { group: LocalVariantGroup; options: readonly LocalVariantOption[] }[],
): VariantGroupWithSelection[] {
  return loaded.map(({ group, options }, index) => ({
    group,
    options,
    selectedOptions: [],
    isExpanded: group.isRequired || index === 0,
  }));
}

/** The group after a tap on one option, or a refusal message when the group is full. */
export function tickOption(
  entry: VariantGroupWithSelection,
  option: LocalVariantOption,
): { entry: VariantGroupWithSelection } | { refusal: string } {
  const { group, selectedOptions } = entry;
  if (group.maxSelect === 1) {
    // A single choice is replaced, never emptied by a tap.
    return { entry: { ...entry, selectedOptions: [option] } };
  }
  if (selectedOptions.some((o) => o.id === option.id)) {
    return { entry: { ...entry, selectedOptions: selectedOptions.filter((o) => o.id !== option.id) } };
  }
  if (selectedOptions.length >= group.maxSelect) {
    return { refusal: `Maksimum pilihan untuk ${group.name} adalah ${group.maxSelect}` };
  }
  return { entry: { ...entry, selectedOptions: [...selectedOptions, option] } };
}

/** The first group that fails its rules, with the message; null when every group passes. */
export function validateGroups(
  groups: readonly VariantGroupWithSelection[],
): { index: number; message: string } | null {
  for (const [index, { group, selectedOptions }] of groups.entries()) {
    if (group.isRequired && selectedOptions.length === 0) {
      return { index, message: `Pilihan "${group.name}" wajib diisi!` };
    }
    if (selectedOptions.length < group.minSelect) {
      return { index, message: `Silakan pilih minimal ${group.minSelect} untuk "${group.name}"` };
    }
  }
  return null;
}

export const chosenOptions = (groups: readonly VariantGroupWithSelection[]): LocalVariantOption[] =>
  groups.flatMap((g) => g.selectedOptions);

/** The line's price for the order type: (base + every chosen option's price) × quantity, unrounded. */
export function sheetTotal(
  product: Pick<LocalProduct, 'price' | 'gofoodPrice' | 'grabfoodPrice' | 'shopeefoodPrice'>,
  groups: readonly VariantGroupWithSelection[],
  quantity: number,
  orderType: string,
): number {
  let unit = platformPrice(product, orderType, product.price);
  for (const option of chosenOptions(groups))
    unit += platformPrice(option, orderType, option.additionalPrice);
  return unit * quantity;
}

/** An option row's price label: an optional struck-through normal price, then the price in force. */
export interface OptionPriceLabel {
  struck: string | null;
  shown: string | null;
  /** The platform form (green) rather than the normal one (primary colour). */
  platform: boolean;
}

/**
 * The label follows the price the line is charged: "Gratis" only when the option costs nothing under
 * this order type (a platform price stored as 0 falls back to the normal price, so it is not free).
 */
export function optionPriceLabel(option: LocalVariantOption, orderType: string): OptionPriceLabel {
  const base = option.additionalPrice;
  if (!PLATFORM_ORDER_TYPES.has(orderType)) {
    return { struck: null, shown: base > 0 ? `+Rp ${formatMoneyDigits(base)} ` : null, platform: false };
  }
  const charged = platformPrice(option, orderType, base);
  return {
    struck: base > 0 ? `+Rp ${formatMoneyDigits(base)}` : null,
    shown: charged > 0 ? `+Rp ${formatMoneyDigits(charged)} ` : 'Gratis ',
    platform: true,
  };
}
