/*
 * Shows the recipes as a paged list of cards and handles adding, editing and deleting them.
 * Opening the dialog first needs a few reads: one ingredient to start new lines with and, for an
 * edit, the stored lines, their ingredients and the product. After a save the list reloads at
 * once, and the recipe is then sent to the server in the background. A failed upload leads only to
 * a warning, as the local copy is already stored.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { confirmDelete } from '../../../core/ui/list/DeleteConfirmDialog';
import { PagedList } from '../../../core/ui/list/PagedList';
import { usePagedList } from '../../../core/ui/list/usePagedList';
import { showSnack } from '../../../core/ui/snackbar';
import { useSubmit } from '../../../core/ui/useSubmit';
import type { RecipeCardRow } from '../../../services/database/main/appDatabase';
import { ListHeading, RecordCard } from './RecordCard';
import { showRecipeDialog } from './RecipeDialog';
import { useCatalogueEnv } from './useCatalogueEnv';

export const RECIPE_KEPT_LOCALLY =
  'Resep hanya tersimpan di perangkat ini: gagal mengirim ke server. Tarikan katalog berikutnya akan mengembalikan salinan dari server.';

/** The products' recipes: which ingredients, and how much of each, one sale uses. */
export function RecipesPanel() {
  const { database, uploadRecipe } = useCatalogueEnv();
  const list = usePagedList((q) => database.getRecipesPage(q), { search: '' });

  // Takes a row to edit or null to add. The failure prefix covers errors thrown while the dialog's
  // data is being read; the upload at the end isn't awaited, so it falls outside this.
  const edit = useSubmit(
    async (row: RecipeCardRow | null) => {
      // Only what the dialog shows: the pickers read their lists a page at a time.
      const [firstIngredient] = await database.getIngredientPicksPage({ limit: 1, offset: 0 });
      // Every new line starts with this ingredient, so without one the dialog isn't opened at all,
      // not even for an edit.
      if (firstIngredient === undefined) {
        showSnack('Silakan tambahkan data Bahan Baku terlebih dahulu di setelan Stok Bahan Baku!', 'error');
        return;
      }
      // Has to come before the reads below, because the ids of these lines decide which
      // ingredients are fetched.
      const storedLines = row === null ? [] : await database.getIngredientsForRecipe(row.recipe.id);
      // The product and the ingredients don't depend on each other, so they are read at the same
      // time. A new recipe has neither and skips both reads.
      const [product, lineIngredients] =
        row === null
          ? [null, []]
          : await Promise.all([
              database.getProductPick(row.recipe.productId, true),
              database.getIngredientsByIds(storedLines.map((line) => line.ingredientId)),
            ]);
      const saved = await showRecipeDialog({
        recipe: row?.recipe ?? null,
        storedLines,
        product,
        firstIngredient,
        lineIngredients,
      });
      // Null means the dialog was closed without saving, so there is nothing to reload, announce
      // or upload.
      if (saved === null) return;
      list.reload();
      showSnack('Resep berhasil disimpan!', 'success');
      // The upload outlives the dialog; the local recipe stays as saved whatever it answers.
      void uploadRecipe(saved.lines, saved.productId).then((outcome) => {
        // Any outcome other than 'sent' gets the same warning. It can appear after the success
        // message, since that one speaks only of the local save.
        if (outcome !== 'sent') showSnack(RECIPE_KEPT_LOCALLY, 'warning');
      });
    },
    { failurePrefix: 'Gagal memuat: ' },
  );

  // Removes the recipe from the local database after confirmation; nothing is sent to the server
  // from here.
  const remove = async ({ recipe }: RecipeCardRow) => {
    const deleted = await confirmDelete({
      title: 'Hapus Resep?',
      message: `Apakah Anda yakin ingin menghapus resep "${recipe.name}"?`,
      confirmLabel: 'Hapus',
      failurePrefix: 'Gagal menghapus: ',
      remove: () => database.deleteRecipe(recipe.id),
    });
    if (deleted) list.reload();
  };

  // Amounts on the cards are shown with one decimal, so 12.34 reads 12.3, while the stored value
  // stays exact. The inner box needs minHeight 0 so that it can shrink below its content's height
  // and let the list take just the space left under the heading.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 2, p: { xs: 2, sm: 3 } }}>
      <Typography sx={{ color: 'roles.mutedText' }}>
        Definisikan resep bahan baku untuk produk Anda. Ketika produk terjual di kasir, kuantitas stok bahan
        baku akan dikurangi secara otomatis.
      </Typography>
      <ListHeading title="Daftar Resep Produk" addLabel="TAMBAH RESEP" onAdd={() => void edit.run(null)} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedList
          aria-label="Resep"
          list={list}
          rowKey={(row) => row.recipe.id}
          estimateRowHeight={140}
          gap={8}
          empty={
            <Typography sx={{ color: 'roles.mutedText', fontStyle: 'italic', textAlign: 'center', py: 4 }}>
              Belum ada resep yang dibuat. Silakan tambah resep baru.
            </Typography>
          }
          renderRow={(row) => (
            <RecordCard
              testId="recipe-card"
              name={row.recipe.name}
              onEdit={() => void edit.run(row)}
              onDelete={() => void remove(row)}
            >
              <Typography variant="body2" sx={{ color: 'roles.mutedText' }}>
                Produk: {row.productName ?? 'Tidak Diketahui'}
              </Typography>
              <Divider sx={{ my: 1 }} />
              <Typography variant="caption" sx={{ color: 'roles.mutedText', fontWeight: 700 }}>
                Bahan Baku / Komposisi:
              </Typography>
              {row.lines.map((line) => (
                <Typography key={line.id} variant="body2">
                  • {line.ingredient?.name ?? 'Memuat...'}: {line.quantity.toFixed(1)}{' '}
                  {line.ingredient?.unit ?? ''}
                </Typography>
              ))}
            </RecordCard>
          )}
        />
      </Box>
    </Box>
  );
}
