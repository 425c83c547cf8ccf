/*
 * Edits one category in a modal form and writes it to the device's database. The caller opens it
 * through the show function at the end and awaits a boolean; the form holds a draft, and the save
 * step checks it, then inserts or updates depending on whether a category was given. Both writes
 * mark the row as not synced.
 */
import { FormTextField } from '../../../core/ui/form/FormTextField';
import { required, type FormRules } from '../../../core/ui/form/rules';
import { SwitchRow } from '../../../core/ui/form/SwitchRow';
import { useForm } from '../../../core/ui/form/useForm';
import type { ModalProps } from '../../../core/ui/appModal';
import { defineModal } from '../../../core/ui/defineModal';
import { RecordDialog } from '../../../core/ui/list/RecordDialog';
import { randomUuid } from '../../../platform/crypto';
import type { LocalCategory } from '../../../services/database/schema';
import { useCatalogueEnv } from './useCatalogueEnv';

interface Draft {
  name: string;
  isActive: boolean;
}

/**
 * Just the name has a rule; a switch holds a valid value in either position.
 */
const RULES: FormRules<Draft> = { name: required('Nama kategori wajib diisi') };

/** Adds a category (none given) or edits one; closes with true once saved. */
function CategoryDialog({ category, modal }: { category: LocalCategory | null } & ModalProps<boolean>) {
  const { database, clock } = useCatalogueEnv();
  // The ?? operator keeps a stored false, so an inactive category opens as inactive; with || it
  // would open as active and a plain save would switch it on.
  const form = useForm<Draft>({ name: category?.name ?? '', isActive: category?.isActive ?? true }, RULES);
  // Three outcomes: undefined when the form has errors and nothing was written, true after a
  // write, and a throw when the write failed.
  const save = async (): Promise<boolean | undefined> => {
    if (!form.check()) return undefined;
    const { name, isActive } = form.latest();
    if (category === null) {
      // The id is made on the device, so the row needs no server answer before it exists.
      await database.insertCategory({
        id: randomUuid(),
        name: name.trim(),
        isActive,
        createdAt: clock.now(),
        isSynced: false,
      });
    } else if (
      !(await database.updateCategory({ ...category, name: name.trim(), isActive, isSynced: false }))
    ) {
      // A falsy update result means the row vanished while the dialog was open; throwing keeps
      // this from passing as a save.
      throw new Error('Kategori sudah tidak ada di perangkat ini');
    }
    return true;
  };
  return (
    <RecordDialog
      modal={modal}
      title={category === null ? 'Tambah Kategori Baru' : 'Edit Kategori'}
      save={save}
      failurePrefix="Gagal menyimpan: "
    >
      <FormTextField label="Nama Kategori" field={form.field('name')} autoFocus />
      <SwitchRow
        title="Status Aktif"
        subtitle="Kategori aktif akan muncul di layar POS"
        field={form.field('isActive')}
      />
    </RecordDialog>
  );
}

const categoryDialogModal = defineModal<{ category: LocalCategory | null }, boolean>(
  async () => CategoryDialog,
);

export async function showCategoryDialog(category: LocalCategory | null): Promise<boolean> {
  // Comparing with true turns a dialog closed without a result into false.
  return (await categoryDialogModal.show({ category })) === true;
}
