import { errorToText } from '../../core/utils/errorText';
import { decodeJson } from '../../core/utils/jsonReader';
import { nextTask, whenIdle } from '../../core/utils/nextTask';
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
import type { CatalogueReplacement, PulledRecipe } from '../database/main/appDatabase';
import { catalogueFingerprint } from './catalogueFingerprint';
import { parseDouble } from '../http/parseDouble';
import { pictureAddress } from '../http/pictureAddress';
import { joinedQueryAddress } from '../http/requestAddress';
import { looksLikeWebPage } from '../http/webPageGuard';
import { nowOf, sleepOf, type CrmContext, timeoutOf } from './context';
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
import { singleOwner } from './singleOwner';
import { addressValue } from '../http/addressText';
import { PREFERENCE_KEYS, readPreference, writePreference, type PreferenceKey } from '../preferenceKeys';
import { CATALOGUE_HEADERS } from '../http/headerSets';
import { backendRequest, type BackendReply } from '../http/backendRequest';

const CATALOGUE_TIMEOUT_MS = 60_000;
const WEB_PAGE_RETRY_MS = 1_500;
/** The longest a reply waits for the page to be idle before it is read. */
const IDLE_WAIT_MS = 1_000;
const WEB_PAGE_MESSAGE =
  'Server mengembalikan halaman web alih-alih data JSON. Harap periksa koneksi WiFi / internet toko.';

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
  ctx: CrmContext,
  entries: readonly unknown[],
  now: Date,
  map: VariantRecipeMap,
): Promise<MappedProducts> {
  const out: MappedProducts = { products: [], groups: [], options: [], categories: [] };
  const known = new Set<string>();
  for (let start = 0; start < entries.length; start += PRODUCTS_PER_SLICE) {
    if (start > 0) await nextTask();
    mapProductSlice(ctx, entries.slice(start, start + PRODUCTS_PER_SLICE), now, map, out, known);
  }
  return out;
}

function mapProductSlice(
  ctx: CrmContext,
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
      product.imageUrl = photoPath === '' ? '' : pictureAddress(photoPath, ctx.config.mainBaseUrl);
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

async function requestCatalogue(ctx: CrmContext): Promise<BackendReply> {
  const owner = await singleOwner(ctx.db);
  const url = joinedQueryAddress(ctx.config.mainBaseUrl, 'sync_products.php', [
    ['owner_id', owner?.id ?? ''],
    ['outlet_id', addressValue(readPreference(ctx.prefs, PREFERENCE_KEYS.outletId))],
    ['outlet_name', addressValue(readPreference(ctx.prefs, PREFERENCE_KEYS.outletName))],
    ['email', owner?.email ?? ''],
  ]);
  const send = (): Promise<BackendReply> =>
    backendRequest({
      method: 'GET',
      url,
      headers: CATALOGUE_HEADERS,
      timeoutMs: timeoutOf(ctx, CATALOGUE_TIMEOUT_MS),
    });
  const first = await send();
  if (!looksLikeWebPage(first.text)) return first;
  // A captive portal or a waking server often answers the first request with a web page.
  await sleepOf(ctx, WEB_PAGE_RETRY_MS);
  return send();
}

/**
 * Makes the device's catalogue match the backend's and returns the number of products received.
 * Throws on every failure, with a message for the user where the reply was refused.
 */
export async function syncProductsFromServer(ctx: CrmContext): Promise<number> {
  try {
    const response = await requestCatalogue(ctx);
    if (response.statusCode !== 200) {
      throw new CrmException(`Sinkronisasi Produk (sync_products.php) gagal: HTTP ${response.statusCode}`);
    }
    const text = response.text;
    if (looksLikeWebPage(text)) throw new CrmException(WEB_PAGE_MESSAGE);
    // The reading of a large catalogue waits for a quiet moment: the register's first taps come first.
    await whenIdle(IDLE_WAIT_MS);
    const reply = objectOf(decodeJson(text), 'reply');
    if (reply['status'] !== 'success' || reply['products'] === null || reply['products'] === undefined) {
      const message = reply['message'];
      throw new CrmException(
        message === null || message === undefined ? 'Status respon server bukan success' : String(message),
      );
    }

    // 20,000 products take the page's main thread for tens of milliseconds at each step (the parse above,
    // the mapping, the fingerprint): a tap waiting behind one is handled before the next.
    await nextTask();
    const now = nowOf(ctx);
    const { prefs } = ctx;
    // Everything is read and every text prepared before the first write: a malformed member (a wrong
    // type, a number too large for a double) fails the pull with nothing written.
    const loyalty = reply['loyalty_rewards'];
    const loyaltyText =
      loyalty === null || loyalty === undefined ? null : finiteJsonText(loyalty, 'loyalty_rewards');
    const customers = (listOrNull(reply['customers'], 'customers') ?? []).map((entry) =>
      mapPulledCustomer(entry, now),
    );
    const details = paymentDetails(reply, ctx.config.mainBaseUrl);
    const productEntries = listOrNull(reply['products'], 'products') ?? [];
    const variantMap: VariantRecipeMap = new Map();
    const mapped = await mapProducts(ctx, productEntries, now, variantMap);
    const categories = mapCategories(listOrNull(reply['categories'], 'categories'), mapped.categories, now);
    applyVariantRecipes(reply['variant_recipes'], variantMap);
    const mapText = variantMap.size > 0 ? finiteJsonText(variantMap, 'variant recipe map') : null;
    const employees = listOrNull(reply['employees'], 'employees');
    const ingredients = listOrNull(reply['ingredients'], 'ingredients');
    const recipes = listOrNull(reply['recipes'], 'recipes');
    const lists = {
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

    // These writes stand alone, before the catalogue transaction, and stay when it fails.
    if (loyaltyText !== null) await writePreference(prefs, PREFERENCE_KEYS.loyaltyRewardsJson, loyaltyText);
    if (customers.length > 0) await ctx.db.upsertPulledCustomers(customers);
    for (const [key, value] of details) await writePreference(prefs, key, value);
    // The catalogue the device already holds (the usual start-up pull) stays as it is and is not even
    // sent to the worker; otherwise it is sent whole, and the worker compares or replaces it.
    if (fingerprint === null || !(await ctx.db.keepCatalogue({ ...beside, fingerprint }))) {
      const replacement: CatalogueReplacement = {
        ...lists,
        ...beside,
        ...(fingerprint === null ? {} : { fingerprint }),
      };
      await ctx.db.replaceCatalogue(replacement);
    }
    // Written only once the catalogue it describes is in: a rolled-back pull leaves the old map.
    if (mapText !== null) await writePreference(prefs, PREFERENCE_KEYS.variantRecipesMap, mapText);
    return productEntries.length;
  } catch (error) {
    console.log('Product pull sync failed: ' + errorToText(error));
    throw error;
  }
}
