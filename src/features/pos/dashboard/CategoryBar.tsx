/*
 * Draws the row above the catalogue where the cashier picks a category and a card size. The chosen
 * category and density are held by the parent and come back as props, so a tap only reports
 * through the callbacks and the row redraws with the new values. The category list comes from a
 * database watch, with the rows read ahead standing in until it answers. Chips and the category
 * sheet end in the same callback, both using a null id for the whole menu.
 */
import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Category from '@mui/icons-material/Category';
import GridView from '@mui/icons-material/GridView';
import ViewComfy from '@mui/icons-material/ViewComfy';
import ViewModule from '@mui/icons-material/ViewModule';
import { useWatch } from '../../../core/hooks/useWatch';
import { appColors } from '../../../core/theme/colors';
import { useRegisterEnv } from '../registerEnv';
import { primedCategoriesNow } from './primedFirstRows';
import { categorySheet } from './registerModals';
import { DENSITY_BUTTONS, type GridDensity } from './gridDensity';

/**
 * Keyed by the full density type, so adding a density without an icon fails to compile.
 */
const DENSITY_ICONS: Record<GridDensity, typeof GridView> = {
  large: GridView,
  normal: ViewModule,
  small: ViewComfy,
};

export interface CategoryBarProps {
  categoryId: string | null;
  onCategory: (id: string | null) => void;
  /**
   * A plain string, not a GridDensity: a value outside the known three is accepted and shown as
   * normal.
   */
  density: string;
  onDensity: (density: GridDensity) => void;
}

/** The category chips, the category sheet's button and the density switch, in one row 44 high. */
/** Memoised: a keystroke in the search redraws the register, not the chips. */
export const CategoryBar = memo(function CategoryBar({
  categoryId,
  onCategory,
  density,
  onDensity,
}: CategoryBarProps) {
  const { database } = useRegisterEnv();
  const { data: watched } = useWatch(() => database.watchAllCategories(), []);
  // Read ahead at the app's start, until the watch has answered: the chips show with the first cards.
  const [ahead] = useState(() => primedCategoriesNow(database));
  // Only a missing result falls back to the rows read ahead; an empty watched list replaces them.
  // While both are undefined, the spinner shows and the sheet's button is disabled.
  const categories = watched ?? ahead;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, height: 44 }}>
      <Box
        role="listbox"
        aria-label="Kategori"
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          gap: 1,
          overflowX: 'auto',
          py: 0.5,
          scrollbarWidth: 'none',
        }}
      >
        {categories === undefined ? (
          <CircularProgress size={24} />
        ) : (
          [{ id: null, name: 'Semua Menu' }, ...categories].map((c) => {
            // The leading entry has a null id, so it is the selected one when no category is
            // chosen.
            const selected = c.id === categoryId;
            return (
              <Chip
                key={c.id ?? ''}
                role="option"
                aria-selected={selected}
                label={c.name}
                onClick={() => onCategory(c.id)}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                sx={{ fontWeight: 600, bgcolor: selected ? undefined : 'background.paper' }}
              />
            );
          })
        )}
      </Box>
      <Button
        variant="contained"
        startIcon={<Category />}
        disabled={categories === undefined}
        onClick={() =>
          void (async () => {
            // The sheet resolves with an object around the id, so that choosing the whole menu
            // differs from closing without a choice. Tapping "Semua Menu" gives { id: null },
            // which is truthy and calls onCategory(null); a dismissal gives nothing and leaves the
            // category as it is.
            const chosen = await categorySheet.show({ categories: categories ?? [], categoryId });
            if (chosen) onCategory(chosen.id);
          })()
        }
        sx={{ bgcolor: appColors.darkBlue, textTransform: 'none', fontWeight: 700, flex: '0 0 auto' }}
      >
        Kategori
      </Button>
      <Box sx={{ display: 'flex', flex: '0 0 auto' }}>
        {DENSITY_BUTTONS.map(({ density: value, tooltip }) => {
          const Icon = DENSITY_ICONS[value];
          // One button is lit whatever the string holds: 'small' lights small alone, while an
          // unknown value such as 'tiny' matches no button by name and lights normal.
          const current =
            value === density || (density !== 'large' && density !== 'small' && value === 'normal');
          return (
            <Tooltip key={value} title={tooltip}>
              <IconButton
                size="small"
                aria-label={tooltip}
                aria-pressed={current}
                onClick={() => onDensity(value)}
                sx={{
                  borderRadius: 1.5,
                  color: current ? appColors.white : appColors.darkBlue,
                  bgcolor: current ? appColors.darkBlue : 'transparent',
                  '&:hover': { bgcolor: current ? appColors.darkBlue : appColors.slate200 },
                }}
              >
                <Icon fontSize="small" />
              </IconButton>
            </Tooltip>
          );
        })}
      </Box>
    </Box>
  );
});
