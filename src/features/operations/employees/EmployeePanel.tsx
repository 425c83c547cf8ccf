/*
 * Shows the staff, without owners, as cards that follow the database live. Adding and editing go
 * through a dialog, and deleting goes through a question and then deleteEmployee. Neither path
 * reloads anything: a write reaches the screen through the watched query, and the handlers only
 * report the outcome in a snackbar. The role's style supplies the colours of both avatar and
 * badge.
 */
import { useMemo } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import { alpha } from '@mui/material/styles';
import { useOperationsEnv } from '../useOperationsEnv';
import { useWatch } from '../../../core/hooks/useWatch';
import { StoredPicture } from '../../../app/StoredPicture';
import { confirm } from '../../../core/dialogs/commonDialogs';
import { appColors } from '../../../core/theme/colors';
import { showSnack } from '../../../core/ui/snackbar';
import { useSubmit } from '../../../core/ui/useSubmit';
import type { LocalUser } from '../../../services/database/schema';
import { deleteEmployee } from './employeeActions';
import { employeeDialog } from '../operationsModals';
import { roleStyle } from './roles';
import { useEmployeeDeps } from './useEmployeeDeps';

/**
 * Shows the stored photo, or the name's first letter on a pale tint of the role colour. The letter
 * is also the picture's placeholder.
 */
function EmployeeAvatar({ user }: { user: LocalUser }) {
  const { color } = roleStyle(user.role);
  // Trimming first keeps a leading space from becoming the letter: " ani" gives "A", and a blank
  // name gives "?".
  const letter = (user.name.trim()[0] ?? '?').toUpperCase();
  // A null or empty photo path both count as having no photo.
  return (
    <Avatar sx={{ width: 48, height: 48, bgcolor: alpha(color, 0.15), color, fontWeight: 700 }}>
      {user.photoPath ? <StoredPicture imageUrl={user.photoPath} placeholder={letter} /> : letter}
    </Avatar>
  );
}

/** The outlet's staff: add, edit and delete (only an owner may), each kept on this device. */
export function EmployeePanel() {
  const { database } = useOperationsEnv();
  const deps = useEmployeeDeps();
  // Live: an employees pull, or this panel's own writes, show as they land.
  const users = useWatch(() => database.watchAllUsers(), [database]);
  // Stays undefined until the first data arrives, which lets the render below tell loading apart
  // from an empty list. Owners are filtered out here, so a device holding only an owner shows the
  // empty text.
  const list = useMemo(() => users.data?.filter((u) => u.role !== 'owner'), [users.data]);

  // One handler serves both the add button, which passes null, and a card's edit button, which
  // passes its user.
  const edit = useSubmit(async (user: LocalUser | null) => {
    // Anything but true means the dialog closed without saving, so no success message may follow.
    if ((await employeeDialog.show({ user })) !== true) return;
    showSnack(user === null ? 'Karyawan baru berhasil ditambahkan.' : 'Data karyawan diperbarui.', 'success');
  });

  // Asks first, then leaves the decision and the delete itself to deleteEmployee, whose answer is
  // shown as it stands.
  const remove = useSubmit(async (user: LocalUser) => {
    // The question is only for staff who are not owners. An owner goes straight to deleteEmployee,
    // so nobody is asked to confirm before hearing its answer.
    if (user.role !== 'owner') {
      const yes = await confirm({
        title: 'Hapus Karyawan?',
        text: `Apakah Anda yakin ingin menghapus karyawan "${user.name}" dari sistem? Data penjualan mereka tetap tersimpan.`,
        cancelLabel: 'Batal',
        confirmLabel: 'Hapus',
        destructive: true,
      });
      // Declining ends here, before deleteEmployee is called.
      if (!yes) return;
    }
    const outcome = await deleteEmployee(user, deps);
    // A null outcome carries no message, so the handler ends silently. Otherwise the outcome
    // brings both the text and the kind of snackbar.
    if (outcome === null) return;
    showSnack(outcome.text, outcome.kind);
  });

  // The spinner shows only while there is neither data nor an error, so a failed watch does not
  // leave it turning forever. Once data has arrived, later changes redraw the cards without going
  // back to the spinner.
  return (
    // The list scrolls under the button, which stays in the panel's lower right corner; the room below the
    // last card keeps its buttons clear of it.
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box sx={{ height: '100%', overflowY: 'auto', p: { xs: 2, sm: 3 }, pb: 12 }}>
        {list === undefined && users.error === undefined ? (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
            <CircularProgress aria-label="Memuat karyawan" />
          </Box>
        ) : (list ?? []).length === 0 ? (
          <Typography sx={{ color: 'text.secondary', textAlign: 'center', py: 4 }}>
            Karyawan tidak terdaftar.
          </Typography>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 700 }}>
            {(list ?? []).map((user) => {
              // Looked up once per card for the badge, which uses the role's label, its colour for
              // the text and the same colour at 12 percent opacity behind it.
              const role = roleStyle(user.role);
              return (
                <Paper
                  key={user.id}
                  variant="outlined"
                  data-testid="employee-card"
                  sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 2 }}
                >
                  <EmployeeAvatar user={user} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 700 }} noWrap>
                      {user.name}
                    </Typography>
                    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
                      <Box
                        component="span"
                        sx={{
                          px: 1,
                          borderRadius: 8,
                          fontSize: 12,
                          fontWeight: 700,
                          color: role.color,
                          bgcolor: alpha(role.color, 0.12),
                        }}
                      >
                        {role.label}
                      </Box>
                      {user.email && (
                        <Typography variant="caption" sx={{ color: 'text.secondary' }}>
                          {user.email}
                        </Typography>
                      )}
                    </Box>
                  </Box>
                  <IconButton
                    aria-label={`Ubah ${user.name}`}
                    sx={{ color: appColors.blue700 }}
                    onClick={() => void edit.run(user)}
                  >
                    <Edit />
                  </IconButton>
                  {user.role !== 'owner' && (
                    <IconButton
                      aria-label={`Hapus ${user.name}`}
                      color="error"
                      onClick={() => void remove.run(user)}
                    >
                      <Delete />
                    </IconButton>
                  )}
                </Paper>
              );
            })}
          </Box>
        )}
      </Box>
      <Fab
        variant="extended"
        color="primary"
        sx={{ position: 'absolute', right: { xs: 16, sm: 24 }, bottom: { xs: 16, sm: 24 } }}
        onClick={() => void edit.run(null)}
      >
        <Add sx={{ mr: 1 }} />
        TAMBAH KARYAWAN
      </Fab>
    </Box>
  );
}
