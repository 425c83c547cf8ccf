/*
 * Edits one raw ingredient in a modal form: name, stock quantity and unit. The quantity stays text
 * while the user types, is checked by the rules and becomes a number just before the write. Saving
 * inserts a new row or updates the given one, and the caller awaiting the show function gets true
 * after a save.
 */
import { ChoiceField } from '../../../core/ui/form/ChoiceField';
import { DecimalField, FormTextField } from '../../../core/ui/form/FormTextField';
import { decimalRule, required, type FormRules } from '../../../core/ui/form/rules';
import { useForm } from '../../../core/ui/form/useForm';
import type { ModalProps } from '../../../core/ui/appModal';
import { defineModal } from '../../../core/ui/defineModal';
import { RecordDialog } from '../../../core/ui/list/RecordDialog';
import { parseDecimalStrict } from '../../../core/utils/numberReaders';
import { randomUuid } from '../../../platform/crypto';
import type { LocalIngredient } from '../../../services/database/schema';
import { exactDecimalText, UNITS } from './catalogueValues';
import { useCatalogueEnv } from './useCatalogueEnv';

interface Draft {
  name: string;
  /**
   * Text rather than a number, so half-typed or wrong input can stay in the field beside its
   * error.
   */
  quantity: string;
  unit: string;
}

const RULES: FormRules<Draft> = {
  name: required('Nama bahan baku wajib diisi'),
  // Blank input is tested first to get its own message. Trimming here matches the trimming in
  // save, so " 2 " is checked and stored as 2.
  quantity: (text) =>
    text.trim() === '' ? 'Kuantitas wajib diisi' : decimalRule('Kuantitas harus berupa angka')(text.trim()),
};

/**
 * Each choice is a pair, and the unit serves as both halves.
 */
const UNIT_CHOICES = UNITS.map((unit) => [unit, unit] as const);

/** Adds an ingredient (none given) or edits one; closes with true once saved. */
function IngredientDialog({
  ingredient,
  modal,
}: { ingredient: LocalIngredient | null } & ModalProps<boolean>) {
  const { database, clock } = useCatalogueEnv();
  // The exact text matters on an edit: the list shows one decimal, so filling the field from that
  // would turn a stock of 1.25 into 1.3 when just the name was changed.
  const form = useForm<Draft>(
    {
      name: ingredient?.name ?? '',
      quantity: ingredient === null ? '' : exactDecimalText(ingredient.stockQuantity),
      unit: ingredient?.unit ?? 'gram',
    },
    RULES,
  );
  const save = async (): Promise<boolean | undefined> => {
    // Must come before the parsing below, whose fallback of 0 would otherwise store unreadable
    // text as an empty stock.
    if (!form.check()) return undefined;
    const draft = form.latest();
    const values = {
      name: draft.name.trim(),
      stockQuantity: parseDecimalStrict(draft.quantity.trim()) ?? 0,
      unit: draft.unit,
    };
    if (ingredient === null) {
      // On an edit the new values are spread last and win over the old ones, while the id and
      // creation time carry over from the given ingredient.
      await database.insertIngredient({ id: randomUuid(), ...values, createdAt: clock.now() });
    } else if (!(await database.updateIngredient({ ...ingredient, ...values }))) {
      // Reached when the update reports no row, for example one deleted meanwhile; without the
      // throw the dialog would answer true for a lost edit.
      throw new Error('Bahan baku sudah tidak ada di perangkat ini');
    }
    return true;
  };
  return (
    <RecordDialog
      modal={modal}
      title={ingredient === null ? 'Tambah Bahan Baku Baru' : 'Ubah Bahan Baku'}
      save={save}
      failurePrefix="Gagal menyimpan: "
    >
      <FormTextField
        label="Nama Bahan Baku (Contoh: Susu UHT, Kopi Bubuk)"
        field={form.field('name')}
        autoFocus
      />
      <DecimalField label="Kuantitas Stok" field={form.field('quantity')} />
      <ChoiceField label="Satuan" choices={UNIT_CHOICES} field={form.field('unit')} unknownShows="" />
    </RecordDialog>
  );
}

const ingredientDialogModal = defineModal<{ ingredient: LocalIngredient | null }, boolean>(
  async () => IngredientDialog,
);

export async function showIngredientDialog(ingredient: LocalIngredient | null): Promise<boolean> {
  // Any result other than true, such as that of a dismissed dialog, counts as not saved.
  return (await ingredientDialogModal.show({ ingredient })) === true;
}
