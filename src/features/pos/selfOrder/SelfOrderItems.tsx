/*
 * Renders the items of a self order as rows of quantity, name with note, and amount, or a muted
 * text when there are none. It also holds the blue that the card and the sheet share.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { formatRupiah } from '../../../core/utils/moneyFormat';
import type { SelfOrderItemView } from './selfOrderView';

export const SELF_ORDER_BLUE = '#0066FF';

/** The item rows of a self order, as the card and the detail sheet show them. */
export function SelfOrderItems({
  items,
  emptyText,
}: {
  /**
   * Already read by selfOrderView, which drops entries that are not objects.
   */
  items: readonly SelfOrderItemView[];
  emptyText: string;
}) {
  // An order whose items field is missing or not an array also ends here, as selfOrderView gives
  // it an empty list.
  if (items.length === 0) {
    return (
      <Typography variant="body2" sx={{ color: 'roles.mutedText', fontStyle: 'italic', py: 0.5 }}>
        {emptyText}
      </Typography>
    );
  }
  // Items carry no id and may repeat, so the index is the key. The amount is the whole row's: 2
  // pieces at 8000 show 16000.
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {items.map((item, index) => (
        <Box component="li" key={index} sx={{ display: 'flex', gap: 1, py: 0.5, alignItems: 'flex-start' }}>
          <Typography
            sx={{ fontWeight: 700, color: SELF_ORDER_BLUE, flex: '0 0 auto' }}
          >{`${item.qty}x `}</Typography>
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Typography>{item.name}</Typography>
            {item.note !== '' && (
              <Typography variant="body2" sx={{ color: 'roles.mutedText', fontStyle: 'italic' }}>
                {item.note}
              </Typography>
            )}
          </Box>
          <Typography sx={{ flex: '0 0 auto' }}>{formatRupiah(item.amount)}</Typography>
        </Box>
      ))}
    </Box>
  );
}
