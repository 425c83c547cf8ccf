/*
 * Takes a reservation for one table: guest, party size, deposit and time. The text fields live in
 * the form's draft, while the time is separate state changed through two pickers in turn. On
 * submit the draft is turned into typed values, stored, put on a deposit receipt and confirmed in
 * a snackbar, and then the dialog closes with true. Batal closes it with no value, so the opener
 * can tell that nothing was submitted from there.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import Bookmark from '@mui/icons-material/Bookmark';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { appColors } from '../../core/theme/colors';
import { AppDialog } from '../../core/ui/AppDialog';
import type { ModalViewProps } from '../../core/ui/defineModal';
import { datePickerDialog, timePickerDialog } from '../../core/ui/pickers';
import { ChoiceField } from '../../core/ui/form/ChoiceField';
import { DecimalField, FormTextField, WholeNumberField } from '../../core/ui/form/FormTextField';
import { readDecimalOr, required, type FormRules } from '../../core/ui/form/rules';
import { SubmitButton } from '../../core/ui/form/SubmitButton';
import { useForm } from '../../core/ui/form/useForm';
import { useFormSubmit } from '../../core/ui/form/useFormSubmit';
import { showSnack } from '../../core/ui/snackbar';
import type { LocalDiningTable } from '../../services/database/schema/tables/diningTables';
import type { LocalUser } from '../../services/database/schema/tables/users';
import { printDepositReceipt } from './reservationReceipt';
import { reservationTimeText } from './reservationTexts';
import type { TablesEnv } from './tablesEnv';

/**
 * Every field is kept as the text in its input; pax and deposit become numbers only on submit.
 */
interface Draft {
  name: string;
  phone: string;
  pax: string;
  method: string;
  deposit: string;
}

/**
 * The name is the only field given a rule here. The phone may stay blank, and pax and deposit have
 * fallback values on submit.
 */
const RULES: FormRules<Draft> = { name: required('Nama Tamu wajib diisi!') };
const METHODS = [
  ['Cash', 'cash'],
  ['QRIS', 'qris'],
  ['Transfer', 'transfer'],
  ['EDC', 'edc'],
] as const;
/** Reservations are taken up to 90 days ahead. */
const AHEAD_MS = 7_776_000_000;

/** A whole number of people, 1 when the text is none. */
function paxOf(text: string): number {
  // Only digits with optional surrounding spaces count: ' 4 ' gives 4, while '', '2.5' and '-3'
  // give 1. Testing the whole text first matters, since `parseInt` alone would read '2.5' as 2.
  return /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 1;
}

/**
 * The dialog itself uses only the database and the clock from `env`; the cart and printer are
 * there because `env` is passed on to the receipt printing.
 */
export interface ReservationDialogProps {
  table: LocalDiningTable;
  user: LocalUser;
  env: Pick<TablesEnv, 'database' | 'clock' | 'cart' | 'printer'>;
}

/** The reservation form; resolves true once the reservation is stored (and its receipt sent, if it can be). */
export function ReservationDialog({
  table,
  user,
  env,
  modal,
}: ModalViewProps<ReservationDialogProps, boolean>) {
  // The initialiser runs once, at mount, so later renders don't reset the chosen time. Seconds are
  // cleared, making 14:05:37 into 14:05:00. `setSeconds` alters the Date in place, so the clock
  // must hand out a fresh one on each call.
  const [time, setTime] = useState(() => {
    const now = env.clock.now();
    now.setSeconds(0, 0);
    return now;
  });
  const form = useForm<Draft>({ name: '', phone: '', pax: '2', method: 'cash', deposit: '0' }, RULES);
  const save = useFormSubmit(
    form,
    async (draft) => {
      const guestName = draft.name.trim();
      // One set of cleaned values feeds both the stored reservation and the receipt, so the two
      // can't disagree.
      const deposit = {
        guestName,
        phone: draft.phone.trim(),
        pax: paxOf(draft.pax),
        method: draft.method,
        dpAmount: readDecimalOr(draft.deposit.trim(), 0),
        time,
      };
      // Storing comes first: if it throws, no receipt is printed, no success is announced and the
      // dialog stays open with the draft.
      await env.database.reserveDiningTable({
        tableId: table.id,
        guestName,
        guestPhone: deposit.phone,
        reservedTime: time,
        pax: deposit.pax,
        dpAmount: deposit.dpAmount,
        dpPaymentMethod: deposit.method,
      });
      await printDepositReceipt(env, user.name, table.name, deposit);
      showSnack(`Reservasi Meja ${table.name} a.n ${guestName} berhasil disimpan!`, 'plain', {
        background: appColors.purple,
      });
      modal.close(true);
    },
    { refusalAs: 'warning', failurePrefix: 'Gagal menyimpan reservasi: ' },
  );

  // Asks for the day, then the clock time. Cancelling either picker leaves the earlier time as it
  // was.
  const chooseTime = async () => {
    const today = env.clock.now();
    // The limit is 90 × 86,400,000 ms = 7,776,000,000 ms from now, so on 1 January 2025 the last
    // day is 1 April.
    const day = await datePickerDialog.show({
      initial: time,
      minDate: today,
      maxDate: new Date(today.getTime() + AHEAD_MS),
      indonesian: true,
    });
    if (day === undefined) return;
    // Works on a copy, because changing the state's own Date would alter the time even if the
    // second picker were cancelled, and without a render.
    const withDay = new Date(time);
    // Year, month and day are set in one call. Moving 31 January to 14 February by setting the
    // month alone first would overflow into March.
    withDay.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
    // Starts from the new day with the old clock time. The answer replaces the state whole, so it
    // must carry the day too.
    const chosen = await timePickerDialog.show({ initial: withDay, indonesian: true });
    if (chosen !== undefined) setTime(chosen);
  };

  return (
    <AppDialog modal={modal} maxWidth="sm" fullWidth>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Bookmark sx={{ color: appColors.violet }} />
        {'Reservasi Meja ' + table.name}
      </DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 2, pt: '8px !important' }}>
        <FormTextField label="Nama Tamu" field={form.field('name')} autoFocus />
        <FormTextField label="Nomor HP / WhatsApp" field={form.field('phone')} inputMode="tel" type="tel" />
        <Box sx={{ display: 'flex', gap: 2 }}>
          <WholeNumberField label="Jumlah Pax (Orang)" field={form.field('pax')} sx={{ flex: 1 }} />
          <ChoiceField label="Metode DP" field={form.field('method')} choices={METHODS} sx={{ flex: 1 }} />
        </Box>
        <DecimalField
          label="Nominal DP / Deposit (Rp)"
          field={form.field('deposit')}
          helperText="DP dicatat sebagai kewajiban (Liability) & dipotong pada bill akhir"
        />
        <ButtonBase
          focusRipple
          onClick={() => void chooseTime()}
          sx={{
            justifyContent: 'flex-start',
            gap: 1,
            p: 1.5,
            borderRadius: 2,
            border: `1px solid ${appColors.slate200}`,
          }}
        >
          <CalendarMonth sx={{ color: appColors.violet }} />
          <Typography>{'Waktu: ' + reservationTimeText(time, ' jam ')}</Typography>
        </ButtonBase>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => modal.close()}>Batal</Button>
        <SubmitButton submit={save}>SIMPAN &amp; CETAK STRUK DP</SubmitButton>
      </DialogActions>
    </AppDialog>
  );
}
