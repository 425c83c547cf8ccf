/*
 * Draws the float part of the count that precedes the close. It keeps no state of its own: a row
 * shows the text the parent holds under the item's id, or the formatted system remaining if there
 * is none, and hands each edit back through onChange. The chip next to the field is worked out
 * again from that text on every render and appears only when the count differs from the remaining.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { DecimalField } from '../../core/ui/form/FormTextField';
import { parseDecimalStrict } from '../../core/utils/numberReaders';
import type { LocalShiftModalItem } from '../../services/database/schema';
import { formatQty, plusSign, remainingOf } from '../../services/shift/shiftFormats';

export interface CloseShiftFloatRowsProps {
  items: readonly LocalShiftModalItem[];
  /**
   * Keyed by item id. An item that has not been typed in has no entry.
   */
  texts: Readonly<Record<string, string>>;
  onChange: (id: string, text: string) => void;
}

/** The float count of the blind close: one row per item with its system remaining and a count field. */
export function CloseShiftFloatRows({ items, texts, onChange }: CloseShiftFloatRowsProps) {
  return (
    <Box sx={{ mt: 2, p: 1.5, border: 1, borderColor: 'divider', borderRadius: 2 }}>
      <Typography sx={{ fontWeight: 700, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Inventory2Outlined fontSize="small" />
        Hitung Fisik Bahan Baku di Bar (Modal Shift):
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
        Masukkan jumlah fisik riil bahan baku di bar saat tutup shift:
      </Typography>
      {items.map((item) => {
        const remaining = remainingOf(item);
        // With ?? an emptied field stays empty; || would put the prefill back while the cashier is
        // still typing.
        const text = texts[item.id] ?? formatQty(remaining);
        // Text the strict reader cannot take counts as the remaining, so a half-typed number shows
        // no chip.
        const shown = parseDecimalStrict(text) ?? remaining;
        // The text is compared first because the prefill may be rounded, and an untouched row must
        // give exactly 0. With a remaining of 10, typing 8 gives -2 and a red chip, typing 12
        // gives 2 and a green one.
        const difference = text === formatQty(remaining) ? 0 : shown - remaining;
        return (
          <Box key={item.id} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700 }}>{item.ingredientName}</Typography>
              <Typography variant="caption" color="text.secondary">
                {`Sisa Sistem: ${formatQty(remaining)} ${item.unit} (Terpakai: ${formatQty(item.usedStock)})`}
              </Typography>
            </Box>
            <DecimalField
              label="Fisik Riil"
              size="small"
              field={{ value: text, set: (typed) => onChange(item.id, typed), error: undefined }}
              trailing={item.unit}
              sx={{ width: 120 }}
              slotProps={{
                htmlInput: {
                  style: { textAlign: 'center' },
                  'aria-label': `Fisik Riil ${item.ingredientName}`,
                },
              }}
            />
            {difference !== 0 ? (
              <Chip
                size="small"
                color={difference < 0 ? 'error' : 'success'}
                label={plusSign(difference) + formatQty(difference)}
              />
            ) : null}
          </Box>
        );
      })}
    </Box>
  );
}
