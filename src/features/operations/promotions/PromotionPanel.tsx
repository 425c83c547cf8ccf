/*
 * Draws a row for each stored promotion, with a switch and a delete button, and below them a
 * button that opens the add dialog. Rows are derived from the observed preference, while changes
 * go out through promotionSaves and come back as a new stored value. The panel therefore never
 * edits its list itself.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import LocalOffer from '@mui/icons-material/LocalOffer';
import { usePreferenceValues } from '../../../app/usePreferenceValues';
import { PREFERENCE_KEYS as K } from '../../../services/preferenceKeys';
import { SettingsPanel } from '../../../core/ui/SettingsPanel';
import { useSubmit } from '../../../core/ui/useSubmit';
import { showOutcome, useOperationsDeps } from '../operationsContext';
import { promotionsOf, promotionView } from './promotionList';
import { promotionDialog } from '../operationsModals';
import { deletePromotion, switchPromotion } from './promotionSaves';

type Entry = Record<string, unknown>;

/**
 * Defined once outside the component, so usePreferenceValues gets the same object on every render.
 */
const SHOWN = { promos: K.operationsPromos };

/**
 * The voucher codes: each change reads the stored list, applies itself under a PIN and stores it back. The
 * list shown is the stored one: a promotions pull, or this panel's own change, shows as it lands.
 */
export function PromotionPanel() {
  const deps = useOperationsDeps();
  const { promos } = usePreferenceValues(SHOWN);
  const list = useMemo(() => promotionsOf(promos), [promos]);
  // The submit's body is whatever function it is given, so adding, switching and deleting share
  // one busy flag. While one of them runs, the controls of all rows and the add button are
  // disabled.
  const change = useSubmit((run: () => Promise<unknown>) => run());
  const add = () => change.run(() => promotionDialog.show());
  // The whole entry is passed because it is looked up in storage by its content. If that content
  // has changed since it was drawn, the lookup finds nothing and the change fails instead of
  // hitting another entry.
  const toggle = (entry: Entry, code: string, on: boolean) =>
    change.run(async () => showOutcome(await switchPromotion(deps, entry, code, on)));
  // Only the first stored entry with this content is removed, so of two identical entries one
  // remains.
  const remove = (entry: Entry, code: string) =>
    change.run(async () => showOutcome(await deletePromotion(deps, entry, code)));
  return (
    <SettingsPanel
      title="Daftar Kode Promo & Diskon Voucher"
      intro="Tambahkan kode voucher promosi toko yang dapat diinput oleh kasir untuk memotong total subtotal transaksi."
    >
      {list.map((entry, index) => {
        // view.code is text for display and may have come from the entry's name or the "PROMO"
        // fallback. It serves labels and the description of the change; the raw entry is what
        // identifies the promotion.
        const view = promotionView(entry);
        return (
          <Box key={index} data-testid="promo-row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <LocalOffer sx={{ color: 'primary.main' }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700 }}>{view.code}</Typography>
              <Typography variant="body2" sx={{ color: 'roles.mutedText' }}>
                {view.line}
              </Typography>
            </Box>
            <Switch
              checked={view.active}
              disabled={change.busy}
              slotProps={{ input: { 'aria-label': `Aktifkan ${view.code}` } }}
              onChange={(_, on) => void toggle(entry, view.code, on)}
            />
            <IconButton
              aria-label={`Hapus ${view.code}`}
              color="error"
              disabled={change.busy}
              onClick={() => void remove(entry, view.code)}
            >
              <Delete />
            </IconButton>
          </Box>
        );
      })}
      <Button
        variant="outlined"
        fullWidth
        startIcon={<Add />}
        disabled={change.busy}
        onClick={() => void add()}
      >
        Tambah Kode Promo
      </Button>
    </SettingsPanel>
  );
}
