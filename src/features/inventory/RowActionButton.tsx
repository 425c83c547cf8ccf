import type { CSSObject, Theme } from '@mui/material/styles';
import { alpha } from '@mui/material/styles';

export type RowAction = 'edit' | 'count' | 'waste';

// The Material icons' own shapes (Edit, FactCheck, DeleteSweep), drawn as plain paths.
const ICONS: Record<RowAction, { d: string; evenOdd?: boolean }> = {
  edit: {
    d: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z',
  },
  count: {
    d: 'M20 3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2M10 17H5v-2h5zm0-4H5v-2h5zm0-4H5V7h5zm4.82 6L12 12.16l1.41-1.41 1.41 1.42L17.99 9l1.42 1.42z',
    evenOdd: true,
  },
  waste: {
    d: 'M15 16h4v2h-4zm0-8h7v2h-7zm0 4h6v2h-6zM3 18c0 1.1.9 2 2 2h6c1.1 0 2-.9 2-2V8H3zM14 5h-3l-1-1H6L5 5H2v2h12z',
  },
};

/**
 * The look of the row buttons, for the row's one styled root: a round icon button of the theme's size,
 * its colour's tint under a hover and a press, a ring when reached by keyboard.
 */
export function rowActionStyles(theme: Theme): CSSObject {
  const tint = (color: string): CSSObject => ({
    color,
    '@media (hover: hover)': {
      '&:hover': { backgroundColor: alpha(color, theme.palette.action.hoverOpacity) },
    },
    '&:active': { backgroundColor: alpha(color, 0.24) },
  });
  return {
    '& .action': {
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      flexShrink: 0,
      width: 40,
      height: 40,
      padding: 0,
      border: 0,
      borderRadius: '50%',
      backgroundColor: 'transparent',
      cursor: 'pointer',
      touchAction: 'manipulation',
      WebkitTapHighlightColor: 'transparent',
      transition: theme.transitions.create('background-color', {
        duration: theme.transitions.duration.shortest,
      }),
      '& svg': { width: 24, height: 24, fill: 'currentColor' },
      '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
      ...tint(theme.palette.action.active),
    },
    '& .action.count': tint(theme.palette.primary.main),
    '& .action.waste': tint(theme.palette.error.main),
  };
}

interface RowActionButtonProps {
  action: RowAction;
  /** What the button does ("Opname Stok"): its hint, and with the product's name its accessible name. */
  hint: string;
  name: string;
  onPress: () => void;
}

/**
 * One of a list row's icon buttons, as a plain button: the list draws a screenful of rows on every
 * keystroke, and an icon button with a tooltip and a ripple per row cost most of that draw.
 */
export function RowActionButton({ action, hint, name, onPress }: RowActionButtonProps) {
  const icon = ICONS[action];
  return (
    <button
      type="button"
      className={`action ${action}`}
      aria-label={`${hint} ${name}`}
      title={hint}
      onClick={onPress}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={icon.d} fillRule={icon.evenOdd === true ? 'evenodd' : undefined} />
      </svg>
    </button>
  );
}
