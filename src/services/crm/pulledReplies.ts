import { decodeJson } from '../../core/utils/jsonReader';
import { nextTask } from '../../core/utils/nextTask';
import { encodeJson } from '../../core/utils/jsonWriter';
import { variantKeys } from '../database/shared/rules';
import type { CategoriesCompanion } from '../database/schema/tables/categories';
import type { CustomersCompanion } from '../database/schema/tables/customers';
import type { LocalIngredient } from '../database/schema/tables/ingredients';
import type { ProductsCompanion } from '../database/schema/tables/products';
import type { RecipeIngredientsCompanion } from '../database/schema/tables/recipeIngredients';
import type { UsersCompanion } from '../database/schema/tables/users';
import type { VariantGroupsCompanion } from '../database/schema/tables/variantGroups';
import type { VariantOptionsCompanion } from '../database/schema/tables/variantOptions';
import type { PulledRecipe } from '../database/main/appDatabase';
import { catalogueFingerprint } from './catalogueFingerprint';
import { decodeBody } from '../http/charset';
import { parseDouble } from '../http/parseDouble';
import { pictureAddress } from '../http/pictureAddress';
import { looksLikeWebPage } from '../http/webPageGuard';
import { CrmException } from './crmException';
import {
  boolOrNull,
  listOrNull,
  numberOrNull,
  objectOf,
  textForm,
  textFormOrNull,
  textOrNull,
  wholeOrNull,
  type JsonObject,
} from './jsonFields';
import { PREFERENCE_KEYS, type PreferenceKey } from '../preferenceKeys';

/**
 * The reading of the backend's catalogue and customers replies, from their bytes to the rows the pulls
 * write: the same code under Node and, in the browser, in a worker of its own (`pulledReplyReader.ts`),
 * so that decoding and parsing a catalogue of 20,000 products never takes the page's main thread.
 */

export const WEB_PAGE_MESSAGE =
  'Server mengembalikan halaman web alih-alih data JSON. Harap periksa koneksi WiFi / internet toko.';

/** A reply as it came: its status, its content-type and its body's bytes. */
export interface RawReply {
  readonly statusCode: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

/** The variant recipe map: variant key → the ingredient objects the variant consumes, in key order. */
type VariantRecipeMap = Map<string, unknown[]>;

/** A pulled customer as the columns the pulls write (its e-mail is never touched). */
export function mapPulledCustomer(value: unknown, now: Date): CustomersCompanion {
  const c = objectOf(value, 'customers entry');
  return {
    id: textForm(c['id']),
    name: textOrNull(c['name'], 'customer name') ?? '',
    phone: textOrNull(c['phone'], 'customer phone'),
    loyaltyPoints: wholeOrNull(c['loyalty_points']) ?? 0,
    createdAt: now,
    isSynced: true,
  };
}

/** The ingredient objects of a non-empty array; null for anything else (which adds nothing to the map). */
function ingredientObjects(value: unknown, what: string): unknown[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  return value.map((entry: unknown) => objectOf(entry, `${what} entry`));
}

interface MappedProducts {
  products: ProductsCompanion[];
  groups: VariantGroupsCompanion[];
  options: VariantOptionsCompanion[];
  categories: string[];
}

/** Products mapped per slice, the page's other work running between two slices. */
const PRODUCTS_PER_SLICE = 1000;

async function mapProducts(
  mainBaseUrl: string,
  entries: readonly unknown[],
  now: Date,
  map: VariantRecipeMap,
): Promise<MappedProducts> {
  const out: MappedProducts = { products: [], groups: [], options: [], categories: [] };
  const known = new Set<string>();
  for (let start = 0; start < entries.length; start += PRODUCTS_PER_SLICE) {
    if (start > 0) await nextTask();
    mapProductSlice(mainBaseUrl, entries.slice(start, start + PRODUCTS_PER_SLICE), now, map, out, known);
  }
  return out;
}

function mapProductSlice(
  mainBaseUrl: string,
  entries: readonly unknown[],
  now: Date,
  map: VariantRecipeMap,
  out: MappedProducts,
  known: Set<string>,
): void {
  for (const entry of entries) {
    const p = objectOf(entry, 'products entry');
    const id = textForm(p['id']);
    const category = textOrNull(p['category'], 'product category') ?? 'Umum';
    if (!known.has(category)) {
      known.add(category);
      out.categories.push(category);
    }
    const photoPath = textOrNull(p['photo_path'], 'photo_path');
    const product: ProductsCompanion = {
      id,
      categoryId: category,
      name: textOrNull(p['name'], 'product name') ?? '',
      price: parseDouble(p['selling_price']),
      costPrice: parseDouble(p['hpp_price']),
      gofoodPrice: parseDouble(p['gofood_price']),
      grabfoodPrice: parseDouble(p['grabfood_price']),
      shopeefoodPrice: parseDouble(p['shopeefood_price']),
      sku: textOrNull(p['sku'], 'sku'),
      stockQuantity: parseDouble(p['stock_qty']),
      unit: 'pcs',
      isAvailable: boolOrNull(p['is_active'], 'is_active') ?? true,
      createdAt: now,
      isSynced: true,
    };
    if (photoPath !== null) {
      product.imageUrl = photoPath === '' ? '' : pictureAddress(photoPath, mainBaseUrl);
    }
    out.products.push(product);

    for (const groupEntry of listOrNull(p['variants'], 'variants') ?? []) {
      const g = objectOf(groupEntry, 'variants entry');
      const number = wholeOrNull(g['id']) ?? 0;
      const groupId = `group_${number}_${id}`;
      const minSelect = wholeOrNull(g['required_selection']) ?? 0;
      const maxRaw = g['max_selection'];
      out.groups.push({
        id: groupId,
        productId: id,
        name: textOrNull(g['name'], 'variant group name') ?? '',
        minSelect,
        maxSelect: maxRaw === null || maxRaw === undefined ? 1 : (wholeOrNull(maxRaw) ?? 0),
        isRequired: minSelect >= 1,
        isSynced: true,
      });
      (listOrNull(g['options'], 'options') ?? []).forEach((optionEntry, index) => {
        const o = objectOf(optionEntry, 'options entry');
        const name = textOrNull(o['name'], 'option name') ?? '';
        out.options.push({
          id: `opt_${number}_${id}_${index}`,
          variantGroupId: groupId,
          name,
          additionalPrice: numberOrNull(o['price']) ?? 0,
          gofoodPrice: numberOrNull(o['gofood_price']) ?? 0,
          grabfoodPrice: numberOrNull(o['grabfood_price']) ?? 0,
          shopeefoodPrice: numberOrNull(o['shopeefood_price']) ?? 0,
          isAvailable: true,
          isSynced: true,
        });
        const ingredients = ingredientObjects(o['ingredients'], 'option ingredients');
        if (ingredients !== null) {
          const keys = variantKeys(name);
          if (keys.base !== '') map.set(keys.base, ingredients);
          map.set(keys.full, ingredients);
        }
      });
    }
  }
}

function mapCategories(
  entries: readonly unknown[] | null,
  collected: readonly string[],
  now: Date,
): CategoriesCompanion[] {
  const row = (name: string, sortOrder: number): CategoriesCompanion => ({
    id: name,
    name,
    sortOrder,
    isActive: true,
    createdAt: now,
    isSynced: true,
  });
  if (entries === null || entries.length === 0) return collected.map((name, index) => row(name, index + 1));
  const rows: CategoriesCompanion[] = [];
  const seen = new Set<string>();
  entries.forEach((entry, index) => {
    const c = objectOf(entry, 'categories entry');
    const name = textFormOrNull(c['name']) ?? textFormOrNull(c['id']) ?? 'Umum';
    if (seen.has(name)) return;
    seen.add(name);
    const sort = c['sort_order'];
    rows.push(row(name, typeof sort === 'number' && Number.isFinite(sort) ? Math.trunc(sort) : index + 1));
  });
  return rows;
}

function applyVariantRecipes(value: unknown, map: VariantRecipeMap): void {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return;
  for (const [name, list] of Object.entries(value as JsonObject)) {
    const ingredients = ingredientObjects(list, 'variant_recipes member');
    if (ingredients !== null) map.set(name.trim().toLowerCase(), ingredients);
  }
}

function mapEmployees(entries: readonly unknown[], now: Date): UsersCompanion[] {
  const rows: UsersCompanion[] = [];
  for (const entry of entries) {
    const e = objectOf(entry, 'employees entry');
    const role = textOrNull(e['role'], 'employee role') ?? 'cashier';
    const row: UsersCompanion = {
      id: textForm(e['id']),
      name: textOrNull(e['name'], 'employee name') ?? 'Karyawan Lumra',
      role,
      pinHash: textOrNull(e['pin_hash'], 'pin_hash') ?? '',
      createdAt: now,
    };
    // The owner row is the device's own; the backend's copy of it is never written over it.
    if (role !== 'owner') rows.push(row);
  }
  return rows;
}

function mapIngredients(entries: readonly unknown[], now: Date): LocalIngredient[] {
  return entries.map((entry) => {
    const i = objectOf(entry, 'ingredients entry');
    return {
      id: textForm(i['id']),
      name: textOrNull(i['name'], 'ingredient name') ?? '',
      unit: textOrNull(i['unit'], 'ingredient unit') ?? 'pcs',
      stockQuantity: parseDouble(i['stock_qty']),
      createdAt: now,
    };
  });
}

function takeawayOnly(value: unknown): boolean {
  return value === 1 || value === true || value === '1';
}

function mapRecipes(entries: readonly unknown[], now: Date): PulledRecipe[] {
  const groups = new Map<string, JsonObject[]>();
  for (const entry of entries) {
    const line = objectOf(entry, 'recipes entry');
    const productId = textForm(line['product_id']);
    const group = groups.get(productId);
    if (group === undefined) groups.set(productId, [line]);
    else group.push(line);
  }
  return [...groups].map(([productId, lines]) => {
    const recipeId = `rec_${productId}`;
    const rows: RecipeIngredientsCompanion[] = lines.map((line, counter) => {
      const ingredientId = textForm(line['ingredient_id']);
      const suffix = textFormOrNull(line['id']) ?? String(counter);
      return {
        id: `recing_${recipeId}_${ingredientId}_${suffix}`,
        recipeId,
        ingredientId,
        quantity: parseDouble(line['qty_needed']),
        isTakeawayOnly: takeawayOnly(line['is_takeaway_only']),
        createdAt: now,
      };
    });
    const prodName = textFormOrNull(lines[0]?.['prod_name']) ?? '';
    return { recipeId, productId, name: prodName === '' ? `Resep ${productId}` : prodName, lines: rows };
  });
}

/** The preference texts of the reply's payment details, in writing order; read before anything is written. */
function paymentDetails(reply: JsonObject, mainBaseUrl: string): [PreferenceKey<'string'>, string][] {
  const out: [PreferenceKey<'string'>, string][] = [];
  if ('qris_image_url' in reply || 'qris_image_path' in reply) {
    const qris =
      textOrNull(reply['qris_image_url'], 'qris_image_url') ??
      textOrNull(reply['qris_image_path'], 'qris_image_path');
    if (qris !== null && qris.trim() !== '') {
      // A relative path is a file of the backend's storage, as for product photos: never a device file.
      const address = pictureAddress(qris.trim(), mainBaseUrl);
      out.push([PREFERENCE_KEYS.qrisImageUrl, address], [PREFERENCE_KEYS.qrisImagePath, address]);
    }
  }
  if ('bank_name' in reply)
    out.push([PREFERENCE_KEYS.bankName, textOrNull(reply['bank_name'], 'bank_name') ?? '']);
  if ('bank_account_no' in reply || 'bank_account_number' in reply) {
    const account =
      textOrNull(reply['bank_account_no'], 'bank_account_no') ??
      textOrNull(reply['bank_account_number'], 'bank_account_number') ??
      '';
    out.push([PREFERENCE_KEYS.bankAccountNo, account], [PREFERENCE_KEYS.bankAccountNumber, account]);
  }
  if ('bank_account_name' in reply) {
    out.push([
      PREFERENCE_KEYS.bankAccountName,
      textOrNull(reply['bank_account_name'], 'bank_account_name') ?? '',
    ]);
  }
  return out;
}

/** JSON text of a reply value; a number JSON reading made infinite ("1e400") is a malformed member. */
export function finiteJsonText(value: unknown, what: string): string {
  try {
    return encodeJson(value);
  } catch {
    throw new TypeError(`type 'double' is not finite (${what})`);
  }
}

/** The lists of the catalogue a pull stores, in the order the fingerprint covers them. */
export interface PulledCatalogueLists {
  categories: CategoriesCompanion[];
  products: ProductsCompanion[];
  variantGroups: VariantGroupsCompanion[];
  variantOptions: VariantOptionsCompanion[];
}

/** Everything of a catalogue reply but its lists, every text prepared before the first write. */
export interface PulledCatalogue {
  /** How many products the reply held. */
  count: number;
  loyaltyText: string | null;
  customers: CustomersCompanion[];
  details: [PreferenceKey<'string'>, string][];
  mapText: string | null;
  beside: {
    employees: UsersCompanion[] | null;
    ingredients: LocalIngredient[] | null;
    recipes: PulledRecipe[] | null;
  };
  /** The lists' fingerprint; null where no digest is offered. */
  fingerprint: string | null;
}

export type CatalogueReplyReading =
  { webPage: true } | { webPage: false; catalogue: PulledCatalogue; lists: PulledCatalogueLists };

/**
 * Reads a catalogue reply. The first reply answers `webPage` when it is a web page (a captive portal, a
 * waking server: the pull asks once more); the last one is refused then. Throws on every other failure,
 * with a message for the user where the reply was refused; a malformed member fails the whole reading.
 */
export async function readCatalogueReply(
  raw: RawReply,
  attempt: 'first' | 'last',
  mainBaseUrl: string,
  now: Date,
): Promise<CatalogueReplyReading> {
  let text = attempt === 'first' ? decodeBody(raw.bytes, raw.contentType) : undefined;
  if (text !== undefined && looksLikeWebPage(text)) return { webPage: true };
  if (raw.statusCode !== 200) {
    throw new CrmException(`Sinkronisasi Produk (sync_products.php) gagal: HTTP ${raw.statusCode}`);
  }
  text ??= decodeBody(raw.bytes, raw.contentType);
  if (looksLikeWebPage(text)) throw new CrmException(WEB_PAGE_MESSAGE);
  const reply = objectOf(decodeJson(text), 'reply');
  if (reply['status'] !== 'success' || reply['products'] === null || reply['products'] === undefined) {
    const message = reply['message'];
    throw new CrmException(
      message === null || message === undefined ? 'Status respon server bukan success' : String(message),
    );
  }
  const loyalty = reply['loyalty_rewards'];
  const loyaltyText =
    loyalty === null || loyalty === undefined ? null : finiteJsonText(loyalty, 'loyalty_rewards');
  const customers = (listOrNull(reply['customers'], 'customers') ?? []).map((entry) =>
    mapPulledCustomer(entry, now),
  );
  const details = paymentDetails(reply, mainBaseUrl);
  const productEntries = listOrNull(reply['products'], 'products') ?? [];
  const variantMap: VariantRecipeMap = new Map();
  const mapped = await mapProducts(mainBaseUrl, productEntries, now, variantMap);
  const categories = mapCategories(listOrNull(reply['categories'], 'categories'), mapped.categories, now);
  applyVariantRecipes(reply['variant_recipes'], variantMap);
  const mapText = variantMap.size > 0 ? finiteJsonText(variantMap, 'variant recipe map') : null;
  const employees = listOrNull(reply['employees'], 'employees');
  const ingredients = listOrNull(reply['ingredients'], 'ingredients');
  const recipes = listOrNull(reply['recipes'], 'recipes');
  const lists: PulledCatalogueLists = {
    categories,
    products: mapped.products,
    variantGroups: mapped.groups,
    variantOptions: mapped.options,
  };
  const beside = {
    employees: employees === null ? null : mapEmployees(employees, now),
    ingredients: ingredients === null ? null : mapIngredients(ingredients, now),
    recipes: recipes === null ? null : mapRecipes(recipes, now),
  };
  await nextTask();
  const fingerprint = await catalogueFingerprint(Object.values(lists));
  return {
    webPage: false,
    catalogue: {
      count: productEntries.length,
      loyaltyText,
      customers,
      details,
      mapText,
      beside,
      fingerprint,
    },
    lists,
  };
}

/** What the customers pull writes: nothing when the reply is refused (not accepted). */
export type CustomersReplyReading =
  { accepted: false } | { accepted: true; rewardsText: string | null; customers: CustomersCompanion[] };

/**
 * Reads the customers pull's reply (the catalogue's endpoint: of its members only the status, the
 * customers and the loyalty rewards are read). A web page or a status other than success is refused;
 * a malformed member throws.
 */
export function readCustomersReply(raw: RawReply, now: Date): CustomersReplyReading {
  if (raw.statusCode !== 200) return { accepted: false };
  const text = decodeBody(raw.bytes, raw.contentType);
  if (looksLikeWebPage(text)) return { accepted: false };
  const reply = objectOf(decodeJson(text), 'reply');
  if (reply['status'] !== 'success') return { accepted: false };
  // Everything is read before the first write: a malformed member (a customer name that is no text, a
  // number too large for a double) fails the pull with nothing written.
  const rewards = reply['loyalty_rewards'];
  const rewardsText =
    rewards === null || rewards === undefined ? null : finiteJsonText(rewards, 'loyalty_rewards');
  const customers = (listOrNull(reply['customers'], 'customers') ?? []).map((entry) =>
    mapPulledCustomer(entry, now),
  );
  return { accepted: true, rewardsText, customers };
}
