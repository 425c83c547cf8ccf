/** Seed (also primary) and secondary colours by theme name; the name is compared exactly, case included. */
const THEME_COLORS: Record<string, readonly [seed: number, secondary: number]> = {
  green: [0xff10b981, 0xff34d399],
  brown: [0xff8b4513, 0xffcd853f],
  grey: [0xff4a5568, 0xff718096],
  pink: [0xffec4899, 0xfff472b6],
  red: [0xffdc2626, 0xfff87171],
};
const DEFAULT_COLORS = [0xff007aff, 0xff1e3a8a] as const;

function colorsOf(themeName: string): readonly [number, number] {
  return Object.hasOwn(THEME_COLORS, themeName) ? THEME_COLORS[themeName]! : DEFAULT_COLORS;
}

/** The colours the theme takes from the Material 3 tonal-spot scheme (light) of a seed colour. */
export interface SchemeColors {
  onPrimary: number;
  error: number;
  surface: number;
  surfaceContainerLow: number;
  onSurface: number;
  onSurfaceVariant: number;
  outlineVariant: number;
}

// The tonal-spot schemes of the six seeds, worked out once by material-color-utilities (a unit test
// checks each against the library): computing a scheme at start-up costs the first screen about 10 ms
// and the library's 18 KiB.
const SCHEMES = new Map<number, SchemeColors>([
  [0xff007aff, scheme(0xffffffff, 0xffba1a1a, 0xfff9f9ff, 0xfff3f3fa, 0xff1a1b20, 0xff44474f, 0xffc4c6d0)],
  [0xff10b981, scheme(0xffffffff, 0xffba1a1a, 0xfff5fbf5, 0xfff0f5ef, 0xff171d19, 0xff404943, 0xffc0c9c1)],
  [0xff8b4513, scheme(0xffffffff, 0xffba1a1a, 0xfffff8f5, 0xfffff1eb, 0xff221a15, 0xff52443c, 0xffd7c2b8)],
  [0xff4a5568, scheme(0xffffffff, 0xffba1a1a, 0xfff9f9ff, 0xfff3f3fa, 0xff191c20, 0xff43474e, 0xffc4c6cf)],
  [0xffec4899, scheme(0xffffffff, 0xffba1a1a, 0xfffff8f8, 0xfffff0f3, 0xff21191c, 0xff514347, 0xffd5c2c7)],
  [0xffdc2626, scheme(0xffffffff, 0xffba1a1a, 0xfffff8f7, 0xfffff0ee, 0xff231918, 0xff534341, 0xffd8c2bf)],
]);

function scheme(
  onPrimary: number,
  error: number,
  surface: number,
  surfaceContainerLow: number,
  onSurface: number,
  onSurfaceVariant: number,
  outlineVariant: number,
): SchemeColors {
  return { onPrimary, error, surface, surfaceContainerLow, onSurface, onSurfaceVariant, outlineVariant };
}

/** Every seed colour a theme name can give. */
export const SEED_COLORS: readonly number[] = [...SCHEMES.keys()];

/** The scheme colours of a theme name (an unknown name takes the default theme's). */
export function getSchemeColors(themeName: string): SchemeColors {
  return SCHEMES.get(getSeedColor(themeName))!;
}

export function getSeedColor(themeName: string): number {
  return colorsOf(themeName)[0];
}

export function getSecondaryColor(themeName: string): number {
  return colorsOf(themeName)[1];
}

/** "#rrggbb" of a 32-bit ARGB colour. */
export function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}
