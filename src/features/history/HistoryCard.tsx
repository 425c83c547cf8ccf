/*
 * Draws one order of the history list as a single large button. The status and order type of the
 * row decide its look: a voided order gets a red border, an extra badge and struck-through texts,
 * and a platform order may show its order number. The texts and badge colours come from shared
 * helpers, and a tap hands the whole row back to the parent.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { appColors } from '../../core/theme/colors';
import { formatMoney } from '../../core/utils/moneyFormat';
import type { HistoryRow } from '../../services/database/shared/history';
import { minuteText } from '../../services/history/historyPeriod';
import {
  isPlatformOrderType,
  isVoidStatus,
  orderPlaceText,
  orderTypeBadge,
  platformNumberText,
} from '../../services/history/orderTexts';

/**
 * The prop names matter: the result of `orderTypeBadge` is spread straight into them.
 */
function Badge({ text, color, background }: { text: string; color: string; background: string }) {
  return (
    <Box
      component="span"
      sx={{ px: 0.75, py: 0.25, borderRadius: 1, fontSize: 11, fontWeight: 700, color, bgcolor: background }}
    >
      {text}
    </Box>
  );
}

export const CARD_HEIGHT = 84;

/** One order in the history: invoice, badges, time and place, amount; a tap opens its details. */
export const HistoryCard = memo(function HistoryCard({
  row,
  onOpen,
}: {
  /**
   * `memo` compares props by reference, so a changed order must arrive as a new object; one
   * altered in place would not be redrawn.
   */
  row: HistoryRow;
  /**
   * Pass the same function between renders, or `memo` redraws the card each time. The card wraps
   * it with its own row, so one handler can serve the whole list.
   */
  onOpen: (row: HistoryRow) => void;
}) {
  const voided = isVoidStatus(row.status);
  // For platform orders the number is taken from the `tableNumber` field. Other order types give
  // an empty string, which leaves the badge out.
  const number = isPlatformOrderType(row.orderType) ? platformNumberText(row.tableNumber) : '';
  // The left column may shrink below the width of its text, so long texts are cut off there while
  // the amount stays whole on one line.
  return (
    <ButtonBase
      data-testid="history-card"
      focusRipple
      onClick={() => onOpen(row)}
      sx={{
        width: '100%',
        my: 0.5,
        p: 1.5,
        borderRadius: 2,
        textAlign: 'left',
        fontFamily: 'inherit',
        justifyContent: 'space-between',
        gap: 1,
        bgcolor: 'roles.card',
        border: 1,
        borderColor: voided ? appColors.red : 'divider',
        '&.Mui-focusVisible': { outline: 2, outlineColor: 'primary.main', outlineStyle: 'solid' },
      }}
    >
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.75 }}>
          <Typography sx={{ fontWeight: 700, textDecoration: voided ? 'line-through' : undefined }} noWrap>
            {row.invoiceNumber}
          </Typography>
          <Badge {...orderTypeBadge(row.orderType)} />
          {number !== '' && (
            <Badge text={`NO. PESANAN ${number}`} color={appColors.white} background={appColors.darkBlue} />
          )}
          {voided && <Badge text="DIBATALKAN (VOID)" color={appColors.red} background={appColors.red50} />}
        </Box>
        <Typography variant="body2" sx={{ color: 'roles.mutedText', mt: 0.5 }} noWrap>
          {`${minuteText(row.createdAt)} • ${orderPlaceText(row.orderType, row.tableNumber)}`}
        </Typography>
      </Box>
      <Typography
        sx={{
          fontWeight: 700,
          whiteSpace: 'nowrap',
          color: voided ? appColors.red : undefined,
          textDecoration: voided ? 'line-through' : undefined,
        }}
      >
        {`Rp ${formatMoney(row.finalAmount)}`}
      </Typography>
    </ButtonBase>
  );
});
