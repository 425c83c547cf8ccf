import { appColors } from '../../../core/theme/colors';

/** A role's label and colour as the staff screens show them; an unknown role shows as a cashier. */
export function roleStyle(role: string): { label: string; color: string } {
  if (role === 'owner') return { label: 'Owner', color: appColors.darkBlue };
  if (role === 'manager') return { label: 'Manajer', color: appColors.emerald };
  return { label: 'Kasir', color: appColors.amber500 };
}
