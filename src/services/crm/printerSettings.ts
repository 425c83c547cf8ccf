import { errorToText } from '../../core/utils/errorText';
import { bytesToBase64 } from '../../core/utils/base64';
import { EscPosRasterHelper } from '../../core/utils/escPosRaster';
import { asJsonObject, decodeJson } from '../../core/utils/jsonReader';
import type { ImageDecoder } from '../../platform/imageDecoder';
import type { Preferences } from '../../platform/preferences';
import type { BackendConfig } from '../config';
import type { OwnerRows } from '../http/ownerId';
import { backendExchange } from '../http/backendRequest';
import { joinedQueryAddress } from '../http/requestAddress';
import { syncSettingsCallback } from '../sync/settingsCallback';
import { addressValue, isAddressText } from '../http/addressText';
import { PREFERENCE_KEYS, readPreference, writePreference, type PreferenceKey } from '../preferenceKeys';

const TIMEOUT_MS = 5_000;

/** What the printer-settings pull needs; a `CrmContext` and the app's image decoder provide it. */
export interface PrinterSettingsContext {
  readonly db: Pick<OwnerRows, 'getOwnerUser'>;
  readonly prefs: Preferences;
  readonly config: BackendConfig;
}

type Member =
  | { kind: 'bool'; member: string; key: PreferenceKey<'bool'> }
  | { kind: 'int'; member: string; key: PreferenceKey<'int'> }
  | { kind: 'text'; member: string; key: PreferenceKey<'string'>; inAddress?: boolean }
  | { kind: 'logo' | 'social' | 'outletId' };

// The order of processing: a malformed member ends the pull there, so the order decides what was written.
const MEMBERS: readonly Member[] = [
  { kind: 'bool', member: 'auto_print', key: PREFERENCE_KEYS.autoPrint },
  { kind: 'bool', member: 'print_kitchen_receipt', key: PREFERENCE_KEYS.printKitchenReceipt },
  { kind: 'bool', member: 'enable_cup_label', key: PREFERENCE_KEYS.enableCupLabelPrint },
  { kind: 'int', member: 'paper_width', key: PREFERENCE_KEYS.paperWidth },
  { kind: 'bool', member: 'print_logo', key: PREFERENCE_KEYS.printLogo },
  { kind: 'logo' },
  { kind: 'bool', member: 'print_category', key: PREFERENCE_KEYS.printCategory },
  { kind: 'bool', member: 'print_variants', key: PREFERENCE_KEYS.printVariants },
  { kind: 'bool', member: 'print_product_price', key: PREFERENCE_KEYS.printProductPrice },
  { kind: 'bool', member: 'print_total_price', key: PREFERENCE_KEYS.printTotalPrice },
  { kind: 'int', member: 'print_copies', key: PREFERENCE_KEYS.printCopies },
  { kind: 'text', member: 'receipt_footer', key: PREFERENCE_KEYS.receiptFooter },
  { kind: 'social' },
  // Goes into the address of later requests.
  { kind: 'text', member: 'outlet_name', key: PREFERENCE_KEYS.outletName, inAddress: true },
  { kind: 'outletId' },
  { kind: 'text', member: 'order_number_size', key: PREFERENCE_KEYS.orderNumberSize },
  { kind: 'text', member: 'queue_number_size', key: PREFERENCE_KEYS.queueNumberSize },
];

class MalformedMemberError extends Error {
  constructor(member: string) {
    super(`Unexpected type of "${member}"`);
  }
}

function isHttpAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Downloads and rasterises a new logo. True when it was stored; any failure only skips the logo, so the
 * next pull tries the same address again.
 */
async function prepareLogo(
  reply: Record<string, unknown>,
  prefs: Preferences,
  decoder: ImageDecoder,
): Promise<boolean> {
  const address = reply['logo_url'];
  if (address === undefined || address === null) return false;
  // A logo address of another type is a malformed reply like any other member; failures of the
  // download and conversion below only skip the logo.
  if (typeof address !== 'string') throw new MalformedMemberError('logo_url');
  if (address === '') return false;
  // Prepared before: nothing is downloaded, even when the stored block was removed meanwhile.
  if (address === readPreference(prefs, PREFERENCE_KEYS.printerLogoUrl)) return false;
  // The address comes from the backend: only a web address is fetched.
  if (!isHttpAddress(address)) return false;
  try {
    const picture = await backendExchange({
      method: 'GET',
      url: address,
      defaultHeaders: false,
      timeoutMs: TIMEOUT_MS,
    });
    if (picture.statusCode !== 200) return false;
    // The width follows the paper named in this reply, not the stored preference.
    const paperWidth = reply['paper_width'];
    const targetWidth = paperWidth === 80 ? 512 : 384;
    const raster = await EscPosRasterHelper.convertToRasterBytes(picture.bodyBytes, targetWidth, decoder);
    if (raster.length === 0) return false;
    await writePreference(prefs, PREFERENCE_KEYS.logoBase64, bytesToBase64(raster));
    await writePreference(prefs, PREFERENCE_KEYS.printerLogoUrl, address);
    return true;
  } catch {
    return false;
  }
}

/** Writes one member when it differs from the stored value; true when it wrote. */
async function applyMember(
  entry: Member,
  reply: Record<string, unknown>,
  prefs: Preferences,
  decoder: ImageDecoder,
): Promise<boolean> {
  switch (entry.kind) {
    case 'logo':
      return prepareLogo(reply, prefs, decoder);
    case 'social': {
      const primary = reply['social_media'];
      const value = primary === undefined || primary === null ? reply['info_contact'] : primary;
      if (value === undefined || value === null) return false;
      if (typeof value !== 'string') throw new MalformedMemberError('social_media');
      // An empty text counts: it clears the stored line.
      if (value === readPreference(prefs, PREFERENCE_KEYS.socialMedia)) return false;
      await writePreference(prefs, PREFERENCE_KEYS.socialMedia, value);
      return true;
    }
    case 'outletId': {
      const value = reply['outlet_id'];
      if (value === undefined || value === null) return false;
      if (typeof value !== 'string' && (typeof value !== 'number' || !Number.isFinite(value)))
        throw new MalformedMemberError('outlet_id');
      const text = String(value);
      // It goes into the address of later requests: a value no address can hold is malformed.
      if (!isAddressText(text)) throw new MalformedMemberError('outlet_id');
      if (text === readPreference(prefs, PREFERENCE_KEYS.outletId)) return false;
      await writePreference(prefs, PREFERENCE_KEYS.outletId, text);
      return true;
    }
    default: {
      const value = reply[entry.member];
      if (value === undefined || value === null) return false;
      if (entry.kind === 'bool') {
        if (typeof value !== 'boolean') throw new MalformedMemberError(entry.member);
        if (value === readPreference(prefs, entry.key)) return false;
        await writePreference(prefs, entry.key, value);
        return true;
      }
      if (entry.kind === 'int') {
        if (typeof value !== 'number' || !Number.isInteger(value))
          throw new MalformedMemberError(entry.member);
        if (value === readPreference(prefs, entry.key)) return false;
        await writePreference(prefs, entry.key, value);
        return true;
      }
      if (typeof value !== 'string') throw new MalformedMemberError(entry.member);
      if (entry.inAddress === true && !isAddressText(value)) throw new MalformedMemberError(entry.member);
      if (value === '' || value === readPreference(prefs, entry.key)) return false;
      await writePreference(prefs, entry.key, value);
      return true;
    }
  }
}

/** How a receipt-settings pull ended, for the screen that asked for it. */
export type PrinterSettingsOutcome =
  { kind: 'updated' } | { kind: 'unchanged' } | { kind: 'noOwner' } | { kind: 'failed'; reason: string };

/**
 * Copies the outlet's receipt and printer settings from the backend into the preferences, key by key,
 * writing only what differs, and prepares a new logo as a ready raster block. Never throws and shows
 * nothing; it answers how it ended (the background pass ignores that, the settings dialog shows it). The
 * cart's settings callback runs whenever at least one key was written, also when a malformed member
 * stopped the pull part-way: the keys written before it are in the store, and a cart that did not reload
 * would print with stale settings until the next change.
 */
export async function syncPrinterSettings(
  ctx: PrinterSettingsContext,
  decoder: ImageDecoder,
): Promise<PrinterSettingsOutcome> {
  let changed = false;
  try {
    const ownerId = (await ctx.db.getOwnerUser())?.id ?? '';
    // No owner row (or one without id): nothing is asked for an unknown shop.
    if (ownerId === '') return { kind: 'noOwner' };
    const address = joinedQueryAddress(ctx.config.mainBaseUrl, 'get_outlet_printer_settings.php', [
      ['owner_id', ownerId],
      ['outlet_id', addressValue(readPreference(ctx.prefs, PREFERENCE_KEYS.outletId))],
      ['outlet_name', addressValue(readPreference(ctx.prefs, PREFERENCE_KEYS.outletName))],
    ]);
    const response = await backendExchange({
      method: 'GET',
      url: address,
      defaultHeaders: false,
      timeoutMs: TIMEOUT_MS,
    });
    if (response.statusCode !== 200) return { kind: 'failed', reason: `HTTP ${response.statusCode}` };
    const reply = asJsonObject(decodeJson(response.body));
    if (reply === null) return { kind: 'failed', reason: 'FormatException: reply is not a JSON object' };
    if (reply['success'] !== true) {
      const message = reply['message'];
      return {
        kind: 'failed',
        reason: typeof message === 'string' && message !== '' ? message : 'success false',
      };
    }
    for (const entry of MEMBERS) {
      if (await applyMember(entry, reply, ctx.prefs, decoder)) changed = true;
    }
    return { kind: changed ? 'updated' : 'unchanged' };
  } catch (error) {
    // No connection, a time-out, a reply that is no JSON, or a malformed member: the next pass tries again.
    return { kind: 'failed', reason: errorToText(error) };
  } finally {
    if (changed) {
      try {
        syncSettingsCallback.onSettingsUpdated?.();
      } catch {
        // The cart's reload is its own business; the pull has done its part.
      }
    }
  }
}
