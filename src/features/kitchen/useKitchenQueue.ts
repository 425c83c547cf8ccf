import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { showSnack } from '../../core/ui/snackbar';
import { useInterval } from '../../core/ui/useInterval';
import { errorToText } from '../../core/utils/errorText';
import { kitchenCards, type KitchenCard } from './kitchenCards';
import { KitchenClock } from './kitchenClock';
import type { KitchenEnv } from './kitchenEnv';
import { KitchenLoadOrder, NewOrderChime } from './kitchenLoads';
import { isOverdue } from './kitchenTime';

export const KITCHEN_RELOAD_MS = 3_000;
export const KITCHEN_ALARM_MS = 30_000;
const SOUND = 'cash_register.mp3';

export interface KitchenQueueState {
  cards: readonly KitchenCard[];
  loading: boolean;
  muted: boolean;
  /** The browser refused a sound (no tap on the page yet): the display offers one tap to allow sound. */
  soundBlocked: boolean;
  clock: KitchenClock;
  reload: () => void;
  toggleMute: () => void;
  enableSound: () => void;
  move: (orderId: string, status: 'cooking' | 'ready', tableNumber: string | null) => Promise<void>;
}

/**
 * The display's queue: the first load shows progress, then a silent reload every 3 s and an overdue check
 * every 30 s, both on the platform's timers, paused while the display is covered, run once when the tab
 * is shown again, ended with the display. A load replaces the cards only when no later load or status
 * write has overtaken it.
 */
export function useKitchenQueue(env: KitchenEnv): KitchenQueueState {
  const { database } = env;
  const [cards, setCards] = useState<readonly KitchenCard[]>([]);
  const [loading, setLoading] = useState(true);
  const [muted, setMuted] = useState(false);
  const [soundBlocked, setSoundBlocked] = useState(false);
  const clock = useMemo(() => new KitchenClock(env.clock.now()), [env]);
  const audio = useMemo(() => env.createAudioPlayer(), [env]);
  const order = useRef(new KitchenLoadOrder());
  const chime = useRef(new NewOrderChime());
  const shown = useRef(true);
  // What the timers' callbacks read: the cards last shown and the mute switch, kept as they are set.
  const latest = useRef<{ cards: readonly KitchenCard[]; muted: boolean }>({ cards: [], muted: false });

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      void audio.stop().catch(() => undefined);
    };
  }, [audio]);

  const play = useCallback(
    async (failure: string) => {
      if (latest.current.muted) return;
      try {
        await audio.play(SOUND);
      } catch (error) {
        console.log(failure + errorToText(error));
        if (shown.current) setSoundBlocked(true);
      }
    },
    [audio],
  );

  const load = useCallback(
    async (silent: boolean) => {
      const token = order.current.begin();
      if (!silent) setLoading(true);
      try {
        const queue = await database.getKitchenQueue();
        if (!shown.current || !order.current.accept(token)) return;
        clock.set(env.clock.now());
        const next = kitchenCards(queue, latest.current.cards);
        latest.current.cards = next;
        setCards(next);
        if (chime.current.next(queue.orders.map((o) => o.id))) void play('KDS sound play error: ');
      } catch (error) {
        console.log('Error loading KDS orders: ' + errorToText(error));
      } finally {
        if (!silent && shown.current) setLoading(false);
      }
    },
    [database, clock, env, play],
  );

  useEffect(() => {
    // The first load, with its progress indicator, once the display is there.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(false);
  }, [load]);

  const onVisible = useCallback((listener: () => void) => env.onVisible(listener), [env]);
  const timing = { timers: env.timers, onVisible };
  useInterval(() => void load(true), KITCHEN_RELOAD_MS, timing);
  useInterval(
    () => {
      const now = env.clock.now();
      if (latest.current.cards.some((card) => isOverdue(card.order.createdAt, now))) {
        void play('Overdue warning sound error: ');
      }
    },
    KITCHEN_ALARM_MS,
    timing,
  );

  const move = useCallback(
    async (orderId: string, status: 'cooking' | 'ready', tableNumber: string | null) => {
      // A load already on its way holds the order's old state: it must not bring the card back.
      order.current.supersedeEarlierLoads();
      let moved: number;
      try {
        moved = await database.moveKitchenOrder(orderId, status);
      } catch (error) {
        if (shown.current) showSnack('Gagal memperbarui status: ' + errorToText(error), 'error');
        return;
      }
      await load(true);
      if (status === 'ready' && moved > 0 && shown.current) {
        const table = tableNumber !== null && tableNumber !== '' ? tableNumber : 'Meja';
        showSnack(`🔔 Pesanan ${table} SIAP DISAJIKAN! Notifikasi telah terkirim ke Kasir.`, 'success', {
          durationMs: 3000,
        });
      }
    },
    [database, load],
  );

  const toggleMute = useCallback(() => {
    const now = !latest.current.muted;
    latest.current.muted = now;
    setMuted(now);
    showSnack(now ? '🔇 Alarm Suara Dapur Dimatikan' : '🔊 Alarm Suara Dapur Aktif', 'plain', {
      durationMs: 1000,
      replaceCurrent: true,
    });
  }, []);

  // Inside the tap itself: the browser then lets the page play sound from now on.
  const enableSound = useCallback(() => {
    audio.play(SOUND).then(
      () => setSoundBlocked(false),
      (error: unknown) => console.log('KDS sound play error: ' + errorToText(error)),
    );
  }, [audio]);

  return {
    cards,
    loading,
    muted,
    soundBlocked,
    clock,
    reload: () => void load(false),
    toggleMute,
    enableSound,
    move,
  };
}
