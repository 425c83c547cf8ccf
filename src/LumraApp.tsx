import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import NiceModal from '@ebay/nice-modal-react';
import { SnackbarProvider } from 'notistack';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { enUS, id } from 'date-fns/locale';
import { useNotifier } from './core/hooks/useNotifier';
import { SharedObjectsProvider, useShared, type SharedObjects } from './app/sharedObjects';
import { buildAppTheme } from './core/theme/appTheme';
import { AuthService } from './services/auth/authService';
import { OwnerAuthGatewayScreen } from './features/auth/OwnerAuthGatewayScreen';
import { SelectEmployeeScreen } from './features/auth/SelectEmployeeScreen';
import { KitchenDisplayScreen } from './features/kitchen/KitchenDisplayScreen';
import { POSDashboardScreen } from './features/pos/POSDashboardScreen';
import type { AppDatabase } from './services/database/appDatabase';

/** Chooses the first screen: the owner login without an owner, the employee selection without a login. */
export async function getHomeScreen(database: AppDatabase): Promise<ReactElement | null> {
  if (!(await database.getOwnerUser())) return <OwnerAuthGatewayScreen />;
  if (!(await AuthService.getActiveUser(database))) return <SelectEmployeeScreen />;
  return <POSDashboardScreen checkAttendance={false} />;
}

/** The route names the kitchen display answers to; exact, letter case included. */
export function routeFor(pathname: string): 'kitchen' | null {
  return pathname === '/kitchen' || pathname === '/kds' ? 'kitchen' : null;
}

function CenteredPage({ children }: { children: ReactElement | string }) {
  return <Box sx={{ minHeight: '100vh', display: 'grid', placeItems: 'center', p: 3 }}>{children}</Box>;
}

type HomeState = { kind: 'loading' } | { kind: 'failed'; error: unknown } | { kind: 'ready' };

/** The page stack whose bottom page is the home chosen once per start. */
function Home() {
  const { database, navigator } = useShared();
  useNotifier(navigator);
  const [state, setState] = useState<HomeState>({ kind: 'loading' });
  const started = useRef(false);

  useEffect(() => {
    // The lookup runs once per start; later builds (theme, language, text scale) keep its answer.
    if (started.current) return;
    started.current = true;
    getHomeScreen(database).then(
      (screen) => {
        if (screen) navigator.replaceAll(screen);
        setState(screen ? { kind: 'ready' } : { kind: 'failed', error: null });
      },
      (error: unknown) => setState({ kind: 'failed', error }),
    );
  }, [database, navigator]);

  if (state.kind === 'loading') {
    return (
      <CenteredPage>
        <CircularProgress />
      </CenteredPage>
    );
  }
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
        <Box key={page.key} sx={{ display: index === pages.length - 1 ? 'block' : 'none' }}>
          {page.element}
        </Box>
      ))}
    </>
  );
}

/** The root view: the shop's theme, language and text scale around the routed screen. */
export function LumraApp({ shared, pathname }: { shared: SharedObjects; pathname: string }) {
  const cart = useNotifier(shared.cart);
  const { appThemeColor, appLanguage, fontScale } = cart;
  const theme = useMemo(
    () => buildAppTheme(appThemeColor, appLanguage, fontScale),
    [appThemeColor, appLanguage, fontScale],
  );
  const english = appLanguage === 'en';

  useEffect(() => {
    document.documentElement.lang = appLanguage;
  }, [appLanguage]);

  return (
    <SharedObjectsProvider value={shared}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={english ? enUS : id}>
          <SnackbarProvider
            maxSnack={3}
            autoHideDuration={4000}
            anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          >
            <NiceModal.Provider>
              {routeFor(pathname) === 'kitchen' ? (
                <KitchenDisplayScreen database={shared.database} />
              ) : (
                <Home />
              )}
            </NiceModal.Provider>
          </SnackbarProvider>
        </LocalizationProvider>
      </ThemeProvider>
    </SharedObjectsProvider>
  );
}
