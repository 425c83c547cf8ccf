/*
 * Lists the owner's outlets, switches this device between them and adds a branch. The list and its
 * busy mark come from the operations values, while the name that decides which outlet is active
 * comes from the cart. A switch goes through the outlet save and then writes the outlet's details
 * into the form; a new branch goes from the dialog to the backend, after which the list is pulled
 * again. Both actions show their outcome, and nothing here waits for a separate save button.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Store from '@mui/icons-material/Store';
import { useOperationsEnv } from '../useOperationsEnv';
import { useNotifierSelector } from '../../../core/hooks/useNotifierSelector';
import { appColors } from '../../../core/theme/colors';
import { SettingsPanel } from '../../../core/ui/SettingsPanel';
import { ChoiceField } from '../../../core/ui/form/ChoiceField';
import { useWorkingForm } from '../../../core/ui/form/useWorkingForm';
import { useSubmit } from '../../../core/ui/useSubmit';
import { showOutcome, type OperationsPanelProps } from '../operationsContext';
import { newBranchDialog } from '../operationsModals';
import { activeOutlet, type OutletRecord } from '../outlets/outletRecords';
import { outletRequestsFor } from '../outlets/outletRequests';
import { createBranch, switchOutlet } from '../outlets/outletSaves';
import { useOutletDeps } from '../outlets/useOutletDeps';

/**
 * One row of the list. It holds no state: the parent works out which outlet is active and passes
 * the answer in. The pre-line white space in the second text is what turns its newline into a line
 * break, keeping the address under the type and phone.
 */
function OutletCard({ outlet, active }: { outlet: OutletRecord; active: boolean }) {
  return (
    <Paper
      variant="outlined"
      sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }}
      data-testid="outlet-card"
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{outlet.name}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary', whiteSpace: 'pre-line' }}>
          {`Tipe: ${outlet.businessType} | Telp: ${outlet.phone}\nAlamat: ${outlet.address}`}
        </Typography>
      </Box>
      {active ? (
        <Chip
          label="AKTIF"
          size="small"
          sx={{ bgcolor: appColors.green, color: appColors.white, fontWeight: 700 }}
        />
      ) : (
        <Store sx={{ color: appColors.grey }} />
      )}
    </Paper>
  );
}

/** The owner's outlets: which one this device sells for, and a new branch on the backend. */
export function MultiOutletPanel({ values }: OperationsPanelProps) {
  const { cart } = useOperationsEnv();
  const deps = useOutletDeps();
  // No rules are passed, as this panel never submits the form. It reads the outlet list from it
  // and writes a switched outlet's details into it.
  const form = useWorkingForm(values);
  const requests = outletRequestsFor(values);
  // Selected from the cart so that the panel renders again when the name changes. Both cart texts
  // also stand in for the select while the list is empty, so the device's outlet can be seen
  // before any list has arrived.
  const outletName = useNotifierSelector(cart, (c) => c.outletName);
  const outletAddress = useNotifierSelector(cart, (c) => c.outletAddress);
  const { outlets, outletBusy } = form.values;
  // The lookup may find nothing. The select then gets an empty id, which it shows as blank, and no
  // card carries the AKTIF chip, since an undefined id equals no outlet's id. With outlets A and B
  // and B found, the select holds B's id and only B's card has the chip.
  const active = activeOutlet(outlets, outletName);

  const change = useSubmit(async (id: string) => {
    // The select hands over an id only, while the save needs the whole record. An id that is not
    // in the list ends the run with no request and no message.
    const outlet = outlets.find((o) => o.id === id);
    if (outlet === undefined) return;
    const outcome = await switchOutlet(outlet, deps);
    // The information panel now edits the chosen outlet, so its save sends that outlet's values.
    if (outcome.message?.kind === 'success') {
      // The four fields change in one call, so the form does not pass through a mix of the old and
      // the new outlet. After a switch that did not succeed, the form keeps its earlier details.
      form.change({
        outletName: outlet.name,
        outletPhone: outlet.phone,
        outletAddress: outlet.address,
        businessType: outlet.businessType,
      });
    }
    showOutcome(outcome);
  });

  const addBranch = useSubmit(async () => {
    // The dialog is awaited before the busy wrapper starts, so the list stays visible while the
    // owner types. Closing it without a branch gives undefined, and nothing is sent.
    const branch = await newBranchDialog.show();
    if (branch === undefined) return;
    const outcome = await requests.busy(() => createBranch(branch, deps));
    showOutcome(outcome);
    // Not awaited, unlike the pull in the information panel: the outcome is already on screen and
    // the add button is freed without waiting for the list. Until the pull ends, the cards may not
    // include the new branch.
    if (outcome.message?.kind === 'success') void requests.pull(deps);
  });

  return (
    <SettingsPanel
      title="Manajemen Multi-Outlet (Cabang)"
      intro="Kelola beberapa cabang outlet toko Anda secara terpusat dari device utama owner."
    >
      <Paper variant="outlined" sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <Store color="primary" />
          <Typography sx={{ fontWeight: 700 }}>Outlet Aktif Device Ini</Typography>
        </Box>
        {outlets.length === 0 ? (
          <>
            <Typography sx={{ fontWeight: 700 }}>{outletName}</Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {outletAddress}
            </Typography>
          </>
        ) : (
          <ChoiceField
            label="Pilih Outlet Aktif untuk Transaksi"
            unknownShows=""
            disabled={change.busy}
            choices={outlets.map((o) => [`${o.name} (${o.businessType})`, o.id] as const)}
            field={{ value: active?.id ?? '', error: undefined, set: (id) => void change.run(id) }}
          />
        )}
      </Paper>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{`Daftar Cabang Toko (${outlets.length})`}</Typography>
        <Button
          variant="contained"
          startIcon={<Add />}
          disabled={addBranch.busy}
          onClick={() => void addBranch.run()}
        >
          Tambah Cabang
        </Button>
      </Box>
      {outletBusy ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
          <CircularProgress aria-label="Memuat cabang" />
        </Box>
      ) : outlets.length === 0 ? (
        <Typography sx={{ color: 'text.secondary' }}>Belum ada cabang terdaftar.</Typography>
      ) : (
        outlets.map((outlet) => (
          <OutletCard key={outlet.id} outlet={outlet} active={active?.id === outlet.id} />
        ))
      )}
    </SettingsPanel>
  );
}
