/*
 * Builds the sheet that offers the cashier the actions fitting a table's status. The status alone
 * selects the entries, and a reserved table also gets a box with its guest and deposit. Each
 * button closes the modal with its entry's action as the result, while the cross closes it with
 * none. Nothing is written or sent from here: the caller gets the choice and carries it out after
 * the sheet has gone.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import { AppSheet } from '../../core/ui/AppSheet';
import type { ModalViewProps } from '../../core/ui/defineModal';
import { appColors } from '../../core/theme/colors';
import { formatMoney } from '../../core/utils/moneyFormat';
import type { LocalDiningTable } from '../../services/database/schema/tables/diningTables';
import { reservationTimeText } from './reservationTexts';

/** What the cashier chose on the sheet; it runs once the sheet has closed and the table is unlocked. */
export type TableAction =
  | 'pick'
  | 'newOrder'
  | 'reserve'
  | 'ready'
  | 'checkIn'
  | 'reprint'
  | 'cancelReservation'
  | 'pay'
  | 'edit'
  | 'split'
  | 'merge'
  | 'billed'
  | 'empty';

/**
 * One button of the sheet. The action serves as both the modal's result and the React key, so it
 * may appear only once in a table's list.
 */
interface SheetEntry {
  action: TableAction;
  label: string;
  /**
   * Colours the dot in front of the label and the keyboard focus ring.
   */
  accent: string;
}

/**
 * Chooses by status in three groups, and the last one has no test of its own: a status other than
 * available, cleaning or reserved gets the order actions. A newly added status would land there
 * too unless it gets its own branch above.
 */
function entriesOf(table: LocalDiningTable): SheetEntry[] {
  if (table.status === 'available' || table.status === 'cleaning') {
    const entries: SheetEntry[] = [
      { action: 'pick', label: `Pilih ${table.name} Untuk Keranjang Aktif`, accent: appColors.darkBlue },
      { action: 'newOrder', label: 'Buka Pesanan Baru (Bersihkan Keranjang)', accent: appColors.green700 },
      { action: 'reserve', label: '🔒 Reservasi Meja & Input DP', accent: appColors.violet },
    ];
    // An available table gets three entries and one being cleaned four, since "ready" only sets
    // the table to available.
    if (table.status === 'cleaning') {
      entries.push({ action: 'ready', label: 'Meja Siap & Ready (Tersedia)', accent: appColors.green700 });
    }
    return entries;
  }
  // No order actions here: checking in is the step that opens the order and carries the deposit
  // over to it.
  if (table.status === 'reserved') {
    return [
      { action: 'checkIn', label: '✅ Check-In Tamu (Buka Meja & Potong DP)', accent: appColors.green700 },
      { action: 'reprint', label: '🖨️ Cetak Struk Bukti DP Reservasi', accent: appColors.blue700 },
      { action: 'cancelReservation', label: '❌ Batalkan Reservasi Meja', accent: appColors.red700 },
    ];
  }
  // Shown without checking that an order exists. Paying, editing and splitting look it up when
  // they run and end in a warning if there is none.
  return [
    { action: 'pay', label: 'Bayar Pesanan (Checkout)', accent: appColors.green700 },
    { action: 'edit', label: 'Buka / Edit Pesanan', accent: appColors.blue700 },
    { action: 'split', label: 'Pisah Tagihan (Split Bill)', accent: appColors.orange700 },
    { action: 'merge', label: 'Gabung Meja (Joint Bill)', accent: appColors.purple },
    { action: 'billed', label: 'Cetak Tagihan Sementara (Billed)', accent: appColors.amber800 },
    { action: 'empty', label: 'Kosongkan Meja', accent: appColors.red700 },
  ];
}

function SheetButton({ entry, onTap }: { entry: SheetEntry; onTap: () => void }) {
  return (
    <ButtonBase
      focusRipple
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.5,
        borderRadius: 2,
        border: `1px solid ${appColors.slate200}`,
        '&.Mui-focusVisible': { outline: `3px solid ${entry.accent}` },
      }}
    >
      <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: entry.accent, flex: '0 0 auto' }} />
      <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: 600 }}>{entry.label}</Typography>
      <ChevronRight sx={{ color: appColors.grey600 }} />
    </ButtonBase>
  );
}

/**
 * Fills gaps in the stored reservation: a row with neither party size nor payment method reads "1
 * Pax" and "CASH". These two defaults match the ones in storedDeposit, so the sheet and the
 * printed receipt agree; change them together.
 */
function ReservationBox({ table }: { table: LocalDiningTable }) {
  // The phone line uses "||" where the others use "??", so an empty phone number shows "-" just as
  // a null one does. The time line is left out when no time is stored.
  const line = (text: ReactNode) => <Typography sx={{ fontSize: 14 }}>{text}</Typography>;
  return (
    <Box sx={{ p: 1.5, borderRadius: 2, bgcolor: appColors.purple100, display: 'grid', gap: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, flex: 1 }}>
          {'👤 ' + (table.reservedGuestName ?? 'Tamu')}
        </Typography>
        <Chip size="small" label={`${table.reservedPax ?? 1} Pax`} />
      </Box>
      {line('📞 Kontak: ' + (table.reservedGuestPhone || '-'))}
      {table.reservedTime && line('🕒 Waktu: ' + reservationTimeText(table.reservedTime, ' '))}
      <Divider />
      {line('DP / Deposit Uang Muka:')}
      <Typography sx={{ fontWeight: 700, color: appColors.purple800 }}>
        {`Rp ${formatMoney(table.reservedDpAmount ?? 0)} (${(table.reservedDpPaymentMethod ?? 'cash').toUpperCase()})`}
      </Typography>
    </Box>
  );
}

/** The sheet of a locked table; resolves with the chosen action, nothing when closed. */
export function TableOptionsSheet({
  table,
  modal,
}: ModalViewProps<{ table: LocalDiningTable }, TableAction>) {
  // Closing without a value resolves to undefined, which the screen takes as no action and answers
  // with a plain reload.
  return (
    <AppSheet modal={modal} wideWidth={560} aria-label={table.name}>
      <Box sx={{ p: 2, display: 'grid', gap: 1.5 }}>
        <Box
          sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: appColors.grey300, justifySelf: 'center' }}
        />
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <Box sx={{ flex: 1 }}>
            <Typography variant="h5" sx={{ fontWeight: 700 }}>
              {table.name}
            </Typography>
            <Typography sx={{ color: appColors.grey700 }}>
              {`Zone: ${table.zone} | Status: ${table.status.toUpperCase()}`}
            </Typography>
          </Box>
          <IconButton aria-label="Tutup" onClick={() => modal.close()}>
            <Close />
          </IconButton>
        </Box>
        <Divider />
        {table.status === 'reserved' && <ReservationBox table={table} />}
        {entriesOf(table).map((entry) => (
          <SheetButton key={entry.action} entry={entry} onTap={() => modal.close(entry.action)} />
        ))}
      </Box>
    </AppSheet>
  );
}
