/*
 * Draws one dining table as a tappable card, with its colours and label taken from the table's
 * status through tableStateLook. The card keeps no state of its own: the row, the order preview
 * and the tap handler come in as props, and memo skips the redraw while all three keep their
 * identity. A tap hands the row back to the caller, which decides what follows.
 */
import { memo } from 'react';
import { alpha } from '@mui/material/styles';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import Lock from '@mui/icons-material/Lock';
import { appColors } from '../../core/theme/colors';
import { formatMoney } from '../../core/utils/moneyFormat';
import type { LocalDiningTable } from '../../services/database/schema/tables/diningTables';
import type { TablePreview } from '../../services/database/main/appDatabase';
import { tableStateLook } from './tableStates';

export interface TableCardProps {
  /**
   * Goes back through onTap as it stands, so the handler works with the row as it was drawn, not
   * with a fresh read.
   */
  table: LocalDiningTable;
  /** The order waiting on the table: its first lines and counts (none, or at least one line). */
  preview: TablePreview | undefined;
  /**
   * Should keep its identity between renders, as the screen's useCallback does; a new function on
   * each render would defeat the memo.
   */
  onTap: (table: LocalDiningTable) => void;
}

/**
 * Cuts long names with an ellipsis, since a wrapped line would push the rest down in a grid whose
 * rows have a fixed height.
 */
const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One table: its name, lock mark, zone and state, a reservation's guest and deposit, the order's lines. */
export const TableCard = memo(function TableCard({ table, preview, onTap }: TableCardProps) {
  const look = tableStateLook(table.status);
  // Falls to 0 without a preview, which hides the chip. The test there is "units > 0" because
  // React would print a bare 0 on the card.
  const units = preview?.units ?? 0;
  const lines = preview?.lines;
  // May be larger than the number of lines in the preview: with 5 counted and 3 given, the card
  // ends in "+ 2 menu lainnya...".
  const lineCount = preview?.lineCount ?? 0;
  // A guest name left on a row with another status stays hidden. A null or empty name hides the
  // deposit chip too, as it is nested under the guest.
  const reservedGuest = table.status === 'reserved' ? table.reservedGuestName : null;
  return (
    <ButtonBase
      focusRipple
      onClick={() => onTap(table)}
      aria-label={`${table.name} ${look.label}`}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'left',
        p: 1.5,
        borderRadius: 3,
        border: `2px solid ${look.border}`,
        bgcolor: look.background,
        transition: 'background-color 200ms, border-color 200ms',
        '&.Mui-focusVisible': { outline: `3px solid ${appColors.darkBlue}`, outlineOffset: 2 },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700, flex: 1, ...ONE_LINE }}>{table.name}</Typography>
        {table.lockedByUserId ? (
          <Lock sx={{ color: appColors.orange, fontSize: 18 }} aria-label="Terkunci" />
        ) : (
          <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: look.accent }} />
        )}
      </Box>
      <Typography sx={{ fontSize: 11, color: appColors.grey600 }}>{table.zone}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5, flexWrap: 'wrap' }}>
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: look.accent }}>{look.label}</Typography>
        {units > 0 && (
          <Chip
            size="small"
            label={`${units} item`}
            sx={{ bgcolor: alpha(look.accent, 0.12), color: look.accent, fontWeight: 600, height: 20 }}
          />
        )}
      </Box>
      {reservedGuest && (
        <>
          <Typography sx={{ fontSize: 12, color: appColors.purple800, mt: 0.5, ...ONE_LINE }}>
            {'👤 ' + reservedGuest}
          </Typography>
          {(table.reservedDpAmount ?? 0) > 0 && (
            <Chip
              size="small"
              label={`DP: Rp ${formatMoney(table.reservedDpAmount ?? 0)}`}
              sx={{ alignSelf: 'flex-start', height: 20, mt: 0.5, bgcolor: appColors.white }}
            />
          )}
        </>
      )}
      {lines && lines.length > 0 && (
        <>
          <Divider sx={{ my: 0.75 }} />
          {lines.map((line) => (
            <Typography key={line.id} sx={{ fontSize: 12, ...ONE_LINE }}>
              {`• ${line.productName} x${line.quantity}`}
            </Typography>
          ))}
          {lineCount > lines.length && (
            <Typography sx={{ fontSize: 12, color: appColors.blue700, fontStyle: 'italic' }}>
              {`+ ${lineCount - lines.length} menu lainnya...`}
            </Typography>
          )}
        </>
      )}
    </ButtonBase>
  );
});
