/*
 * Draws one user as a square button with an initial, a name and a role badge. The role picks a
 * colour and label pair, which tints the round avatar and fills the badge, while the name supplies
 * the initial. The card keeps no state: a tap is simply handed to the caller's onSelect.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { LocalUser } from '../../services/database/schema';
import { appColors } from '../../core/theme/colors';
import { Pill } from '../../core/ui/Pill';

/**
 * Roles with a badge of their own; a role missing here, such as 'cashier', gets OTHER_ROLE.
 */
const ROLE_BADGES: Record<string, { color: string; label: string }> = {
  owner: { color: appColors.darkBlue, label: 'Owner' },
  manager: { color: appColors.emerald, label: 'Manajer' },
};
const OTHER_ROLE = { color: appColors.amber500, label: 'Kasir' };

/**
 * The own-property test matters because a plain object also inherits names: a role called
 * 'constructor' would otherwise find a function instead of a badge.
 */
export function roleBadge(role: string): { color: string; label: string } {
  return Object.hasOwn(ROLE_BADGES, role) ? ROLE_BADGES[role]! : OTHER_ROLE;
}

/**
 * Array.from splits by code point, so a name starting with an emoji is not cut in the middle of a
 * surrogate pair. 'budi' gives 'B' and an empty name gives '?'.
 */
export function initialOf(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** One user's card on the employee selection. */
export function EmployeeCard({
  user,
  wide,
  onSelect,
}: {
  user: LocalUser;
  wide: boolean;
  onSelect: () => void;
}) {
  // The avatar background appends 1A to this colour as a hex alpha, about 10% opacity, so badge
  // colours must be written as six-digit hex.
  const badge = roleBadge(user.role);
  // Half the avatar's width: 32 gives a 64 px circle on wide screens, 24 gives 48 px.
  const radius = wide ? 32 : 24;
  return (
    <ButtonBase
      onClick={onSelect}
      aria-label={user.name}
      sx={{
        aspectRatio: '1 / 1',
        borderRadius: 4,
        bgcolor: 'common.white',
        // A button does not inherit the page's font: the initial and the badge would fall back to
        // the browser's (Arial).
        fontFamily: (theme) => theme.typography.fontFamily,
        // Keyboard focus shows as a ring in the theme's primary colour.
        '&.Mui-focusVisible': { outline: '3px solid', outlineColor: 'primary.main', outlineOffset: 2 },
        boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        p: 1.5,
        minWidth: 0,
      }}
    >
      <Box
        sx={{
          width: radius * 2,
          height: radius * 2,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: `${badge.color}1A`,
          color: badge.color,
          fontSize: wide ? 28 : 20,
          fontWeight: 700,
        }}
      >
        {initialOf(user.name)}
      </Box>
      <Typography noWrap sx={{ fontWeight: 700, maxWidth: '100%' }}>
        {user.name}
      </Typography>
      <Pill
        background={badge.color}
        color={appColors.white}
        sx={{ borderRadius: 2, fontSize: 11, fontWeight: 600 }}
      >
        {badge.label}
      </Pill>
    </ButtonBase>
  );
}
