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
