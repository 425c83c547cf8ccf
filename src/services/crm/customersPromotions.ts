import { errorToText } from '../../core/utils/errorText';
import { asJsonObject, decodeJson } from '../../core/utils/jsonReader';
import { repairedOwnerId } from '../http/ownerId';
import { joinedQueryAddress } from '../http/requestAddress';
import { isCreatedOrOk } from '../http/successTests';
import { finiteJsonText } from './pulledReplies';
import { readCustomers } from './pulledReplyReader';
import { nowOf, type CrmContext, timeoutOf } from './context';
import { objectOf, textForm } from './jsonFields';
import { singleOwner } from './singleOwner';
import { addressValue } from '../http/addressText';
import { PREFERENCE_KEYS, readPreference, writePreference } from '../preferenceKeys';
import { PROMOTIONS_HEADERS } from '../http/headerSets';
import { backendExchange, backendRequest } from '../http/backendRequest';

const CUSTOMERS_TIMEOUT_MS = 5_000;
const PROMOTIONS_TIMEOUT_MS = 10_000;

/**
 * Pulls the loyalty rewards and the customers with their points. True when the reply was accepted and
 * its data stored; never throws. Customers are only ever added or updated, never deleted.
 */
export async function fetchCustomersAndVouchersFromServer(ctx: CrmContext): Promise<boolean> {
  try {
    const owner = await singleOwner(ctx.db);
    const url = joinedQueryAddress(ctx.config.mainBaseUrl, 'sync_products.php', [
      ['owner_id', owner?.id ?? ''],
      ['outlet_id', addressValue(readPreference(ctx.prefs, PREFERENCE_KEYS.outletId))],
      ['email', owner?.email ?? ''],
    ]);
    const response = await backendExchange({
      method: 'GET',
      url,
      timeoutMs: timeoutOf(ctx, CUSTOMERS_TIMEOUT_MS),
    });
    if (response.statusCode !== 200) return false;
    // The reply is the whole catalogue's: it is read off the page's main thread (in the browser), and
    // only its status, customers and loyalty rewards come back.
    const reading = await readCustomers(
      {
        statusCode: response.statusCode,
        contentType: response.headers.get('content-type'),
        bytes: response.bodyBytes,
      },
      nowOf(ctx),
    );
    if (!reading.accepted) return false;
    const { rewardsText, customers } = reading;
    if (rewardsText !== null)
      await writePreference(ctx.prefs, PREFERENCE_KEYS.loyaltyRewardsJson, rewardsText);
    if (customers.length > 0) await ctx.db.upsertPulledCustomers(customers);
    return true;
  } catch (error) {
    console.log('Fetch customers & vouchers error: ' + errorToText(error));
    return false;
  }
}

function firstPresent(promo: Record<string, unknown>, keys: readonly string[], fallback: unknown): unknown {
  for (const key of keys) {
    const value = promo[key];
    if (value !== null && value !== undefined) return value;
  }
  return fallback;
}

/** One promotion in the form the discount dialog reads, keys in this order. */
export function normalisePromotion(value: unknown): Record<string, unknown> {
  const promo = objectOf(value, 'promotions entry');
  const id = promo['id'];
  return {
    id: id === null || id === undefined ? '' : textForm(id),
    name: firstPresent(promo, ['name', 'title', 'code'], 'Promo'),
    code: firstPresent(promo, ['code', 'name'], 'PROMO'),
    type: firstPresent(promo, ['type', 'discountType'], 'percent'),
    value: firstPresent(promo, ['value', 'discountValue'], 0),
    isActive: firstPresent(promo, ['isActive'], true),
  };
}

/** Replaces the stored promotions with the backend's list; failures leave them as they were. Never throws. */
export async function syncPromotionsFromServer(ctx: CrmContext): Promise<void> {
  try {
    const ownerId = await repairedOwnerId(ctx.prefs, ctx.db, ctx.config.fallbackOwnerId);
    const url = joinedQueryAddress(ctx.config.mainBaseUrl, 'get_promotions.php', [['owner_id', ownerId]]);
    const response = await backendRequest({
      method: 'GET',
      url,
      headers: PROMOTIONS_HEADERS,
      timeoutMs: timeoutOf(ctx, PROMOTIONS_TIMEOUT_MS),
    });
    const text = response.text;
    if (!isCreatedOrOk(response.statusCode)) return;
    const decoded = decodeJson(text);
    const list = Array.isArray(decoded) ? decoded : asJsonObject(decoded)?.['promotions'];
    const promotions = Array.isArray(list) ? list.map(normalisePromotion) : [];
    // A value too large for a double is a malformed member: the stored promotions stay.
    await writePreference(
      ctx.prefs,
      PREFERENCE_KEYS.operationsPromos,
      finiteJsonText(promotions, 'promotions'),
    );
  } catch (error) {
    console.log('Sync promotions error: ' + errorToText(error));
  }
}
