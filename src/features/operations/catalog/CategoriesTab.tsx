/*
 * Lists the menu categories in pages and lets the user add, edit and delete them. Each action
 * opens a dialog that does its own database work and answers whether something changed; on a yes
 * the list is read again, on a no it stays as it is. Rows are not patched in place, so a renamed
 * or switched-off category appears where the query's order puts it. Adding and editing share one
 * path, told apart by whether a category is passed.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import { confirmDelete } from '../../../core/ui/list/DeleteConfirmDialog';
import { PagedList } from '../../../core/ui/list/PagedList';
import { usePagedList } from '../../../core/ui/list/usePagedList';
import type { LocalCategory } from '../../../services/database/schema';
import { showCategoryDialog } from './CategoryDialog';
import { RecordCard } from './RecordCard';
import { useCatalogueEnv } from './useCatalogueEnv';

/** The menu categories, active and inactive, by sort order then name. */
export function CategoriesTab() {
  const { database } = useCatalogueEnv();
  // Order and paging come from the database query; sorting the loaded rows here would order just
  // the pages read so far.
  const list = usePagedList((q) => database.getCategoriesPage(q), { search: '' });
  // Null means a new category. The dialog answers true once a save went through, so cancelling
  // costs no reload.
  const edit = async (category: LocalCategory | null) => {
    if (await showCategoryDialog(category)) list.reload();
  };
  // The delete runs inside the confirmation dialog, which is given the prefix for its failure
  // text; this function just waits for the outcome.
  const remove = async (category: LocalCategory) => {
    const deleted = await confirmDelete({
      title: 'Hapus Kategori',
      message: `Apakah Anda yakin ingin menghapus kategori "${category.name}"? Semua produk di dalamnya akan kehilangan kategori (menjadi tidak terkategori).`,
      confirmLabel: 'Hapus',
      failurePrefix: 'Gagal menghapus: ',
      // The result of deleteCategory is dropped to fit a callback without a value. A rejection
      // still passes through the await, so the dialog learns of a failed delete.
      remove: async () => void (await database.deleteCategory(category.id)),
    });
    if (deleted) list.reload();
  };
  // The floating add button is drawn when at least one row is loaded. An empty list has its own
  // add button in the middle, so the two do not appear together. The outer box is position
  // relative to anchor the floating button to this tab.
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <PagedList
        aria-label="Kategori"
        list={list}
        rowKey={(category) => category.id}
        estimateRowHeight={72}
        gap={8}
        padding={16}
        empty={
          <Box sx={{ display: 'grid', justifyItems: 'center', gap: 2, py: 6 }}>
            <Typography sx={{ color: 'roles.mutedText' }}>Belum ada kategori.</Typography>
            <Button variant="contained" startIcon={<Add />} onClick={() => void edit(null)}>
              Tambah Kategori
            </Button>
          </Box>
        }
        renderRow={(category) => (
          <RecordCard
            testId="category-card"
            name={category.name}
            onEdit={() => void edit(category)}
            onDelete={() => void remove(category)}
            leading={
              <Avatar
                sx={{
                  bgcolor: category.isActive ? 'roles.successSurface' : 'roles.dangerSurface',
                  color: category.isActive ? 'roles.success' : 'roles.danger',
                }}
              >
                {category.isActive ? <Check /> : <Close />}
              </Avatar>
            }
          >
            <Typography variant="body2" sx={{ color: category.isActive ? 'roles.success' : 'roles.danger' }}>
              {category.isActive ? 'Aktif' : 'Non-aktif'}
            </Typography>
          </RecordCard>
        )}
      />
      {list.rows.length > 0 && (
        <Fab
          color="primary"
          aria-label="Tambah Kategori"
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
          onClick={() => void edit(null)}
        >
          <Add />
        </Fab>
      )}
    </Box>
  );
}
