/*
 * Edits a variant group: its name, whether a choice is required, the products it applies to and
 * its priced options. Name, required flag and product ids sit in the form, while the option rows
 * are separate state with their own checks, and saving needs both to pass. The linked-products
 * field reads names for the chosen ids and opens a picker that replaces the whole selection. Group
 * and options are then written in one call, and the caller learns only whether a save took place.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Delete from '@mui/icons-material/Delete';
import { FormTextField } from '../../../core/ui/form/FormTextField';
import { required, type FormRules } from '../../../core/ui/form/rules';
import { SwitchRow } from '../../../core/ui/form/SwitchRow';
import { useForm } from '../../../core/ui/form/useForm';
import type { ModalProps } from '../../../core/ui/appModal';
import { defineModal } from '../../../core/ui/defineModal';
import { pickMany } from '../../../core/ui/list/MultiSelectPicker';
import { RecordDialog } from '../../../core/ui/list/RecordDialog';
import { showSnack } from '../../../core/ui/snackbar';
import { useQuery } from '../../../core/ui/useQuery';
import { randomUuid } from '../../../platform/crypto';
import { groupProductIds } from '../../../services/database/shared/rules';
import type { LocalVariantGroup, LocalVariantOption } from '../../../services/database/schema';
import { priceRule, priceText, priceToSave } from './catalogueValues';
import { useCatalogueEnv } from './useCatalogueEnv';

/** One option row of the open dialog; `stored` is the stored added price of a row that came from the group. */
interface OptionRow {
  /**
   * The stored option's id, or a fresh one for an added row. It is saved as it stands, so an
   * edited option keeps its identity, and it also serves as the row's key on screen.
   */
  id: string;
  name: string;
  price: string;
  /**
   * Missing for rows added in the dialog. Save passes it along with the typed text, so the price
   * can be compared with what was stored before.
   */
  stored?: number;
}

interface Draft {
  name: string;
  isRequired: boolean;
  productIds: string[];
}

const RULES: FormRules<Draft> = {
  name: required('Nama grup varian wajib diisi'),
  productIds: (ids) => (ids.length === 0 ? 'Pilih minimal satu produk' : null),
};

/**
 * The option prices aren't part of the form, so this rule is applied by hand, both when saving and
 * when showing errors.
 */
const OPTION_PRICE = priceRule('Harga harus berupa angka');
/**
 * A function, so that each row gets its own id. The added price starts at '0', so an option
 * without an extra charge needs only a name.
 */
const newRow = (): OptionRow => ({ id: randomUuid(), name: '', price: '0' });

/** The linked-products field: the count and names of the picked products; a tap opens the picker. */
function LinkedProducts({
  ids,
  onChange,
  error,
}: {
  ids: string[];
  onChange: (ids: string[]) => void;
  error?: string | undefined;
}) {
  const { database } = useCatalogueEnv();
  // Runs again whenever the selection changes, since the ids are one of its dependencies.
  const names = useQuery(() => database.getAvailableProductNames(ids), [database, ids]);
  // An id whose name isn't loaded or wasn't found shows as N/A, but still counts: two ids with one
  // known name read "2 Produk Terhubung (Kopi, N/A)".
  const text =
    ids.length === 0
      ? 'Pilih Produk Terhubung...'
      : `${ids.length} Produk Terhubung (${ids.map((id) => names.data?.[id] ?? 'N/A').join(', ')})`;
  // The picker starts from the current ids, and its result replaces them as a whole.
  const pick = async () => {
    const picked = await pickMany({
      title: 'Pilih Produk Terhubung',
      hint: 'Pilih produk mana saja yang akan memiliki varian ini.',
      selected: ids,
      searchPlaceholder: 'Cari produk',
      // The picker knows only ids and labels, so each page of products is reduced to those two.
      read: async (q) => (await database.getProductChoicesPage(q)).map((p) => ({ id: p.id, label: p.name })),
      empty: <Typography sx={{ color: 'roles.mutedText', py: 2 }}>Tidak ada produk.</Typography>,
    });
    // Null leaves the selection alone. An empty list is a real answer and is passed on; the form's
    // rule then refuses it when saving.
    if (picked !== null) onChange(picked);
  };
  return (
    <Box>
      <ButtonBase
        onClick={() => void pick()}
        aria-label="Produk Terhubung"
        sx={{
          width: '100%',
          justifyContent: 'space-between',
          border: 1,
          borderColor: error === undefined ? 'divider' : 'error.main',
          borderRadius: 1,
          px: 1.5,
          py: 1.5,
          '&.Mui-focusVisible': { outline: 2, outlineColor: 'primary.main' },
        }}
      >
        <Typography noWrap sx={{ minWidth: 0 }}>
          {text}
        </Typography>
        <ArrowDropDown />
      </ButtonBase>
      {error !== undefined && <FormHelperText error>{error}</FormHelperText>}
    </Box>
  );
}

/** Adds a variant group (none given) or edits one with its options; closes with true once saved. */
interface VariantGroupDialogArgs {
  /**
   * Null means a new group; this one value decides the title, the starting rows and how the save
   * is done.
   */
  group: LocalVariantGroup | null;
  options: readonly LocalVariantOption[];
  /**
   * Preselected for a new group only; an edited group keeps its own products. With null, a new
   * group starts without any product and the user has to pick one.
   */
  firstProductId: string | null;
}

function VariantGroupDialog({
  group,
  options,
  firstProductId,
  modal,
}: VariantGroupDialogArgs & ModalProps<boolean>) {
  const { database } = useCatalogueEnv();
  // For an edit, the product ids are read out of the group's single productId field by
  // groupProductIds, since the form works with a list.
  const form = useForm<Draft>(
    {
      name: group?.name ?? '',
      isRequired: group?.isRequired ?? false,
      productIds:
        group === null ? (firstProductId === null ? [] : [firstProductId]) : groupProductIds(group.productId),
    },
    RULES,
  );
  // Filled once, on the first render, so typing isn't overwritten later. The stored price is kept
  // twice: as text to edit and as the original number for saving.
  const [rows, setRows] = useState<OptionRow[]>(() =>
    group === null
      ? [newRow()]
      : options.map((o) => ({
          id: o.id,
          name: o.name,
          price: priceText(o.additionalPrice),
          stored: o.additionalPrice,
        })),
  );
  // Turned on by the first attempt to save, so a newly added blank row isn't marked red before the
  // user has had a chance to fill it in.
  const [checked, setChecked] = useState(false);
  const change = (index: number, set: Partial<OptionRow>) =>
    setRows((current) => current.map((row, i) => (i === index ? { ...row, ...set } : row)));
  // Refuses to remove the last row, so a group can't lose all its options here. The button stays
  // visible and a message explains the refusal.
  const removeRow = (index: number) => {
    if (rows.length <= 1) {
      showSnack('Minimal harus ada 1 opsi varian!', 'warning');
      return;
    }
    setRows((current) => current.filter((_, i) => i !== index));
  };
  const save = async (): Promise<boolean | undefined> => {
    setChecked(true);
    // Checked first but acted on later, so that the form's own errors are already visible even
    // when a blank option name stops the save on the next line.
    const valid = form.check();
    // A blank option name only turns its field red, without a text, so the reason is given in a
    // message. A name made of spaces counts as blank.
    if (rows.some((row) => row.name.trim() === '')) {
      showSnack('Nama opsi varian tidak boleh ada yang kosong!', 'error');
      return undefined;
    }
    // Returns without a message, because the name, product and price fields show their own error
    // texts.
    if (!valid || rows.some((row) => OPTION_PRICE(row.price) !== null)) return undefined;
    const draft = form.latest();
    // The last argument is true for a new group, which tells the database call apart from an edit
    // even though an id is passed in both cases. Group and options go together in this one call,
    // and the dialog reports success only once it has finished.
    await database.saveVariantGroup(
      {
        id: group?.id ?? randomUuid(),
        productIds: draft.productIds,
        name: draft.name.trim(),
        isRequired: draft.isRequired,
      },
      rows.map((row) => ({
        id: row.id,
        name: row.name.trim(),
        additionalPrice: priceToSave(row.price, row.stored),
      })),
      group === null,
    );
    return true;
  };
  const products = form.field('productIds');
  return (
    <RecordDialog
      modal={modal}
      title={group === null ? 'Tambah Varian Baru' : 'Edit Varian'}
      save={save}
      failurePrefix="Gagal menyimpan: "
    >
      <LinkedProducts ids={products.value} onChange={products.set} error={products.error} />
      <FormTextField label="Nama Grup Varian (Contoh: Level Pedas, Ukuran)" field={form.field('name')} />
      <SwitchRow
        title="Wajib Dipilih (Required)"
        subtitle="Pelanggan harus memilih salah satu opsi"
        field={form.field('isRequired')}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 700 }}>Opsi Varian</Typography>
        <Button size="small" startIcon={<Add />} onClick={() => setRows((current) => [...current, newRow()])}>
          Tambah Opsi
        </Button>
      </Box>
      <Divider />
      {rows.map((row, index) => {
        // Worked out on each render after the first attempt to save, so the message disappears as
        // soon as the price is acceptable.
        const priceError = checked ? OPTION_PRICE(row.price) : null;
        return (
          <Box
            key={row.id}
            data-testid="option-row"
            sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}
          >
            <TextField
              label="Nama Opsi (contoh: Banyak)"
              value={row.name}
              onChange={(event) => change(index, { name: event.target.value })}
              error={checked && row.name.trim() === ''}
              sx={{ flex: 2 }}
            />
            <TextField
              label="Harga + (Rp)"
              value={row.price}
              onChange={(event) => change(index, { price: event.target.value })}
              error={priceError !== null}
              helperText={priceError ?? undefined}
              slotProps={{ htmlInput: { inputMode: 'decimal' } }}
              sx={{ flex: 1 }}
            />
            <IconButton
              aria-label={`Hapus opsi ${index + 1}`}
              color="error"
              onClick={() => removeRow(index)}
              sx={{ mt: 1 }}
            >
              <Delete />
            </IconButton>
          </Box>
        );
      })}
    </RecordDialog>
  );
}

const variantGroupModal = defineModal<VariantGroupDialogArgs, boolean>(async () => VariantGroupDialog);

export async function showVariantGroupDialog(
  group: LocalVariantGroup | null,
  options: readonly LocalVariantOption[],
  firstProductId: string | null,
): Promise<boolean> {
  // Closing without saving counts as false, so callers can test the result directly.
  return (await variantGroupModal.show({ group, options, firstProductId })) === true;
}
