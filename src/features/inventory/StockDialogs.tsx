/*
 * Draws the forms for editing a listed product and for recording a stock count or waste entry.
 * Each form starts from the row it was opened with, and its save checks the draft first, then
 * hands the row and the latest draft to the stock actions, which do the writing through the
 * inventory environment. Count and waste share one dialog body, and a constant record for each
 * supplies the texts, rules and first amount. A save returns true after its write has finished and
 * undefined when the check fails.
 */
import Typography from '@mui/material/Typography';
import type { ModalViewProps } from '../../core/ui/defineModal';
import { ChoiceField, type Choice } from '../../core/ui/form/ChoiceField';
import { DecimalField, FormTextField } from '../../core/ui/form/FormTextField';
import type { FormRules } from '../../core/ui/form/rules';
import { useForm } from '../../core/ui/form/useForm';
import { RecordDialog } from '../../core/ui/list/RecordDialog';
import type { InventoryRow } from '../../services/database/main/appDatabase';
import type { LocalCategory } from '../../services/database/schema';
import { saveQuickEdit, saveStockEntry } from './stockActions';
import {
  COUNT_RULES,
  QUICK_EDIT_RULES,
  WASTE_RULES,
  shownStock,
  shownUnit,
  type QuickEditDraft,
  type StockEntryDraft,
} from './stockRules';
import { useInventoryEnv } from './useInventoryEnv';

export const UNITS = ['pcs', 'gram', 'kg', 'liter', 'ml', 'porsi', 'pack', 'botol'] as const;
/**
 * Each unit is both the label shown and the value stored, hence the same text twice.
 */
const UNIT_CHOICES: readonly Choice<string>[] = UNITS.map((unit) => [unit, unit]);
/** The "no category" entry; a category id is never empty. */
const NO_CATEGORY = '';

/**
 * The row is the product as listed when the dialog opened: the form takes its first values from
 * it, and the save is given it along with the draft.
 */
export interface StockDialogProps {
  row: InventoryRow;
}
type Props = StockDialogProps;

export function QuickEditDialog({
  row,
  categories,
  modal,
}: ModalViewProps<Props & { categories: LocalCategory[] }, true>) {
  const env = useInventoryEnv();
  // The stock is edited as text, so the number shown in the list is turned into a string here. The
  // category keeps its null, which is translated only at the choice field.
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
        // Returning here keeps a draft that breaks the rules from reaching the database.
        if (!form.check()) return undefined;
        await saveQuickEdit(env, row, form.latest());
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
          // The choice field works with strings, so null is shown as the "Tanpa Kategori" entry
          // and that entry is turned back into null here. Without this, the empty string would be
          // saved as if it were a category id.
          set: (id) => category.set(id === NO_CATEGORY ? null : id),
        }}
      />
      <ChoiceField label="Satuan" choices={UNIT_CHOICES} field={form.field('unit')} />
    </RecordDialog>
  );
}

/** What sets a stock count apart from a waste entry: their texts, their rules, their first amount. */
interface StockEntryKind {
  /**
   * Passed on to the save, where it decides whether the entry is recorded as a count or as waste.
   */
  kind: 'count' | 'waste';
  title: string;
  failurePrefix: string;
  saveLabel: string;
  saveColor?: 'error';
  stockLabel: string;
  amountLabel: string;
  reasonLabel: string;
  reasonHelper: string;
  rules: FormRules<StockEntryDraft>;
  /**
   * A function rather than a fixed text, because a count's first amount depends on the row.
   */
  firstAmount: (row: InventoryRow) => string;
}

const COUNT: StockEntryKind = {
  kind: 'count',
  title: 'Stok Opname: ',
  failurePrefix: 'Gagal opname: ',
  saveLabel: 'Sesuaikan Stok',
  stockLabel: 'Stok saat ini di sistem: ',
  amountLabel: 'Stok Fisik Sebenarnya',
  reasonLabel: 'Alasan Penyesuaian',
  reasonHelper: 'Contoh: Selisih pemeriksaan bulanan',
  rules: COUNT_RULES,
  // A count starts at the stock the system holds, so the user only corrects it where the shelf
  // differs.
  firstAmount: (row) => String(shownStock(row.stockQuantity)),
};

const WASTE: StockEntryKind = {
  kind: 'waste',
  title: 'Catat Stok Terbuang (Waste): ',
  failurePrefix: 'Gagal mencatat waste: ',
  saveLabel: 'Catat Waste',
  saveColor: 'error',
  stockLabel: 'Stok saat ini: ',
  amountLabel: 'Jumlah Terbuang / Rusak',
  reasonLabel: 'Penyebab Terbuang',
  reasonHelper: 'Contoh: Kadaluwarsa, tumpah, gosong',
  rules: WASTE_RULES,
  // Waste starts empty, since the stock on hand says nothing about how much was thrown away.
  firstAmount: () => '',
};

/** A stock count or a waste entry of one listed product; closes with true once recorded. */
function StockEntryDialog({ row, modal, entry }: ModalViewProps<Props, true> & { entry: StockEntryKind }) {
  const env = useInventoryEnv();
  const form = useForm<StockEntryDraft>({ amount: entry.firstAmount(row), reason: '' }, entry.rules);
  return (
    <RecordDialog
      modal={modal}
      title={`${entry.title}${row.name}`}
      failurePrefix={entry.failurePrefix}
      saveLabel={entry.saveLabel}
      saveColor={entry.saveColor}
      save={async () => {
        // The check uses the rules of the entry's own kind, handed to the form above.
        if (!form.check()) return undefined;
        await saveStockEntry(env, entry.kind, row, form.latest());
        return true;
      }}
    >
      <Typography sx={{ color: 'roles.mutedText' }}>
        {`${entry.stockLabel}${shownStock(row.stockQuantity)} ${shownUnit(row.unit)}`}
      </Typography>
      <DecimalField label={entry.amountLabel} field={form.field('amount')} autoFocus />
      <FormTextField label={entry.reasonLabel} helperText={entry.reasonHelper} field={form.field('reason')} />
    </RecordDialog>
  );
}

/**
 * Exported under its own name because the modal definitions load this module on demand and pick
 * the dialog by that name.
 */
export function StockCountDialog(props: ModalViewProps<Props, true>) {
  return <StockEntryDialog {...props} entry={COUNT} />;
}

export function StockWasteDialog(props: ModalViewProps<Props, true>) {
  return <StockEntryDialog {...props} entry={WASTE} />;
}
