/**
 * The named colours the screens use, as the Material palette defines them. Feature code takes its colours
 * from here (or the theme), never as literal hex values, so a colour is changed in one place.
 */
export const appColors = {
  red: '#F44336',
  red200: '#EF9A9A',
  red50: '#FFEBEE',
  red100: '#FFCDD2',
  red700: '#D32F2F',
  red900: '#B71C1C',
  green: '#4CAF50',
  green50: '#E8F5E9',
  green100: '#C8E6C9',
  green700: '#388E3C',
  green800: '#2E7D32',
  amber: '#FFC107',
  amber50: '#FFF8E1',
  amber800: '#FF8F00',
  amber900: '#FF6F00',
  orange: '#FF9800',
  orange50: '#FFF3E0',
  orange700: '#F57C00',
  deepOrange: '#FF5722',
  blue: '#2196F3',
  blue50: '#E3F2FD',
  blue700: '#1976D2',
  blue800: '#1565C0',
  lightBlue: '#03A9F4',
  teal: '#009688',
  purple: '#9C27B0',
  purple50: '#F3E5F5',
  grey: '#9E9E9E',
  grey50: '#FAFAFA',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  white: '#FFFFFF',
  black: '#000000',
  black54: 'rgba(0, 0, 0, 0.54)',
  /** The brand's dark blue (headings, the register's header). */
  darkBlue: '#1E3A8A',
  /** Page backgrounds behind cards. */
  pageBackground: '#F3F4F6',
  slate50: '#F8FAFC',
  slate200: '#E2E8F0',
  slate300: '#CBD5E1',
  violet: '#8B5CF6',
  /** Amber of the food-and-drink business category. */
  amber500: '#F59E0B',
  /** The registration wizard's dark background and its light accents. */
  slate800: '#1E293B',
  slate900: '#0F172A',
  indigo900: '#312E81',
  sky300: '#93C5FD',
  emerald: '#10B981',
  /** The share buttons of the order details: the chat message and the e-mail. */
  green600: '#16A34A',
  blue600: '#2563EB',
  sky: '#3B82F6',
  kitchenBackground: '#111827',
  /** The PIN pad's empty dots and key borders, and its backspace. */
  coolGrey200: '#E5E7EB',
  coolGrey300: '#D1D5DB',
  red600: '#DC2626',
} as const;

export type AppColor = keyof typeof appColors;
