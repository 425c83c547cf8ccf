/** One of the owner's outlets as the operations screen offers it: every member as text. */
export interface OutletRecord {
  id: string;
  name: string;
  businessType: string;
  phone: string;
  address: string;
}

/** The business types both outlet panels offer, in this order. */
export const BUSINESS_TYPES = ['UMKM', 'Resto', 'Kafe', 'Barbershop', 'Laundry', 'Salon'] as const;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The outlets of a pull as records: a number id and its text are one outlet ("7" either way); a missing or
 * null text reads as "", and an element without a usable id is left out, since it could never be switched
 * to or saved under its id.
 */
export function readOutletRecords(list: readonly unknown[]): OutletRecord[] {
  const records: OutletRecord[] = [];
  for (const element of list) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
    const item = element as Record<string, unknown>;
    const id = textOf(item['id']).trim();
    if (id === '') continue;
    records.push({
      id,
      name: textOf(item['name']),
      businessType: textOf(item['business_type']),
      phone: textOf(item['phone']),
      address: textOf(item['address']),
    });
  }
  return records;
}

/** The device's active outlet: the first whose name is the cart's outlet name exactly. */
export function activeOutlet(outlets: readonly OutletRecord[], cartOutletName: string): OutletRecord | null {
  return outlets.find((outlet) => outlet.name === cartOutletName) ?? null;
}

/** The stored outlet id as the backend's integer id, or null when it is none ("", letters, "12a"). */
export function integerOutletId(stored: string | null): number | null {
  if (stored === null) return null;
  const trimmed = stored.trim();
  if (!/^-?[0-9]+$/.test(trimmed)) return null;
  const id = Number(trimmed);
  return Number.isSafeInteger(id) ? id : null;
}
