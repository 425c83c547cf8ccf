/*
 * Draws one order of the kitchen queue with its waiting time, tickable lines and a button for the
 * next status. The card is memoised and takes its ticks as a string, so it redraws when its own
 * data changes and not when a neighbour's does. Time arrives apart from the props: the badge and
 * the overdue look subscribe to the shared clock and redraw only when the value they read changes.
 * Ticks and status moves are not kept here but handed up through the two callbacks.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Kitchen from '@mui/icons-material/SoupKitchen';
import StickyNote2 from '@mui/icons-material/StickyNote2';
import Timer from '@mui/icons-material/Timer';
import Warning from '@mui/icons-material/Warning';
import type { KitchenCard, KitchenLine } from './kitchenCards';
import { useClockValue, type KitchenClock } from './kitchenClock';
import { KDS_COLORS, bandColor } from './kitchenColors';
import { elapsedText, isOverdue, shortInvoiceNumber, timeBand } from './kitchenTime';

export interface KitchenOrderCardProps {
  /**
   * Compared by identity in memo: kitchenCards hands back the previous object for an unchanged
   * order, which is what lets the card skip a reload.
   */
  card: KitchenCard;
  /**
   * The same clock object must be passed across renders. Its moment changes inside it, which memo
   * cannot see, so the parts that show time subscribe to it.
   */
  clock: KitchenClock;
  /** The ticked lines of this card, their ids joined by ",": a tick elsewhere leaves this card as it is. */
  ticked: string;
  /**
   * Both callbacks need a stable identity, as a new function at each render would defeat the memo.
   */
  onToggleLine: (lineId: string) => void;
  onMove: (orderId: string, status: 'cooking' | 'ready', tableNumber: string | null) => void;
}

/**
 * Kept apart from the card so that a new waiting time redraws this badge and not the order's
 * lines.
 */
function TimeBadge({ createdAt, clock }: { createdAt: Date; clock: KitchenClock }) {
  const text = useClockValue(clock, (now) => elapsedText(createdAt, now));
  // Read separately from the text, since the band changes far less often: 07:59 is green, 08:00
  // amber and 15:00 red.
  const band = useClockValue(clock, (now) => timeBand(createdAt, now));
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 2,
        bgcolor: bandColor(band),
        color: '#fff',
        fontWeight: 700,
        fontVariantNumeric: 'tabular-nums',
      }}
      aria-label={`Waktu tunggu ${text}`}
    >
      {band === 'red' ? <Warning fontSize="small" /> : <Timer fontSize="small" />}
      {text}
    </Box>
  );
}

/**
 * The whole row is the tick target, and `role` with `aria-checked` tells assistive technology what
 * the two icons show. Option chips are keyed by index because the same name may occur twice in one
 * line.
 */
function LineRow({ line, ticked, onToggle }: { line: KitchenLine; ticked: boolean; onToggle: () => void }) {
  // Spread last in the styles below, so that its muted colour replaces the normal one on a ticked
  // row. The note does not take it and stays amber.
  const done = ticked ? { color: KDS_COLORS.mutedText, textDecoration: 'line-through' } : {};
  return (
    <ButtonBase
      focusRipple
      onClick={onToggle}
      role="checkbox"
      aria-checked={ticked}
      sx={{
        '&.Mui-focusVisible': { outline: `2px solid ${KDS_COLORS.green}`, outlineOffset: -2 },
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        width: '100%',
        textAlign: 'left',
        py: 1,
        px: 1.5,
      }}
    >
      {ticked ? (
        <CheckBox sx={{ color: KDS_COLORS.green }} />
      ) : (
        <CheckBoxOutlineBlank sx={{ color: KDS_COLORS.mutedText }} />
      )}
      <Box
        sx={{
          px: 0.75,
          borderRadius: 1,
          fontWeight: 700,
          // The height of the name's first line (and of the tick box): the badge sits level with both.
          lineHeight: '24px',
          bgcolor: ticked ? KDS_COLORS.cookingHeader : KDS_COLORS.slate,
          color: '#fff',
          flex: '0 0 auto',
        }}
      >
        {`${line.line.quantity}x`}
      </Box>
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, color: '#fff', ...done }}>{line.line.productName}</Typography>
        {line.options.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>
            {line.options.map((name, index) => (
              <Chip
                key={index}
                label={name}
                size="small"
                sx={{ bgcolor: KDS_COLORS.slate, color: ticked ? KDS_COLORS.mutedText : '#E2E8F0', ...done }}
              />
            ))}
          </Box>
        )}
        {line.line.notes !== null && line.line.notes !== '' && (
          <Box sx={{ display: 'flex', gap: 0.5, mt: 0.5, color: KDS_COLORS.amber, alignItems: 'center' }}>
            <StickyNote2 fontSize="small" />
            <Typography variant="body2" sx={{ fontStyle: 'italic' }}>
              {line.line.notes}
            </Typography>
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}

/** One order of the queue: header with table, number and time, the lines with ticks, the next step. */
export const KitchenOrderCard = memo(function KitchenOrderCard({
  card,
  clock,
  ticked,
  onToggleLine,
  onMove,
}: KitchenOrderCardProps) {
  const { order } = card;
  // A boolean, so the card itself redraws when the order crosses the limit and not at every clock
  // step: false at 14:59, true at 15:00.
  const overdue = useClockValue(clock, (now) => isOverdue(order.createdAt, now));
  // Every status other than 'cooking' gets the start button, which sends 'cooking'; a cooking
  // order's button sends 'ready'.
  const cooking = order.status === 'cooking';
  // Overdue outranks the status: a cooking order of 15 minutes takes the red frame and header,
  // while its button stays that of a cooking order.
  const look = overdue ? KDS_COLORS.overdue : cooking ? KDS_COLORS.cooking : KDS_COLORS.waiting;
  // The empty string needs its own case, because splitting it gives one empty id rather than none.
  // "l1,l3" becomes a set of two ids.
  const tickedIds = new Set(ticked === '' ? [] : ticked.split(','));
  // Null and the empty string both end as '' and show the fallback heading. The button still
  // passes on the stored `tableNumber`, so a null reaches `onMove` as null and the heading text is
  // never written as a table.
  const table = order.tableNumber ?? '';
  // The card fills its grid cell, and the middle part may shrink (`minHeight: 0`) and scroll, so a
  // long order keeps its header and button in view.
  return (
    <Box
      component="article"
      aria-label={table !== '' ? table : 'DINE IN / UNKNOWN'}
      data-testid="kitchen-card"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 3,
        overflow: 'hidden',
        bgcolor: KDS_COLORS.card,
        border: `${look.frameWidth}px solid ${look.frame}`,
        boxShadow: overdue ? `0 0 16px ${KDS_COLORS.overdue.frame}` : 'none',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, bgcolor: look.header }}>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography variant="h5" component="h2" noWrap sx={{ fontWeight: 800, color: '#fff' }}>
            {table !== '' ? table : 'DINE IN / UNKNOWN'}
          </Typography>
          <Typography variant="body2" sx={{ color: KDS_COLORS.mutedText }}>
            {`#${shortInvoiceNumber(order.invoiceNumber)} (${order.orderType.toUpperCase()})`}
          </Typography>
        </Box>
        <TimeBadge createdAt={order.createdAt} clock={clock} />
      </Box>
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {card.lines.map((line, index) => (
          <Box key={line.id}>
            {index > 0 && <Divider sx={{ borderColor: KDS_COLORS.slate }} />}
            <LineRow line={line} ticked={tickedIds.has(line.id)} onToggle={() => onToggleLine(line.id)} />
          </Box>
        ))}
      </Box>
      <Box sx={{ p: 1.5 }}>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          startIcon={cooking ? <CheckCircle /> : <Kitchen />}
          onClick={() => onMove(order.id, cooking ? 'ready' : 'cooking', order.tableNumber)}
          sx={{
            py: 1.25,
            fontWeight: 800,
            bgcolor: cooking ? KDS_COLORS.green : KDS_COLORS.blue,
            '&:hover': { bgcolor: cooking ? KDS_COLORS.cookingHeader : KDS_COLORS.blueDark },
          }}
        >
          {cooking ? 'SELESAI (SIAP SAJI)' : 'MULAI MASAK'}
        </Button>
      </Box>
    </Box>
  );
});
