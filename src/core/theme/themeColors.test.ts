import { describe, expect, it } from 'vitest';
import { buildAppTheme } from './appTheme';
import { getSecondaryColor, getSeedColor } from './themeColors';

describe('theme colours', () => {
  it.each([
    ['green', 0xff10b981, 0xff34d399],
    ['brown', 0xff8b4513, 0xffcd853f],
    ['grey', 0xff4a5568, 0xff718096],
    ['pink', 0xffec4899, 0xfff472b6],
    ['red', 0xffdc2626, 0xfff87171],
    ['blue', 0xff007aff, 0xff1e3a8a],
    ['Green', 0xff007aff, 0xff1e3a8a],
    ['toString', 0xff007aff, 0xff1e3a8a],
  ])('%s', (name, seed, secondary) => {
    expect(getSeedColor(name)).toBe(seed);
    expect(getSecondaryColor(name)).toBe(secondary);
  });

  it('puts the seed as primary, the secondary colour, the locale and the text scale in the theme', () => {
    const theme = buildAppTheme('green', 'en', 1.5);
    expect(theme.palette.primary.main).toBe('#10b981');
    expect(theme.palette.secondary.main).toBe('#34d399');
    expect(theme.typography.body1.fontSize).toBe('24px');
    expect(buildAppTheme('green', 'id', 1).typography.body1.fontSize).toBe('16px');
    expect(JSON.stringify(theme.components)).not.toBe(
      JSON.stringify(buildAppTheme('green', 'id', 1).components),
    );
  });
});
