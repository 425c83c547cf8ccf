/*
 * Draws the kitchen queue as a grid of order cards under a bar with sound, refresh and filter
 * controls. The queue hook supplies the cards, the clock, the sound state and the status writes,
 * while this component holds just the chosen filter and the ticked lines. Cards pass through the
 * filter into the grid, and ticks and status moves come back through two callbacks whose identity
 * is kept stable so that memoised cards can skip renders. Two thin wrappers choose the environment
 * and whether there is a way back.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import SoupKitchen from '@mui/icons-material/SoupKitchen';
import VolumeOff from '@mui/icons-material/VolumeOff';
import VolumeUp from '@mui/icons-material/VolumeUp';
import { EmptyState } from '../../core/ui/EmptyState';
import { FilterChips } from '../../core/ui/list/FilterChips';
import { LoadingBlock } from '../../core/ui/LoadingBlock';
import { Scaffold } from '../../core/ui/Scaffold';
import { VirtualGrid } from '../../core/ui/VirtualGrid';
import { filteredCards, kitchenCounts, type KitchenFilter } from './kitchenCards';
import { KDS_COLORS } from './kitchenColors';
import type { KitchenDatabase, KitchenEnv } from './kitchenEnv';
import { KitchenOrderCard } from './KitchenOrderCard';
import { useKitchenEnv } from './useKitchenEnv';
import { useKitchenQueue } from './useKitchenQueue';

const CARD_WIDTH = 380;
/**
 * The grid gives every row this one height, so a card cannot grow with its order: a long list of
 * lines scrolls inside the card instead.
 */
const CARD_HEIGHT = 460;
const CARD_GAP = 16;

/**
 * The chips appear in this order, and each value also picks its number from the counts. A "billed"
 * order has no chip of its own and shows under 'all' only.
 */
const FILTERS: readonly [KitchenFilter, string][] = [
  ['all', 'Semua'],
  ['pending', 'Perlu Dimasak'],
  ['cooking', 'Sedang Dimasak'],
];

/** The kitchen's queue of this device's open orders; `onBack` null where it is the whole app ("/kds"). */
function KitchenDisplay({ env, onBack }: { env: KitchenEnv; onBack?: null }) {
  const queue = useKitchenQueue(env);
  const [filter, setFilter] = useState<KitchenFilter>('all');
  // Ticks live in this component alone and are not written to the database, so they are gone once
  // the display unmounts. One set serves all cards, keyed by line id, and a reload leaves it as it
  // is.
  const [ticks, setTicks] = useState<ReadonlySet<string>>(() => new Set());
  // Counted before filtering, so choosing a chip does not change the numbers: one pending, one
  // cooking and one billed order read 3, 1 and 1 under any filter.
  const counts = kitchenCounts(queue.cards);
  const shown = filteredCards(queue.cards, filter);
  // The updater form reads the latest set without naming it as a dependency, so this callback
  // stays the same for the life of the display. Otherwise each tick would hand every card a new
  // function and redraw them all.
  const toggleLine = useCallback(
    (lineId: string) =>
      setTicks((was) => {
        // React compares state by identity, so changing the old set in place and returning it
        // would redraw nothing.
        const next = new Set(was);
        // Set.delete tells whether the id was there: with l1 ticked, toggling l1 leaves the set
        // empty, while toggling l2 gives l1 and l2.
        if (!next.delete(lineId)) next.add(lineId);
        return next;
      }),
    [],
  );
  // Taken out of the queue object so that the callback below depends on this function alone and
  // not on the object around it.
  const move = queue.move;
  const onMove = useCallback(
    (orderId: string, status: 'cooking' | 'ready', table: string | null) => void move(orderId, status, table),
    [move],
  );

  // With no null given, `onBack` is left off the Scaffold altogether, so its own default applies.
  // Loading is tested before the empty list, so the "no orders" message does not show while the
  // queue is loading.
  return (
    <Scaffold
      title={
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
          <SoupKitchen />
          LAYAR DAPUR (KDS)
        </Box>
      }
      {...(onBack === null ? { onBack: null } : {})}
      barColor={KDS_COLORS.bar}
      barTextColor="#fff"
      background={KDS_COLORS.background}
      actions={
        <>
          <Tooltip title={queue.muted ? 'Aktifkan Suara' : 'Matikan Suara (Mute)'}>
            <IconButton
              aria-label={queue.muted ? 'Aktifkan Suara' : 'Matikan Suara (Mute)'}
              onClick={queue.toggleMute}
              sx={{ color: queue.muted ? KDS_COLORS.red : '#fff' }}
            >
              {queue.muted ? <VolumeOff /> : <VolumeUp />}
            </IconButton>
          </Tooltip>
          <Tooltip title="Refresh Pesanan Dapur">
            <IconButton aria-label="Refresh Pesanan Dapur" onClick={queue.reload} sx={{ color: '#fff' }}>
              <Refresh />
            </IconButton>
          </Tooltip>
        </>
      }
      below={
        <Box
          sx={{
            display: 'flex',
            gap: 1,
            px: 2,
            py: 1,
            overflowX: 'auto',
            bgcolor: KDS_COLORS.bar,
            flex: '0 0 auto',
            // The kit's chips in the display's dark colours.
            '& .MuiChip-root': { fontWeight: 700, color: '#fff', borderColor: KDS_COLORS.slate },
            '& .MuiChip-outlined': { bgcolor: KDS_COLORS.slate },
            '& .MuiChip-filled': { bgcolor: KDS_COLORS.blue },
          }}
        >
          <FilterChips
            aria-label="Saring pesanan"
            choices={FILTERS.map(([value, label]) => ({ value, label: `${label} (${counts[value]})` }))}
            value={filter}
            onChange={setFilter}
          />
          {queue.soundBlocked && !queue.muted && (
            <Button
              size="small"
              variant="contained"
              color="warning"
              startIcon={<VolumeUp />}
              onClick={queue.enableSound}
              sx={{ flex: '0 0 auto', ml: 'auto', fontWeight: 700 }}
            >
              Ketuk untuk menyalakan suara
            </Button>
          )}
        </Box>
      }
    >
      {queue.loading ? (
        <LoadingBlock />
      ) : shown.length === 0 ? (
        <Box sx={{ color: '#fff', '& [role=status]': { color: KDS_COLORS.mutedText } }}>
          <EmptyState
            icon={<CheckCircleOutline sx={{ fontSize: 96, color: KDS_COLORS.green }} />}
            message={
              <Typography component="span" variant="h6" sx={{ color: '#fff', display: 'block' }}>
                Tidak ada antrean pesanan di dapur
              </Typography>
            }
            hint="Pesanan baru dari kasir akan muncul secara otomatis di layar ini."
          />
        </Box>
      ) : (
        <VirtualGrid
          aria-label="Antrean dapur"
          count={shown.length}
          columns={1}
          maxCellWidth={CARD_WIDTH}
          rowHeight={CARD_HEIGHT}
          gap={CARD_GAP}
          padding={CARD_GAP}
          cellKey={(index) => shown[index]!.id}
          renderCell={(index) => {
            const card = shown[index]!;
            // Joined into a string because memo compares props by identity, and a new array or set
            // would differ at each render. The ids follow the card's line order, not the order of
            // ticking: l3 ticked before l1 still gives "l1,l3". The card splits at the comma, so
            // an id must not contain one.
            const ticked = card.lines
              .filter((l) => ticks.has(l.id))
              .map((l) => l.id)
              .join(',');
            return (
              <KitchenOrderCard
                card={card}
                clock={queue.clock}
                ticked={ticked}
                onToggleLine={toggleLine}
                onMove={onMove}
              />
            );
          }}
        />
      )}
    </Scaffold>
  );
}

/** The display at the routes "/kitchen" and "/kds": the whole app, with no way back. */
export function KitchenDisplayScreen({ database }: { database: KitchenDatabase }) {
  return <KitchenDisplay env={useKitchenEnv(database)} onBack={null} />;
}

/** The display pushed over the register from its menu. */
export function KitchenDisplayPage() {
  return <KitchenDisplay env={useKitchenEnv()} />;
}
