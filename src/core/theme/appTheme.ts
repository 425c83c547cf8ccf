import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import { enUS as materialEnUS, idID as materialIdID } from '@mui/material/locale';
import { ROLE_COLORS } from './roles';
import { cssColor, getSchemeColors, getSecondaryColor, getSeedColor } from './themeColors';

export const FONT_FAMILY = '"Outfit", "Roboto", "Helvetica", "Arial", sans-serif';

/**
 * The app's light Material 3 theme: a tonal colour scheme generated from the theme's seed colour, with the
 * seed itself as primary and the theme's secondary colour, the bundled "Outfit" font, the toolkit's own
 * texts in the chosen language, and every text scaled by the shop's text scale (the device's own text
 * size setting does not apply: sizes are in px, not rem).
 */
export function buildAppTheme(themeName: string, language: string, fontScale: number): Theme {
  const seed = getSeedColor(themeName);
  const scheme = getSchemeColors(themeName);
  const english = language === 'en';
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  return createTheme(
    {
      palette: {
        mode: 'light',
        primary: { main: cssColor(seed), contrastText: cssColor(scheme.onPrimary) },
        secondary: { main: cssColor(getSecondaryColor(themeName)) },
        error: { main: cssColor(scheme.error) },
        background: { default: cssColor(scheme.surface), paper: cssColor(scheme.surfaceContainerLow) },
        text: { primary: cssColor(scheme.onSurface), secondary: cssColor(scheme.onSurfaceVariant) },
        divider: cssColor(scheme.outlineVariant),
        roles: ROLE_COLORS,
      },
      shape: { borderRadius: 12 },
      // Sizes come out in px, scaled by the shop's text scale, so the browser's own text size setting
      // does not change them. MUI accepts pxToRem here though its types do not list it.
      typography: {
        fontFamily: FONT_FAMILY,
        fontSize: 14 * scale,
        pxToRem: (px: number) => `${px * scale}px`,
      } as TypographyVariantsOptions,
      components: {
        MuiButton: { styleOverrides: { root: { textTransform: 'none', borderRadius: 20 } } },
      },
    },
    english ? materialEnUS : materialIdID,
  );
}
