/** Rules shared by the order save and the cart check against the shift float. */

export function isDineIn(orderType: string): boolean {
  return orderType.trim().toLowerCase().includes('dine');
}

const PACKAGING_WORDS = [
  'packaging',
  'package',
  'pack',
  'bungkus',
  'plastik',
  'box',
  'takeaway',
  'kemasan',
  'paperbag',
  'cup',
  'styrofoam',
  'sterofoam',
  'kantong',
  'sendok',
  'garpu',
  'sumpit',
  'tisue',
  'tisu',
  'mika',
  'thinwall',
  'dus',
  'botol',
  'sedotan',
  'piring',
  'mangkuk',
  'mangkok',
  'tutup',
  'wrap',
  'foil',
  'pouch',
  'bento',
  'stiker',
  'label',
  'gelas',
  'wadah',
  'tempat',
];

export function isPackaging(ingredientName: string): boolean {
  const name = ingredientName.toLowerCase();
  return PACKAGING_WORDS.some((word) => name.includes(word));
}

/** A dine-in order does not use takeaway-only recipe lines or packaging. */
export function skipsRecipeLine(dineIn: boolean, isTakeawayOnly: boolean, ingredientName: string): boolean {
  return dineIn && (isTakeawayOnly || isPackaging(ingredientName));
}

export interface VariantKeys {
  full: string;
  base: string;
}

/** "Extra Shot (Double)" → full "extra shot (double)", base "extra shot": every bracketed part goes. */
export function variantKeys(variantName: string): VariantKeys {
  return {
    full: variantName.trim().toLowerCase(),
    base: variantName
      .replace(/\s*\([^)]*\)/g, '')
      .trim()
      .toLowerCase(),
  };
}

/** The quantity of the line a variant belongs to; 1 when the line is missing or holds less than 1. */
export function variantLineQuantity(
  orderItemId: string,
  lines: readonly { id: string; quantity: number }[],
): number {
  const line = lines.find((candidate) => candidate.id === orderItemId);
  return line === undefined || line.quantity < 1 ? 1 : line.quantity;
}

export type VariantRecipeMap = Readonly<Record<string, unknown>>;

/** The stored preference text as a map; absent, empty, broken or non-object text is the empty map. */
export function parseVariantRecipeMap(text: string | null | undefined): VariantRecipeMap {
  if (text === null || text === undefined || text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return isPlainObject(value) ? value : {};
  } catch {
    return {};
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Lenient decimal reading of a text, as the map's "qty_needed" allows: a number or its text. A text
 * too large for a double ("1e400") spells no amount: no quantity can be infinite.
 */
export function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * A stock or float amount made storable: the result of arithmetic on huge pulled amounts can overflow
 * to an infinity, and infinity minus infinity is no number, which the database stores as NULL (and a
 * NOT NULL column then refuses every later sale). Overflow stops at the largest double; no number is 0.
 */
export function storableAmount(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(Number.MAX_VALUE, Math.max(-Number.MAX_VALUE, value));
}

export interface NamedIngredient {
  id: string;
  name: string;
}

export interface VariantResolution<T extends NamedIngredient> {
  /** True when the map held a non-empty array for the variant (even if no element found an ingredient). */
  mapPath: boolean;
  pairs: { ingredient: T; amount: number }[];
}

function normalName(name: string): string {
  return name.trim().toLowerCase();
}

/** The first ingredient of the name list that carries the variant's full or base key as its name. */
export function ingredientByVariantName<T extends NamedIngredient>(
  keys: VariantKeys,
  nameList: readonly T[],
): T | undefined {
  return nameList.find((ingredient) => {
    const name = normalName(ingredient.name);
    return name === keys.full || name === keys.base;
  });
}

/**
 * The ingredients that one chosen option consumes: through the variant recipe map when it holds a
 * non-empty array under the option's keys, else (`mapPath` false) the caller may fall back to the
 * ingredient named like the option.
 */
export function resolveVariantFromMap<T extends NamedIngredient>(
  variantName: string,
  quantity: number,
  map: VariantRecipeMap,
  nameList: readonly T[],
  ingredientById: (id: string) => T | null | undefined,
): VariantResolution<T> {
  if (variantName.trim() === '') return { mapPath: false, pairs: [] };
  const keys = variantKeys(variantName);
  const underFull = map[keys.full];
  const value = underFull === undefined || underFull === null ? map[keys.base] : underFull;
  if (!Array.isArray(value) || value.length === 0) return { mapPath: false, pairs: [] };
  const pairs: { ingredient: T; amount: number }[] = [];
  for (const element of value) {
    if (!isPlainObject(element)) continue;
    const rawId = element['ingredient_id'];
    const id = rawId === undefined || rawId === null ? '' : String(rawId);
    const rawQty = element['qty_needed'];
    const perUnit = readDecimal(rawQty === undefined || rawQty === null ? '1' : String(rawQty)) ?? 1;
    const ingredient =
      (id !== '' ? ingredientById(id) : undefined) ?? ingredientByVariantName(keys, nameList);
    if (ingredient !== undefined) pairs.push({ ingredient, amount: perUnit * quantity });
  }
  return { mapPath: true, pairs };
}

/** What remains of a float line at the bar. */
export function floatRemaining(item: {
  initialStock: number;
  addedStock: number;
  usedStock: number;
  wasteStock: number;
}): number {
  return item.initialStock + item.addedStock - (item.usedStock + item.wasteStock);
}

/**
 * Whether a float line's remainder covers a need. Both are sums of doubles (0.3 - 0.1 gives
 * 0.19999999999999998), so they are compared after rounding to 9 decimals, far below any unit a bar
 * measures in: what the shortage message shows as equal passes.
 */
export function remainderCovers(remaining: number, needed: number): boolean {
  const round9 = (value: number) => Math.round(value * 1e9) / 1e9;
  return round9(remaining) >= round9(needed);
}

/** A whole amount without a decimal point, any other with one decimal. */
export function formatFloatAmount(value: number): string {
  return Number.isInteger(value) ? String(value === 0 ? 0 : value) : value.toFixed(1);
}

export function floatShortageMessage(name: string, remaining: number, needed: number, unit: string): string {
  return (
    `Stok Modal Shift untuk "${name}" tidak mencukupi!\n` +
    `Sisa di bar: ${formatFloatAmount(remaining)} ${unit}, dibutuhkan: ${formatFloatAmount(needed)} ${unit}.\n` +
    'Silakan input "+ Ambil Gudang" di menu Modal Shift.'
  );
}

/** The ids a variant group lists in its product column: split at ",", each trimmed, empty parts dropped. */
export function groupProductIds(productId: string): string[] {
  return productId
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}
