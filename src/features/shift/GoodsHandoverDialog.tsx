/*
 * Shows a form for noting goods handed in or out during a shift, with the entries already stored
 * for that shift listed below it. The input is one form object: a direction, a list of draft rows
 * and a note shared by them all. Saving checks the drafts, builds one entry per checked item,
 * writes them to the store under the shift's id and then starts the server sync without waiting
 * for it. Deleting follows the same order, store first and server second. Both raise a counter
 * that the list query depends on, so the list is read back from the store rather than patched by
 * hand.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import RemoveCircleOutlined from '@mui/icons-material/RemoveCircleOutlined';
import Save from '@mui/icons-material/Save';
import { format, isValid } from 'date-fns';
import { useShiftEnv } from './shiftEnv';
import { appColors } from '../../core/theme/colors';
import { DialogHeaderBar } from '../../core/ui/DialogHeaderBar';
import { AppDialog } from '../../core/ui/AppDialog';
import { DecimalField, FormTextField } from '../../core/ui/form/FormTextField';
import { SubmitButton } from '../../core/ui/form/SubmitButton';
import { useForm, type FieldBinding } from '../../core/ui/form/useForm';
import { showSnack } from '../../core/ui/snackbar';
import { useQuery } from '../../core/ui/useQuery';
import { useSubmit } from '../../core/ui/useSubmit';
import { toLocalIsoString } from '../../core/utils/localDateTime';
import { randomUuid } from '../../platform/crypto';
import { getBackendConfig } from '../../services/config';
import type { LocalShift } from '../../services/database/schema';
import {
  GoodsHandoverStore,
  checkGoodsDrafts,
  type GoodsDraft,
  type GoodsHandoverEntry,
} from '../../services/shift/goodsHandoverStore';
import { formatQty } from '../../services/shift/shiftFormats';
import { AuthService } from '../../services/auth/authService';
import type { ModalViewProps } from '../../core/ui/defineModal';

/**
 * A draft with an identity of its own. Rows are found by this key and not by their position, so
 * removing the first of three rows leaves the input of the other two attached to the right fields.
 */
type GoodsRow = GoodsDraft & { key: string };

/**
 * One shared array for the time before a read has given data, so the fallback is the same
 * reference on each render.
 */
const NO_ENTRIES: GoodsHandoverEntry[] = [];

/**
 * Builds a new row on each call, because the key must differ from row to row. A constant object
 * used twice would give two rows one key, and an edit to one would then change both.
 */
const emptyDraft = (): GoodsRow => ({
  key: randomUuid(),
  name: '',
  qty: '',
  unit: 'pcs',
});

/**
 * Takes an unknown value because the stored entry's fields are not relied on to have a type.
 * Anything but a non-empty string gives "-". A string that does not parse as a date is shown as it
 * stands: the isValid test has to come first, since format throws on an invalid date.
 */
function entryTime(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '-';
  const date = new Date(value);
  return isValid(date) ? format(date, 'dd/MM/yyyy HH:mm') : value;
}

/**
 * Numbers pass straight through and other values go through their text form, so "2.5" counts as
 * 2.5. Null becomes the text "null", which parses to NaN, and NaN or an infinite number is shown
 * as 0.
 */
function entryQty(value: unknown): string {
  const qty = typeof value === 'number' ? value : Number.parseFloat(String(value));
  return formatQty(Number.isFinite(qty) ? qty : 0);
}

/** Goods that came in or went out by hand during the shift: a record only, carried by the closing e-mail. */
export function GoodsHandoverDialog({ shift, modal }: ModalViewProps<{ shift: LocalShift }, void>) {
  const { database, prefs } = useShiftEnv();
  // The initial values come from a function, and the list starts with one blank row so that there
  // is something to type into. The remove button is drawn from two rows up, which keeps the list
  // from being emptied by hand.
  const form = useForm<{ type: 'in' | 'out'; drafts: readonly GoodsRow[]; note: string }>(() => ({
    type: 'in',
    drafts: [emptyDraft()],
    note: '',
  }));
  const { type, drafts } = form.values;
  // Applies a change to the drafts of form.latest() and not to the drafts of this render. A
  // handler created by an earlier render therefore adds to the current list instead of putting an
  // old one back.
  const setDrafts = (next: (current: readonly GoodsRow[]) => readonly GoodsRow[]) =>
    form.set('drafts', next(form.latest().drafts));
  // Carries no meaning as a number. Raising it changes a dependency of the query below, which
  // makes the list be read again.
  const [loads, setLoads] = useState(0);
  // Turns the stored order round, so the entry added last comes first. The spread makes a copy
  // beforehand, because reverse works in place and would otherwise reorder the array that
  // loadEntries returned.
  const stored = useQuery(
    async () => [...(await GoodsHandoverStore.loadEntries(prefs, shift.id))].reverse(),
    [prefs, shift.id, loads],
  );
  const entries = stored.data ?? NO_ENTRIES;
  // The spinner stands for the first read only: after a save the list stays until the new one is in.
  const loading = stored.data === undefined && stored.error === undefined;
  // Bundles what the two server calls below need, the sync of new entries and the removal of one.
  const config = getBackendConfig();
  const target = {
    prefs,
    db: database,
    mainBaseUrl: config.mainBaseUrl,
    secondBaseUrl: config.secondBaseUrl,
  };

  /** One field of one row of the list. */
  const rowField = (row: GoodsRow, key: keyof GoodsDraft): FieldBinding<string> => ({
    value: row[key],
    // Replaces the one row whose key matches and passes the others on unchanged. If the row has
    // been removed in the meantime nothing matches, so a late change does not bring it back.
    set: (value) =>
      setDrafts((current) => current.map((d) => (d.key === row.key ? { ...d, [key]: value } : d))),
    error: undefined,
  });

  // The steps run from check to store to server to form reset. An error thrown on the way skips
  // what follows, so a failed store write leaves the typed rows in place and shows no success
  // message.
  const save = useSubmit(
    async () => {
      // Reads the values at the moment of saving. These names hide the outer type and drafts,
      // which belong to the render.
      const { type, drafts, note } = form.latest();
      // The check covers the whole list and either gives the items to store or a message. A
      // refusal ends here, before anything is written, and the rows stay as typed.
      const check = checkGoodsDrafts(drafts);
      if (!check.ok) {
        showSnack(check.message, 'fallback');
        return;
      }
      const cashier = await AuthService.getCurrentCashier(database);
      // Taken once, outside the map, so that all entries of one save carry the same time. Three
      // items saved together give three entries with three ids but one timestamp, one note and one
      // cashier name.
      const timestamp = toLocalIsoString(new Date());
      const made: GoodsHandoverEntry[] = check.items.map((item) => ({
        id: randomUuid(),
        type,
        item_name: item.itemName,
        qty: item.qty,
        unit: item.unit,
        notes: note.trim(),
        cashier_name: cashier.name,
        timestamp,
      }));
      // Awaited before the sync starts, so the server is not sent entries that the store failed to
      // take.
      await GoodsHandoverStore.addEntries(prefs, shift.id, made);
      // Not awaited: the form is cleared and the list refreshed without the server's answer.
      void GoodsHandoverStore.syncEntriesToServer(target, shift.id, made);
      // The direction is left out of the reset, so several deliveries of the same kind can be
      // entered one after another.
      form.change({ drafts: [emptyDraft()], note: '' });
      setLoads((n) => n + 1);
      showSnack(
        `Berhasil mencatat ${made.length} item ${type === 'in' ? 'Barang Masuk' : 'Barang Keluar'}!`,
        'success',
      );
    },
    { failurePrefix: 'Gagal menyimpan catatan: ' },
  );

  // Deletes from the store first and waits for it, then starts the server removal without waiting,
  // and lastly has the list read again.
  const remove = async (entry: GoodsHandoverEntry) => {
    // The id is passed on as text, so a numeric 17 becomes "17". A null or undefined id becomes an
    // empty string.
    const id = entry['id'] === undefined || entry['id'] === null ? '' : String(entry['id']);
    await GoodsHandoverStore.deleteEntry(prefs, shift.id, id);
    void GoodsHandoverStore.deleteEntryFromServer(target, id);
    setLoads((n) => n + 1);
  };

  // Follows the chosen direction and tints the save button. The tiles below pick their colours by
  // their own value instead, as both are on screen at once.
  const colour = type === 'in' ? appColors.green700 : appColors.orange700;
  // Draws one of the two direction buttons. A tile takes its direction's colour when chosen and
  // grey otherwise, and aria-pressed tells assistive tools the same thing that the colour shows.
  const tile = (value: 'in' | 'out', label: string, icon: ReactNode) => (
    <ButtonBase
      onClick={() => form.set('type', value)}
      aria-pressed={type === value}
      sx={{
        flex: 1,
        p: 1.5,
        borderRadius: 2,
        gap: 1,
        fontWeight: 700,
        color: type === value ? appColors.white : appColors.grey800,
        bgcolor:
          type === value ? (value === 'in' ? appColors.green700 : appColors.orange700) : appColors.grey200,
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );

  return (
    <AppDialog
      modal={modal}
      maxWidth={false}
      aria-labelledby="goods-title"
      slotProps={{ paper: { sx: { width: '100%', maxWidth: 720, maxHeight: '88vh' } } }}
    >
      <DialogHeaderBar
        titleId="goods-title"
        title="Serah Terima Barang"
        subtitle="Catatan manual Barang Masuk / Keluar (masuk ke email tutup shift, tidak mengubah stok sistem)"
        onClose={() => modal.close()}
      />
      <DialogContent>
        <Box sx={{ display: 'flex', gap: 1, mb: 2 }}>
          {tile('in', 'Barang Masuk', <ArrowDownward />)}
          {tile('out', 'Barang Keluar', <ArrowUpward />)}
        </Box>
        <Typography sx={{ fontWeight: 700, mb: 1 }}>Daftar Barang:</Typography>
        {drafts.map((draft, index) => (
          <Box key={draft.key} sx={{ display: 'flex', gap: 1, mb: 1, alignItems: 'center' }}>
            <FormTextField
              size="small"
              label="Nama Barang (cth: Indomie)"
              field={rowField(draft, 'name')}
              sx={{ flex: 3 }}
              slotProps={{ htmlInput: { 'aria-label': `Nama Barang ${index + 1}` } }}
            />
            <DecimalField
              size="small"
              label="Qty"
              field={rowField(draft, 'qty')}
              sx={{ flex: 1, minWidth: 64 }}
              slotProps={{ htmlInput: { 'aria-label': `Qty ${index + 1}` } }}
            />
            <FormTextField
              size="small"
              label="Satuan"
              field={rowField(draft, 'unit')}
              sx={{ flex: 1, minWidth: 64 }}
              slotProps={{ htmlInput: { 'aria-label': `Satuan ${index + 1}` } }}
            />
            {drafts.length > 1 ? (
              <Tooltip title="Hapus baris">
                <IconButton
                  aria-label="Hapus baris"
                  onClick={() => setDrafts((current) => current.filter((d) => d.key !== draft.key))}
                >
                  <RemoveCircleOutlined />
                </IconButton>
              </Tooltip>
            ) : null}
          </Box>
        ))}
        <Button onClick={() => setDrafts((current) => [...current, emptyDraft()])}>
          Tambah Baris Barang
        </Button>
        <FormTextField
          fullWidth
          size="small"
          label="Catatan (opsional, cth: Dari Supplier / Kirim ke Cabang)"
          field={form.field('note')}
          sx={{ my: 1.5 }}
        />
        <SubmitButton
          fullWidth
          submit={save}
          busyShows="icon"
          startIcon={<Save />}
          sx={{ bgcolor: colour, '&:hover': { bgcolor: colour } }}
        >
          {type === 'in' ? 'Simpan Barang Masuk' : 'Simpan Barang Keluar'}
        </SubmitButton>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 3, mb: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>Riwayat Serah Terima Shift Ini</Typography>
          <Typography variant="body2">{`${entries.length} catatan`}</Typography>
        </Box>
        {loading ? (
          <CircularProgress />
        ) : entries.length === 0 ? (
          <Typography color="text.secondary">
            Belum ada catatan serah terima barang pada shift ini.
          </Typography>
        ) : (
          entries.map((entry, index) => {
            // An entry with no type counts as incoming. Any other value than "in" is shown as
            // outgoing, null included.
            const incoming = entry['type'] === 'in' || entry['type'] === undefined;
            // A note that is not text is treated as empty, and an empty note gets no line of its
            // own below.
            const noteText = typeof entry['notes'] === 'string' ? entry['notes'] : '';
            return (
              <Box
                key={String(entry['id'] ?? index)}
                data-testid="goods-entry"
                sx={{
                  display: 'flex',
                  gap: 1,
                  p: 1.5,
                  mb: 1,
                  border: 1,
                  borderColor: 'divider',
                  borderRadius: 2,
                }}
              >
                <Box
                  sx={{
                    alignSelf: 'flex-start',
                    px: 1,
                    borderRadius: 1,
                    fontSize: 12,
                    fontWeight: 700,
                    color: appColors.white,
                    bgcolor: incoming ? appColors.green700 : appColors.orange700,
                  }}
                >
                  {incoming ? 'MASUK' : 'KELUAR'}
                </Box>
                <Box sx={{ flex: 1 }}>
                  <Typography sx={{ fontWeight: 700 }}>
                    {`${String(entry['item_name'] ?? '-')} — ${entryQty(entry['qty'])} ${String(entry['unit'] ?? 'pcs')}`}
                  </Typography>
                  <Typography variant="caption" color="text.secondary">
                    {`${entryTime(entry['timestamp'])} • Kasir: ${String(entry['cashier_name'] ?? 'Kasir')}`}
                  </Typography>
                  {noteText !== '' ? <Typography variant="body2">{'Catatan: ' + noteText}</Typography> : null}
                </Box>
                <Tooltip title="Hapus catatan">
                  <IconButton aria-label="Hapus catatan" onClick={() => void remove(entry)}>
                    <DeleteOutlined />
                  </IconButton>
                </Tooltip>
              </Box>
            );
          })
        )}
      </DialogContent>
    </AppDialog>
  );
}
