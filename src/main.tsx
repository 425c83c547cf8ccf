import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ErrorBoundary } from './core/ErrorBoundary';
import { AppNavigator } from './core/navigation/appNavigator';
import type { SharedObjects } from './core/sharedObjects';
import { AuthService } from './features/auth/authService';
import { CartProvider } from './features/pos/cart/cartProvider';
import { LumraApp } from './LumraApp';
import { pageRegistry } from './pageRegistry';
import { createBrowserPlatform } from './platform/browserPlatform';
import { registerServiceWorker } from './platform/serviceWorker';
import { requestPersistentStorage } from './platform/storage';
import { claimDatabaseOwnership } from './platform/tabLock';
import { auditUploadTransport } from './services/audit/auditService';
import { backendAuditTransport } from './services/audit/backendAuditTransport';
import { getBackendConfig } from './services/config';
import { AppDatabase } from './services/database/appDatabase';
import { BluetoothManager } from './services/hardware/bluetoothManager';
import { obtainBluetoothManager } from './services/hardware/bluetoothManagerInstance';
import { DatabaseSeeder } from './services/database/databaseSeeder';
import { ErrorLoggerService } from './services/errorLog';
import { CRMService } from './services/crmService';
import { SupabaseService } from './services/supabaseService';
import { TTSService } from './services/ttsService';
import { createSyncWorker } from './services/sync/createSyncWorker';
import { obtainSyncWorker } from './services/sync/syncWorkerInstance';
import { SingleTabNotice } from './SingleTabNotice';

/** Start-up, in order: each step waits for the one before it. */
export async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  // From here on every error nobody catches is recorded.
  ErrorLoggerService.instance.initialize(window);
  registerServiceWorker();

  // Only one tab may own the database file: a second tab would fail to open OPFS and must touch nothing.
  if (!(await claimDatabaseOwnership())) {
    root.render(<SingleTabNotice />);
    return;
  }

  const config = getBackendConfig();
  const platform = createBrowserPlatform({ probeUrl: config.probeUrl });
  const prefs = platform.preferences;
  // An evicted store would lose unsynced sales.
  void requestPersistentStorage();

  await SupabaseService.initialize(prefs);

  // The worker opens "lumrapos.db" on the first query, not before.
  const database = AppDatabase.inWorker();
  await DatabaseSeeder.seedIfNeeded();

  AuthService.configure(prefs);
  TTSService.configure({ speech: platform.speech, createAudioPlayer: () => platform.createAudioPlayer() });
  auditUploadTransport.current = backendAuditTransport(prefs, database);
  const cart = new CartProvider(prefs);
  // The root view is first built with the defaults, and again when the stored settings are in.
  void cart.loadSettings();

  const syncWorker = () =>
    obtainSyncWorker(() => createSyncWorker({ db: database, prefs, config }, platform));
  const shared: SharedObjects = {
    database,
    prefs,
    cart,
    pageStack: new AppNavigator(pageRegistry),
    platform,
    syncWorker,
    printer: () =>
      obtainBluetoothManager(
        () => new BluetoothManager({ ble: platform.ble, prefs, timers: platform.timers }),
      ),
  };
  (globalThis as { __lumra?: unknown }).__lumra = shared;
  // The browser tests run backend operations (a catalogue pull) as the app would, through this handle.
  (globalThis as { __lumraCrm?: unknown }).__lumraCrm = {
    service: CRMService,
    context: { db: database, prefs, config },
  };
  // The browser tests open the shift dialogs through this until the register's sidebar exists.
  (globalThis as { __lumraShift?: unknown }).__lumraShift = () => import('./features/shift/shiftTestSeam');
  root.render(
    <StrictMode>
      <ErrorBoundary>
        <LumraApp shared={shared} pathname={window.location.pathname} />
      </ErrorBoundary>
    </StrictMode>,
  );
}

void main();
