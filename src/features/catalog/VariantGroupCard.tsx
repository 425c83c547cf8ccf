/*
 * Draws one variant group as a card: a header button that folds it, and below it one tappable row
 * per option while it is open. The card keeps no state of its own. Ticks, folding and limits come
 * in through `entry`, and taps go out through the two callbacks, so a tap shows only once the
 * parent passes a changed `entry`. Folding therefore loses no ticks; the header then lists the
 * chosen names instead.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { alpha } from '@mui/material/styles';
import { appColors } from '../../core/theme/colors';
import type { LocalVariantOption } from '../../services/database/schema/tables/variantOptions';
import { optionPriceLabel, type VariantGroupWithSelection } from './variantSelection';

/**
 * The callbacks report taps, not results: the parent may refuse a tick when the group is full, and
 * the row then stays as it was.
 */
export interface VariantGroupCardProps {
  entry: VariantGroupWithSelection;
  /**
   * Used here just for the price text of the option rows.
   */
  orderType: string;
  onToggleExpanded: () => void;
  onTick: (option: LocalVariantOption) => void;
}

/** One variant group of the sheet: its header with the rule badge, and its options while expanded. */
export function VariantGroupCard({ entry, orderType, onToggleExpanded, onTick }: VariantGroupCardProps) {
  const { group, options, selectedOptions, isExpanded } = entry;
  // True from the first ticked option on. It drives the border, the required badge and the summary
  // line; minimum counts are checked elsewhere, by `validateGroups`.
  const chosen = selectedOptions.length > 0;
  // The same test as in `tickOption`: with a maximum of 1 a tap replaces the choice, so the rows
  // act as radio buttons; with another maximum they act as checkboxes.
  const single = group.maxSelect === 1;
  // A chosen group gets a 2px primary border; otherwise it is 1px, amber if required and grey if
  // optional. The object must be spread after `border: 1` below, because that shorthand sets width
  // and colour too and would override them if it came later.
  const border = chosen
    ? {
        // `alpha` calculates with a real colour value, so the colour is read from the theme in a
        // callback; a palette path such as 'primary.main' would not work as its argument.
        borderColor: (t: { palette: { primary: { main: string } } }) => alpha(t.palette.primary.main, 0.6),
        borderWidth: 2,
      }
    : { borderColor: group.isRequired ? appColors.amber : appColors.grey300, borderWidth: 1 };
  return (
    <Box
      role="group"
      aria-label={group.name}
      sx={{
        border: 1,
        ...border,
        borderRadius: 3,
        mb: 1.5,
        bgcolor: isExpanded ? appColors.white : appColors.grey100,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onToggleExpanded}
        aria-expanded={isExpanded}
        sx={{ width: '100%', p: 1.5, display: 'flex', alignItems: 'center', gap: 1, textAlign: 'left' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>{group.name}</Typography>
            {group.isRequired ? (
              <Chip
                size="small"
                label={chosen ? 'Telah Dipilih' : 'Wajib'}
                sx={{
                  height: 20,
                  fontSize: 11,
                  fontWeight: 700,
                  bgcolor: chosen ? appColors.green50 : appColors.amber50,
                  color: chosen ? appColors.green800 : appColors.amber900,
                }}
              />
            ) : (
              <Typography sx={{ fontSize: 12, color: appColors.grey600 }}>
                (Maks. {group.maxSelect})
              </Typography>
            )}
          </Box>
          {!isExpanded && chosen && (
            <Typography noWrap sx={{ fontSize: 12, color: 'primary.main' }}>
              {selectedOptions.map((o) => o.name).join(', ')}
            </Typography>
          )}
        </Box>
        {isExpanded ? <KeyboardArrowUp /> : <KeyboardArrowDown />}
      </ButtonBase>
      {isExpanded && (
        <>
          <Divider />
          {options.map((option) => {
            // Matched by id, as `tickOption` does, so the mark does not depend on both lists
            // holding the same object.
            const isChosen = selectedOptions.some((o) => o.id === option.id);
            // Either part may be null and is then left out. An option costing 0 on a normal order
            // shows no price, while a normal 3000 with a platform price of 4000 shows 3000 struck
            // through and then 4000.
            const label = optionPriceLabel(option, orderType);
            // The mark is just a picture of the state. The row around it carries the role, the
            // checked state and the click, so the mark takes no pointer events, no tab stop and no
            // place in the accessibility tree; otherwise one option would appear as two controls.
            const Mark = single ? Radio : Checkbox;
            return (
              <ButtonBase
                key={option.id}
                role={single ? 'radio' : 'checkbox'}
                aria-checked={isChosen}
                aria-label={option.name}
                onClick={() => onTick(option)}
                sx={{
                  width: '100%',
                  px: 1.5,
                  py: 0.5,
                  display: 'flex',
                  alignItems: 'center',
                  textAlign: 'left',
                }}
              >
                <Typography sx={{ flex: 1, fontWeight: isChosen ? 700 : 400 }}>{option.name}</Typography>
                {label.struck !== null && (
                  <Typography
                    sx={{ fontSize: 12, color: appColors.grey600, textDecoration: 'line-through', mr: 0.5 }}
                  >
                    {label.struck}
                  </Typography>
                )}
                {label.shown !== null && (
                  <Typography
                    sx={{
                      fontSize: 13,
                      fontWeight: 600,
                      color: label.platform ? appColors.green700 : 'primary.main',
                    }}
                  >
                    {label.shown}
                  </Typography>
                )}
                <Mark
                  checked={isChosen}
                  tabIndex={-1}
                  disableRipple
                  size="small"
                  sx={{ color: isChosen ? 'primary.main' : appColors.grey400, pointerEvents: 'none' }}
                  slotProps={{ input: { 'aria-hidden': true } }}
                />
              </ButtonBase>
            );
          })}
        </>
      )}
    </Box>
  );
}
