/*
 * Draws a navigation column that switches between labelled rows and icons alone. `SIDEBAR_ENTRIES`
 * gives the order and dividers, and each entry's key selects both its icon and its action from
 * `handlers`. The expanded flag is local and steers the width, the header, the labels and the
 * tooltips together. Because the component is memoised on its props, the parent has to pass the
 * same `handlers` object between renders for a redraw to be skipped.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Menu from '@mui/icons-material/Menu';
import MenuOpen from '@mui/icons-material/MenuOpen';
import Storefront from '@mui/icons-material/Storefront';
import { Fragment, useState, memo } from 'react';
import { appColors } from '../../../core/theme/colors';
import { APP_VERSION_LABEL, SIDEBAR_ENTRIES, type NavigationHandlers } from './navigationEntries';
import { NAVIGATION_ICONS } from './navigationIcons';

/** The wide layout's collapsible navigation column (240 wide, 78 collapsed). */
/** Memoised: a keystroke in the search redraws the register, not the sidebar. */
export const RegisterSidebar = memo(function RegisterSidebar({ handlers }: { handlers: NavigationHandlers }) {
  // Held in component state only, so the column starts expanded again whenever it is mounted anew.
  const [expanded, setExpanded] = useState(true);
  // The column fills the viewport height and its header is fixed at 64, so only the entry list
  // scrolls when there are too many rows. Labels come and go at once while the width takes 250 ms
  // to change; the hidden overflow clips whatever does not fit in the meantime.
  return (
    <Box
      component="nav"
      aria-label="Menu Utama"
      sx={{
        width: expanded ? 240 : 78,
        transition: 'width 250ms ease-in-out',
        flex: '0 0 auto',
        bgcolor: 'background.paper',
        borderRight: `1px solid ${appColors.slate200}`,
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, height: 64, flex: '0 0 auto' }}>
        {expanded && (
          <>
            <Storefront sx={{ color: appColors.darkBlue, fontSize: 24 }} />
            <Typography noWrap sx={{ flex: 1, fontWeight: 800, color: appColors.darkBlue }}>
              Lumra POS
            </Typography>
          </>
        )}
        <IconButton
          aria-label={expanded ? 'Ciutkan menu' : 'Lebarkan menu'}
          aria-expanded={expanded}
          onClick={() => setExpanded((e) => !e)}
          sx={{ mx: expanded ? 0 : 'auto' }}
        >
          {expanded ? <MenuOpen /> : <Menu />}
        </IconButton>
      </Box>
      <Box sx={{ flex: '1 1 auto', overflowY: 'auto', px: 1, pb: 2 }}>
        {SIDEBAR_ENTRIES.map((entry) => {
          const Icon = NAVIGATION_ICONS[entry.key];
          const selected = entry.key === 'pos';
          // May be undefined: the row is then disabled, except for `pos`, which stays enabled as
          // the current page and does nothing when clicked. The handler is passed directly as
          // `onClick`, so it receives the click event as its argument.
          const action = handlers[entry.key];
          // Built once for both layouts. The `aria-label` keeps the row named when it is collapsed
          // and the visible label is gone.
          const row = (
            <ButtonBase
              aria-label={entry.label}
              aria-current={selected ? 'page' : undefined}
              disabled={!selected && !action}
              onClick={action}
              sx={{
                width: '100%',
                display: 'flex',
                justifyContent: expanded ? 'flex-start' : 'center',
                gap: 1.5,
                px: 1.5,
                py: 1.1,
                borderRadius: 2,
                color: selected ? appColors.darkBlue : appColors.grey700,
                bgcolor: selected ? alpha(appColors.darkBlue, 0.08) : 'transparent',
                '&.Mui-disabled': { opacity: 0.45 },
                '&.Mui-focusVisible': { outline: `2px solid ${appColors.darkBlue}` },
              }}
            >
              <Icon fontSize="small" />
              {expanded && (
                <Typography noWrap sx={{ fontSize: 14, fontWeight: selected ? 700 : 500 }}>
                  {entry.label}
                </Typography>
              )}
            </ButtonBase>
          );
          // Collapsed rows get their label as a tooltip. The span around the row is needed because
          // a disabled button fires no pointer events, so the tooltip listens on the span instead.
          return (
            <Fragment key={entry.key}>
              {entry.dividerBefore && <Divider sx={{ my: 1 }} />}
              {expanded ? (
                row
              ) : (
                <Tooltip title={entry.label} placement="right">
                  <span>{row}</span>
                </Tooltip>
              )}
            </Fragment>
          );
        })}
        <Typography sx={{ textAlign: 'center', fontSize: 11, color: appColors.grey600, mt: 2 }}>
          {expanded ? `Versi: ${APP_VERSION_LABEL}` : 'v58'}
        </Typography>
      </Box>
    </Box>
  );
});
