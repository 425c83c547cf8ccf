/*
 * Lets the user add a product or edit a stored one in a modal form. The stored values become a
 * text draft, the rules check it, and saving turns it back into database fields for either an
 * insert or an update. The same component serves both cases, and a null product means adding. The
 * exported function opens the modal and tells the caller whether something was saved, so that it
 * knows when to refresh its list.
 */
import Box from '@mui/material/Box';
import Fastfood from '@mui/icons-material/Fastfood';
import { PhotoField, type PhotoTarget } from '../../../app/PhotoField';
import { ChoiceField } from '../../../core/ui/form/ChoiceField';
import { DecimalField, FormTextField } from '../../../core/ui/form/FormTextField';
import { required, type FormRules } from '../../../core/ui/form/rules';
import { SwitchRow } from '../../../core/ui/form/SwitchRow';
import { useForm } from '../../../core/ui/form/useForm';
import type { ModalProps } from '../../../core/ui/appModal';
import { defineModal } from '../../../core/ui/defineModal';
import { RecordDialog } from '../../../core/ui/list/RecordDialog';
import { randomUuid } from '../../../platform/crypto';
import type { LocalCategory, LocalProduct } from '../../../services/database/schema';
import { priceRule, priceText, priceToSave } from './catalogueValues';
import { useCatalogueEnv } from './useCatalogueEnv';

const PHOTO: PhotoTarget = {
  folder: 'product_photos',
  prefix: 'prod_',
  request: { source: 'gallery', maxWidth: 300, maxHeight: 300, imageQuality: 50 },
};

/**
 * The form's working copy. Empty strings stand for "nothing" here, while the database fields use
 * null; save translates between the two.
 */
interface Draft {
  name: string;
  sku: string;
  /**
   * Both prices stay text while the dialog is open, so a half-typed number is kept as it is and
   * judged only by the rule.
   */
  price: string;
  costPrice: string;
  categoryId: string;
  isAvailable: boolean;
  imageUrl: string | null;
}

/**
 * Fields without an entry here (SKU, category, availability, photo) have no rule, so they can't
 * stop a save.
 */
const RULES: FormRules<Draft> = {
  name: required('Nama produk wajib diisi'),
  price: priceRule('Harga harus berupa angka'),
  costPrice: priceRule('Harga harus berupa angka'),
};

interface ProductDialogArgs {
  product: LocalProduct | null;
  categories: readonly LocalCategory[];
}

/** Adds a product (none given) or edits one; closes with true once saved. */
function ProductDialog({ product, categories, modal }: ProductDialogArgs & ModalProps<boolean>) {
  const { database, clock } = useCatalogueEnv();
  // A new product starts available, with blank texts and the first category chosen. An edited
  // product without a category also falls through to the first one, so saving it untouched stores
  // that category; the value is '' only when there are no categories.
  const form = useForm<Draft>(
    {
      name: product?.name ?? '',
      sku: product?.sku ?? '',
      price: priceText(product?.price),
      costPrice: priceText(product?.costPrice),
      categoryId: product?.categoryId ?? categories[0]?.id ?? '',
      isAvailable: product?.isAvailable ?? true,
      imageUrl: product?.imageUrl ?? null,
    },
    RULES,
  );
  // Gives undefined when the check fails, before anything is written, and true only after the
  // database call has finished. A failed write rejects instead of returning.
  const save = async (): Promise<boolean | undefined> => {
    if (!form.check()) return undefined;
    const draft = form.latest();
    const sku = draft.sku.trim();
    // Shared by insert and update, so both store the same shapes. Blank optional values become
    // null: a SKU typed as two spaces is trimmed to '' and stored as null, while ' A1 ' is stored
    // as 'A1'.
    const fields = {
      categoryId: draft.categoryId === '' ? null : draft.categoryId,
      name: draft.name.trim(),
      // An untouched field keeps the stored price exactly, though it shows it rounded.
      price: priceToSave(draft.price, product?.price),
      costPrice: priceToSave(draft.costPrice, product?.costPrice),
      imageUrl: draft.imageUrl === '' ? null : draft.imageUrl,
      sku: sku === '' ? null : sku,
      isAvailable: draft.isAvailable,
    };
    // Only an insert sets the id, the creation time and the unsynced mark. An update passes the
    // edited fields alone, so those three are not part of what it sends.
    if (product === null) {
      await database.insertProduct({
        id: randomUuid(),
        ...fields,
        createdAt: clock.now(),
        isSynced: false,
      });
    } else {
      await database.updateProductFields(product.id, fields);
    }
    return true;
  };
  const photo = form.field('imageUrl');
  return (
    <RecordDialog
      modal={modal}
      title={product === null ? 'Tambah Produk Baru' : 'Edit Produk'}
      save={save}
      failurePrefix="Gagal menyimpan: "
    >
      <PhotoField
        value={photo.value}
        onChange={photo.set}
        target={PHOTO}
        pickLabel="Pilih Foto"
        removeLabel="Hapus"
        placeholder={<Fastfood color="disabled" sx={{ fontSize: 48 }} />}
        size={100}
      />
      <ChoiceField
        label="Kategori"
        choices={categories.map((category) => [category.name, category.id] as const)}
        field={form.field('categoryId')}
        unknownShows=""
      />
      <FormTextField label="Nama Produk" field={form.field('name')} />
      <FormTextField label="SKU / Kode Menu" field={form.field('sku')} />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
        <DecimalField label="Harga Modal (Rp)" field={form.field('costPrice')} />
        <DecimalField label="Harga Jual (Rp)" field={form.field('price')} />
      </Box>
      <SwitchRow
        title="Status Tersedia"
        subtitle="Produk tersedia dapat dipesan"
        field={form.field('isAvailable')}
      />
    </RecordDialog>
  );
}

const productDialogModal = defineModal<ProductDialogArgs, boolean>(async () => ProductDialog);

export async function showProductDialog(
  product: LocalProduct | null,
  categories: readonly LocalCategory[],
): Promise<boolean> {
  // Anything but true, such as closing without saving, counts as not saved, so callers get a plain
  // boolean.
  return (await productDialogModal.show({ product, categories })) === true;
}
