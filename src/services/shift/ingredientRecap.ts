/*
 * Turns a set of filters into one GET request for the ingredient recap and its reply into checked
 * data, and words the chosen period and shift for display. The filters become ordered query pairs;
 * the text that comes back is decoded, and its status, lists and count are tested before a result
 * is returned. No state is kept between calls, and a reply of the wrong shape throws instead of
 * giving a partial recap.
 */
import { format } from 'date-fns';
import { decodeJson } from '../../core/utils/jsonReader';
import { backendRequest } from '../http/backendRequest';
import { joinedQueryAddress } from '../http/requestAddress';
import type { DateRange } from './cashPeriod';

export type RecapPeriod = 'today' | 'yesterday' | 'weekly' | 'monthly' | 'custom';

export interface RecapFilters {
  ownerId: string;
  outletId: string;
  period: RecapPeriod;
  /**
   * Read only while the period is 'custom'; null there means the request carries no dates.
   */
  range: DateRange | null;
  shiftFilter: string;
}

export type JsonObject = Record<string, unknown>;

export interface RecapReply {
  outlets: JsonObject[];
  /** Null when the reply gave none (the choices stay as they were). */
  availableShifts: JsonObject[] | null;
  data: JsonObject[];
  total: number;
}

export const RECAP_OFFLINE_MESSAGE =
  'Gagal terhubung ke server (offline). Silakan periksa jaringan internet.';

const LABELS: Record<Exclude<RecapPeriod, 'custom'>, string> = {
  today: 'Hari Ini',
  yesterday: 'Kemarin',
  weekly: '7 Hari Terakhir',
  monthly: '30 Hari Terakhir',
};

/** The period as the recap and its print name it. */
export function recapPeriodLabel(period: string, range: DateRange | null): string {
  if (period === 'custom') {
    return range === null
      ? 'Custom Tanggal'
      : `${format(range.start, 'dd/MM/yy')} - ${format(range.end, 'dd/MM/yy')}`;
  }
  // The cast hides that any string may arrive here: an unlisted word such as 'yearly' finds no
  // entry and gets today's label.
  return LABELS[period as keyof typeof LABELS] ?? 'Hari Ini';
}

/** The chosen shift's label: "Semua Shift" for all, else the available shift's label, else the value itself. */
export function recapShiftLabel(shiftFilter: string, available: readonly JsonObject[]): string {
  if (shiftFilter === 'all') return 'Semua Shift';
  // Compared as text, so a numeric value 2 in the reply matches the filter "2".
  const found = available.find((s) => String(s['value']) === shiftFilter);
  return found ? String(found['label']) : shiftFilter;
}

/** The request's query, in the backend's order; every value percent-encoded. */
export function recapQuery(filters: RecapFilters): Array<[string, string]> {
  const pairs: Array<[string, string]> = [
    ['owner_id', filters.ownerId],
    ['outlet_id', filters.outletId],
    ['period', filters.period],
    ['shift_filter', filters.shiftFilter],
  ];
  // A range left over from an earlier custom choice is not sent with another period.
  if (filters.period === 'custom' && filters.range !== null) {
    pairs.push(['start_date', format(filters.range.start, 'yyyy-MM-dd')]);
    pairs.push(['end_date', format(filters.range.end, 'yyyy-MM-dd')]);
  }
  return pairs;
}

function objects(value: unknown, key: string): JsonObject[] {
  // Only an absent key counts as an empty list; an explicit null goes on to the next test and
  // throws.
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new Error(`"${key}" is not a list`);
  return value.map((element) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element))
      throw new Error(`"${key}" element`);
    return { ...(element as JsonObject) };
  });
}

/** Asks the backend for the recap; throws on any outcome but an accepted reply. */
export async function fetchIngredientRecap(mainBaseUrl: string, filters: RecapFilters): Promise<RecapReply> {
  const { statusCode, text } = await backendRequest({
    method: 'GET',
    url: joinedQueryAddress(mainBaseUrl, 'get_shift_ingredients.php', recapQuery(filters)),
    timeoutMs: 12_000,
  });
  // Tested before decoding, so an error page is reported by its HTTP status and not as unreadable
  // JSON.
  if (statusCode !== 200) throw new Error(`HTTP ${statusCode}`);
  const body = decodeJson(text);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('not an object');
  const reply = body as JsonObject;
  if (reply['status'] !== 'success') throw new Error('status ' + String(reply['status']));
  const data = objects(reply['data'], 'data');
  const shifts = objects(reply['available_shifts'], 'available_shifts');
  const total = reply['total_ingredients_count'];
  // The count may be absent, but null, "12" or 2.5 is refused.
  if (total !== undefined && !Number.isInteger(total)) throw new Error('"total_ingredients_count"');
  // An empty shift list becomes null just like a missing one. Without a count the rows are
  // counted, so three rows give 3, while a count of 0 in the reply is kept.
  return {
    outlets: objects(reply['outlets'], 'outlets'),
    availableShifts: shifts.length > 0 ? shifts : null,
    data,
    total: typeof total === 'number' ? total : data.length,
  };
}
