// The shop's catalogue, promotions, recipes and printer settings.
import { findOutlet, findOwner, outletsOf, shopOf } from '../lib/state.mjs';
import { localDateTime } from '../lib/time.mjs';
import { isObject, json, number, ownerNotFound, refused, text } from './common.mjs';

/** A stored picture path as an absolute address (paths not starting with "http" live under storage). */
export function pictureAddress(ctx, path) {
  // Null and undefined both come back as null, while the empty text stays empty, so a reply
  // carries a JSON value for the member in each case.
  if (path == null || path === '') return path ?? null;
  return path.startsWith('http') ? path : `${ctx.mainBase}/storage/${path}`;
}

/**
 * The owner_id is tried first. The email is looked up only when that gives null or undefined, so
 * it decides nothing once the id has matched.
 */
function ownerFromQuery(ctx) {
  return findOwner(ctx.state, ctx.query('owner_id')) ?? findOwner(ctx.state, ctx.query('email'));
}

/**
 * Employees and customers are rebuilt with the listed members alone, so anything else held on
 * those records stays out of the reply. The other lists go out as the shop stores them.
 */
function syncProducts(ctx) {
  const owner = ownerFromQuery(ctx);
  if (!owner) return ownerNotFound();
  const shop = shopOf(ctx.state, owner);
  // Worked out once because the reply carries it under two names, qris_image_url and
  // qris_image_path.
  const qris = pictureAddress(ctx, shop.payment.qris_image_url);
  return json({
    status: 'success',
    message: 'Data katalog berhasil diambil',
    owner_id: owner.id,
    categories: shop.categories,
    products: shop.products,
    variant_recipes: shop.variantRecipes,
    employees: shop.employees.map(({ id, name, role, pin_hash }) => ({ id, name, role, pin_hash })),
    ingredients: shop.ingredients,
    recipes: shop.recipes,
    customers: shop.customers.map(({ id, name, phone, loyalty_points }) => ({
      id,
      name,
      phone,
      loyalty_points,
    })),
    loyalty_rewards: shop.loyaltyRewards,
    qris_image_url: qris,
    qris_image_path: qris,
    bank_name: shop.payment.bank_name,
    bank_account_no: shop.payment.bank_account_no,
    bank_account_number: shop.payment.bank_account_no,
    bank_account_name: shop.payment.bank_account_name,
  });
}

function getPromotions(ctx) {
  const owner = findOwner(ctx.state, ctx.query('owner_id'));
  if (!owner) return ownerNotFound();
  return json({ success: true, promotions: shopOf(ctx.state, owner).promotions });
}

function saveRecipe(ctx) {
  const { state, body } = ctx;
  const ingredients = Array.isArray(body.ingredients) ? body.ingredients.filter(isObject) : null;
  const productId = text(body.product_id).trim();
  if (productId === '' || ingredients === null) return refused('Data resep tidak lengkap.', 422);
  // Recorded before the owner is looked up, so a complete recipe for an unknown owner still leaves
  // an entry here although the answer is a failure.
  state.savedRecipes.push({
    ownerId: text(body.owner_id),
    productId,
    ingredients,
    receivedAt: localDateTime(state.now()),
  });
  const owner = findOwner(state, body.owner_id);
  if (!owner) return ownerNotFound();
  const shop = shopOf(state, owner);
  // Ids are compared as text, since the shop may hold a number where the request gave text.
  const product = shop.products.find((p) => String(p.id) === productId);
  // The recipe is replaced as a whole: the product's old lines go first, then the sent ones are
  // added. Sending the same recipe twice therefore doubles nothing, and an empty ingredient list
  // clears the recipe.
  shop.recipes = shop.recipes.filter((r) => String(r.product_id) !== productId);
  for (const line of ingredients) {
    // Each line takes a new id from the shared counter, even when its content did not change. A
    // known product lends its own id and name; an unknown one keeps the id text as sent and a null
    // name.
    shop.recipes.push({
      id: state.counters.recipeLine++,
      product_id: product ? product.id : productId,
      ingredient_id: line.ingredient_id,
      qty_needed: number(line.qty_needed),
      is_takeaway_only: line.is_takeaway_only === true ? 1 : 0,
      prod_name: product ? product.name : null,
    });
  }
  return json({ success: true, message: 'Resep berhasil disimpan.' });
}

function printerSettings(ctx) {
  const { state } = ctx;
  const owner = findOwner(state, ctx.query('owner_id'));
  if (!owner) return ownerNotFound();
  const outletKey = text(ctx.query('outlet_id')).trim();
  // Without an outlet_id the owner's first outlet is used. That is undefined for an owner with no
  // outlets, which the next check turns into a refusal.
  const outlet = outletKey === '' ? outletsOf(state, owner)[0] : findOutlet(state, outletKey);
  if (!outlet || outlet.owner_id !== owner.id) return refused('Outlet tidak ditemukan.');
  // The stored logo path is split off so that only its absolute form leaves as logo_url. In the
  // reply below, outlet_name comes after the spread and so replaces the member of that name,
  // falling back to the outlet's own name when the printer has none.
  const { logo_path: logoPath, ...settings } = outlet.printer;
  return json({
    success: true,
    ...settings,
    logo_url: logoPath ? pictureAddress(ctx, logoPath) : null,
    outlet_id: outlet.id,
    outlet_name: outlet.printer.outlet_name || outlet.name,
  });
}

/**
 * Keyed by endpoint file name. The entry marked with a JSON body is the one whose handler reads
 * ctx.body; the others work from the query.
 */
export const catalogueRoutes = {
  'sync_products.php': { methods: ['GET'], handle: syncProducts },
  'get_promotions.php': { methods: ['GET'], handle: getPromotions },
  'save_recipe.php': { methods: ['POST'], body: 'json', handle: saveRecipe },
  'get_outlet_printer_settings.php': { methods: ['GET'], handle: printerSettings },
};
