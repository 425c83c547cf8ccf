import { isPlatformOrderType } from '../../core/constants/orderTypes';

export { isVoidStatus } from '../database/shared/history';
export { isPlatformOrderType };

/** A platform order's number as shown: trimmed, with one "#" in front; "" when it has none. */
export function platformNumberText(tableNumber: string | null): string {
  const number = (tableNumber ?? '').trim();
  if (number === '') return '';
  return number.startsWith('#') ? number : `#${number}`;
}

/** The second line of a history card after the time: the platform number, the table, or the counter. */
export function orderPlaceText(orderType: string, tableNumber: string | null): string {
  if (isPlatformOrderType(orderType)) {
    const number = platformNumberText(tableNumber);
    return `No. Pesanan: ${number === '' ? '-' : number}`;
  }
  if (orderType === 'dine_in') return `Meja: ${tableNumber ?? '-'}`;
  return 'Takeaway/Direct';
}

export interface BadgeLook {
  readonly text: string;
  readonly color: string;
  readonly background: string;
}

const BADGES: Readonly<Record<string, BadgeLook>> = {
  shopeefood: { text: 'SHOPEEFOOD', color: '#EE4D2D', background: '#FFF0EB' },
  grabfood: { text: 'GRABFOOD', color: '#00B14F', background: '#E6F7ED' },
  gofood: { text: 'GOFOOD', color: '#00AA13', background: '#E8F8EE' },
  dine_in: { text: 'DINE-IN', color: '#1E3A8A', background: '#EFF6FF' },
  takeaway: { text: 'TAKEAWAY', color: '#FF6F00', background: '#FFF8E1' },
};

/** The order type's badge on a history card. */
export function orderTypeBadge(orderType: string): BadgeLook {
  return (
    BADGES[orderType.toLowerCase()] ?? {
      text: orderType.toUpperCase(),
      color: '#4CAF50',
      background: '#E8F5E9',
    }
  );
}

/**
 * The type line of the order details ("Tipe   : ..."), in the dialog's form (`details`: "(Meja: 7)")
 * or the plain-text receipt's ("(Meja 7)", the platform number on a line of its own).
 */
export function typeLines(orderType: string, tableNumber: string | null, form: 'details' | 'text'): string[] {
  const table = (tableNumber ?? '').trim();
  if (isPlatformOrderType(orderType)) {
    const number = platformNumberText(tableNumber);
    const type = `Tipe   : ${orderType.toUpperCase()}`;
    if (form === 'text') return number === '' ? [type] : [type, `No. Pesanan: ${number}`];
    return [number === '' ? `${type} ` : `${type} (No. Pesanan: ${number})`];
  }
  if (orderType === 'dine_in') {
    if (table === '') return ['Tipe   : DINE-IN '];
    return [form === 'text' ? `Tipe   : DINE-IN (Meja ${table})` : `Tipe   : DINE-IN (Meja: ${table})`];
  }
  return [`Tipe   : ${orderType.toUpperCase()}`];
}
