/*
 * Lists the variant groups in a paged list and opens the dialogs that add, change or delete one.
 * The list fetches its pages itself, while a separate one-row query finds a product for a new
 * group to start linked to. Adding and editing share one path, where a null row means a new group.
 * The paged rows are not refreshed by a write here, so each path calls reload once its dialog
 * reports success.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import { confirmDelete } from '../../../core/ui/list/DeleteConfirmDialog';
import { PagedList } from '../../../core/ui/list/PagedList';
import { usePagedList } from '../../../core/ui/list/usePagedList';
import { showSnack } from '../../../core/ui/snackbar';
import { useQuery } from '../../../core/ui/useQuery';
import type { VariantGroupCardRow } from '../../../services/database/main/appDatabase';
import { RecordCard } from './RecordCard';
import { showVariantGroupDialog } from './VariantGroupDialog';
import { useCatalogueEnv } from './useCatalogueEnv';

/**
 * Shown in two places: in the snackbar when adding is refused, and in red under the empty list's
 * button.
 */
const NO_PRODUCT = 'Buat produk terlebih dahulu sebelum menambah varian!';

/** The variant groups with their options and linked products, a page at a time. */
export function VariantGroupsTab() {
  const { database } = useCatalogueEnv();
  // The first available product: the one a new group starts linked to, and whether a group can be added.
  const first = useQuery(
    async () => (await database.getProductChoicesPage({ limit: 1, offset: 0 }))[0] ?? null,
    [database],
  );
  // The search text stays empty because this tab draws no search field.
  const list = usePagedList((q) => database.getVariantGroupsPage(q), { search: '' });
  const edit = async (row: VariantGroupCardRow | null) => {
    // Both undefined (query not finished) and null (no product found) fall through to a fresh
    // read. A product created after the tab opened is therefore found on the next press, even
    // though first.data still holds null.
    const firstProduct =
      first.data ?? (await database.getProductChoicesPage({ limit: 1, offset: 0 }))[0] ?? null;
    // Only adding needs a product. An existing group still opens without one, and the dialog then
    // gets null as the product id.
    if (row === null && firstProduct === null) {
      showSnack(NO_PRODUCT, 'error');
      return;
    }
    // A new group is passed as null with an empty options array. A falsy answer means nothing was
    // saved, so the loaded pages are kept.
    if (await showVariantGroupDialog(row?.group ?? null, row?.options ?? [], firstProduct?.id ?? null))
      list.reload();
  };
  const remove = async ({ group }: VariantGroupCardRow) => {
    const deleted = await confirmDelete({
      title: 'Hapus Varian',
      message: `Apakah Anda yakin ingin menghapus grup varian "${group.name}"?`,
      confirmLabel: 'Hapus',
      failurePrefix: 'Gagal menghapus: ',
      // Passed as a callback, so building the question deletes nothing. The group's name serves
      // only the message; the delete goes by id.
      remove: () => database.deleteVariantGroupWithOptions(group.id),
    });
    if (deleted) list.reload();
  };
  // The outer box is positioned so that the round button can sit in its corner. That button
  // appears only once rows exist, since the empty list brings its own add button. The latter is
  // disabled while the product query is pending or found nothing, but the red hint waits for a
  // definite null and so does not flash during loading. Option prices are rounded for display
  // only: 2500.4 reads "+Rp 2500".
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <PagedList
        aria-label="Varian"
        list={list}
        rowKey={(row) => row.group.id}
        estimateRowHeight={96}
        gap={8}
        padding={16}
        empty={
          <Box sx={{ display: 'grid', justifyItems: 'center', gap: 2, py: 6 }}>
            <Typography sx={{ color: 'roles.mutedText' }}>Belum ada varian produk.</Typography>
            <Button
              variant="contained"
              startIcon={<Add />}
              disabled={first.data === null || first.data === undefined}
              onClick={() => void edit(null)}
            >
              Tambah Varian
            </Button>
            {first.data === null && (
              <Typography sx={{ color: 'roles.danger', fontWeight: 700, textAlign: 'center' }}>
                {NO_PRODUCT}
              </Typography>
            )}
          </Box>
        }
        renderRow={(row) => (
          <RecordCard
            testId="variant-group-card"
            name={row.group.name}
            onEdit={() => void edit(row)}
            onDelete={() => void remove(row)}
          >
            <Typography variant="body2" sx={{ color: 'roles.mutedText' }}>
              Produk: {row.productNames.length === 0 ? 'Tidak Ada' : row.productNames.join(', ')} •{' '}
              {row.group.isRequired ? 'Wajib Dipilih' : 'Opsional'}
            </Typography>
            {row.options.length > 0 && (
              <Typography variant="caption" sx={{ color: 'roles.mutedText' }}>
                Opsi: {row.options.map((o) => `${o.name} (+Rp ${Math.round(o.additionalPrice)})`).join(', ')}
              </Typography>
            )}
          </RecordCard>
        )}
      />
      {list.rows.length > 0 && (
        <Fab
          color="primary"
          aria-label="Tambah Varian"
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
          onClick={() => void edit(null)}
        >
          <Add />
        </Fab>
      )}
    </Box>
  );
}
