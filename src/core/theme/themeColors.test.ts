/*
 * Checks the colours looked up by theme name, the MUI theme built from them, and the stored scheme
 * table. Expected seeds are written out as literals, while the table is recomputed with
 * material-color-utilities. A seed changed without its scheme therefore fails here.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { buildAppTheme } from './appTheme';
import { getSchemeColors, getSecondaryColor, getSeedColor, SEED_COLORS } from './themeColors';

describe('theme colours', () => {
  // The last two rows take the default pair: 'Green' differs in case, and 'toString' is inherited
  // by the lookup object rather than its own key.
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
    // MUI's body1 is 16 px before scaling, so 16 * 1.5 gives 24.
    expect(theme.typography.body1.fontSize).toBe('24px');
    expect(buildAppTheme('green', 'id', 1).typography.body1.fontSize).toBe('16px');
    expect(JSON.stringify(theme.components)).not.toBe(
      JSON.stringify(buildAppTheme('green', 'id', 1).components),
    );
  });

  it('holds the tonal-spot scheme material-color-utilities makes of each seed', () => {
    const names = ['blue', 'green', 'brown', 'grey', 'pink', 'red'];
    // A stored seed that no listed name reaches would escape the loop below, so both sets must
    // match.
    expect(names.map(getSeedColor).sort()).toEqual([...SEED_COLORS].sort());
    for (const name of [...names, 'unknown']) {
      const scheme = new SchemeTonalSpot(Hct.fromInt(getSeedColor(name)), false, 0);
      const stored = getSchemeColors(name);
      for (const key of Object.keys(stored) as (keyof typeof stored)[]) {
        // The unsigned shift puts signed and unsigned ARGB on one footing: -1 and 0xffffffff both
        // become 4294967295. Name and key show which colour failed.
        expect([name, key, stored[key] >>> 0]).toEqual([name, key, scheme[key] >>> 0]);
      }
    }
  });
});
