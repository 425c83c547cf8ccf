/*
 * Lays out the last page of the wizard: three drop-downs for how the shop runs and a set of chips
 * for the features it wants. The drop-downs are bound through form.field, but the chips hold a
 * list, so they go through a toggle that writes a whole new list to the form. The page doesn't
 * submit anything itself; the wizard's button row does.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { alpha } from '@mui/material/styles';
import Check from '@mui/icons-material/Check';
import { appColors } from '../../../core/theme/colors';
import type { StepProps } from './AccountStep';
import { GlassSelect } from './GlassFields';
import { Caption, StepHeading } from './StepHeading';
import { FEATURE_OPTIONS, OPERATING_MODE_OPTIONS, RECEIPT_OPTIONS, REFERRAL_OPTIONS } from './wizardOptions';

/** Step 3: how the shop works and what it needs; no field checks. */
export function OperationsStep({ form }: StepProps) {
  // Read on each render, so the chips and the toggle work from the same list.
  const { features } = form.values;
  // Removes a feature that is in the list and appends one that is not, always as a new array,
  // leaving the form's current one untouched. From [A, B], toggling B gives [A] and toggling C
  // gives [A, B, C]. The order is that of choosing, not of the options.
  const toggle = (feature: string) =>
    form.set(
      'features',
      features.includes(feature) ? features.filter((chosen) => chosen !== feature) : [...features, feature],
    );
  // This column has no gap, unlike the other two pages: the captions bring their own margins.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <StepHeading
        title="Langkah 3 dari 3: Operasional Toko"
        subtitle="Atur preferensi sistem kasir & fitur utama yang Anda butuhkan"
      />
      <Caption>Mode Sistem Transaksi Utama Toko:</Caption>
      <GlassSelect
        label="Mode Transaksi Toko"
        field={form.field('operatingMode')}
        options={OPERATING_MODE_OPTIONS}
      />
      <Caption>Preferensi Struk Kasir Utama:</Caption>
      <GlassSelect
        label="Preferensi Struk"
        field={form.field('receiptPreference')}
        options={RECEIPT_OPTIONS}
      />
      <Caption>Fitur utama yang paling Anda butuhkan:</Caption>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {FEATURE_OPTIONS.map((feature) => {
          // Matched by the full text, which is also the chip's key, so the texts in
          // FEATURE_OPTIONS must differ from each other.
          const chosen = features.includes(feature);
          return (
            <Chip
              key={feature}
              label={feature}
              role="checkbox"
              aria-checked={chosen}
              icon={chosen ? <Check /> : undefined}
              onClick={() => toggle(feature)}
              sx={{
                height: 'auto',
                py: 0.75,
                '& .MuiChip-label': { whiteSpace: 'normal' },
                fontWeight: chosen ? 700 : 500,
                color: appColors.white,
                bgcolor: chosen ? appColors.sky : alpha(appColors.white, 0.08),
                border: 1,
                borderColor: chosen ? appColors.sky : alpha(appColors.white, 0.2),
                '& .MuiChip-icon': { color: appColors.white },
                '&:hover': { bgcolor: chosen ? appColors.blue700 : alpha(appColors.white, 0.14) },
                '&.Mui-focusVisible': { outline: `2px solid ${appColors.sky300}`, outlineOffset: 2 },
              }}
            />
          );
        })}
      </Box>
      <Caption>Darimana Anda mengetahui Lumra POS?</Caption>
      <GlassSelect label="Sumber Informasi" field={form.field('referralSource')} options={REFERRAL_OPTIONS} />
    </Box>
  );
}
