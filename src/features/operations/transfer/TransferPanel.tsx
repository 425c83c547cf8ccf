/*
 * Gathers a source outlet, a target outlet, a product and a quantity, and hands them to
 * sendTransfer. The choices live in the `values` given to the panel, while the product's full
 * entry is held apart, either as the row picked by the user or as the result of the opening query.
 * Rendering mostly uses the form's values, whereas the query and the send read `values.values`
 * when they run. After a transfer that moved stock, the quantity is emptied and the product is
 * read again.
 */
import { useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Send from '@mui/icons-material/Send';
import { useNotifierSelector } from '../../../core/hooks/useNotifierSelector';
import { EmptyState } from '../../../core/ui/EmptyState';
import { SettingsPanel } from '../../../core/ui/SettingsPanel';
import { ChoiceField } from '../../../core/ui/form/ChoiceField';
import { useWorkingForm } from '../../../core/ui/form/useWorkingForm';
import { SingleSelectField } from '../../../core/ui/list/SingleSelectPicker';
import { showSnack } from '../../../core/ui/snackbar';
import { useQuery } from '../../../core/ui/useQuery';
import { useSubmit } from '../../../core/ui/useSubmit';
import type { ProductPick } from '../../../services/database/main/appDatabase';
import type { OperationsPanelProps } from '../operationsContext';
import { activeOutlet, type OutletRecord } from '../outlets/outletRecords';
import { sendTransfer } from './sendTransfer';
import { useTransferEnv } from './useTransferEnv';
import { transferDirection, transferInfo, transferProductLabel } from './transferRules';

/**
 * Pairs of label and outlet id; the outlet whose id equals `activeId` gets the "(Outlet Aktif)"
 * suffix. With a null `activeId` no outlet is marked.
 */
const outletChoices = (outlets: readonly OutletRecord[], activeId: string | null) =>
  outlets.map((o) => [o.id === activeId ? `${o.name} (Outlet Aktif)` : o.name, o.id] as const);

/** Moves a quantity of one product from one of the owner's outlets to another. */
export function TransferPanel({ values }: OperationsPanelProps) {
  const { cart, database } = useTransferEnv();
  const form = useWorkingForm(values);
  const outletName = useNotifierSelector(cart, (c) => c.outletName);
  const { outlets, outletBusy, transferSourceId, transferTargetId, transferProductId } = form.values;
  // Null when activeOutlet finds no outlet for the cart's outlet name.
  const activeId = activeOutlet(outlets, outletName)?.id ?? null;

  // The chosen product as last read (its stock is in its entry), or the first product when none is chosen
  // yet; `any` says whether the device has a product at all. No list of every product is read.
  const [picked, setPicked] = useState<ProductPick | null>(null);
  // Tries the product chosen earlier first. If there is none, or its id no longer yields a
  // product, a page of one row supplies the first product instead.
  const shown = useQuery(async () => {
    const chosenId = values.values.transferProductId;
    const chosen = chosenId === null ? null : await database.getProductPick(chosenId, false);
    if (chosen !== null) return { any: true, product: chosen };
    const [first] = await database.getProductPicksPage({ limit: 1, offset: 0 });
    // The fallback's id is stored as the choice, so the product on screen is also the one that
    // gets sent. Without this, sendTransfer would receive null or an outdated id while the field
    // shows a product.
    if (first !== undefined) values.set({ transferProductId: first.id });
    // With no product at all, `any` is false and `product` is null, which replaces the picker with
    // a notice and disables the send button.
    return { any: first !== undefined, product: first ?? null };
  }, []);
  // A row picked by the user wins over the query's result until `picked` is cleared after a
  // transfer.
  const product = picked ?? shown.data?.product ?? null;
  // Also false while the first read has no data yet. The send button is then disabled, but the
  // notice about missing products additionally waits for the data, so it does not appear during
  // loading.
  const anyProduct = picked !== null || shown.data?.any === true;

  const transfer = useSubmit(
    async () => {
      const answer = await sendTransfer(database, {
        outlets,
        choices: values.values,
        activeId,
        productId: values.values.transferProductId,
        quantityText: values.values.transferQuantity,
      });
      // A null answer ends the run without a message and leaves the inputs as they are.
      if (answer === null) return;
      showSnack(answer.text, answer.kind);
      // When nothing was moved, the quantity stays in the field, so it can be corrected and sent
      // again.
      if (!answer.moved) return;
      values.set({ transferQuantity: '' });
      setPicked(null);
      // transferProductId is still set, so the reload fetches the same product with its stock as
      // now stored. `picked` has to be cleared as well, since it takes precedence and would keep
      // the old stock on screen.
      shown.reload();
    },
    { failurePrefix: 'Gagal menyimpan: ' },
  );

  // Keeps source and target different by clearing the target in the same update when it is chosen
  // as the source. With source A and target B, choosing B gives source B and no target.
  const chooseSource = (id: string) =>
    values.set({ transferSourceId: id, ...(id === transferTargetId ? { transferTargetId: null } : {}) });
  const hasOutlets = !outletBusy && outlets.length > 0;
  // The info box appears only with both outlets chosen, so it disappears again when a new source
  // clears the target.
  const bothChosen = transferSourceId !== null && transferTargetId !== null;
  // The quantity stays text throughout the panel and reaches sendTransfer unparsed as
  // quantityText. The decimal inputMode only suggests a keyboard and does not restrict what can be
  // typed.
  const quantity = form.field('transferQuantity');

  return (
    <SettingsPanel
      title="Transfer Stok Antar-Cabang"
      intro="Pindahkan stok bahan baku / produk dari satu cabang ke cabang lainnya untuk penyeimbangan inventory."
    >
      <Typography sx={{ fontWeight: 700 }}>Buat Permintaan Transfer Baru</Typography>
      {outletBusy ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 1 }}>
          <CircularProgress aria-label="Memuat cabang" />
        </Box>
      ) : outlets.length === 0 ? (
        <Typography sx={{ color: 'roles.mutedText' }}>
          Belum ada cabang outlet terdaftar. Daftarkan di tab Info Outlet terlebih dahulu.
        </Typography>
      ) : (
        <ChoiceField
          label="Dari Cabang (Sumber)"
          unknownShows=""
          choices={outletChoices(outlets, activeId)}
          field={{ value: transferSourceId ?? '', error: undefined, set: chooseSource }}
        />
      )}
      {hasOutlets && (
        <ChoiceField
          label="Ke Cabang (Tujuan)"
          unknownShows=""
          choices={outletChoices(
            outlets.filter((o) => o.id !== transferSourceId),
            activeId,
          )}
          field={{
            value: transferTargetId ?? '',
            error: undefined,
            // No check against the source is needed here, because the source outlet is filtered
            // out of these choices.
            set: (id) => values.set({ transferTargetId: id }),
          }}
        />
      )}
      {shown.data !== undefined && !anyProduct ? (
        <Typography sx={{ color: 'roles.mutedText' }}>
          Belum ada produk di database. Tambahkan produk terlebih dahulu di katalog.
        </Typography>
      ) : (
        <SingleSelectField<ProductPick>
          label="Bahan Baku / Produk"
          shown={product === null ? '' : transferProductLabel(product)}
          chosenId={transferProductId}
          onPick={(row) => {
            // Both updates are needed: the row supplies the label with its stock, and the id is
            // what the send and the next reload use.
            setPicked(row);
            values.set({ transferProductId: row.id });
          }}
          read={(q) => database.getProductPicksPage(q)}
          rowKey={(p) => p.id}
          rowLabel={transferProductLabel}
          searchPlaceholder="Cari produk"
          empty={<EmptyState message="Tidak ada produk yang cocok" />}
        />
      )}
      <TextField
        fullWidth
        label="Jumlah Kuantitas"
        value={quantity.value}
        onChange={(event) => quantity.set(event.target.value)}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      />
      {bothChosen && (
        <Alert severity="info" data-testid="transfer-info">
          {transferInfo(transferDirection(values.values, activeId), outletName)}
        </Alert>
      )}
      <Button
        fullWidth
        size="large"
        variant="contained"
        startIcon={<Send />}
        disabled={outlets.length === 0 || !anyProduct || transfer.busy}
        onClick={() => void transfer.run()}
      >
        KIRIM PERMINTAAN TRANSFER
      </Button>
    </SettingsPanel>
  );
}
