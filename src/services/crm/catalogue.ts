import { errorToText } from '../../core/utils/errorText';
import type { CatalogueReplacement } from '../database/main/appDatabase';
import { joinedQueryAddress } from '../http/requestAddress';
import { nowOf, sleepOf, type CrmContext, timeoutOf } from './context';
import { singleOwner } from './singleOwner';
import { addressValue } from '../http/addressText';
import { PREFERENCE_KEYS, readPreference, writePreference } from '../preferenceKeys';
import { CATALOGUE_HEADERS } from '../http/headerSets';
import { backendExchange } from '../http/backendRequest';
import type { RawReply } from './pulledReplies';
import { readCatalogue, type CatalogueRead } from './pulledReplyReader';

export { finiteJsonText, mapPulledCustomer } from './pulledReplies';

const CATALOGUE_TIMEOUT_MS = 60_000;
const WEB_PAGE_RETRY_MS = 1_500;

async function requestCatalogue(ctx: CrmContext): Promise<CatalogueRead> {
  const owner = await singleOwner(ctx.db);
  const url = joinedQueryAddress(ctx.config.mainBaseUrl, 'sync_products.php', [
    ['owner_id', owner?.id ?? ''],
    ['outlet_id', addressValue(readPreference(ctx.prefs, PREFERENCE_KEYS.outletId))],
    ['outlet_name', addressValue(readPreference(ctx.prefs, PREFERENCE_KEYS.outletName))],
    ['email', owner?.email ?? ''],
  ]);
  const read = async (attempt: 'first' | 'last'): Promise<CatalogueRead> => {
    const response = await backendExchange({
      method: 'GET',
      url,
      headers: CATALOGUE_HEADERS,
      timeoutMs: timeoutOf(ctx, CATALOGUE_TIMEOUT_MS),
    });
    const raw: RawReply = {
      statusCode: response.statusCode,
      contentType: response.headers.get('content-type'),
      bytes: response.bodyBytes,
    };
    return readCatalogue(raw, attempt, ctx.config.mainBaseUrl, nowOf(ctx));
  };
  const first = await read('first');
  if (!first.reading.webPage) return first;
  // A captive portal or a waking server often answers the first request with a web page.
  first.close();
  await sleepOf(ctx, WEB_PAGE_RETRY_MS);
  return read('last');
}

/**
 * Makes the device's catalogue match the backend's and returns the number of products received.
 * Throws on every failure, with a message for the user where the reply was refused.
 */
export async function syncProductsFromServer(ctx: CrmContext): Promise<number> {
  try {
    // The reply is decoded, parsed, mapped and fingerprinted off the page's main thread (in the browser):
    // a catalogue of 20,000 products would otherwise hold up the register's taps for a while.
    const read = await requestCatalogue(ctx);
    try {
      const { reading } = read;
      if (reading.webPage) throw new Error('A web page was read as a catalogue');
      const { catalogue } = reading;
      const { prefs } = ctx;
      const { beside, fingerprint } = catalogue;
      // These writes stand alone, before the catalogue transaction, and stay when it fails.
      if (catalogue.loyaltyText !== null)
        await writePreference(prefs, PREFERENCE_KEYS.loyaltyRewardsJson, catalogue.loyaltyText);
      if (catalogue.customers.length > 0) await ctx.db.upsertPulledCustomers(catalogue.customers);
      for (const [key, value] of catalogue.details) await writePreference(prefs, key, value);
      // The catalogue the device already holds (the usual start-up pull) stays as it is and its lists
      // do not even leave the reader; otherwise they are sent whole, and the worker compares or replaces.
      if (fingerprint === null || !(await ctx.db.keepCatalogue({ ...beside, fingerprint }))) {
        const replacement: CatalogueReplacement = {
          ...(await read.lists()),
          ...beside,
          ...(fingerprint === null ? {} : { fingerprint }),
        };
        await ctx.db.replaceCatalogue(replacement);
      }
      // Written only once the catalogue it describes is in: a rolled-back pull leaves the old map.
      if (catalogue.mapText !== null)
        await writePreference(prefs, PREFERENCE_KEYS.variantRecipesMap, catalogue.mapText);
      return catalogue.count;
    } finally {
      read.close();
    }
  } catch (error) {
    console.log('Product pull sync failed: ' + errorToText(error));
    throw error;
  }
}
