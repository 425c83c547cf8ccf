/*
 * Shows the stored customers as paged rows with buttons to add, edit and delete. Each row only
 * reports clicks upward; the panel owns the dialogs, the database calls and the list. The list
 * does not follow database changes made here, so a successful save or delete is followed by a
 * reload, while a cancelled dialog leaves the loaded rows as they are.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import People from '@mui/icons-material/People';
import { appColors } from '../../../core/theme/colors';
import { EmptyState } from '../../../core/ui/EmptyState';
import { confirmDelete } from '../../../core/ui/list/DeleteConfirmDialog';
import { PagedList } from '../../../core/ui/list/PagedList';
import { usePagedList } from '../../../core/ui/list/usePagedList';
import type { LocalCustomer } from '../../../services/database/schema';
import { whatsappLine } from './customerActions';
import { useCustomersEnv } from './useCustomersEnv';
import { customerDialog } from '../operationsModals';

/**
 * Draws one customer and holds no state. The avatar takes the first character of the name in upper
 * case, so "budi" gives "B", and an empty name gives "?".
 */
function CustomerRow({
  customer,
  onEdit,
  onDelete,
}: {
  customer: LocalCustomer;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <Box data-testid="customer-row">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
        <Avatar sx={{ bgcolor: appColors.blue50, color: 'primary.main', fontWeight: 700 }}>
          {(customer.name[0] ?? '?').toUpperCase()}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }} noWrap>
            {customer.name}
          </Typography>
          <Typography variant="body2" sx={{ color: 'roles.mutedText' }}>
            {whatsappLine(customer.phone)}
          </Typography>
        </Box>
        <IconButton aria-label={`Edit ${customer.name}`} onClick={onEdit}>
          <Edit />
        </IconButton>
        <IconButton aria-label={`Hapus ${customer.name}`} color="error" onClick={onDelete}>
          <Delete />
        </IconButton>
      </Box>
      <Divider />
    </Box>
  );
}

/** The customers kept on this device: a paged list, add, edit and delete; nothing goes to the backend. */
export function CustomerPanel() {
  const { database } = useCustomersEnv();
  // Only the page's limit and offset reach the query. The empty search is there for the list hook
  // and is not passed on.
  const list = usePagedList((page) => database.getCustomersPage({ limit: page.limit, offset: page.offset }), {
    search: '',
  });
  // Null opens the dialog for a new customer, a stored one opens it for editing.
  const edit = async (customer: LocalCustomer | null) => {
    // The dialog answers true only after a save, so any other result means there is nothing new to
    // load.
    if ((await customerDialog.show({ customer })) === true) list.reload();
  };
  const remove = async (customer: LocalCustomer) => {
    const deleted = await confirmDelete({
      title: 'Hapus Pelanggan',
      message: `Apakah Anda yakin ingin menghapus pelanggan "${customer.name}"?`,
      failurePrefix: 'Gagal menghapus: ',
      // The delete is awaited so that a failure rejects this callback and reaches confirmDelete,
      // which holds the failure prefix. The wrapper returns nothing, so the database call's own
      // result is dropped.
      remove: async () => {
        await database.deleteCustomer(customer.id);
      },
    });
    // Reloading drops the deleted row from the pages already loaded.
    if (deleted) list.reload();
  };
  // The list's box takes the height left between the texts and the add button. Its minHeight of 0
  // lets it shrink below its content; without that, a long list could push the button out of the
  // panel.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', p: { xs: 2, sm: 3 }, gap: 1.5 }}>
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800 }}>
        Database Pelanggan (CRM)
      </Typography>
      <Typography sx={{ color: 'roles.mutedText' }}>
        Daftar kontak pelanggan Anda yang tersimpan secara lokal. Data ini otomatis diperbarui saat Anda
        melakukan transaksi kasir dengan rincian pembeli.
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, maxWidth: 700 }}>
        <PagedList
          aria-label="Pelanggan"
          list={list}
          rowKey={(c) => c.id}
          // A row's measured height; a screenful of rows and a few more are drawn on opening.
          estimateRowHeight={61}
          overscan={3}
          renderRow={(c) => (
            <CustomerRow customer={c} onEdit={() => void edit(c)} onDelete={() => void remove(c)} />
          )}
          empty={
            <EmptyState icon={<People sx={{ fontSize: 64 }} />} message="Belum ada pelanggan terdaftar." />
          }
        />
      </Box>
      <Button
        variant="contained"
        fullWidth
        startIcon={<Add />}
        sx={{ maxWidth: 700 }}
        onClick={() => void edit(null)}
      >
        TAMBAH PELANGGAN BARU
      </Button>
    </Box>
  );
}
