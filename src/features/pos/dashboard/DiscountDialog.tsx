/*
 * Lets the cashier type a discount or pick a promotion, and closes with the resulting amount. All
 * input lives in the dialog's state, and nothing reaches the cart from here: the caller receives
 * the number through the modal. The typed text stays raw until it is needed; the preview and the
 * apply step each read it again with the same subtotal and mode. Text that cannot be read keeps
 * the dialog open with an error, whereas an unpicked promotion simply closes it without a value.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../core/theme/colors';
import { AppDialog } from '../../../core/ui/AppDialog';
import { moneyLimitMessage } from '../../../core/utils/numberReaders';
import { rp } from './cartTexts';
import {
  manualDiscountAmount,
  promotionAmount,
  promotionLabel,
  totalAfterDiscount,
  type DiscountMode,
  type Promotion,
} from './promotions';
import type { ModalViewProps } from '../../../core/ui/defineModal';

export interface DiscountDialogProps {
  /** The cart's subtotal when the dialog opened. */
  subtotal: number;
  /** The active promotions, in their stored order. */
  promotions: readonly Promotion[];
}

/**
 * Values are in the unit of their mode: percentage points or whole rupiah. The nominal chips show
 * thousands, so 15000 is labelled "Rp 15rb"; a value that is not a multiple of 1000 would show a
 * fraction.
 */
const QUICK: Record<DiscountMode, readonly number[]> = {
  percent: [5, 10, 15, 20, 25, 50],
  nominal: [5000, 10000, 15000, 20000, 50000],
};

const tabSx = (selected: boolean) => ({
  flex: 1,
  fontWeight: 700,
  bgcolor: selected ? appColors.darkBlue : appColors.grey200,
  color: selected ? appColors.white : appColors.grey800,
  '&:hover': { bgcolor: selected ? appColors.darkBlue : appColors.grey300 },
});

/**
 * Chooses the text under the field once a value was refused. Only the nominal mode asks for the
 * money limit's message; when that gives null, and for every percent entry, the general "not a
 * number" hint is used.
 */
function unreadableMessage(mode: DiscountMode, text: string): string {
  const tooLarge = mode === 'nominal' ? moneyLimitMessage(text, { allowNegative: true }) : null;
  return tooLarge ?? 'Bukan angka: tulis angka saja, mis. 10 atau 15000.';
}

/**
 * "Terapkan Diskon": a typed discount (percent of the subtotal or rupiah) or one of the owner's active
 * promotions. Resolves with the discount in rupiah (unrounded), or undefined for nothing to apply.
 */
export function DiscountDialog({ subtotal, promotions, modal }: ModalViewProps<DiscountDialogProps, number>) {
  // 0 is the typed discount, 1 the promotions. Both tabs' input is kept here, so switching back
  // finds it unchanged, but only the open tab counts when applying.
  const [tab, setTab] = useState<0 | 1>(0);
  // Changing the mode leaves the text alone: "10" means 10 percent in one mode and 10 rupiah in
  // the other, and the preview follows at once.
  const [mode, setMode] = useState<DiscountMode>('percent');
  const [text, setText] = useState('');
  // An index into `promotions`, or '' while none is picked. Index 0 is a real choice, so test
  // against '' and not for truthiness.
  const [promo, setPromo] = useState<number | ''>('');
  // Set only by an attempt to apply, so no error appears during typing; a new keystroke or a quick
  // value clears it.
  const [unreadable, setUnreadable] = useState(false);

  const apply = () => {
    // The promotion tab ignores whatever was typed under the other tab. With "10" typed there and
    // no promotion picked here, the dialog closes with undefined. The index is looked up in the
    // same array the menu was drawn from, so that array must keep its order while the dialog is
    // open.
    if (tab === 1) {
      modal.close(promo === '' ? undefined : promotionAmount(promotions[promo]!, subtotal));
      return;
    }
    // Null alone stands for unreadable text. Compare with null and not for falsiness, since a
    // result of 0 has to close the dialog as well.
    const amount = manualDiscountAmount(subtotal, mode, text);
    if (amount === null) {
      // Not a number: nothing is applied and the cashier sees why.
      setUnreadable(true);
      return;
    }
    modal.close(amount);
  };

  return (
    <AppDialog modal={modal} aria-labelledby="discount-title">
      <DialogTitle id="discount-title" sx={{ fontWeight: 700 }}>
        Terapkan Diskon
      </DialogTitle>
      <DialogContent sx={{ width: 350, maxWidth: '100%' }}>
        <Box role="tablist" sx={{ display: 'flex', gap: 1, mb: 2 }}>
          <Button role="tab" aria-selected={tab === 0} onClick={() => setTab(0)} sx={tabSx(tab === 0)}>
            Manual
          </Button>
          <Button role="tab" aria-selected={tab === 1} onClick={() => setTab(1)} sx={tabSx(tab === 1)}>
            Promo Dashboard
          </Button>
        </Box>
        {tab === 0 ? (
          <>
            <Box sx={{ display: 'flex', gap: 1, mb: 1.5 }}>
              <Chip
                label="Persen (%)"
                color={mode === 'percent' ? 'primary' : 'default'}
                onClick={() => setMode('percent')}
              />
              <Chip
                label="Nominal (Rp)"
                color={mode === 'nominal' ? 'primary' : 'default'}
                onClick={() => setMode('nominal')}
              />
            </Box>
            <Box sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap', mb: 1.5 }}>
              {QUICK[mode].map((n) => (
                <Chip
                  key={n}
                  size="small"
                  variant={text === String(n) ? 'filled' : 'outlined'}
                  color={text === String(n) ? 'primary' : 'default'}
                  label={mode === 'percent' ? `${n}%` : `Rp ${n / 1000}rb`}
                  onClick={() => {
                    // Stored as text, just as if typed, so quick values take the same path through
                    // preview and apply. The chip lights up on an exact match: typing "10" lights
                    // it, "10.0" does not.
                    setText(String(n));
                    setUnreadable(false);
                  }}
                />
              ))}
            </Box>
            <TextField
              fullWidth
              autoFocus
              value={text}
              onChange={(event) => {
                setText(event.target.value);
                setUnreadable(false);
              }}
              placeholder={mode === 'percent' ? 'Masukkan persen %...' : 'Masukkan nominal Rp...'}
              error={unreadable}
              helperText={unreadable ? unreadableMessage(mode, text) : undefined}
              slotProps={{
                htmlInput: { inputMode: 'decimal', 'aria-label': 'Nilai diskon' },
                input:
                  mode === 'percent'
                    ? { endAdornment: <InputAdornment position="end"> %</InputAdornment> }
                    : { startAdornment: <InputAdornment position="start">Rp </InputAdornment> },
              }}
            />
            <Box sx={{ mt: 2, p: 1.5, borderRadius: 2, bgcolor: appColors.blue50 }}>
              <Typography sx={{ fontSize: 13, color: appColors.grey700 }}>Total Setelah Diskon:</Typography>
              <Typography data-testid="discount-preview" sx={{ fontWeight: 700, fontSize: 18 }}>
                {rp(totalAfterDiscount(subtotal, mode, text))}
              </Typography>
            </Box>
          </>
        ) : promotions.length > 0 ? (
          <TextField
            select
            fullWidth
            value={promo}
            onChange={(event) => setPromo(event.target.value === '' ? '' : Number(event.target.value))}
            slotProps={{
              select: {
                displayEmpty: true,
                // Together with displayEmpty this is called for '' too, which is how the
                // placeholder gets drawn; any other value is an index from the menu below.
                renderValue: (v) =>
                  v === '' ? (
                    <Typography sx={{ color: appColors.grey600 }}>Pilih promo...</Typography>
                  ) : (
                    promotionLabel(promotions[v as number]!)
                  ),
              },
              htmlInput: { 'aria-label': 'Pilih promo...' },
            }}
          >
            {promotions.map((p, i) => (
              <MenuItem key={i} value={i} sx={{ maxWidth: 340 }}>
                <Typography noWrap>{promotionLabel(p)}</Typography>
              </MenuItem>
            ))}
          </TextField>
        ) : (
          <Typography
            sx={{
              textAlign: 'center',
              color: appColors.grey600,
              fontStyle: 'italic',
              whiteSpace: 'pre-line',
            }}
          >
            {
              'Belum ada promo aktif dari Dashboard Owner.\nLakukan "Sinkronisasi Manual" pada menu POS untuk menyegarkan data.'
            }
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => modal.close()}>Batal</Button>
        <Button variant="contained" onClick={apply}>
          Terapkan
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
