/*
 * Edits a recipe: the product it belongs to, its name and the ingredient lines one sale uses.
 * Product and name live in the form, while the lines are kept in separate state with their own
 * checks, so a save has to pass both. Saving converts each typed amount using the line's unit and
 * the ingredient's stock unit, writes the recipe with its full set of lines, and then returns the
 * same stored amounts for the caller to upload. The dialog does no uploading itself.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import { appColors } from '../../../core/theme/colors';
import { EmptyState } from '../../../core/ui/EmptyState';
import { FormTextField } from '../../../core/ui/form/FormTextField';
import { required, type FormRules } from '../../../core/ui/form/rules';
import { useForm } from '../../../core/ui/form/useForm';
import type { ModalProps } from '../../../core/ui/appModal';
import { defineModal } from '../../../core/ui/defineModal';
import { RecordDialog } from '../../../core/ui/list/RecordDialog';
import { SingleSelectField } from '../../../core/ui/list/SingleSelectPicker';
import { parseDecimalStrict } from '../../../core/utils/numberReaders';
import { randomUuid } from '../../../platform/crypto';
import type { ProductPick } from '../../../services/database/main/appDatabase';
import type { LocalIngredient, LocalRecipe, LocalRecipeIngredient } from '../../../services/database/schema';
import { exactDecimalText, storedRecipeQuantity, UNITS } from './catalogueValues';
import { useCatalogueEnv } from './useCatalogueEnv';

/** One line of the open dialog: the chosen ingredient, the typed amount, its unit and the takeaway flag. */
interface Line {
  /**
   * Identifies the line on screen only: the stored line's id, or a random one for an added line.
   * Saving doesn't reuse it.
   */
  key: string;
  ingredientId: string;
  /** The chosen ingredient as stored; null when the device has none with the line's id. */
  ingredient: LocalIngredient | null;
  /**
   * Kept as typed text until saving, so an unfinished amount isn't altered while the user types.
   */
  quantity: string;
  /**
   * The unit the amount is typed in, which may differ from the unit the ingredient is stocked in;
   * save passes both to the conversion.
   */
  unit: string;
  takeawayOnly: boolean;
}

/**
 * The lines are not part of the draft, so the form's own check says nothing about them.
 */
interface Draft {
  productId: string;
  name: string;
}

const RULES: FormRules<Draft> = {
  productId: (id) => (id === '' ? 'Pilih produk penjualan' : null),
  name: required('Nama resep wajib diisi'),
};

/** What a saved recipe sends to the backend: the product and its lines as stored on this device. */
export interface SavedRecipe {
  productId: string;
  /**
   * The amounts are the converted ones that were stored, not the ones typed.
   */
  lines: { ingredient_id: string; qty_needed: number; is_takeaway_only: boolean }[];
}

/**
 * Returns a short message, or null when the amount is acceptable. Blank or all-space text gives
 * 'Wajib', text that can't be read as a decimal gives 'Angka', and spaces around a number are
 * ignored. Both the save check and the line's error display use it, so they can't disagree.
 */
function quantityError(text: string): string | null {
  if (text.trim() === '') return 'Wajib';
  return parseDecimalStrict(text.trim()) === null ? 'Angka' : null;
}

interface RecipeDialogArgs {
  recipe: LocalRecipe | null;
  /**
   * The lines as stored; read only for an edited recipe, since a new one starts with a single
   * blank line.
   */
  storedLines: readonly LocalRecipeIngredient[];
  /** The recipe's product when it is offered (available, priced above 0); null shows none chosen. */
  product: ProductPick | null;
  /** The first ingredient, which a new line starts with. */
  firstIngredient: LocalIngredient;
  /** The stored ingredients of the edited recipe's lines. */
  lineIngredients: readonly LocalIngredient[];
}

/**
 * The stock is rounded to a whole number for the label only: 12.6 kg reads "(Stok: 13 kg)".
 */
const ingredientLabel = (i: LocalIngredient) => `${i.name} (Stok: ${Math.round(i.stockQuantity)} ${i.unit})`;

function RecipeDialog({
  recipe,
  storedLines,
  product: offered,
  firstIngredient,
  lineIngredients,
  modal,
}: RecipeDialogArgs & ModalProps<SavedRecipe>) {
  const { database, clock } = useCatalogueEnv();
  // Looks an ingredient up among those loaded for this recipe. Null means it wasn't found, and
  // such a line blocks saving until another ingredient is picked.
  const stored = (id: string) => lineIngredients.find((i) => i.id === id) ?? null;
  // A function rather than a constant, because each added line needs a key of its own. The amount
  // starts blank, so the user must type one before saving.
  const newLine = (): Line => ({
    key: randomUuid(),
    ingredientId: firstIngredient.id,
    ingredient: firstIngredient,
    quantity: '',
    unit: firstIngredient.unit,
    takeawayOnly: false,
  });
  const form = useForm<Draft>({ productId: recipe?.productId ?? '', name: recipe?.name ?? '' }, RULES);
  // Built once, on the first render, so later renders don't overwrite what the user has typed.
  // Stored amounts are shown in the ingredient's stock unit; a line whose ingredient is missing
  // borrows the first ingredient's unit so that the unit field has a value.
  const [lines, setLines] = useState<Line[]>(() =>
    recipe === null
      ? [newLine()]
      : storedLines.map((line) => ({
          key: line.id,
          ingredientId: line.ingredientId,
          ingredient: stored(line.ingredientId),
          quantity: exactDecimalText(line.quantity),
          unit: (stored(line.ingredientId) ?? firstIngredient).unit,
          takeawayOnly: line.isTakeawayOnly,
        })),
  );
  // The form holds only the product's id, so the name to show is kept beside it and must be set
  // along with it.
  const [productName, setProductName] = useState(offered?.name ?? '');
  // Set by the first attempt to save. Until then the lines show no errors; afterwards they are
  // checked again on every render, so a message goes away as soon as the line is corrected.
  const [checked, setChecked] = useState(false);
  // Merges the given fields into one line and leaves the others untouched. It works from the
  // current state, so several changes in a row don't overwrite each other.
  const change = (index: number, set: Partial<Line>) =>
    setLines((current) => current.map((line, i) => (i === index ? { ...line, ...set } : line)));

  // Gives undefined, with nothing written, when a check fails; otherwise resolves with the upload
  // data once the recipe is stored.
  const save = async (): Promise<SavedRecipe | undefined> => {
    setChecked(true);
    // Run before the lines are looked at, so that product and name errors show up together with
    // line errors.
    const valid = form.check();
    if (!valid || lines.some((l) => l.ingredient === null || quantityError(l.quantity) !== null)) {
      return undefined;
    }
    const draft = form.latest();
    // An edited recipe keeps its id; only a new one gets a fresh id, which its rows then share.
    const recipeId = recipe?.id ?? randomUuid();
    const now = clock.now();
    // The check above has already ruled out missing ingredients and unreadable amounts, so here no
    // line is dropped and the fallback to 0 isn't reached; both only satisfy the type checker. If
    // that check were loosened, lines would vanish or be stored from 0 without a message.
    const rows = lines
      .flatMap(({ ingredient, ...line }) => (ingredient === null ? [] : [{ line, ingredient }]))
      .map(({ line, ingredient }) => ({
        id: randomUuid(),
        recipeId,
        ingredientId: line.ingredientId,
        quantity: storedRecipeQuantity(
          parseDecimalStrict(line.quantity.trim()) ?? 0,
          line.unit,
          ingredient.unit,
        ),
        isTakeawayOnly: line.takeawayOnly,
        createdAt: now,
      }));
    // Hands over the complete set of lines, each with a new id, rather than just the changes. It
    // must finish before the return, because the caller takes a result to mean the recipe is
    // stored.
    await database.saveRecipeWithIngredients(recipeId, draft.productId, draft.name.trim(), rows);
    // Built from the stored rows, so the upload carries exactly the amounts written here.
    return {
      productId: draft.productId,
      lines: rows.map((r) => ({
        ingredient_id: r.ingredientId,
        qty_needed: r.quantity,
        is_takeaway_only: r.isTakeawayOnly,
      })),
    };
  };

  const product = form.field('productId');
  // Picking a product also suggests a name, but only while the name is blank: choosing "Kopi Susu"
  // fills in "Resep Kopi Susu". A name already there is kept, including one suggested by an
  // earlier pick.
  const chooseProduct = (chosen: ProductPick) => {
    product.set(chosen.id);
    setProductName(chosen.name);
    if (form.latest().name.trim() === '') form.set('name', `Resep ${chosen.name}`);
  };
  return (
    <RecordDialog
      modal={modal}
      title={recipe === null ? 'Tambah Resep Baru' : 'Edit Resep'}
      save={save}
      failurePrefix="Gagal menyimpan: "
    >
      <SingleSelectField<ProductPick>
        label="Hubungkan ke Produk Penjualan"
        shown={productName}
        chosenId={product.value}
        error={product.error}
        onPick={chooseProduct}
        read={(q) => database.getProductPicksPage({ ...q, pricedOnly: true })}
        rowKey={(p) => p.id}
        rowLabel={(p) => p.name}
        searchPlaceholder="Cari produk"
        empty={<EmptyState message="Tidak ada produk yang cocok" />}
      />
      <FormTextField label="Nama Resep" field={form.field('name')} />
      <Typography sx={{ fontWeight: 700 }}>Bahan Baku / Komposisi:</Typography>
      {lines.map((line, index) => {
        const ingredientError = checked && line.ingredient === null ? 'Wajib' : undefined;
        // Turns null into undefined, because the field below treats anything other than undefined
        // as an error.
        const qtyError = checked ? (quantityError(line.quantity) ?? undefined) : undefined;
        // The delete button appears only when there are two or more lines, so a recipe can't lose
        // its last line here.
        return (
          <Paper
            key={line.key}
            variant="outlined"
            data-testid="recipe-line"
            sx={{ p: 1.5, display: 'grid', gap: 1 }}
          >
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', flexWrap: 'wrap' }}>
              <SingleSelectField<LocalIngredient>
                size="small"
                label="Pilih Bahan Baku"
                shown={line.ingredient === null ? '' : ingredientLabel(line.ingredient)}
                chosenId={line.ingredient?.id ?? null}
                error={ingredientError}
                // A choice changes only the line's ingredient, not the unit it is typed in.
                onPick={(ingredient) => change(index, { ingredientId: ingredient.id, ingredient })}
                read={(q) => database.getIngredientPicksPage(q)}
                rowKey={(i) => i.id}
                rowLabel={ingredientLabel}
                searchPlaceholder="Cari bahan baku"
                empty={<EmptyState message="Tidak ada bahan baku yang cocok" />}
                sx={{ flex: '1 1 100%' }}
              />
              <TextField
                size="small"
                label="Takaran"
                value={line.quantity}
                onChange={(event) => change(index, { quantity: event.target.value })}
                error={qtyError !== undefined}
                helperText={qtyError}
                slotProps={{ htmlInput: { inputMode: 'decimal' } }}
                sx={{ flex: '1 1 90px' }}
              />
              <TextField
                select
                size="small"
                label="Satuan"
                value={line.unit}
                onChange={(event) => change(index, { unit: event.target.value })}
                sx={{ flex: '1 1 90px' }}
              >
                {UNITS.map((unit) => (
                  <MenuItem key={unit} value={unit}>
                    {unit}
                  </MenuItem>
                ))}
              </TextField>
              {lines.length > 1 && (
                <IconButton
                  aria-label={`Hapus baris ${index + 1}`}
                  color="error"
                  onClick={() => setLines((current) => current.filter((_, i) => i !== index))}
                >
                  <Delete />
                </IconButton>
              )}
            </Box>
            <Box
              component="label"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                cursor: 'pointer',
                color: appColors.orange,
              }}
            >
              <Switch
                size="small"
                color="warning"
                checked={line.takeawayOnly}
                onChange={(event) => change(index, { takeawayOnly: event.target.checked })}
              />
              <Typography variant="caption" sx={{ fontWeight: 700 }}>
                Khusus Pesanan Bungkus / Takeaway (Tidak terpotong saat Dine-in)
              </Typography>
            </Box>
          </Paper>
        );
      })}
      <Button
        variant="outlined"
        startIcon={<Add />}
        onClick={() => setLines((current) => [...current, newLine()])}
      >
        Tambah Baris Komposisi
      </Button>
    </RecordDialog>
  );
}

const recipeModal = defineModal<RecipeDialogArgs, SavedRecipe>(async () => RecipeDialog);

/** Opens the recipe dialog; resolves with what to upload once the recipe is stored, or null. */
export async function showRecipeDialog(args: RecipeDialogArgs): Promise<SavedRecipe | null> {
  // Closing without saving gives no result, which callers receive as null.
  return (await recipeModal.show(args)) ?? null;
}
