import type { BluetoothManager } from './bluetoothManager';

let instance: BluetoothManager | null = null;

/**
 * The app's one printer connection: made by `create` at its first use (a checkout, a reprint, the drawer
 * button, the printer settings), not at start-up; every later use gets the same manager.
 */
export function obtainBluetoothManager(create: () => BluetoothManager): BluetoothManager {
  instance ??= create();
  return instance;
}

/** Stops the manager's timers as the app's shared objects are taken down; the next use makes a new one. */
export function disposeBluetoothManager(): void {
  instance?.dispose();
  instance = null;
}
