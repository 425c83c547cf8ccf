// The small café every new owner starts with, and the demo owner that exists after every reset.
import { createHash } from 'node:crypto';
import { makeSwatchPng } from './png.mjs';
import { localDateTime } from './time.mjs';

/** Lowercase hex SHA-256 of the text's UTF-8 bytes: how PINs and passwords are hashed. */
export function sha256Hex(text) {
  // String() runs first, so the number 123456 and the text '123456' give the same digest, and null
  // is hashed as the word "null" instead of throwing.
  return createHash('sha256')
    .update(Buffer.from(String(text), 'utf8'))
    .digest('hex');
}

/**
 * The id is also the start value of the owner counter, so the first owner created after a reset
 * receives it. Keep the e-mail in lower case: createOwner lowercases what it stores, and the
 * self-order seed compares it exactly.
 */
export const DEMO_OWNER = {
  id: 1001,
  name: 'Demo Owner',
  email: 'demo@lumra.test',
  password: 'lumra123',
  pin: '123456',
  whatsappNumber: '6281200000001',
  businessName: 'Lumra Café Demo',
};
/**
 * This id likewise starts the outlet counter, and the demo self orders point to it directly.
 */
export const DEMO_OUTLET = { id: 2001, name: 'Lumra Café Demo', address: 'Jl. Braga No. 1, Bandung' };

/** The seeded staff of every shop (the owner's own PIN comes with the owner). */
export const SEED_EMPLOYEES = [
  { name: 'Rina Manager', role: 'manager', pin: '222222' },
  { name: 'Budi Kasir', role: 'cashier', pin: '111111' },
  { name: 'Sari Kasir', role: 'cashier', pin: '333333' },
];

/**
 * Array order becomes sort_order, starting at 1. Products refer to a category by this text, so a
 * rename has to be made in both lists.
 */
const CATEGORIES = ['Kopi', 'Non-Kopi', 'Makanan', 'Snack'];

/**
 * The key only links recipes and options to an ingredient within this module; the seeded shop
 * carries the numeric id instead. Stock and recipe quantities share the unit given here.
 */
const INGREDIENTS = [
  { key: 'beans', name: 'Biji Kopi Arabika', unit: 'gram', stock: 5000 },
  { key: 'milk', name: 'Susu Segar', unit: 'ml', stock: 20000 },
  { key: 'palm', name: 'Gula Aren Cair', unit: 'ml', stock: 3000 },
  { key: 'oat', name: 'Oat Milk', unit: 'ml', stock: 5000 },
  { key: 'matcha', name: 'Bubuk Matcha', unit: 'gram', stock: 1000 },
  { key: 'tea', name: 'Teh Melati', unit: 'gram', stock: 1500 },
  { key: 'rice', name: 'Nasi Putih', unit: 'gram', stock: 10000 },
  { key: 'bread', name: 'Roti Tawar', unit: 'pcs', stock: 120 },
  { key: 'fries', name: 'Kentang Beku', unit: 'gram', stock: 8000 },
  { key: 'cup', name: 'Cup Plastik 16oz', unit: 'pcs', stock: 500 },
];

/**
 * A function, because the extra ingredients of a large serving differ by product: milk for a
 * latte, beans for an Americano. The argument is a list of [key, quantity] pairs.
 */
const SIZE_GROUP = (largeExtra) => ({
  name: 'Ukuran',
  required: 1,
  max: 1,
  options: [
    { name: 'Regular', price: 0 },
    { name: 'Large', price: 5000, platformExtra: 1000, ingredients: largeExtra },
  ],
});
/**
 * Two products share this one object. That works because seedShop builds new option objects from
 * it and does not hand it out.
 */
const EXTRA_GROUP = {
  name: 'Tambahan',
  required: 0,
  max: 2,
  options: [
    { name: 'Extra Shot', price: 4000, platformExtra: 1000, ingredients: [['beans', 9]] },
    { name: 'Oat Milk', price: 6000, platformExtra: 1000, ingredients: [['oat', 150]] },
  ],
};

/**
 * Recipe rows are [ingredient key, quantity, takeaway only], the last being optional. The demo
 * self orders pick products by position, so reordering this list changes what they contain; index
 * 3, for example, is Matcha Latte.
 */
const PRODUCTS = [
  {
    name: 'Kopi Susu Gula Aren',
    category: 'Kopi',
    price: 18000,
    hpp: 7000,
    sku: 'KOP-001',
    colour: [140, 90, 50],
    groups: [SIZE_GROUP([['milk', 50]]), EXTRA_GROUP],
    recipe: [
      ['beans', 18],
      ['milk', 150],
      ['palm', 20],
      ['cup', 1, true],
    ],
  },
  {
    name: 'Americano',
    category: 'Kopi',
    price: 15000,
    hpp: 5000,
    sku: 'KOP-002',
    colour: [60, 40, 30],
    groups: [SIZE_GROUP([['beans', 9]])],
    recipe: [
      ['beans', 18],
      ['cup', 1, true],
    ],
  },
  {
    name: 'Cappuccino',
    category: 'Kopi',
    price: 22000,
    hpp: 8000,
    sku: 'KOP-003',
    colour: [190, 150, 110],
    groups: [EXTRA_GROUP],
    recipe: [
      ['beans', 18],
      ['milk', 120],
    ],
  },
  {
    name: 'Matcha Latte',
    category: 'Non-Kopi',
    price: 25000,
    hpp: 9000,
    sku: 'NON-001',
    colour: [110, 170, 80],
    groups: [SIZE_GROUP([['milk', 50]])],
    recipe: [
      ['matcha', 10],
      ['milk', 180],
      ['cup', 1, true],
    ],
  },
  {
    name: 'Es Teh Manis',
    category: 'Non-Kopi',
    price: 8000,
    hpp: 2000,
    sku: 'NON-002',
    colour: [200, 120, 40],
    groups: [],
    recipe: [
      ['tea', 5],
      ['cup', 1, true],
    ],
  },
  {
    name: 'Nasi Goreng Spesial',
    category: 'Makanan',
    price: 28000,
    hpp: 12000,
    sku: 'MAK-001',
    colour: [220, 160, 60],
    groups: [
      {
        name: 'Level Pedas',
        required: 1,
        max: 1,
        options: [
          { name: 'Tidak Pedas', price: 0 },
          { name: 'Sedang', price: 0 },
          { name: 'Pedas', price: 2000 },
        ],
      },
    ],
    recipe: [['rice', 250]],
  },
  {
    name: 'Roti Bakar Cokelat',
    category: 'Snack',
    price: 15000,
    hpp: 6000,
    sku: 'SNK-001',
    colour: [120, 70, 40],
    groups: [],
    recipe: [['bread', 2]],
  },
  {
    name: 'Kentang Goreng',
    category: 'Snack',
    price: 14000,
    hpp: 5000,
    sku: 'SNK-002',
    colour: [240, 200, 80],
    groups: [],
    recipe: [['fries', 150]],
  },
];

const CUSTOMERS = [
  { name: 'Andi Pratama', phone: '081234567890', points: 120 },
  { name: 'Dewi Lestari', phone: '081298765432', points: 45 },
  { name: 'Rudi Hartono', phone: null, points: 0 },
];

/**
 * Default shifts for new outlets. createOutlet copies the entries, so changing an outlet's shift
 * leaves these untouched.
 */
export const OPERATING_SHIFTS = [
  { shift_name: 'Shift Pagi', open_time: '08:00', close_time: '16:00', is_closed: false },
  { shift_name: 'Shift Siang / Malam', open_time: '16:00', close_time: '22:00', is_closed: false },
];

const TABLES = [
  ['Meja 1', 'Indoor'],
  ['Meja 2', 'Indoor'],
  ['Meja 3', 'Indoor'],
  ['Meja 4', 'Indoor'],
  ['Meja 5', 'Outdoor'],
  ['Meja 6', 'Outdoor'],
];

/**
 * Runs of other characters collapse into one hyphen, so trimming a single hyphen at either end is
 * enough: "Kopi Susu Gula Aren" becomes "kopi-susu-gula-aren". Product names need distinct slugs,
 * or one photo would overwrite another in storage.
 */
const slug = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** Builds the café shop of one owner: catalogue, staff, customers, rewards, promotions. */
export function seedShop(state, ownerId) {
  const now = localDateTime(state.now());
  // Hands out the current number, then advances it. The counters belong to the state and not to
  // the shop, so ids stay unique across owners. A name missing from the counters would yield NaN.
  const next = (name) => state.counters[name]++;
  const categories = CATEGORIES.map((name, i) => ({ id: next('category'), name, sort_order: i + 1 }));
  const ingredientIds = {};
  // Fills ingredientIds while mapping, so this has to run before any recipe or option is built
  // from ingredient keys.
  const ingredients = INGREDIENTS.map((ing) => {
    const id = next('ingredient');
    ingredientIds[ing.key] = id;
    return { id, name: ing.name, unit: ing.unit, stock_qty: ing.stock };
  });
  // Turns [key, quantity] pairs into rows with real ids. A misspelt key raises no error; it leaves
  // ingredient_id undefined.
  const lines = (pairs) =>
    pairs.map(([key, qty]) => ({ ingredient_id: ingredientIds[key], qty_needed: qty }));
  const products = [];
  const recipes = [];
  for (const p of PRODUCTS) {
    const id = next('product');
    // The owner id in the path keeps the photos of different shops apart, although they all have
    // the same product names.
    const photoPath = `products/${ownerId}/${slug(p.name)}.png`;
    state.storage.set(photoPath, { bytes: makeSwatchPng(p.colour), contentType: 'image/png' });
    // Adds 20 percent and rounds to the nearest thousand: 18000 gives 21600, then 22000, and the
    // ShopeeFood price below becomes 21000.
    const platform = Math.round((p.price * 1.2) / 1000) * 1000;
    // Variant ids restart at 1 within each product, so they identify a group only together with
    // the product id.
    products.push({
      id,
      name: p.name,
      category: p.category,
      photo_path: photoPath,
      selling_price: p.price,
      hpp_price: p.hpp,
      gofood_price: platform,
      grabfood_price: platform,
      shopeefood_price: platform - 1000,
      stock_qty: 100,
      sku: p.sku,
      is_active: true,
      variants: p.groups.map((g, gi) => ({
        id: gi + 1,
        name: g.name,
        required_selection: g.required,
        max_selection: g.max,
        options: g.options.map((o) => {
          // Free options stay free on the platforms. Large costs 5000 plus 1000, so 6000 there,
          // while Pedas has no platform extra and stays at 2000.
          const extra = o.price === 0 ? 0 : o.price + (o.platformExtra ?? 0);
          const option = {
            name: o.name,
            price: o.price,
            gofood_price: extra,
            grabfood_price: extra,
            shopeefood_price: extra,
          };
          // Options without ingredients, such as Regular, lack this member entirely instead of
          // carrying an empty list.
          if (o.ingredients) option.ingredients = lines(o.ingredients);
          return option;
        }),
      })),
    });
    // Recipes form one flat list tied to products by id. Kopi Susu Gula Aren adds four rows, and
    // only its cup row gets is_takeaway_only 1; a missing third element counts as 0.
    for (const [key, qty, takeawayOnly] of p.recipe) {
      recipes.push({
        id: next('recipeLine'),
        product_id: id,
        ingredient_id: ingredientIds[key],
        qty_needed: qty,
        is_takeaway_only: takeawayOnly ? 1 : 0,
        prod_name: p.name,
      });
    }
  }
  // Only the hash of the PIN enters the shop. The ids matter beyond staff lists, since
  // findOwnerOrEmployer uses them to reach the owner.
  const employees = SEED_EMPLOYEES.map((e) => ({
    id: next('employee'),
    name: e.name,
    role: e.role,
    pin_hash: sha256Hex(e.pin),
  }));
  const customers = CUSTOMERS.map((c) => ({
    id: next('customer'),
    name: c.name,
    phone: c.phone,
    loyalty_points: c.points,
    email: null,
    created_at: now,
  }));
  // ownerId is text because it serves as the key into state.owners, where a number would find
  // nothing. The variantRecipes key is the lowercase name of the Extra Shot option, with the same
  // 9 grams of beans.
  return {
    ownerId: String(ownerId),
    categories,
    products,
    ingredients,
    recipes,
    variantRecipes: { 'extra shot': lines([['beans', 9]]) },
    employees,
    customers,
    loyaltyRewards: [
      { id: next('reward'), name: 'Voucher Diskon 5rb', points_required: 50, discount_amount: 5000 },
      { id: next('reward'), name: 'Voucher Diskon 10rb', points_required: 100, discount_amount: 10000 },
    ],
    promotions: [
      {
        id: next('promotion'),
        name: 'Promo Kopi Pagi',
        code: 'PAGI10',
        type: 'percent',
        value: 10,
        isActive: true,
      },
      {
        id: next('promotion'),
        name: 'Potongan Member',
        code: 'MEMBER5K',
        type: 'nominal',
        value: 5000,
        isActive: true,
      },
      {
        id: next('promotion'),
        name: 'Promo Lebaran',
        code: 'LEBARAN',
        type: 'percent',
        value: 20,
        isActive: false,
      },
    ],
    payment: {
      qris_image_url: null,
      bank_name: 'BCA',
      bank_account_no: '1234567890',
      bank_account_name: 'Lumra Café',
    },
  };
}

/** Printer and receipt settings of a new outlet, in the members the device reads. */
export function seedPrinterSettings(outlet) {
  // A new object per call, so outlets do not share settings. The outlet's name is copied at this
  // moment and does not follow a later rename. The logo path must match the key under which
  // resetState stores the picture.
  return {
    auto_print: true,
    print_kitchen_receipt: false,
    enable_cup_label: false,
    paper_width: 58,
    print_logo: true,
    // Stored relative; the reply makes it absolute, since the device downloads it unchanged.
    logo_path: 'logos/lumra-logo.png',
    print_category: false,
    print_variants: true,
    print_product_price: true,
    print_total_price: true,
    print_copies: 1,
    receipt_footer: 'Terima kasih atas kunjungan Anda!',
    social_media: 'IG: @lumracafe',
    info_contact: null,
    outlet_name: outlet.name,
    order_number_size: 'small',
    queue_number_size: 'medium',
  };
}

/** Dining tables of a new outlet. */
export function seedTables(state, outlet) {
  const created = localDateTime(state.now());
  for (const [name, zone] of TABLES) {
    // Table ids run on across outlets and are stored under their text form. Calling this twice for
    // one outlet would add six more tables instead of replacing the first six.
    const id = state.counters.table++;
    state.tables.set(String(id), {
      id,
      owner_id: outlet.owner_id,
      outlet_id: outlet.id,
      name,
      zone,
      status: 'available',
      current_order_id: null,
      locked_by_user_id: null,
      locked_by_user_name: null,
      locked_at: null,
      created_at: created,
    });
  }
}
