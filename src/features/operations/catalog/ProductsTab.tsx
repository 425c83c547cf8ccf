/*
 * Lists the products page by page, with buttons to add, edit and delete. Adding and editing go
 * through one function that makes sure categories are at hand, opens the product dialog and
 * reloads the list if it reports a save; deleting asks for confirmation first and reloads in the
 * same way. The categories are queried separately from the list, because a new product can't be
 * started without one.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import { StoredPicture } from '../../../app/StoredPicture';
import { confirmDelete } from '../../../core/ui/list/DeleteConfirmDialog';
import { PagedList } from '../../../core/ui/list/PagedList';
import { usePagedList } from '../../../core/ui/list/usePagedList';
import { showSnack } from '../../../core/ui/snackbar';
import { useQuery } from '../../../core/ui/useQuery';
import type { LocalProduct } from '../../../services/database/schema';
import type { ProductListRow } from '../../../services/database/main/appDatabase';
import { showProductDialog } from './ProductDialog';
import { RecordCard } from './RecordCard';
import { useCatalogueEnv } from './useCatalogueEnv';

/**
 * Used twice: as the error message when adding is refused, and as the standing hint in the empty
 * list.
 */
const NO_CATEGORY = 'Buat kategori terlebih dahulu sebelum menambah produk!';

function ProductCard({
  row,
  onEdit,
  onDelete,
}: {
  row: ProductListRow;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // The category name comes from the row, not the product, and may be missing. Prices are rounded
  // for display only: 12500.4 shows as 12500.
  const { product, categoryName } = row;
  return (
    <RecordCard
      testId="product-card"
      name={product.name}
      onEdit={onEdit}
      onDelete={onDelete}
      leading={
        <Box sx={{ width: 50, height: 50, borderRadius: 2, overflow: 'hidden', flexShrink: 0 }}>
          <StoredPicture imageUrl={product.imageUrl} iconSize={28} alt={product.name} />
        </Box>
      }
    >
      <Typography variant="body2" sx={{ color: 'roles.mutedText' }} noWrap>
        Kategori: {categoryName ?? 'Tanpa Kategori'} • SKU: {product.sku ?? '-'}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography variant="body2" sx={{ fontWeight: 700 }}>
          Jual: Rp {Math.round(product.price)} (Beli: Rp {Math.round(product.costPrice)})
        </Typography>
        {!product.isAvailable && (
          <Chip size="small" color="error" variant="outlined" label="Tidak tersedia" />
        )}
      </Box>
    </RecordCard>
  );
}

/** Every product, switched off ones marked so they can be switched on again, a page at a time. */
export function ProductsTab() {
  const { database } = useCatalogueEnv();
  const categories = useQuery(() => database.getAllCategories(), [database]);
  const list = usePagedList((q) => database.getProductsPage(q), { search: '' });
  // Also false while the query has no data yet, so the add button of the empty list starts out
  // disabled. The red hint checks for loaded data as well, or it would flash up before the
  // categories are known.
  const hasCategories = (categories.data ?? []).length > 0;
  // Opens the dialog for the given product, or for a new one when given null.
  const edit = async (product: LocalProduct | null) => {
    // A tap can come before the query has delivered, so the categories are then read directly. An
    // unloaded list is thus not mistaken for an empty one.
    const known = categories.data ?? (await database.getAllCategories());
    // Only adding needs a category; an existing product can be edited even when none are left. The
    // floating button is not disabled without categories, so this check is what stops it.
    if (product === null && known.length === 0) {
      showSnack(NO_CATEGORY, 'error');
      return;
    }
    if (await showProductDialog(product, known)) list.reload();
  };
  // The deletion itself runs inside the confirm dialog, which is given the callback and the prefix
  // for its failure message.
  const remove = async (product: LocalProduct) => {
    const deleted = await confirmDelete({
      title: 'Hapus Produk',
      message: `Apakah Anda yakin ingin menghapus produk "${product.name}"?`,
      confirmLabel: 'Hapus',
      failurePrefix: 'Gagal menghapus: ',
      // Waits for the deletion, so a failure reaches the confirm dialog, but throws its result
      // away.
      remove: async () => void (await database.deleteProduct(product.id)),
    });
    if (deleted) list.reload();
  };
  // The two add buttons don't appear together by design of their conditions: the floating one
  // needs at least one loaded row, and the other belongs to the list's empty state.
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <PagedList
        aria-label="Produk"
        list={list}
        rowKey={(row) => row.product.id}
        estimateRowHeight={84}
        gap={8}
        padding={16}
        empty={
          <Box sx={{ display: 'grid', justifyItems: 'center', gap: 2, py: 6 }}>
            <Typography sx={{ color: 'roles.mutedText' }}>Belum ada produk.</Typography>
            <Button
              variant="contained"
              startIcon={<Add />}
              disabled={!hasCategories}
              onClick={() => void edit(null)}
            >
              Tambah Produk
            </Button>
            {categories.data !== undefined && !hasCategories && (
              <Typography sx={{ color: 'roles.danger', fontWeight: 700, textAlign: 'center' }}>
                {NO_CATEGORY}
              </Typography>
            )}
          </Box>
        }
        renderRow={(row) => (
          <ProductCard
            row={row}
            onEdit={() => void edit(row.product)}
            onDelete={() => void remove(row.product)}
          />
        )}
      />
      {list.rows.length > 0 && (
        <Fab
          color="primary"
          aria-label="Tambah Produk"
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
          onClick={() => void edit(null)}
        >
          <Add />
        </Fab>
      )}
    </Box>
  );
}
