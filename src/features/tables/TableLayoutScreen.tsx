/*
 * Shows the dining room as a searchable grid and takes a tap from lock to finished action. One
 * query loads the tables and their order previews; text and zone filter them here, and the grid
 * draws what is left. A tap asks the server for the table's lock, shows the options sheet during
 * the lease, and runs the chosen action only after the lease has ended. A busy flag and the
 * query's loading state share one placeholder, and a ref tells late async steps whether the screen
 * is still mounted.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Lock from '@mui/icons-material/Lock';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import TableRestaurant from '@mui/icons-material/TableRestaurant';
import { notice } from '../../core/dialogs/commonDialogs';
import { usePageNavigator } from '../../core/navigation/pageContext';
import { appColors } from '../../core/theme/colors';
import { EmptyState } from '../../core/ui/EmptyState';
import { Scaffold } from '../../core/ui/Scaffold';
import { showSnack } from '../../core/ui/snackbar';
import { useQuery } from '../../core/ui/useQuery';
import { VirtualGrid } from '../../core/ui/VirtualGrid';
import { tableLease } from '../../services/crm/tableLock';
import { lockTableOnServer, unlockTableOnLeave } from '../../services/crm/tables';
import type { LocalDiningTable } from '../../services/database/schema/tables/diningTables';
import { unlockWhenPageHides } from './leaveUnlock';
import { ShimmerTableGrid } from './ShimmerTableGrid';
import { runTableAction, type ActionContext } from './tableActions';
import { TableCard } from './TableCard';
import type { TableAction } from './TableOptionsSheet';
import { tableOptionsSheet } from './tableModals';
import { loadRoom, logFailure, refreshRoom } from './tableRoom';
import { tablePassesFilter, ZONES } from './tableStates';
import { useTablesEnv } from './useTablesEnv';

/**
 * Stands in when the refusing reply carries no message of type string.
 */
const LOCKED_BY_OTHER = 'Meja ini sedang diakses oleh pelayan lain.';

/** The dining room: every table as a card; a tap locks the table and opens its sheet. */
export function TableLayoutScreen() {
  const env = useTablesEnv();
  const pageStack = usePageNavigator();
  // A ref and not state: code that resumes after an await must read the present value, while a
  // state variable would keep the value of the render that started it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more in development, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const [query, setQuery] = useState('');
  const [zone, setZone] = useState<string>(ZONES[0]);
  const [busy, setBusy] = useState(false);
  // A later load supersedes an earlier one: the sheet's closing reload never overwrites an action's.
  const room = useQuery(async () => {
    try {
      return await loadRoom(env);
    } catch (error) {
      logFailure('Error loading tables', error);
      // Rethrown so that useQuery still sees the failure; the catch only adds the log entry.
      throw error;
    }
  }, [env]);
  const { reload } = room;
  // The memo also keeps the empty fallback array the same between renders, so the filter and the
  // ref effect below do not rerun while there is no data.
  const tables = useMemo(() => room.data?.tables ?? [], [room.data]);
  const previews = room.data?.previews ?? {};
  const shownTables = useMemo(
    () => tables.filter((table) => tablePassesFilter(table, query, zone)),
    [tables, query, zone],
  );

  const refresh = async () => {
    setBusy(true);
    const outcome = await refreshRoom(env);
    setBusy(false);
    if (shown.current) showSnack(outcome.text, outcome.kind);
    // Runs whatever kind of outcome came back, and also when the snackbar was skipped.
    reload();
  };

  // Lets onTap read the latest rows without depending on them; as a dependency, each load would
  // make a new handler and every card's memo would miss.
  const tablesRef = useRef(tables);
  useEffect(() => {
    tablesRef.current = tables;
  }, [tables]);
  const onTap = useCallback(
    (table: LocalDiningTable) =>
      void (async () => {
        // Read once per tap, so the lock and the action that follows run under the same user.
        const user = await env.currentCashier();
        setBusy(true);
        // Assigned inside the lease and read after it; still undefined when the sheet was closed
        // without a choice.
        let chosen: TableAction | undefined;
        // Made anew for each tap because it closes over this user and row. The lock request names
        // the table's current order, or an empty string when there is none; the unlock passes just
        // the table's id, and a new status is left to the action.
        const withTableLock = tableLease({
          lock: (tableId) =>
            lockTableOnServer(env.crm, tableId, user.id, user.name, table.currentOrderId ?? ''),
          unlock: (tableId) => env.unlocks.plain(tableId),
        });
        const lease = await withTableLock(table.id, async () => {
          // The busy flag covers the wait for the lock only; dropped here, it lets the grid show
          // behind the sheet instead of the placeholder.
          setBusy(false);
          const endWatch = unlockWhenPageHides(window, () => unlockTableOnLeave(env.crm, table.id));
          try {
            chosen = await tableOptionsSheet.show({ table });
          } finally {
            // Must run however the sheet ends, or a later "pagehide" would send an unlock for a
            // table this screen no longer holds.
            endWatch();
          }
        });
        // Clears the flag for a refused lock as well, where the line inside the callback has not
        // done so.
        setBusy(false);
        if (!lease.held) {
          const message = lease.reply['message'];
          if (shown.current) {
            await notice({
              title: 'Meja Terkunci',
              text: typeof message === 'string' ? message : LOCKED_BY_OTHER,
              buttonLabel: 'OK',
              icon: <Lock sx={{ color: appColors.orange }} />,
            });
          }
          return;
        }
        // An action that writes reloads once its writes are in; a load here as well would only make the
        // worker read the room twice before the card can change. A sheet closed without one reloads now.
        if (chosen === undefined) {
          reload();
          return;
        }
        // Takes the rows from the ref, since a load may have finished while the sheet was open,
        // and passes isShown as a function so that each call sees the present state.
        const ctx: ActionContext = {
          env,
          user,
          tables: tablesRef.current,
          isShown: () => shown.current,
          closeScreen: (result) => pageStack.pop(result),
          reload,
          setBusy,
        };
        // Awaited so that a failing action reaches the catch below, which lifts the busy flag,
        // logs the error and shows it.
        await runTableAction(ctx, table, chosen);
      })().catch((error: unknown) => {
        setBusy(false);
        logFailure('Error on table action', error);
        showSnack('Gagal: ' + String(error), 'error');
      }),
    [env, pageStack, reload],
  );

  // Either one swaps the grid for the placeholder, so no second card can be tapped while a lock
  // request is under way.
  const loading = busy || room.loading;
  return (
    <Scaffold
      title="Tata Letak Meja"
      background={appColors.pageBackground}
      actions={
        <Tooltip title="Sinkronisasi Meja">
          <IconButton color="inherit" aria-label="Sinkronisasi Meja" onClick={() => void refresh()}>
            <Refresh />
          </IconButton>
        </Tooltip>
      }
      below={
        <Box sx={{ bgcolor: appColors.white, px: 2, pt: 1.5 }}>
          <TextField
            fullWidth
            size="small"
            placeholder="Cari meja..."
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            slotProps={{
              htmlInput: { 'aria-label': 'Cari meja' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search />
                  </InputAdornment>
                ),
              },
            }}
          />
          <Tabs value={zone} onChange={(_, value: string) => setZone(value)} variant="fullWidth">
            {ZONES.map((name) => (
              <Tab key={name} value={name} label={name} />
            ))}
          </Tabs>
        </Box>
      }
    >
      {loading ? (
        <ShimmerTableGrid />
      ) : shownTables.length === 0 ? (
        <EmptyState message="Tidak ada meja ditemukan" icon={<TableRestaurant />} />
      ) : (
        <VirtualGrid
          aria-label="Daftar meja"
          count={shownTables.length}
          columns={3}
          rowHeight={170}
          gap={12}
          padding={12}
          cellKey={(index) => shownTables[index]?.id ?? index}
          renderCell={(index) => {
            // The index stays below count, which is this array's length, so the row exists and the
            // cast only drops the undefined from its type.
            const table = shownTables[index] as LocalDiningTable;
            return <TableCard table={table} preview={previews[table.id]} onTap={onTap} />;
          }}
        />
      )}
    </Scaffold>
  );
}
