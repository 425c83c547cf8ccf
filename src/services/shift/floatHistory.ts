import { decodeJson } from '../../core/utils/jsonReader';
import type { Preferences } from '../../platform/preferences';
import { backendRequest } from '../http/backendRequest';
import { joinedQueryAddress } from '../http/requestAddress';
import type { LocalShift, LocalShiftModalItem, LocalShiftModalLog } from '../database/schema';
import { activeOutletId, PREFERENCE_KEYS, readPreference, writePreference } from '../preferenceKeys';

export type OperatingShift = Record<string, unknown>;

export const DEFAULT_OPERATING_SHIFTS: readonly OperatingShift[] = [
  { shift_name: 'Shift Pagi', open_time: '08:00', close_time: '16:00', is_closed: false },
  { shift_name: 'Shift Siang / Malam', open_time: '16:00', close_time: '22:00', is_closed: false },
];

const FALLBACK_NAME = 'Shift Toko';

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** An operating shift's name: its "shift_name", or "Shift Toko" without one. */
export function operatingShiftName(shift: OperatingShift): string {
  const name = shift['shift_name'];
  return name === undefined || name === null ? FALLBACK_NAME : asText(name);
}

function wholeOr(text: string | undefined, fallback: number): number {
  const trimmed = (text ?? '').trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : fallback;
}

/** The name of the first operating shift whose clock hours hold the time; "Shift Toko" when none does. */
export function operatingShiftNameForTime(shifts: readonly OperatingShift[], time: Date): string {
  const t = time.getHours() * 60 + time.getMinutes();
  for (const shift of shifts) {
    if (shift['is_closed'] === true) continue;
    const openText = asText(shift['open_time']).replaceAll('.', ':');
    const closeText = asText(shift['close_time']).replaceAll('.', ':');
    if (!openText.includes(':')) continue;
    const [openHour, openMinute] = openText.split(':');
    const open = wholeOr(openHour, 0) * 60 + wholeOr(openMinute, 0);
    let close = 1440;
    if (closeText.includes(':')) {
      const [closeHour, closeMinute] = closeText.split(':');
      close = wholeOr(closeHour, 24) * 60 + wholeOr(closeMinute, 0);
    }
    const matches = open < close ? open <= t && t < close : t >= open || t < close;
    if (matches) return operatingShiftName(shift);
  }
  return FALLBACK_NAME;
}

/** One card per ingredient id: quantities summed, differences summed (present after any merge). */
export function mergeFloatItems(items: readonly LocalShiftModalItem[]): LocalShiftModalItem[] {
  const merged = new Map<string, LocalShiftModalItem>();
  for (const item of items) {
    const so = merged.get(item.ingredientId);
    if (so === undefined) {
      merged.set(item.ingredientId, { ...item });
      continue;
    }
    merged.set(item.ingredientId, {
      ...so,
      initialStock: so.initialStock + item.initialStock,
      addedStock: so.addedStock + item.addedStock,
      usedStock: so.usedStock + item.usedStock,
      wasteStock: so.wasteStock + item.wasteStock,
      differenceStock: (so.differenceStock ?? 0) + (item.differenceStock ?? 0),
      actualPhysicalStock: item.actualPhysicalStock ?? so.actualPhysicalStock,
    });
  }
  return [...merged.values()].sort((a, b) => b.usedStock - a.usedStock);
}

/**
 * The responsible person of a log line, read from its "[Kasir: name]" prefix (which is then removed from
 * the notes), else the cashier of the line's shift; "" when neither is known.
 */
export function logCashier(
  log: LocalShiftModalLog,
  dayShifts: readonly LocalShift[],
  cashierNames: ReadonlyMap<string, string>,
): { name: string; rest: string } {
  const notes = log.notes ?? '';
  const match = /\[Kasir:\s*([^\]]+)\]/.exec(notes);
  let name = '';
  let rest = notes;
  if (match) {
    name = match[1]!.trim();
    rest = notes.split(match[0]).join('').trim();
  }
  if (name === '') {
    const shift = dayShifts.find((s) => s.id === log.shiftId);
    if (shift) name = cashierNames.get(shift.cashierId) ?? '';
  }
  return { name, rest };
}

export interface OperatingShiftSource {
  prefs: Preferences;
  mainBaseUrl: string;
  fallbackOwnerId: string;
}

function asShiftList(value: unknown): OperatingShift[] {
  if (!Array.isArray(value)) throw new Error('not a list');
  return value.map((element) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element))
      throw new Error('not a map');
    return element as OperatingShift;
  });
}

/**
 * The outlet's operating shifts: the stored list, then the backend's when it answers within 4 seconds
 * (written back to the store), else the two defaults. Nothing is asked while the owner is not known.
 * A stored list that cannot be read leaves the list empty (every time is then "Shift Toko").
 */
export async function loadOperatingShifts(source: OperatingShiftSource): Promise<OperatingShift[]> {
  const { prefs } = source;
  let shifts: OperatingShift[] = [];
  try {
    const ownerId = readPreference(prefs, PREFERENCE_KEYS.ownerId) ?? source.fallbackOwnerId;
    const outletId = activeOutletId(prefs);
    const cached = readPreference(prefs, PREFERENCE_KEYS.cachedOutletShifts);
    if (cached !== null && cached !== '') {
      const decoded = decodeJson(cached);
      if (Array.isArray(decoded)) shifts = asShiftList(decoded);
    }
    if (outletId !== '' && outletId !== 'all' && ownerId !== '') {
      try {
        const { statusCode, text } = await backendRequest({
          method: 'GET',
          url: joinedQueryAddress(source.mainBaseUrl, 'shift.php', [
            ['action', 'get_shifts'],
            ['owner_id', ownerId],
            ['outlet_id', outletId],
          ]),
          timeoutMs: 4000,
        });
        if (statusCode === 200) {
          const body = decodeJson(text);
          if (
            typeof body === 'object' &&
            body !== null &&
            Array.isArray((body as Record<string, unknown>)['shifts'])
          ) {
            const list = asShiftList((body as Record<string, unknown>)['shifts']);
            shifts = list;
            await writePreference(prefs, PREFERENCE_KEYS.cachedOutletShifts, JSON.stringify(list));
          }
        }
      } catch {
        // A slow or failed backend keeps the stored list.
      }
    }
    return shifts.length > 0 ? shifts : [...DEFAULT_OPERATING_SHIFTS];
  } catch (error) {
    console.log('Error fetching operational shifts: ' + String(error));
    return [];
  }
}

export interface FloatHistoryData {
  dayShifts: LocalShift[];
  filter: string;
  items: LocalShiftModalItem[];
  logs: LocalShiftModalLog[];
}

type HistoryDb = {
  getShiftsByDate(date: Date): Promise<LocalShift[]>;
  getShiftModalItems(shiftId: string): Promise<LocalShiftModalItem[]>;
  getShiftModalLogs(shiftId: string): Promise<LocalShiftModalLog[]>;
};

/**
 * The day's shifts (the given shift first when its day is shown and the store lacks it), the filter made
 * valid for them ("all" when it no longer names anything), and the chosen float merged per ingredient
 * with its log lines newest first.
 */
export async function loadFloatHistory(
  db: HistoryDb,
  given: LocalShift,
  date: Date,
  filter: string,
  operatingShifts: readonly OperatingShift[],
): Promise<FloatHistoryData> {
  const dayShifts = await db.getShiftsByDate(date);
  const sameDay = (a: Date, b: Date) =>
    a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  if (sameDay(date, given.startTime) && !dayShifts.some((s) => s.id === given.id)) dayShifts.unshift(given);
  const valid = new Set([
    'all',
    ...operatingShifts.map((s) => 'op_' + operatingShiftName(s)),
    ...dayShifts.map((s) => s.id),
  ]);
  const chosenFilter = valid.has(filter) ? filter : 'all';
  const chosen =
    chosenFilter === 'all'
      ? dayShifts
      : chosenFilter.startsWith('op_') && !dayShifts.some((s) => s.id === chosenFilter)
        ? dayShifts.filter(
            (s) => 'op_' + operatingShiftNameForTime(operatingShifts, s.startTime) === chosenFilter,
          )
        : dayShifts.filter((s) => s.id === chosenFilter);
  const items: LocalShiftModalItem[] = [];
  const logs: LocalShiftModalLog[] = [];
  for (const shift of chosen) {
    items.push(...(await db.getShiftModalItems(shift.id)));
    logs.push(...(await db.getShiftModalLogs(shift.id)));
  }
  logs.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  return { dayShifts, filter: chosenFilter, items: mergeFloatItems(items), logs };
}
