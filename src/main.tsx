import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ErrorBoundary } from './app/ErrorBoundary';
import { startsAtRegister } from './app/registerStartHint';
import { takeEarlyDatabaseWorker } from './app/earlyDatabaseWorker';
import { AppNavigator } from './core/navigation/appNavigator';
import { afterFirstContent, firstPagePainted } from './core/ui/firstContent';
import { prepareSnackbar } from './core/ui/snackbar';
import type { SharedObjects } from './app/sharedObjects';
import { AuthService } from './services/auth/authService';
import { CartProvider } from './features/pos/cart/cartProvider';
import { getHomeScreen, LumraApp, openHomeScreen, routeFor } from './LumraApp';
import { loadRegisterAhead, pageRegistry } from './pageRegistry';
import { dialogRegistry } from './dialogRegistry';
import { installDialogs } from './app/dialogs';
import { createBrowserPlatform, preloadBrowserServices } from './platform/browserPlatform';
import { LocalStoragePreferences } from './platform/localStoragePreferences';
import { requestPersistentStorage } from './platform/storage';
import { claimDatabaseOwnership } from './platform/tabLock';
import { runtimeSlots } from './services/runtimeSlots';
import { backendAuditTransport } from './services/audit/backendAuditTransport';
import { getBackendConfig } from './services/config';
import { AppDatabase } from './services/database/main/appDatabase';
import { BluetoothManager } from './services/hardware/bluetoothManager';
import { obtainBluetoothManager } from './services/hardware/bluetoothManagerInstance';
import { DatabaseSeeder } from './services/database/main/databaseSeeder';
import { DatabasePreferences } from './services/database/main/databasePreferences';
import { ErrorLoggerService } from './services/errorLog';
import { SupabaseService } from './services/supabaseService';
import { TTSService } from './services/ttsService';
import { createSyncWorker } from './services/sync/createSyncWorker';
import { obtainSyncWorker } from './services/sync/syncWorkerInstance';

const registerServiceWorker = () =>
  void import('./platform/serviceWorker').then((m) => m.registerServiceWorker());

// The build the browser tests drive (a build-time constant: the production build drops its hooks).
const BROWSER_TESTS = import.meta.env.MODE === 'browser-tests';

/** Start-up, in order: each step waits for the one before it. */
export async function main(): Promise<void> {
  // Started by the page before this script ran: the engine loads while the app starts.
  const earlyWorker = takeEarlyDatabaseWorker();
  const root = createRoot(document.getElementById('root')!);
  // From here on every error nobody catches is recorded.
  ErrorLoggerService.instance.initialize(window);

  // Only one tab may own the database file: a second tab would fail to open OPFS and must touch nothing.
  if (!(await claimDatabaseOwnership())) {
    // Its engine loaded, but it never opened the file: that waits for the file lock, which the other tab's
    // worker holds.
    earlyWorker?.terminate();
    // Its own code: only a second tab needs it.
    void import('./SingleTabNotice').then(({ SingleTabNotice }) => root.render(<SingleTabNotice />));
    return;
  }

  const config = getBackendConfig();
  // An evicted store would lose unsynced sales.
  void requestPersistentStorage();

  // The worker opens "lumrapos.db" as soon as its engine is ready; the first query is the preferences'
  // load, which every later step reads from. The values an older version kept in localStorage move into
  // the file once.
  const database = earlyWorker ? AppDatabase.inWorker({}, earlyWorker) : AppDatabase.inWorker();
  // A device that last started at the register most likely does again: its code loads, and its first
  // cards are read behind the preferences, while the page would otherwise wait on the database. The
  // home lookup still decides; what it does not open goes unused. (A first start has no hint: none of
  // this loads before its first screen.)
  const atRegister = startsAtRegister();
  if (atRegister) void loadRegisterAhead(database).catch(() => undefined);
  const prefs = await DatabasePreferences.open(database, new LocalStoragePreferences(window.localStorage));
  const platform = createBrowserPlatform({ probeUrl: config.probeUrl, preferences: prefs });

  await SupabaseService.initialize(prefs);
  await DatabaseSeeder.seedIfNeeded();
  // The browser tests' hooks: a build-time constant, so the production build carries none of their code.
  const testHooks = BROWSER_TESTS ? await import('./app/browserTestHooks') : null;
  if (testHooks) await testHooks.applyStartSeed(database, prefs);

  AuthService.configure(prefs);
  // The home lookup goes to the database now, ahead of the reads the first drawing makes, and is
  // answered while the root view draws instead of after it.
  const home = routeFor(window.location.pathname) === null ? getHomeScreen(database) : undefined;
  // Its failure is shown by the root view, which takes the lookup only once it has drawn.
  home?.catch(() => undefined);
  TTSService.configure({ speech: platform.speech, createAudioPlayer: () => platform.createAudioPlayer() });
  runtimeSlots.auditUploadTransport = backendAuditTransport(prefs, database);
  const cart = new CartProvider(prefs);
  // The root view is first built with the defaults, and again when the stored settings are in.
  void cart.loadSettings();

  // What every backend operation of the screens works with: one context for the whole app.
  const crm = { db: database, prefs, config, activeUser: () => AuthService.getCurrentCashier(database) };
  const syncWorker = () => obtainSyncWorker(() => createSyncWorker(crm, platform));
  const pageStack = new AppNavigator(pageRegistry);
  installDialogs(dialogRegistry);
  // The service worker caches every screen's code for offline use, the messages' code is not needed
  // before the first message, nor the database operations of the later screens before those screens:
  // they load once the first screen shows its content, so they do not compete with what it needs.
  // One job each: every idle moment takes only what fits in it.
  afterFirstContent(registerServiceWorker);
  afterFirstContent(prepareSnackbar);
  afterFirstContent(() => database.prepareLaterOperations());
  afterFirstContent(preloadBrowserServices);
  const afterFirstPage = () => {
    if (pageStack.pages.length === 0) return;
    pageStack.removeListener(afterFirstPage);
    requestAnimationFrame(() => setTimeout(firstPagePainted, 0));
  };
  pageStack.addListener(afterFirstPage);
  if (routeFor(window.location.pathname) === 'kitchen') registerServiceWorker();
  const shared: SharedObjects = {
    database,
    prefs,
    crm,
    cart,
    pageStack,
    platform,
    syncWorker,
    printer: () =>
      obtainBluetoothManager(
        () => new BluetoothManager({ ble: platform.ble, prefs, timers: platform.timers }),
      ),
  };
  if (testHooks) testHooks.installDebugHandle(shared);
  // Such a start draws once, with its home, instead of a spinner first and the home after it: both
  // would be drawn while the lookup and the register's code are all but in. A failed lookup is left
  // to the root view, which shows it.
  if (atRegister && home) await openHomeScreen(pageStack, home).catch(() => undefined);
  root.render(
    <StrictMode>
      <ErrorBoundary>
        <LumraApp shared={shared} pathname={window.location.pathname} home={home} />
      </ErrorBoundary>
    </StrictMode>,
  );
}

void main();
