import Typography from '@mui/material/Typography';
import { useShared } from '../../app/sharedObjects';
import type { ModalViewProps } from '../../core/ui/defineModal';
import { ChoiceField, type Choice } from '../../core/ui/form/ChoiceField';
import { DecimalField, FormTextField } from '../../core/ui/form/FormTextField';
import { useForm } from '../../core/ui/form/useForm';
import { RecordDialog } from '../../core/ui/list/RecordDialog';
import type { InventoryRow } from '../../services/database/main/appDatabase';
import type { LocalCategory } from '../../services/database/schema';
import { saveQuickEdit, saveStockCount, saveStockWaste } from './stockActions';
import {
  COUNT_RULES,
  QUICK_EDIT_RULES,
  WASTE_RULES,
  shownStock,
  shownUnit,
  type CountDraft,
  type QuickEditDraft,
  type WasteDraft,
} from './stockRules';

export const UNITS = ['pcs', 'gram', 'kg', 'liter', 'ml', 'porsi', 'pack', 'botol'] as const;
const UNIT_CHOICES: readonly Choice<string>[] = UNITS.map((unit) => [unit, unit]);
/** The "no category" entry; a category id is never empty. */
const NO_CATEGORY = '';

export interface StockDialogProps {
  row: InventoryRow;
}
type Props = StockDialogProps;

export function QuickEditDialog({
  row,
  categories,
  modal,
}: ModalViewProps<Props & { categories: LocalCategory[] }, true>) {
  const { database } = useShared();
  const form = useForm<QuickEditDraft>(
    {
      name: row.name,
      sku: row.sku ?? '',
      stock: String(shownStock(row.stockQuantity)),
      categoryId: row.categoryId,
      unit: shownUnit(row.unit),
    },
    QUICK_EDIT_RULES,
  );
  const category = form.field('categoryId');
  const choices: Choice<string>[] = [
    ['Tanpa Kategori', NO_CATEGORY],
    ...categories.map((c): Choice<string> => [c.name, c.id]),
  ];
  return (
    <RecordDialog
      modal={modal}
      title="Edit Detail Barang"
      failurePrefix="Gagal mengubah barang: "
      save={async () => {
        if (!form.check()) return undefined;
        await saveQuickEdit(database, row, form.latest());
        return true;
      }}
    >
      <FormTextField label="Nama Barang" field={form.field('name')} autoFocus />
      <FormTextField label="SKU / Barcode" field={form.field('sku')} />
      <DecimalField label="Jumlah Stok" field={form.field('stock')} />
      <ChoiceField
        label="Kategori"
        choices={choices}
        // A category the list no longer holds shows no entry and is saved back as stored.
        unknownShows=""
        field={{
          value: category.value ?? NO_CATEGORY,
          error: category.error,
          set: (id) => category.set(id === NO_CATEGORY ? null : id),
        }}
      />
      <ChoiceField label="Satuan" choices={UNIT_CHOICES} field={form.field('unit')} />
    </RecordDialog>
  );
}

function StockLine({ label, row }: { label: string } & Props) {
  return (
    <Typography sx={{ color: 'roles.mutedText' }}>
      {`${label}${shownStock(row.stockQuantity)} ${shownUnit(row.unit)}`}
    </Typography>
  );
}

export function StockCountDialog({ row, modal }: ModalViewProps<Props, true>) {
  const { database, platform } = useShared();
  const form = useForm<CountDraft>(
    { counted: String(shownStock(row.stockQuantity)), reason: '' },
    COUNT_RULES,
  );
  return (
    <RecordDialog
      modal={modal}
      title={`Stok Opname: ${row.name}`}
      failurePrefix="Gagal opname: "
      saveLabel="Sesuaikan Stok"
      save={async () => {
        if (!form.check()) return undefined;
        await saveStockCount(database, row, form.latest(), platform.clock.now());
        return true;
      }}
    >
      <StockLine label="Stok saat ini di sistem: " row={row} />
      <DecimalField label="Stok Fisik Sebenarnya" field={form.field('counted')} autoFocus />
      <FormTextField
        label="Alasan Penyesuaian"
        helperText="Contoh: Selisih pemeriksaan bulanan"
        field={form.field('reason')}
      />
    </RecordDialog>
  );
}

export function StockWasteDialog({ row, modal }: ModalViewProps<Props, true>) {
  const { database, platform } = useShared();
  const form = useForm<WasteDraft>({ quantity: '', reason: '' }, WASTE_RULES);
  return (
    <RecordDialog
      modal={modal}
      title={`Catat Stok Terbuang (Waste): ${row.name}`}
      failurePrefix="Gagal mencatat waste: "
      saveLabel="Catat Waste"
      saveColor="error"
      save={async () => {
        if (!form.check()) return undefined;
        await saveStockWaste(database, row, form.latest(), platform.clock.now());
        return true;
      }}
    >
      <StockLine label="Stok saat ini: " row={row} />
      <DecimalField label="Jumlah Terbuang / Rusak" field={form.field('quantity')} autoFocus />
      <FormTextField
        label="Penyebab Terbuang"
        helperText="Contoh: Kadaluwarsa, tumpah, gosong"
        field={form.field('reason')}
      />
    </RecordDialog>
  );
}
