/*
 * Fetches the outlet's self orders, shows them as cards and returns the one the cashier takes to
 * whoever pushed the page. Fetches start on mounting, from the toolbar button and from a pull, and
 * they share a counter that lets only the newest one touch the state. A kitchen press changes the
 * local list and is sent to the backend. Taking an order goes through the detail sheet and ends in
 * navigator.pop, which hands the order to openSelfOrdersIntoCart.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Refresh from '@mui/icons-material/Refresh';
import { usePageNavigator } from '../../../core/navigation/pageContext';
import { appColors } from '../../../core/theme/colors';
import { EmptyState } from '../../../core/ui/EmptyState';
import { LoadingBlock } from '../../../core/ui/LoadingBlock';
import { PullToRefresh } from '../../../core/ui/PullToRefresh';
import { Scaffold } from '../../../core/ui/Scaffold';
import { VirtualList } from '../../../core/ui/VirtualList';
import { errorToText } from '../../../core/utils/errorText';
import type { SelfOrderTransaction } from '../../../services/outlet/outletPolls';
import {
  fetchSelfOrderList,
  selfOrderIdText,
  sendSelfOrderKitchenStatus,
  type SelfOrderKitchenStatus,
} from '../../../services/outlet/selfOrderList';
import { selfOrderDetailSheet } from './selfOrderModals';
import { SelfOrderCard } from './SelfOrderCard';
import { withKitchenStatus } from './selfOrderView';
import { useSelfOrderEnv } from './useSelfOrderEnv';

/**
 * The outlet's self orders as the backend holds them: the cashier moves each through its kitchen states
 * and takes one into the register, which closes the list with that order as its result. Nothing of the
 * list is stored on the device.
 */
export function SelfOrderListScreen() {
  // useSelfOrderEnv memoises the env, so ctx keeps its identity between renders; a new object each
  // time would change refresh and make the effect below fetch again and again.
  const ctx = useSelfOrderEnv().outlet;
  const navigator = usePageNavigator();
  // Starting with true keeps the empty message from showing before the first reply.
  const [loading, setLoading] = useState(true);
  const [orders, setOrders] = useState<readonly SelfOrderTransaction[]>([]);
  // True while the screen is mounted; a ref, so that async code reads the current value and not
  // the one of its render.
  const open = useRef(true);
  // The number of the newest fetch. With fetches 1 and 2 running, a reply to 1 finds 2 here and is
  // dropped.
  const latestFetch = useRef(0);

  const refresh = useCallback(async () => {
    const token = ++latestFetch.current;
    setLoading(true);
    try {
      const list = await fetchSelfOrderList(ctx);
      // A reply after the list closed, or behind a later fetch, changes nothing.
      if (list !== null && open.current && token === latestFetch.current) setOrders(list);
    } catch (error) {
      // A failed fetch is only logged, so the orders already held stay, as they do after a null
      // reply.
      console.log('Error fetching pending PWA orders: ' + errorToText(error));
    } finally {
      // An overtaken fetch must not end the progress indicator that the newer one still needs.
      if (open.current && token === latestFetch.current) setLoading(false);
    }
  }, [ctx]);

  useEffect(() => {
    // Set again on each run because the cleanup clears it, and React may run an effect's cleanup
    // and setup again on the same component, as StrictMode does in development.
    open.current = true;
    // The fetch at opening; its progress indicator is the initial state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refresh();
    return () => {
      open.current = false;
    };
  }, [refresh]);

  // The updater form of setOrders keeps orders out of the dependencies, so the callback stays
  // stable for the memoised cards.
  const setKitchenStatus = useCallback(
    (id: unknown, status: SelfOrderKitchenStatus) => {
      // The card changes at once; the backend is told without waiting, and its answer is not read.
      setOrders((list) => withKitchenStatus(list, id, status));
      void sendSelfOrderKitchenStatus(ctx, id, status);
    },
    [ctx],
  );

  const showDetail = useCallback(
    async (order: SelfOrderTransaction) => {
      // The screen may have gone while the sheet was open, so open is read after the wait, before
      // popping the page.
      if ((await selfOrderDetailSheet.show({ order })) === true && open.current) navigator.pop(order);
    },
    [navigator],
  );
  const onDetail = useCallback((order: SelfOrderTransaction) => void showDetail(order), [showDetail]);

  // While loading, the list is unmounted, so no card can be pressed during a fetch. Row keys join
  // index and id, which keeps them distinct even when ids repeat or are missing.
  return (
    <Scaffold
      title="Pesanan Self-Order"
      barColor={appColors.white}
      barTextColor={appColors.darkBlue}
      background={appColors.pageBackground}
      actions={
        <Tooltip title="Perbarui Daftar">
          <IconButton aria-label="Perbarui Daftar" color="inherit" onClick={() => void refresh()}>
            <Refresh />
          </IconButton>
        </Tooltip>
      }
    >
      <Box sx={{ height: '100%', maxWidth: 760, mx: 'auto' }}>
        {loading ? (
          <LoadingBlock />
        ) : orders.length === 0 ? (
          <EmptyState
            icon={<QrCodeScanner sx={{ fontSize: 96, color: appColors.grey400 }} />}
            message="Belum Ada Pesanan PWA Masuk"
            hint="Pesanan baru dari PWA Self-Order akan otomatis muncul di sini."
          />
        ) : (
          <PullToRefresh onRefresh={() => void refresh()}>
            <VirtualList
              aria-label="Pesanan Self-Order"
              count={orders.length}
              estimateRowHeight={300}
              gap={12}
              padding={16}
              rowKey={(index) => `${index}:${selfOrderIdText(orders[index]?.id)}`}
              renderRow={(index) => (
                <SelfOrderCard
                  order={orders[index]!}
                  onDetail={onDetail}
                  onKitchenStatus={setKitchenStatus}
                />
              )}
            />
          </PullToRefresh>
        )}
      </Box>
    </Scaffold>
  );
}
