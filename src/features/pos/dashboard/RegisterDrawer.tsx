/*
 * Shows the cashier, outlet and shift above a navigation list built from `DRAWER_ENTRIES`. Each
 * entry's key ties the parts together: it picks the icon, finds the action in `handlers` and
 * decides whether the row counts as the current screen. The open state belongs to the parent, so a
 * tap can only ask for closing through `onClose`. The shift is fetched once here and handed to
 * both the badge and the shift line, which therefore show the same one.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import Storefront from '@mui/icons-material/Storefront';
import { Fragment } from 'react';
import { AppSideDrawer } from '../../../core/ui/AppSideDrawer';
import { appColors } from '../../../core/theme/colors';
import type { LocalUser } from '../../../services/database/schema';
import { useRegisterEnv } from '../registerEnv';
import { CashierAvatar, DrawerShiftLine, MainCashierBadge, useOpenShift } from '../shell/DrawerShiftCard';
import { DRAWER_ENTRIES, type NavigationHandlers } from './navigationEntries';
import { DRAWER_ICON_OVERRIDES, NAVIGATION_ICONS } from './navigationIcons';
import { PREFERENCE_KEYS, readPreference } from '../../../services/preferenceKeys';

export interface RegisterDrawerProps {
  open: boolean;
  onClose: () => void;
  cashier: LocalUser;
  handlers: NavigationHandlers;
}

/**
 * Turns an entry's tone into a colour. A tone used in the entries needs a key here; an entry
 * without one keeps the list's default colour.
 */
const TONES = { darkBlue: appColors.darkBlue, red: appColors.red700 } as const;

/** The narrow layout's slide-in navigation. Every entry but the log-out closes it before it acts. */
export function RegisterDrawer({ open, onClose, cashier, handlers }: RegisterDrawerProps) {
  // The outlet name is read from these preferences while rendering; a null or undefined result
  // falls back to "Outlet Utama", but an empty string would be shown as it is.
  const { prefs } = useRegisterEnv();
  // Read again each time the drawer opens (the card's contents are not kept while it is closed).
  const shift = useOpenShift(open);
  return (
    <AppSideDrawer open={open} onClose={onClose} width={300}>
      <Box sx={{ m: 1.5, p: 2, borderRadius: 3, bgcolor: appColors.darkBlue, color: appColors.white }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <CashierAvatar cashier={cashier} />
          <Box sx={{ minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 700 }}>
              {cashier.name}
            </Typography>
            <Typography sx={{ fontSize: 12, opacity: 0.85 }}>{cashier.role.toUpperCase()}</Typography>
          </Box>
        </Box>
        <MainCashierBadge cashier={cashier} shift={shift} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
          <Storefront sx={{ fontSize: 18 }} />
          <Typography noWrap sx={{ fontSize: 13 }}>
            {readPreference(prefs, PREFERENCE_KEYS.outletName) ?? 'Outlet Utama'}
          </Typography>
        </Box>
        <DrawerShiftLine shift={shift} />
      </Box>
      <List component="nav" aria-label="Menu Utama" sx={{ pt: 0 }}>
        {DRAWER_ENTRIES.map((entry) => {
          // The drawer's own icon wins where one is set; otherwise the entry takes the icon from
          // the general set.
          const Icon = DRAWER_ICON_OVERRIDES[entry.key] ?? NAVIGATION_ICONS[entry.key];
          const action = handlers[entry.key];
          const color = entry.tone ? TONES[entry.tone] : undefined;
          // The register's own row is marked as selected and stays enabled even without a handler,
          // in which case a tap merely closes the drawer. Any other row without a handler is
          // disabled.
          const isPos = entry.key === 'pos';
          return (
            <Fragment key={entry.key}>
              {entry.dividerBefore && <Divider sx={{ my: 0.5 }} />}
              <ListItemButton
                disabled={!isPos && !action}
                selected={isPos}
                onClick={() => {
                  // Closing is requested before the action runs, so a screen or dialog it opens
                  // does not start beneath a drawer still asked to be open. For `changeCashier` no
                  // close is requested here.
                  if (entry.key !== 'changeCashier') onClose();
                  action?.();
                }}
              >
                <ListItemIcon sx={{ color, minWidth: 40 }}>
                  <Icon />
                </ListItemIcon>
                <ListItemText
                  primary={entry.label}
                  slotProps={{ primary: { sx: { color, fontWeight: 500 } } }}
                />
                {entry.badge && (
                  <Chip
                    label={entry.badge}
                    size="small"
                    sx={{ bgcolor: appColors.red, color: appColors.white, height: 20 }}
                  />
                )}
              </ListItemButton>
            </Fragment>
          );
        })}
      </List>
    </AppSideDrawer>
  );
}
