/*
 * Lets the cashier pick variant options, a quantity and a note for one product, and closes with
 * them as the result. The options are read once the sheet opens and turned into entries; from the
 * first change on, an edited copy in state takes the place of the loaded ones. Taps on a card pass
 * through `tickOption`, and the add button passes through `validateGroups` before the sheet
 * closes. The header price, the option labels and the total are worked out on render from one
 * order type, so they agree with each other.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import Remove from '@mui/icons-material/Remove';
import { quantityDialog } from '../../core/dialogs/commonDialogs';
import { useNotifierSelector } from '../../core/hooks/useNotifierSelector';
import { appColors } from '../../core/theme/colors';
import { AppSheet } from '../../core/ui/AppSheet';
import { showSnack } from '../../core/ui/snackbar';
import { useQuery } from '../../core/ui/useQuery';
import { formatMoneyDigits } from '../../core/utils/moneyFormat';
import type { LocalProduct } from '../../services/database/schema/tables/products';
import type { LocalVariantGroup } from '../../services/database/schema/tables/variantGroups';
import type { LocalVariantOption } from '../../services/database/schema/tables/variantOptions';
import { platformPrice } from '../pos/cart/cartItem';
import type { CartProvider } from '../pos/cart/cartProvider';
import { StoredPicture } from '../../app/StoredPicture';
import { useVariantSheetEnv } from './useVariantSheetEnv';
import { VariantGroupCard } from './VariantGroupCard';
import {
  chosenOptions,
  initialGroups,
  sheetTotal,
  tickOption,
  validateGroups,
  type VariantGroupWithSelection,
} from './variantSelection';
import type { ModalViewProps } from '../../core/ui/defineModal';

/**
 * Only the groups are handed over; their options are read by the sheet itself.
 */
export interface VariantSelectionModalProps {
  product: LocalProduct;
  /** The product's groups, as the tap read them. */
  groups: readonly LocalVariantGroup[];
}

/** What "Tambah" hands back: the options (groups in order, each in tap order), the quantity, the note as typed. */
export interface VariantSheetResult {
  /**
   * No price travels with the result: the total on the button is for display, and the receiver has
   * to price the options itself.
   */
  options: LocalVariantOption[];
  quantity: number;
  notes: string;
}

/**
 * An order type without an entry here gives undefined, and the header then shows the normal price
 * alone.
 */
const PLATFORM_LABELS: Readonly<Record<string, string>> = {
  gofood: 'GoFood',
  grabfood: 'GrabFood',
  shopeefood: 'ShopeeFood',
};

/**
 * Kept outside the component so that each render passes the same function to the hook.
 */
const selectOrderType = (cart: CartProvider) => cart.orderType;
/**
 * One shared empty list, so renders without data see the same array rather than a new one each
 * time.
 */
const NO_GROUPS: VariantGroupWithSelection[] = [];

// An ordinary bottom sheet is limited to 9/16 of the screen, below the sheet's own cap of three quarters.
const SHEET_HEIGHT = Math.min(9 / 16, 3 / 4);

/** The variant sheet: options under each group's rules, quantity and note, priced for the cart's order type. */
export function VariantSelectionModal({
  product,
  groups,
  modal,
}: ModalViewProps<VariantSelectionModalProps, VariantSheetResult>) {
  const { database, cart } = useVariantSheetEnv();
  const orderType = useNotifierSelector(cart, selectOrderType);
  // The result is an untouched starting state: nothing ticked, with the required groups and the
  // first group open.
  const loaded = useQuery(async () => {
    try {
      // The reads run side by side, yet `Promise.all` returns the lists in the order of `groups`,
      // which is why index `i` pairs them below and the `!` holds. A single rejected read rejects
      // the whole batch.
      const optionLists = await Promise.all(groups.map((group) => database.getVariantOptions(group.id)));
      return initialGroups(groups.map((group, i) => ({ group, options: optionLists[i]! })));
    } catch (error) {
      console.log('Error loading variant options: ' + String(error));
      return [];
    }
  }, [database, groups]);
  // Also disables the add button. This matters because `entries` is empty while loading, and
  // `validateGroups` passes an empty list, so a required group could otherwise be skipped.
  const loading = loaded.loading;
  // The cashier's choices, once made, over the groups as loaded.
  const [edited, setEdited] = useState<VariantGroupWithSelection[] | null>(null);
  // Edits win over loaded data, and the empty list fills in until there is either. Once `edited`
  // is set, a later load no longer changes what is shown.
  const entries = edited ?? loaded.data ?? NO_GROUPS;
  // Starts at 1, and the minus button stops there: at 1 it returns the same value. The plus button
  // has no upper limit.
  const [quantity, setQuantity] = useState(1);
  const [notes, setNotes] = useState('');

  // Changes one entry and keeps the other objects as they are. On the first edit `list` is still
  // null, so the copy starts from the loaded entries; later edits build on the latest state.
  // `change` must return a new object, not alter the one it gets.
  const update = (index: number, change: (e: VariantGroupWithSelection) => VariantGroupWithSelection) =>
    setEdited((list) => (list ?? entries).map((e, i) => (i === index ? change(e) : e)));

  // `index` comes from mapping over `entries`, so the entry exists.
  const tick = (index: number, option: LocalVariantOption) => {
    const result = tickOption(entries[index]!, option);
    // The two result shapes are told apart by their key. A refusal leaves the state alone and
    // shows a message for one second, replacing the current one so that repeated taps don't pile
    // up messages.
    if ('refusal' in result) showSnack(result.refusal, 'plain', { durationMs: 1000, replaceCurrent: true });
    else update(index, () => result.entry);
  };

  // Stops at the first group that breaks its rules and opens it, so that the cashier sees the
  // options the message is about. With group 0 filled and group 1 required but empty, group 1 is
  // unfolded and the sheet stays open.
  const add = () => {
    const failure = validateGroups(entries);
    if (failure) {
      update(failure.index, (e) => ({ ...e, isExpanded: true }));
      showSnack(failure.message, 'error');
      return;
    }
    // The only close that carries a result; the close button in the header calls `modal.close()`
    // without one.
    modal.close({ options: chosenOptions(entries), quantity, notes });
  };

  // An undefined answer means no new number was given, and the quantity stays as it was. Any
  // number is taken over as returned, without a range check here.
  const editQuantity = async () => {
    const typed = await quantityDialog.show({ productName: product.name, quantity });
    if (typed !== undefined) setQuantity(typed);
  };

  const label = PLATFORM_LABELS[orderType];
  // NaN stands for "no special price for this order type", since it can't be confused with a real
  // amount. It has to be tested with `Number.isNaN`, because NaN is not equal even to itself. With
  // a normal price of 20000 and a platform price of 25000, the header strikes out 20000 and shows
  // 25000 in green.
  const special = platformPrice(product, orderType, NaN);
  // Recalculated on each render, so a tick, a new quantity or another order type shows at once. A
  // base of 25000 with an option of 4000, taken twice, gives 58000.
  const total = sheetTotal(product, entries, quantity, orderType);

  // The inner column repeats the sheet's height limit, 9/16 rounded to 56dvh. Within it the upper
  // box shrinks and scrolls, while the action bar keeps its height, so the total and the add
  // button stay in view however many groups are open.
  return (
    <AppSheet modal={modal} maxHeightFraction={SHEET_HEIGHT} wideWidth={520} aria-label={product.name}>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', maxHeight: `${Math.round(SHEET_HEIGHT * 100)}dvh` }}
      >
        <Box sx={{ overflowY: 'auto', flex: '1 1 auto', minHeight: 0, p: 2 }}>
          <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
            <Box sx={{ width: 72, height: 72, borderRadius: 2, overflow: 'hidden', flex: '0 0 auto' }}>
              <StoredPicture imageUrl={product.imageUrl} iconSize={32} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
                {product.name}
              </Typography>
              {label !== undefined && !Number.isNaN(special) ? (
                <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
                  <Typography sx={{ color: appColors.grey600, textDecoration: 'line-through' }}>
                    Rp {formatMoneyDigits(product.price)}
                  </Typography>
                  <Typography sx={{ color: appColors.green700, fontWeight: 700 }}>
                    Rp {formatMoneyDigits(special)} ({label})
                  </Typography>
                </Box>
              ) : (
                <Typography sx={{ color: 'primary.main', fontWeight: 700 }}>
                  Rp {formatMoneyDigits(product.price)}
                </Typography>
              )}
              {product.sku && (
                <Typography sx={{ fontSize: 12, color: appColors.grey600 }}>SKU: {product.sku}</Typography>
              )}
            </Box>
            <IconButton aria-label="Tutup" onClick={() => modal.close()}>
              <Close />
            </IconButton>
          </Box>
          <Divider sx={{ my: 1.5 }} />
          {loading ? (
            <Box sx={{ height: 200, display: 'grid', placeItems: 'center' }}>
              <CircularProgress />
            </Box>
          ) : entries.length === 0 ? (
            <Typography sx={{ color: appColors.grey600, mb: 1.5 }}>
              Tidak ada varian tambahan untuk produk ini.
            </Typography>
          ) : (
            entries.map((entry, index) => (
              <VariantGroupCard
                key={entry.group.id}
                entry={entry}
                orderType={orderType}
                onToggleExpanded={() => update(index, (e) => ({ ...e, isExpanded: !e.isExpanded }))}
                onTick={(option) => tick(index, option)}
              />
            ))
          )}
          <Typography sx={{ fontWeight: 700, mb: 1 }}>Catatan Pesanan (Opsional)</Typography>
          <TextField
            fullWidth
            size="small"
            placeholder="Contoh: Es sedikit, pedas manis..."
            value={notes}
            onChange={(event) => setNotes(event.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Catatan Pesanan (Opsional)' } }}
          />
        </Box>
        <Box
          data-dialog-actions
          sx={{
            flex: '0 0 auto',
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: 1.5,
            borderTop: `1px solid ${appColors.grey200}`,
            bgcolor: 'background.paper',
          }}
        >
          <IconButton aria-label="Kurangi" onClick={() => setQuantity((q) => (q > 1 ? q - 1 : q))}>
            <Remove />
          </IconButton>
          <ButtonBase
            aria-label="Ubah jumlah"
            onClick={() => void editQuantity()}
            sx={{
              minWidth: 44,
              height: 40,
              px: 1,
              border: `1px solid ${appColors.grey400}`,
              borderRadius: 2,
            }}
          >
            <Typography data-testid="sheet-quantity" sx={{ fontWeight: 700 }}>
              {quantity}
            </Typography>
          </ButtonBase>
          <IconButton aria-label="Tambah jumlah" onClick={() => setQuantity((q) => q + 1)}>
            <Add />
          </IconButton>
          <Button
            variant="contained"
            onClick={add}
            disabled={loading}
            sx={{ flex: 1, fontWeight: 700, py: 1.2 }}
          >
            Tambah (Rp {formatMoneyDigits(total)})
          </Button>
        </Box>
      </Box>
    </AppSheet>
  );
}
