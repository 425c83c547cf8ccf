/*
 * Fetches ingredient usage for a chosen outlet, period and shift, lists it and sends it to the
 * printer. The filters live in state and are bundled into one memoised question object; a new
 * object makes the effect fetch, and the reply fills the lists and the total and marks that
 * question as answered. The filter handlers therefore just change state and leave the request to
 * the effect. Loading is not stored but derived, by comparing the question asked with the one
 * answered. Printing works from the rows held in state.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Inbox from '@mui/icons-material/Inbox';
import { format } from 'date-fns';
import { useShared } from '../../app/sharedObjects';
import { appColors } from '../../core/theme/colors';
import { DialogFooterBar, DialogHeaderBar } from '../../core/ui/DialogHeaderBar';
import { AppDialog } from '../../core/ui/AppDialog';
import { dateRangeDialog } from '../../core/ui/pickers';
import { ChoiceField } from '../../core/ui/form/ChoiceField';
import { showSnack } from '../../core/ui/snackbar';
import { errorToText } from '../../core/utils/errorText';
import { getBackendConfig } from '../../services/config';
import { buildIngredientRecapBytes } from '../../services/printing/ingredientRecapBytes';
import type { DateRange } from '../../services/shift/cashPeriod';
import {
  RECAP_OFFLINE_MESSAGE,
  fetchIngredientRecap,
  recapPeriodLabel,
  recapShiftLabel,
  type JsonObject,
  type RecapPeriod,
} from '../../services/shift/ingredientRecap';
import { activeOutletId, PREFERENCE_KEYS, readPreference } from '../../services/preferenceKeys';
import type { ModalViewProps } from '../../core/ui/defineModal';

/**
 * The custom period is left out of this list because it needs a range from the picker; it has its
 * own chip after these.
 */
const CHIPS: ReadonlyArray<[RecapPeriod, string]> = [
  ['today', 'Hari Ini'],
  ['yesterday', 'Kemarin'],
  ['weekly', 'Weekly (7H)'],
  ['monthly', 'Monthly (30H)'],
];
/**
 * Fills the shift list until a reply brings one, so the initial filter 'all' has a choice to
 * match.
 */
const ALL_SHIFTS: JsonObject = { value: 'all', label: '🕒 Semua Shift' };

/** The backend's ingredient usage by outlet, period and operating shift, with its print. Online only. */
export function RekapShiftDialog({ modal }: ModalViewProps<void, void>) {
  const { prefs, printer } = useShared();
  const config = getBackendConfig();
  // An empty stored owner stays empty: the recap then shows its empty state and asks nothing.
  const [ownerId] = useState(() => readPreference(prefs, PREFERENCE_KEYS.ownerId) ?? config.fallbackOwnerId);
  // The outlet's id goes into the request and its name into the footer and the print. They are
  // separate states, so whoever changes one must change the other, as chooseOutlet does.
  const [outletId, setOutletId] = useState(() => activeOutletId(prefs, 'all'));
  const [outletName, setOutletName] = useState(
    () => readPreference(prefs, PREFERENCE_KEYS.outletName) ?? 'Semua Cabang',
  );
  const [period, setPeriod] = useState<RecapPeriod>('today');
  // Holds a range exactly while the period is 'custom': choosePeriod clears it and chooseCustom
  // sets both together. The labels on the chip and the print rely on this pairing.
  const [range, setRange] = useState<DateRange | null>(null);
  const [shiftFilter, setShiftFilter] = useState('all');
  const [outlets, setOutlets] = useState<JsonObject[]>([]);
  const [shifts, setShifts] = useState<JsonObject[]>([ALL_SHIFTS]);
  const [data, setData] = useState<JsonObject[]>([]);
  const [total, setTotal] = useState(0);
  const [error, setError] = useState('');
  // Counts explicit choices. It is part of the question, so raising it asks again even when the
  // chosen value is the same as before.
  const [fetches, setFetches] = useState(0);
  // The number of the newest effect run. It is a ref because raising it must not cause a render,
  // and because old replies have to see the current number rather than the one from their own
  // render.
  const latest = useRef(0);
  // The question asked now, and the one whose answer is shown: it loads until they are the same.
  // Without an owner nothing is asked, so nothing loads.
  const question = useMemo(
    () => ({ ownerId, outletId, period, range, shiftFilter, fetches }),
    [ownerId, outletId, period, range, shiftFilter, fetches],
  );
  // Starts as null, which equals no question, so with an owner the first render already shows the
  // spinner.
  const [answered, setAnswered] = useState<typeof question | null>(null);
  // Compared by identity, not by content. Choosing another shift builds a new question object, so
  // loading is true in that same render, before the effect has even started the request.
  const loading = ownerId !== '' && answered !== question;

  // Each run takes a ticket, and a reply counts just while its ticket is the newest. Say outlet A
  // is chosen and then B, with tickets 1 and 2: A's reply finds 1 against 2 and is dropped, even
  // if it arrives last.
  useEffect(() => {
    const ticket = ++latest.current;
    if (question.ownerId === '') return;
    fetchIngredientRecap(config.mainBaseUrl, question).then(
      (reply) => {
        if (ticket !== latest.current) return; // a later question's answer is the one shown
        setOutlets(reply.outlets);
        // A null list means the reply brought no shifts, so the choices already there are kept.
        if (reply.availableShifts !== null) setShifts(reply.availableShifts);
        setData(reply.data);
        setTotal(reply.total);
        setError('');
        // Stores the question this reply belongs to. Being the same object as the current one, it
        // ends the loading.
        setAnswered(question);
      },
      () => {
        // Failures need the same guard, or a late error from an abandoned question would wipe the
        // rows of the newer one.
        if (ticket !== latest.current) return;
        // The old rows are removed on failure, so printing then reports that there is nothing to
        // print. The outlet and shift choices stay, which lets the user try another filter.
        setData([]);
        setTotal(0);
        setError(RECAP_OFFLINE_MESSAGE);
        // A failure counts as an answer too; without this the spinner would hide the error
        // message.
        setAnswered(question);
      },
    );
  }, [config.mainBaseUrl, question]);

  const choosePeriod = (key: RecapPeriod) => {
    // Pressing the active chip does nothing and sends no request. Any other chip changes the
    // period, which is enough to form a new question, so the fetch counter is not needed here.
    if (key === period) return;
    setPeriod(key);
    setRange(null);
  };

  const chooseCustom = async () => {
    const now = new Date();
    // Proposes the range chosen last, or else the seven days up to now: on 15 March that is 8 to
    // 15 March. Months count from 0, so the earliest date is 1 January 2025. The latest is 24
    // hours from now; 86,400,000 is one day in milliseconds.
    const picked = await dateRangeDialog.show({
      title: 'Custom Tanggal',
      initial: range ?? { start: new Date(now.getTime() - 7 * 86_400_000), end: now },
      minDate: new Date(2025, 0, 1),
      maxDate: new Date(now.getTime() + 86_400_000),
    });
    // The picker was left without a choice, so the period and range in use stay as they are and
    // nothing is fetched.
    if (picked === undefined) return;
    setPeriod('custom');
    setRange(picked);
    setFetches((n) => n + 1);
  };

  const chooseOutlet = (value: string) => {
    setOutletId(value);
    // The name comes from the outlets of the last accepted reply. Ids are compared as strings
    // because the field hands back a string, so an id of 7 matches '7'. An outlet that is not
    // found, or has no name, gets the fixed fallback text.
    setOutletName(
      value === 'all'
        ? 'Semua Cabang'
        : String(outlets.find((o) => String(o['id']) === value)?.['name'] ?? 'Cabang Selected'),
    );
    setFetches((n) => n + 1);
  };

  const chooseShift = (value: string) => {
    setShiftFilter(value);
    setFetches((n) => n + 1);
  };

  // Stops early without rows, so no empty slip reaches the printer. The period and shift labels
  // are built from the filters at the moment of the press.
  const print = async () => {
    if (data.length === 0) {
      showSnack('Tidak ada data rekap untuk dicetak', 'fallback');
      return;
    }
    // Covers building the bytes as well as sending them. A printer that answers false and one that
    // throws are reported differently: the first with a fixed message, the second with the error's
    // text.
    try {
      const bytes = buildIngredientRecapBytes({
        outletName,
        periodLabel: recapPeriodLabel(period, range),
        shiftLabel: recapShiftLabel(shiftFilter, shifts),
        now: new Date(),
        data,
        total,
      });
      if (await printer().printBytes(bytes)) showSnack('Struk rekap shift berhasil dicetak!', 'success');
      else showSnack('Gagal mengirim ke printer bluetooth.', 'error');
    } catch (caught) {
      showSnack('Terjadi kesalahan cetak: ' + errorToText(caught), 'error');
    }
  };

  const shownShift = shifts.some((s) => String(s['value']) === shiftFilter) ? shiftFilter : 'all';
  // Shows day and month without the year, for example '03/02 - 10/02' for 3 to 10 February.
  const customLabel =
    range === null ? 'Custom Tanggal' : `${format(range.start, 'dd/MM')} - ${format(range.end, 'dd/MM')}`;
  // The hover colour repeats the normal one, since the chip's own hover style would otherwise
  // replace the dark background. An unselected chip gets no overrides and keeps the default look.
  const selected = (on: boolean) =>
    on
      ? {
          bgcolor: appColors.darkBlue,
          color: appColors.white,
          fontWeight: 700,
          '&:hover': { bgcolor: appColors.darkBlue },
        }
      : {};

  return (
    <AppDialog
      modal={modal}
      maxWidth={false}
      aria-labelledby="recap-title"
      slotProps={{ paper: { sx: { width: '100%', maxWidth: 700, height: '85vh' } } }}
    >
      <DialogHeaderBar
        titleId="recap-title"
        title="Rekapitulasi Shift - Bahan Baku"
        subtitle="Monitoring bahan baku keluar & pencocokan nomor invoice per shift"
        onClose={() => modal.close()}
      />
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
          {CHIPS.map(([key, label]) => (
            <Chip key={key} label={label} onClick={() => choosePeriod(key)} sx={selected(period === key)} />
          ))}
          <Chip
            icon={<CalendarMonth />}
            label={customLabel}
            onClick={() => void chooseCustom()}
            sx={selected(period === 'custom')}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <ChoiceField
            size="small"
            fullWidth={false}
            sx={{ flex: 1 }}
            field={{ value: outletId, set: chooseOutlet, error: undefined }}
            choices={[
              ['🏢 Semua Cabang', 'all'],
              ...outlets.map((o) => [`📍 ${String(o['name'] ?? '')}`, String(o['id'])] as const),
            ]}
            unknownShows="Pilih Cabang"
            slotProps={{ htmlInput: { 'aria-label': 'Cabang' } }}
          />
          <ChoiceField
            size="small"
            fullWidth={false}
            sx={{ flex: 1, minWidth: 0 }}
            field={{ value: shownShift, set: chooseShift, error: undefined }}
            choices={shifts.map((s) => [String(s['label']), String(s['value'])] as const)}
            unknownShows=""
            longChoices="ellipsis"
            slotProps={{ htmlInput: { 'aria-label': 'Shift' } }}
          />
        </Box>
        <Box sx={{ flex: 1, overflow: 'auto' }}>
          {loading ? (
            <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
              <CircularProgress />
            </Box>
          ) : error !== '' ? (
            <Typography sx={{ color: appColors.red700, textAlign: 'center', py: 4 }}>{error}</Typography>
          ) : data.length > 0 ? (
            data.map((entry, index) => {
              // Entries are loosely typed JSON, so the type is checked before use. Anything but an
              // array counts as no invoices, which keeps the length and the list below valid.
              const invoices = Array.isArray(entry['invoices']) ? (entry['invoices'] as unknown[]) : [];
              // A missing name, or one that is not a string, becomes empty text, and then no shift
              // chip is drawn.
              const shiftName = typeof entry['shift_name'] === 'string' ? entry['shift_name'] : '';
              return (
                <Accordion key={index} disableGutters data-testid="recap-card">
                  <AccordionSummary>
                    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
                      <Box
                        sx={{
                          width: 28,
                          height: 28,
                          borderRadius: '50%',
                          display: 'grid',
                          placeItems: 'center',
                          bgcolor: appColors.blue50,
                          fontWeight: 700,
                        }}
                      >
                        {index + 1}
                      </Box>
                      <Box>
                        <Typography sx={{ fontWeight: 700 }}>
                          {String(entry['ingredient_name'] ?? 'Bahan Baku')}
                          {shiftName !== '' ? (
                            <Chip size="small" sx={{ ml: 1 }} label={'🕒 ' + shiftName} />
                          ) : null}
                        </Typography>
                        <Typography variant="body2" color="text.secondary">
                          {`Keluar: ${String(entry['total_qty_out'])} ${String(entry['unit'] ?? '')} • ${invoices.length} Transaksi / Struk`}
                        </Typography>
                      </Box>
                    </Box>
                  </AccordionSummary>
                  <AccordionDetails>
                    <Typography variant="body2" sx={{ fontWeight: 700, mb: 1 }}>
                      Daftar Nomor Invoice Terkait:
                    </Typography>
                    {invoices.length === 0 ? (
                      <Typography variant="body2">Belum ada catatan invoice spesifik</Typography>
                    ) : (
                      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
                        {invoices.map((invoice, i) => (
                          <Chip key={i} size="small" label={String(invoice)} />
                        ))}
                      </Box>
                    )}
                  </AccordionDetails>
                </Accordion>
              );
            })
          ) : (
            <Box sx={{ textAlign: 'center', py: 4, color: 'text.secondary' }}>
              <Inbox fontSize="large" />
              <Typography>Tidak ada bahan baku keluar pada periode / shift ini.</Typography>
            </Box>
          )}
        </Box>
      </DialogContent>
      <DialogFooterBar>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>{`Total Jenis Bahan: ${total} item`}</Typography>
          <Typography variant="body2">{`Outlet: ${outletName}`}</Typography>
        </Box>
        <Button variant="contained" onClick={() => void print()}>
          Cetak Struk Rekap
        </Button>
      </DialogFooterBar>
    </AppDialog>
  );
}
