/*
 * Holds the display's palette and picks the badge colour for a time band. Each order state bundles
 * its frame and header, so the card can switch its whole look at once.
 */
import { appColors } from '../../core/theme/colors';
import type { TimeBand } from './kitchenTime';

/** The display's own dark colours, in the kitchen's signal colours. */
export const KDS_COLORS = {
  background: appColors.kitchenBackground,
  bar: '#0F172A',
  card: '#1E293B',
  slate: '#334155',
  mutedText: '#94A3B8',
  green: '#10B981',
  amber: '#F59E0B',
  red: '#EF4444',
  blue: '#2563EB',
  blueDark: '#1D4ED8',
  cookingHeader: '#064E3B',
  overdue: { frame: '#EF4444', frameWidth: 3, header: '#7F1D1D' },
  cooking: { frame: '#10B981', frameWidth: 2, header: '#064E3B' },
  waiting: { frame: '#334155', frameWidth: 1, header: '#0F172A' },
} as const;

export function bandColor(band: TimeBand): string {
  // Green is the fallback, so a band added to the type would show green without a type error.
  return band === 'red' ? KDS_COLORS.red : band === 'amber' ? KDS_COLORS.amber : KDS_COLORS.green;
}
