/*
 * Lays out the second page of the wizard: the shop's name, its category as a grid of cards, and
 * its size, place and time zone. The text fields and drop-downs are bound through form.field,
 * while the cards read form.values.category and write it with form.set. The card texts and
 * drop-down choices come from the option lists, and the chosen option's text itself becomes the
 * form's value.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import LocationCity from '@mui/icons-material/LocationCity';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { appColors } from '../../../core/theme/colors';
import type { StepProps } from './AccountStep';
import { GlassSelect, GlassTextField } from './GlassFields';
import { Caption, StepHeading } from './StepHeading';
import {
  BRANCH_OPTIONS,
  CATEGORIES,
  DEVICE_OPTIONS,
  TIMEZONE_OPTIONS,
  type BusinessCategory,
} from './wizardOptions';

/**
 * One card of the category grid. It holds no state: the parent says whether it is selected and
 * stores the choice, so a tap shows only once the form has changed.
 */
function CategoryCard({
  category,
  selected,
  onSelect,
}: {
  /**
   * Gives the icon, texts and accent colour; the id is used by the parent alone.
   */
  category: BusinessCategory;
  selected: boolean;
  onSelect: () => void;
}) {
  // Needs a capitalised name, because JSX reads a lowercase tag as an HTML element.
  const Icon = category.icon;
  // ButtonBase gives keyboard and focus handling, while the radio role tells a screen reader that
  // this is one choice of a group. The zero minimum widths let the card shrink to its grid column,
  // so a long second line ends in an ellipsis instead of widening the grid.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onSelect}
      focusRipple
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        gap: 1.25,
        p: 1.5,
        borderRadius: 2,
        textAlign: 'left',
        minWidth: 0,
        bgcolor: selected ? alpha(category.color, 0.18) : alpha(appColors.white, 0.05),
        border: selected ? 2 : 1,
        borderColor: selected ? category.color : alpha(appColors.white, 0.15),
        '&.Mui-focusVisible': { outline: `2px solid ${appColors.sky300}`, outlineOffset: 2 },
      }}
    >
      <Icon sx={{ color: category.color, fontSize: 26, flex: '0 0 auto' }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ color: appColors.white, fontWeight: 700, fontSize: 14 }}>
          {category.label}
        </Typography>
        <Typography noWrap sx={{ color: alpha(appColors.white, 0.6), fontSize: 12 }}>
          {category.sub}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** Step 2: the business profile. */
export function BusinessStep({ form }: StepProps) {
  // Selection is worked out by comparing ids, so two cards can't be marked at once: with 'Jasa' in
  // the form, the 'Jasa' card alone is selected. The category has no rule in BUSINESS_RULES, as it
  // starts filled in and a card can replace it but not clear it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <StepHeading
        title="Langkah 2 dari 3: Profil Usaha"
        subtitle="Lumra POS menyesuaikan fitur berdasarkan profil & operasional usaha Anda"
      />
      <GlassTextField
        label="Nama Usaha / Toko"
        field={form.field('businessName')}
        icon={<StorefrontOutlined />}
      />
      <Box>
        <Caption>Kategori / Industri Bisnis:</Caption>
        <Box
          role="radiogroup"
          aria-label="Kategori / Industri Bisnis"
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5 }}
        >
          {CATEGORIES.map((category) => (
            <CategoryCard
              key={category.id}
              category={category}
              selected={form.values.category === category.id}
              onSelect={() => form.set('category', category.id)}
            />
          ))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <GlassSelect label="Jumlah Cabang" field={form.field('branchCount')} options={BRANCH_OPTIONS} />
        <GlassTextField label="Kota / Kabupaten" field={form.field('city')} icon={<LocationCity />} />
      </Box>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <GlassSelect label="Zona Waktu Transaksi" field={form.field('timezone')} options={TIMEZONE_OPTIONS} />
        <GlassSelect label="Jumlah Perangkat" field={form.field('deviceCount')} options={DEVICE_OPTIONS} />
      </Box>
    </Box>
  );
}
