import { appColors } from './colors';

/**
 * What a colour is for, rather than which colour it is: the page behind cards (the cards themselves are
 * the theme's paper), a figure's tile, the brand's header bar,
 * a good, a doubtful and a bad outcome (each with the pale surface it sits on), and secondary text.
 * The theme carries them as `palette.roles`, so `sx` reaches them by path (`color: 'roles.mutedText'`).
 */
export interface RoleColors {
  surface: string;
  /** A figure's tile inside a card or a dialog. */
  tile: string;
  headerBar: string;
  onHeaderBar: string;
  success: string;
  successSurface: string;
  warning: string;
  warningSurface: string;
  danger: string;
  dangerSurface: string;
  mutedText: string;
}

export const ROLE_COLORS: RoleColors = {
  surface: appColors.pageBackground,
  tile: appColors.grey50,
  headerBar: appColors.darkBlue,
  onHeaderBar: appColors.white,
  success: appColors.green700,
  successSurface: appColors.green50,
  warning: appColors.orange700,
  warningSurface: appColors.orange50,
  danger: appColors.red700,
  dangerSurface: appColors.red50,
  mutedText: appColors.grey600,
};

/** The outcome a figure or a message stands for; `neutral` takes the ordinary text colour. */
export type Tone = 'neutral' | 'success' | 'warning' | 'danger';

/** The `sx` paths of a tone's text colour and of its pale surface. */
export function toneColors(tone: Tone): { color: string; surface: string } {
  switch (tone) {
    case 'success':
      return { color: 'roles.success', surface: 'roles.successSurface' };
    case 'warning':
      return { color: 'roles.warning', surface: 'roles.warningSurface' };
    case 'danger':
      return { color: 'roles.danger', surface: 'roles.dangerSurface' };
    default:
      return { color: 'text.primary', surface: 'background.paper' };
  }
}

/** The tone of a signed difference: none is good, too much is doubtful, too little is bad. */
export function toneOfDifference(difference: number): Tone {
  return difference === 0 ? 'success' : difference > 0 ? 'warning' : 'danger';
}

declare module '@mui/material/styles' {
  interface Palette {
    roles: RoleColors;
  }
  interface PaletteOptions {
    roles?: RoleColors;
  }
}
