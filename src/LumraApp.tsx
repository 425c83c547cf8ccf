import {
  lazy,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { useNotifier } from './core/hooks/useNotifier';
import { shallowEqual, useNotifierSelector } from './core/hooks/useNotifierSelector';
import { SharedObjectsProvider, useShared, type SharedObjects } from './app/sharedObjects';
import { rememberStartAtRegister } from './app/registerStartHint';
import { buildAppTheme } from './core/theme/appTheme';
import { AppLanguageContext } from './core/ui/appLanguage';
import { SnackbarHost } from './core/ui/snackbar';
import type { AppNavigator, PageEntry } from './core/navigation/appNavigator';
import { PageContextProvider } from './core/navigation/pageContext';
import type { PageName } from './core/navigation/pages';
import { AuthService } from './services/auth/authService';
import { loadKitchen, pageRegistry } from './pageRegistry';
import type { AppDatabase } from './services/database/main/appDatabase';
import { ModalHost } from './core/ui/defineModal';

const KitchenDisplayScreen = lazy(() => loadKitchen().then((m) => ({ default: m.KitchenDisplayScreen })));

export type HomeScreen = { name: 'ownerGateway' } | { name: 'selectEmployee' } | { name: 'dashboard' };

/** Chooses the first screen: the owner login without an owner, the employee selection without a login. */
export async function getHomeScreen(database: AppDatabase): Promise<HomeScreen> {
  if (!(await database.getOwnerUser())) return { name: 'ownerGateway' };
  if (!(await AuthService.getActiveUser(database))) return { name: 'selectEmployee' };
  return { name: 'dashboard' };
}

function openHome(navigator: AppNavigator, home: HomeScreen): void {
  if (home.name === 'dashboard') navigator.replaceAll('dashboard', { checkAttendance: false });
  else navigator.replaceAll(home.name);
}

/** The route names the kitchen display answers to; exact, letter case included. */
export function routeFor(pathname: string): 'kitchen' | null {
  return pathname === '/kitchen' || pathname === '/kds' ? 'kitchen' : null;
}

function CenteredPage({ children }: { children: ReactElement | string }) {
  return <Box sx={{ minHeight: '100vh', display: 'grid', placeItems: 'center', p: 3 }}>{children}</Box>;
}

type HomeState = { kind: 'loading' } | { kind: 'failed'; error: unknown } | { kind: 'ready' };

function Spinner() {
  return (
    <CenteredPage>
      <CircularProgress />
    </CenteredPage>
  );
}

/** One page of the stack; a page below the top stays mounted (keeping its state) but hidden and paused. */
function PageView({
  page,
  active,
  navigator,
}: {
  page: PageEntry;
  active: boolean;
  navigator: AppNavigator;
}) {
  const Component = pageRegistry[page.name as PageName].Component as ComponentType<object>;
  return (
    <Box sx={{ display: active ? 'block' : 'none' }}>
      <PageContextProvider active={active} navigator={navigator}>
        <Suspense fallback={<Spinner />}>
          <Component {...page.args} />
        </Suspense>
      </PageContextProvider>
    </Box>
  );
}

/** Opens the home the lookup chose, once its code has loaded: a page that suspends holds the first paint back. */
export async function openHomeScreen(navigator: AppNavigator, lookup: Promise<HomeScreen>): Promise<void> {
  const home = await lookup;
  rememberStartAtRegister(home.name === 'dashboard');
  await pageRegistry[home.name].preload().catch(() => undefined);
  openHome(navigator, home);
}

/**
 * The page stack whose bottom page is the home chosen once per start (by `lookup`, when the start has
 * asked already; opened already when the start waited for it).
 */
function Home({ lookup }: { lookup?: Promise<HomeScreen> | undefined }) {
  const { database, pageStack: navigator } = useShared();
  useNotifier(navigator);
  const [state, setState] = useState<HomeState>(() =>
    navigator.pages.length > 0 ? { kind: 'ready' } : { kind: 'loading' },
  );
  const started = useRef(false);

  useEffect(() => {
    // The lookup runs once per start; later builds (theme, language, text scale) keep its answer.
    if (started.current || navigator.pages.length > 0) return;
    started.current = true;
    openHomeScreen(navigator, lookup ?? getHomeScreen(database)).then(
      () => setState({ kind: 'ready' }),
      (error: unknown) => setState({ kind: 'failed', error }),
    );
  }, [database, navigator, lookup]);

  if (state.kind === 'loading') return <Spinner />;
  if (state.kind === 'failed') {
    return (
      <CenteredPage>
        <Typography>
          {state.error === null ? 'Error loading home' : 'Terjadi kesalahan: ' + String(state.error)}
        </Typography>
      </CenteredPage>
    );
  }
  const pages = navigator.pages;
  return (
    <>
      {pages.map((page, index) => (
        <PageView key={page.key} page={page} active={index === pages.length - 1} navigator={navigator} />
      ))}
    </>
  );
}

const selectLook = (cart: SharedObjects['cart']) => ({
  appThemeColor: cart.appThemeColor,
  appLanguage: cart.appLanguage,
  fontScale: cart.fontScale,
});

/** The root view: the shop's theme, language and text scale around the routed screen. */
export function LumraApp({
  shared,
  pathname,
  home,
}: {
  shared: SharedObjects;
  pathname: string;
  /** The home lookup, when the start has made it already. */
  home?: Promise<HomeScreen> | undefined;
}) {
  // Only these three settings redraw the root: a cart line added must not redraw every screen below.
  const { appThemeColor, appLanguage, fontScale } = useNotifierSelector(
    shared.cart,
    selectLook,
    shallowEqual,
  );
  const theme = useMemo(
    () => buildAppTheme(appThemeColor, appLanguage, fontScale),
    [appThemeColor, appLanguage, fontScale],
  );
  useEffect(() => {
    document.documentElement.lang = appLanguage;
  }, [appLanguage]);

  return (
    <SharedObjectsProvider value={shared}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <AppLanguageContext.Provider value={appLanguage}>
          {/* Dialogs and sheets render under the root page context: Back reaches them through it. */}
          <PageContextProvider active navigator={shared.pageStack}>
            <ModalHost>
              {routeFor(pathname) === 'kitchen' ? (
                <Suspense fallback={<Spinner />}>
                  <KitchenDisplayScreen database={shared.database} />
                </Suspense>
              ) : (
                <Home lookup={home} />
              )}
            </ModalHost>
          </PageContextProvider>
          <SnackbarHost />
        </AppLanguageContext.Provider>
      </ThemeProvider>
    </SharedObjectsProvider>
  );
}
