import type { SharedObjects } from '../../../app/sharedObjects';
import type { ClosingSoon } from '../background/closingReminder';

/** What the register's handlers work with: the app's shared objects and whether the register is still there. */
export interface ShellEnv {
  readonly shared: SharedObjects;
  /** The register is still mounted: flows that wait on pages and dialogs go on only then. */
  isAlive(): boolean;
  /** The register is mounted and not covered: background messages and dialogs show only then. */
  isShown(): boolean;
  /** A shift was opened: the register redraws what depends on it. */
  onShiftOpened(): void;
  /** The reminder's "Tutup Shift Sekarang" and the menu's "Tutup Shift". */
  closeShift(): Promise<void>;
  /** The closing reminder's "Tunda 5 Menit". */
  snoozeReminder(): void;
}

export type { ClosingSoon };
