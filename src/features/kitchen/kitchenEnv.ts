import type { AudioPlayer } from '../../platform/audio';
import type { Platform } from '../../platform/platform';
import type { Clock, Timers } from '../../platform/time';
import type { AppDatabase } from '../../services/database/main/appDatabase';

/** The database operations the kitchen display uses. */
export type KitchenDatabase = Pick<AppDatabase, 'getKitchenQueue' | 'moveKitchenOrder'>;

/** What the kitchen display works with. */
export interface KitchenEnv {
  readonly database: KitchenDatabase;
  readonly clock: Clock;
  /** The reload's and the alarm's timers. */
  readonly timers: Timers;
  /** Calls `listener` each time the tab is shown again; returns the end of the watch. */
  onVisible(listener: () => void): () => void;
  /** The display's own player for its chime and alarm. */
  createAudioPlayer(): AudioPlayer;
}

/** The kitchen display's env from the platform and the database. */
export function kitchenEnvOf(platform: Platform, database: KitchenDatabase): KitchenEnv {
  return {
    database,
    clock: platform.clock,
    timers: platform.timers,
    onVisible: (listener) => platform.reachability.onVisible(listener),
    createAudioPlayer: () => platform.createAudioPlayer(),
  };
}
