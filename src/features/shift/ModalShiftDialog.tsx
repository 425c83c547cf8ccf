/*
 * Shows a shift's ingredient float as a table fed by a database watch, and starts the hand changes
 * made to it. The handlers share one pattern: ask in a dialog, stop if there is no answer, write
 * to the database, then report. They do not touch the table's data themselves, since the rows come
 * from the watch. Adding and deleting first need an approver from the PIN prompt and are written
 * under that person's name, while taking from storage, waste and corrections use the current
 * cashier's name. A ref tells the handlers, after a wait, whether the dialog is still shown.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Close from '@mui/icons-material/Close';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import History from '@mui/icons-material/History';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import SearchOff from '@mui/icons-material/SearchOff';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { useWatch } from '../../core/hooks/useWatch';
import { useShiftEnv } from './shiftEnv';
import { appColors } from '../../core/theme/colors';
import { AppDialog } from '../../core/ui/AppDialog';
import { showSnack } from '../../core/ui/snackbar';
import type { LocalShift, LocalShiftModalItem } from '../../services/database/schema';
import {
  addFloatIngredient,
  correctFloatItem,
  deleteFloatItem,
  floatCandidates,
  recordWaste,
  takeFromStorage,
} from '../../services/shift/floatActions';
import { formatQty } from '../../services/shift/shiftFormats';
import { AuthService } from '../../services/auth/authService';
import { askManagerPin } from './approverPin';
import { remainingBadge } from './floatBadge';
import {
  addIngredientDialog,
  correctionDialog,
  floatHistoryDialog,
  takeFromStorageDialog,
  wasteDialog,
} from './shiftModals';
import { DialogFooterBar } from '../../core/ui/DialogHeaderBar';
import type { ModalViewProps } from '../../core/ui/defineModal';
import { confirm, notice } from '../../core/dialogs/commonDialogs';
import { Pill } from '../../core/ui/Pill';

/**
 * The order must match the cells of each table row below, eight headings for eight cells. The
 * texts also serve as React keys, so two columns may not share a heading.
 */
const COLUMNS = [
  'Bahan Baku',
  'Satuan',
  'Modal Awal',
  '+ Gudang',
  'Terpakai (POS)',
  'Rusak/Waste',
  'Sisa di Bar',
  'Aksi Cepat',
];

/** The open shift's float as a live table, with its hand changes: add, take from storage, waste, correct, delete. */
export function ModalShiftDialog({ shift, modal }: ModalViewProps<{ shift: LocalShift }, void>) {
  const { database } = useShiftEnv();
  const [search, setSearch] = useState('');
  // Subscribes to the items of this shift. The dependency list ties the subscription to the
  // database and the shift id, so another shift gets a watch of its own.
  const live = useWatch(() => database.watchShiftModalItems(shift.id), [database, shift.id]);
  // Stands in as an empty list until the watch has given its first data.
  const items = live.data ?? [];
  // Trimmed and lowered once here, so " CUP " finds "Cup Reg" and a search of blanks alone counts
  // as no search.
  const query = search.trim().toLowerCase();
  // Filters for display alone. The counts in the header and footer use the full list: with 12
  // items and 3 matches the table has 3 rows while the footer still says 12.
  const rows =
    query === '' ? items : items.filter((item) => item.ingredientName.toLowerCase().includes(query));
  // Whether the dialog is still shown, read after each wait: an action that waited on a PIN or a read
  // stops there once the dialog has gone away.
  const openRef = useRef(true);
  useEffect(() => {
    openRef.current = modal.open;
  }, [modal.open]);
  // Does nothing on mount and clears the flag on unmount. This covers the case where the dialog is
  // removed from the tree without modal.open having turned false first.
  useEffect(
    () => () => {
      openRef.current = false;
    },
    [],
  );
  // A function rather than a value, because a handler keeps the variables of the render it was
  // created in. Reading modal.open there after a wait would give the state from the time of the
  // click.
  const shown = () => openRef.current;
  const close = () => modal.close();

  // Looked up anew for each action, so a change is recorded under whoever is the cashier at that
  // moment.
  const cashierName = async () => (await AuthService.getCurrentCashier(database)).name;

  // Runs through PIN, candidate list, choice and write. The PIN comes first, so the ingredient
  // list is not even read without an approver.
  const addIngredient = async () => {
    const approver = await askManagerPin();
    // No approver ends the action silently. The second test stops it when the dialog went away
    // during the PIN prompt, which would otherwise be followed by another dialog on top of
    // whatever is shown now.
    if (approver === null || !shown()) return;
    // Hands over all ingredients together with the items already in the float, and gets back those
    // that may still be offered.
    const candidates = floatCandidates(await database.getAllIngredients(), items);
    if (!shown()) return;
    // With nothing left to offer, a message takes the place of a choice dialog with an empty list.
    if (candidates.length === 0) {
      showSnack('Semua bahan baku sudah terdaftar di Modal Shift ini.', 'fallback');
      return;
    }
    const picked = await addIngredientDialog.show({ candidates });
    // Undefined means that the dialog was left without a choice, so nothing is written.
    if (picked === undefined) return;
    // Recorded under the approver's name and not the cashier's. There is no shown() test before
    // this write: once a choice has been made it is carried out, and a closed dialog merely loses
    // the message after it.
    await addFloatIngredient(
      database,
      shift.id,
      picked.ingredient,
      picked.quantity,
      approver.name,
      new Date(),
    );
    if (shown()) showSnack(`${picked.ingredient.name} berhasil ditambahkan ke Modal Shift`, 'success');
  };

  // Needs no PIN. The amount and note come from the dialog, and the item is the one from the row
  // that was clicked.
  const take = async (item: LocalShiftModalItem) => {
    const answer = await takeFromStorageDialog.show({ item });
    if (answer === undefined) return;
    // The arguments are evaluated from left to right before the call, so the cashier is looked up
    // first and the time is taken after that. If the lookup fails, the storage action is not
    // started at all.
    await takeFromStorage(database, item, answer.amount, answer.note, await cashierName(), new Date());
    // The message belongs to this dialog, so it is dropped when the dialog has closed. The change
    // itself has been written by then.
    if (shown())
      showSnack(
        `Berhasil menambah ${formatQty(answer.amount)} ${item.unit} ${item.ingredientName}`,
        'success',
      );
  };

  // Has the same shape as taking from storage, but with a reason in place of a note. The message
  // uses the fallback style rather than the success style, as it reports a loss.
  const waste = async (item: LocalShiftModalItem) => {
    const answer = await wasteDialog.show({ item });
    if (answer === undefined) return;
    await recordWaste(database, item, answer.amount, answer.reason, await cashierName(), new Date());
    if (shown())
      showSnack(`Waste ${formatQty(answer.amount)} ${item.unit} ${item.ingredientName} dicatat`, 'fallback');
  };

  // Passes on both the initial and the added quantity from the dialog, together with a reason.
  // Used and waste amounts are not among the values handed over.
  const correct = async (item: LocalShiftModalItem) => {
    const answer = await correctionDialog.show({ item });
    if (answer === undefined) return;
    await correctFloatItem(
      database,
      item,
      answer.initial,
      answer.added,
      answer.reason,
      await cashierName(),
      new Date(),
    );
    if (shown()) showSnack(`Koreksi untuk ${item.ingredientName} berhasil disimpan`, 'success');
  };

  // Refuses an ingredient that has been used, then asks for the PIN, then for a confirmation, and
  // deletes last. The order spares the user a PIN prompt for a deletion that cannot go ahead.
  const remove = async (item: LocalShiftModalItem) => {
    // Any usage above zero blocks the deletion, because sales have already drawn on the item. An
    // item with 20 initial, 5 added, 2 waste and 0 used goes on to the PIN prompt, while the same
    // item with 1 used ends at the notice.
    if (item.usedStock > 0) {
      await notice({
        title: 'Tidak Dapat Dihapus',
        icon: <WarningAmber color="warning" />,
        text:
          `Bahan baku "${item.ingredientName}" sudah memiliki riwayat pemakaian transaksi (${formatQty(item.usedStock)} ${item.unit}).\n\n` +
          'Bahan ini tidak dapat dihapus dari shift demi keakuratan laporan pembukuan.',
        buttonLabel: 'Mengerti',
      });
      return;
    }
    // Gives the person whose name appears in the confirmation text and is then stored with the
    // deletion.
    const approver = await askManagerPin();
    if (approver === null || !shown()) return;
    const name = approver.name;
    // Lists the quantities that will disappear with the row, so that they can be checked before
    // agreeing. Usage is missing from the list because it is not above zero at this point.
    const yes = await confirm({
      title: `Hapus ${item.ingredientName}?`,
      text:
        `Apakah Anda yakin ingin menghapus "${item.ingredientName}" dari Modal Shift ini?\n\n` +
        `• Modal Awal: ${formatQty(item.initialStock)} ${item.unit}\n` +
        `• Tambah Gudang: ${formatQty(item.addedStock)} ${item.unit}\n` +
        `• Waste/Rusak: ${formatQty(item.wasteStock)} ${item.unit}\n\n` +
        `Tindakan ini akan dicatat dalam Log Aktivitas atas nama Kasir ${name}.`,
      cancelLabel: 'Batal',
      confirmLabel: 'Hapus Sekarang',
      destructive: true,
    });
    // Unlike the other changes, a deletion is also dropped if the dialog has closed by the time
    // the answer arrives, even when that answer was yes.
    if (!yes || !shown()) return;
    await deleteFloatItem(database, item, name, new Date());
    if (shown()) showSnack(`${item.ingredientName} berhasil dihapus dari Modal Shift.`, 'success');
  };

  return (
    <AppDialog
      modal={modal}
      maxWidth={false}
      aria-labelledby="float-title"
      slotProps={{ paper: { sx: { width: '100%', maxWidth: 900, maxHeight: '90vh' } } }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 3,
          py: 2,
          bgcolor: appColors.darkBlue,
          color: appColors.white,
        }}
      >
        <Box sx={{ flex: 1 }}>
          <Typography id="float-title" component="h2" variant="h6" sx={{ fontWeight: 700 }}>
            Modal Shift (Stok Bahan Baku di Bar)
          </Typography>
          <Typography variant="body2" sx={{ color: items.length > 0 ? appColors.green100 : appColors.amber }}>
            {items.length > 0
              ? `🛡️ Perlindungan Anti-Minus Aktif (${items.length} Bahan Baku Terdaftar)`
              : '⚠️ Belum Ada Bahan Baku - Tambahkan modal awal bar kasir'}
          </Typography>
        </Box>
        <Tooltip title="Riwayat Log Perubahan">
          <IconButton
            color="inherit"
            aria-label="Riwayat Log Perubahan"
            onClick={() => void floatHistoryDialog.show({ shift })}
          >
            <History />
          </IconButton>
        </Tooltip>
        <Tooltip title="Tutup">
          <IconButton color="inherit" aria-label="Tutup" onClick={close}>
            <Close />
          </IconButton>
        </Tooltip>
      </Box>
      <DialogContent>
        <Box sx={{ display: 'flex', gap: 1, mb: 2, flexWrap: 'wrap' }}>
          <TextField
            size="small"
            placeholder="Cari nama bahan baku..."
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            sx={{ flex: 1, minWidth: 180 }}
            slotProps={{ htmlInput: { 'aria-label': 'Cari nama bahan baku' } }}
          />
          <Button variant="contained" onClick={() => void addIngredient()}>
            + Tambah Bahan
          </Button>
        </Box>
        {rows.length === 0 ? (
          <Box sx={{ textAlign: 'center', py: 4, color: 'text.secondary' }}>
            {items.length > 0 ? (
              <>
                <SearchOff fontSize="large" />
                <Typography>{`Tidak ditemukan bahan baku dengan kata kunci "${search.trim()}"`}</Typography>
                <Typography variant="body2">Coba gunakan kata kunci pencarian yang lain.</Typography>
              </>
            ) : (
              <>
                <Inventory2Outlined fontSize="large" />
                <Typography>Belum ada bahan baku di Modal Shift ini.</Typography>
                <Typography variant="body2">
                  Silakan klik tombol "+ Tambah Bahan" di atas untuk menambahkan bahan baku yang ready di bar
                  (misal: cup reg, cup large, kantong, dll).
                </Typography>
              </>
            )}
          </Box>
        ) : (
          <Box sx={{ overflow: 'auto' }}>
            <Table size="small">
              <TableHead>
                <TableRow>
                  {COLUMNS.map((column) => (
                    <TableCell key={column} sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>
                      {column}
                    </TableCell>
                  ))}
                </TableRow>
              </TableHead>
              <TableBody>
                {rows.map((item) => {
                  // Supplies both the text and the colour of the remaining stock. The pill uses
                  // that one colour three times: in full for the text, at 12 percent for the
                  // background and at 30 percent for the border.
                  const badge = remainingBadge(item);
                  return (
                    <TableRow key={item.id} data-testid="float-row">
                      <TableCell sx={{ fontWeight: 700 }}>{item.ingredientName}</TableCell>
                      <TableCell sx={{ color: appColors.grey600 }}>{item.unit}</TableCell>
                      <TableCell>{formatQty(item.initialStock)}</TableCell>
                      <TableCell
                        sx={item.addedStock > 0 ? { color: appColors.blue700, fontWeight: 700 } : undefined}
                      >
                        {item.addedStock > 0 ? '+' + formatQty(item.addedStock) : '0'}
                      </TableCell>
                      <TableCell>{formatQty(item.usedStock)}</TableCell>
                      <TableCell
                        sx={
                          item.wasteStock > 0
                            ? { color: appColors.red, fontWeight: 700 }
                            : { color: appColors.grey }
                        }
                      >
                        {item.wasteStock > 0 ? '-' + formatQty(item.wasteStock) : '0'}
                      </TableCell>
                      <TableCell>
                        <Pill
                          color={badge.color}
                          background={alpha(badge.color, 0.12)}
                          sx={{
                            fontSize: 'inherit',
                            whiteSpace: 'nowrap',
                            border: `1px solid ${alpha(badge.color, 0.3)}`,
                          }}
                        >
                          {badge.text}
                        </Pill>
                      </TableCell>
                      <TableCell sx={{ whiteSpace: 'nowrap' }}>
                        <Button size="small" variant="outlined" onClick={() => void take(item)}>
                          + Gudang
                        </Button>
                        <Tooltip title="Koreksi Salah Ketik">
                          <IconButton
                            aria-label={`Koreksi Salah Ketik ${item.ingredientName}`}
                            onClick={() => void correct(item)}
                          >
                            <EditOutlined />
                          </IconButton>
                        </Tooltip>
                        <Tooltip title="Catat Rusak / Waste">
                          <IconButton
                            aria-label={`Catat Rusak / Waste ${item.ingredientName}`}
                            onClick={() => void waste(item)}
                          >
                            <ReportProblemOutlined />
                          </IconButton>
                        </Tooltip>
                        <Tooltip title="Hapus Bahan (PIN Owner/Manager)">
                          <IconButton
                            aria-label={`Hapus Bahan ${item.ingredientName}`}
                            onClick={() => void remove(item)}
                          >
                            <DeleteOutlined />
                          </IconButton>
                        </Tooltip>
                      </TableCell>
                    </TableRow>
                  );
                })}
              </TableBody>
            </Table>
          </Box>
        )}
      </DialogContent>
      <DialogFooterBar>
        <Typography
          variant="body2"
          sx={{ flex: 1 }}
        >{`Total: ${items.length} bahan baku dipantau di bar`}</Typography>
        <Button variant="contained" onClick={close}>
          Selesai / Tutup
        </Button>
      </DialogFooterBar>
    </AppDialog>
  );
}
