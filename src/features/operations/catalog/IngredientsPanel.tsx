/*
 * Lists the raw ingredients with their stock and lets the user add, edit and delete them. The
 * heading's button and the cards' edit action lead to the same dialog, with null standing for a
 * new ingredient, and deletion goes through a confirmation. After a change the list is read from
 * the database again, so the shown stock comes from stored rows rather than from the form.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { confirmDelete } from '../../../core/ui/list/DeleteConfirmDialog';
import { PagedList } from '../../../core/ui/list/PagedList';
import { usePagedList } from '../../../core/ui/list/usePagedList';
import type { LocalIngredient } from '../../../services/database/schema';
import { showIngredientDialog } from './IngredientDialog';
import { ListHeading, RecordCard } from './RecordCard';
import { useCatalogueEnv } from './useCatalogueEnv';

/** The shop's raw ingredients with their stock: add, edit and delete on this device. */
export function IngredientsPanel() {
  const { database } = useCatalogueEnv();
  // The hook drives the paging by passing its query to the database; the panel has no search
  // field, so the search value stays constant.
  const list = usePagedList((q) => database.getIngredientsPage(q), { search: '' });
  const edit = async (ingredient: LocalIngredient | null) => {
    // Reloads after a save and leaves the list alone when the dialog is dismissed.
    if (await showIngredientDialog(ingredient)) list.reload();
  };
  const remove = async (ingredient: LocalIngredient) => {
    // The message names the recipes because the effect reaches beyond this list: products using
    // the ingredient lose that link.
    const deleted = await confirmDelete({
      title: 'Hapus Bahan Baku?',
      message: `Apakah Anda yakin ingin menghapus "${ingredient.name}"? Ini juga akan menghapus hubungannya di resep.`,
      confirmLabel: 'Hapus',
      failurePrefix: 'Gagal menghapus: ',
      // One database call covers the ingredient and its recipe lines, so this panel has no second
      // step to order or undo. Its promise goes straight to the dialog, which can then report a
      // rejection.
      remove: () => database.deleteIngredientWithRecipeLines(ingredient.id),
    });
    if (deleted) list.reload();
  };
  // Stock is rounded to one decimal for display: 1.25 reads 1.3 and 0.04 reads 0.0, though the
  // stored amount is not zero. Take amounts from the ingredient, not from this text.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 2, p: { xs: 2, sm: 3 } }}>
      <Typography sx={{ color: 'roles.mutedText' }}>
        Daftar bahan baku untuk operasional toko/restoran Anda. Tambahkan stok bahan baku di sini, yang
        nantinya akan terhubung ke resep produk.
      </Typography>
      <ListHeading title="Daftar Bahan Baku" addLabel="TAMBAH BAHAN BAKU" onAdd={() => void edit(null)} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedList
          aria-label="Bahan baku"
          list={list}
          rowKey={(ingredient) => ingredient.id}
          estimateRowHeight={72}
          gap={8}
          empty={
            <Typography sx={{ color: 'roles.mutedText', fontStyle: 'italic', textAlign: 'center', py: 4 }}>
              Belum ada bahan baku yang terdaftar.
            </Typography>
          }
          renderRow={(ingredient) => (
            <RecordCard
              testId="ingredient-card"
              name={ingredient.name}
              onEdit={() => void edit(ingredient)}
              onDelete={() => void remove(ingredient)}
            >
              <Typography variant="body2" sx={{ color: 'roles.mutedText' }}>
                Stok saat ini: {ingredient.stockQuantity.toFixed(1)} {ingredient.unit}
              </Typography>
            </RecordCard>
          )}
        />
      </Box>
    </Box>
  );
}
