/*
 * Lays out the register and wires its parts together: the category bar and search steer the
 * catalogue grid, product taps go to the cart code, and payment and navigation actions are handed
 * to the views that offer them. A wide layout has a sidebar and a cart panel; a narrow one has a
 * floating button that opens the full cart, and a menu drawer whose code is loaded later. Both
 * cart views are given the same table and online fields. Preferences supply the grid density and
 * the welcome banner at the start and are written back when changed.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import { confirm } from '../../core/dialogs/commonDialogs';
import { afterFirstContent } from '../../core/ui/firstContent';
import { useShared } from '../../app/sharedObjects';
import { usePageActive } from '../../core/navigation/pageContext';
import { appColors } from '../../core/theme/colors';
import { PageFrame } from '../../core/ui/PageFrame';
import { useWideLayout } from '../../core/ui/useWideLayout';
import { AuthService } from '../../services/auth/authService';
import { useUpdateCheck } from '../update/useUpdateCheck';
import { CartPanel } from './dashboard/CartPanel';
import { CatalogueGrid } from './dashboard/CatalogueGrid';
import { CategoryBar } from './dashboard/CategoryBar';
import { FieldMirror, type RegisterFields } from './dashboard/fieldMirror';
import { FloatingCartButton } from './dashboard/FloatingCartButton';
import { fullCartSheet } from './dashboard/registerModals';
import type { GridDensity } from './dashboard/gridDensity';
import type { NavigationHandlers } from './dashboard/navigationEntries';
import type { RegisterActions } from './dashboard/registerActions';
import { RegisterHeader } from './dashboard/RegisterHeader';
import { RegisterSidebar } from './dashboard/RegisterSidebar';
import { useCartActions } from './dashboard/useCartActions';
import { useProductTap } from './dashboard/useProductTap';
import { useRegisterShell } from './shell/useRegisterShell';
import { useShellNavigation } from './shell/useShellNavigation';
import { WelcomeBanner } from './dashboard/WelcomeBanner';
import { useRegisterEnv } from './registerEnv';
import { useRegisterPayment } from './payment/registerEntryPoints';
import { PREFERENCE_KEYS, readPreference, writePreference } from '../../services/preferenceKeys';

// The start reads the register's first cards ahead with the register's code (see main.tsx).
export { primeFirstRows } from './dashboard/primedFirstRows';

// The ways out to screens of other parts of the app; each button stays disabled until its screen exists.
const REGISTER_ACTIONS: RegisterActions = {};

const hideFullCart = () => fullCartSheet.hide();

// The narrow layout's menu is closed at the start (and the wide one has none): its code loads once the
// first cards show, or when it is first opened.
const loadDrawer = () => import('./dashboard/RegisterDrawer').then((m) => m.RegisterDrawer);
/**
 * Taken from the loader's result, so the drawer is typed without a static import that would load
 * its code with the screen.
 */
type RegisterDrawerView = Awaited<ReturnType<typeof loadDrawer>>;

/** The register: the catalogue grid, the cart views and the hub of the app's navigation. */
export function POSDashboardScreen({ checkAttendance }: { checkAttendance: boolean }) {
  const { pageStack, platform, cart } = useShared();
  const { database, prefs } = useRegisterEnv();
  const wide = useWideLayout();
  const active = usePageActive();
  // The logged-in user is known already when the start opened the register (the home lookup read it):
  // the header is drawn with the first cards, and the load that confirms it draws nothing again.
  const [cashier, setCashier] = useState(() => AuthService.currentUser);
  // Runs again whenever the page becomes active, so a cashier changed on another page is picked up
  // on return. A failed lookup keeps the cashier already shown.
  useEffect(() => {
    if (!active) return;
    // Cleared when the page turns inactive or goes away, so a late answer cannot overwrite a newer
    // one.
    let current = true;
    AuthService.getCurrentCashier(database).then(
      (user) => {
        if (current) setCashier(user);
      },
      (error: unknown) => console.log('Error loading cashier: ' + String(error)),
    );
    return () => {
      current = false;
    };
  }, [database, active]);
  // The search's text lives outside the screen's state: a keystroke redraws the field's followers only.
  const [search] = useState(() => new FieldMirror());
  // Shared by the category bar, which sets it, and the grid, which reads it; null means no
  // category is picked.
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const [density, setDensity] = useState<string>(
    () => readPreference(prefs, PREFERENCE_KEYS.productGridDensity) ?? 'normal',
  );
  const [showCartPanel, setShowCartPanel] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [RegisterDrawer, setRegisterDrawer] = useState<RegisterDrawerView | null>(null);
  // Drawn closed first: the drawer slides in only when it opens after its first drawing.
  const [drawerDrawn, setDrawerDrawn] = useState(false);
  const needDrawer = useCallback(() => {
    // The component is wrapped in a function because React calls a function passed to a setter.
    // Passed directly, the drawer would be run as a state updater instead of being stored.
    void loadDrawer().then((view) => setRegisterDrawer(() => view));
  }, []);
  useEffect(() => {
    // The wide layout uses the sidebar, so the drawer's code is requested only when the layout is
    // narrow.
    if (!wide) afterFirstContent(needDrawer);
  }, [wide, needDrawer]);
  // If the menu is pressed before the code has arrived, drawerOpen is already true. The first
  // drawing still gets open as false, and the next frame sets drawerDrawn, which makes it slide
  // in.
  useEffect(() => {
    if (RegisterDrawer === null) return;
    const frame = requestAnimationFrame(() => setDrawerDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [RegisterDrawer]);
  // Left by the owner registration; shown at every opening until the owner closes it.
  const [welcome, setWelcome] = useState(
    () => readPreference(prefs, PREFERENCE_KEYS.isNewOwnerSignup) === true,
  );
  // The shell can also bring up the welcome banner through this callback, after the stored
  // preference has been read.
  const shell = useRegisterShell(checkAttendance, () => setWelcome(true));
  const shellNavigation = useShellNavigation(shell.env);
  // Made once and kept for the life of the screen, so table and online texts survive closing the
  // cart or changing layout.
  const fields = useMemo<RegisterFields>(() => ({ table: new FieldMirror(), online: new FieldMirror() }), []);
  const checkUpdate = useUpdateCheck(platform.links);
  const cartActions = useCartActions();
  const productTap = useProductTap();
  const onProductTap = useCallback((id: string) => void productTap.tap(id), [productTap]);
  // Payment works for both cart views, so it is given a way to close each: the side panel once a
  // table is saved, and the full-screen sheet.
  const payment = useRegisterPayment({
    onTableSaved: () => setShowCartPanel(false),
    closeFullScreenCart: hideFullCart,
  });
  // Resolves true only when the tables page returns exactly true; leaving it any other way counts
  // as false.
  const openTables = useCallback(async () => (await pageStack.push('tables')) === true, [pageStack]);
  // Later spreads win, so a payment action replaces a shared one of the same name. The side panel
  // and the full cart get separate sets, each with its own payment actions.
  const sideActions = useMemo<RegisterActions>(
    () => ({ ...REGISTER_ACTIONS, openTables, ...payment.side }),
    [payment, openTables],
  );
  const fullActions = useMemo<RegisterActions>(
    () => ({ ...REGISTER_ACTIONS, openTables, ...payment.fullScreen }),
    [payment, openTables],
  );

  const chooseDensity = useCallback(
    async (value: GridDensity) => {
      try {
        // Stored before it is shown, so the grid never displays a density that failed to save.
        await writePreference(prefs, PREFERENCE_KEYS.productGridDensity, value);
        setDensity(value);
      } catch (error) {
        // The density on screen stays as it was.
        console.log('Error saving grid density: ' + String(error));
      }
    },
    [prefs],
  );

  const onDensity = useCallback((value: GridDensity) => void chooseDensity(value), [chooseDensity]);

  const closeWelcome = async () => {
    try {
      // The banner is hidden only after the flag is stored. If the write fails it stays visible,
      // and the owner can close it again.
      await writePreference(prefs, PREFERENCE_KEYS.isNewOwnerSignup, false);
      setWelcome(false);
    } catch (error) {
      console.log('Error closing the welcome banner: ' + String(error));
    }
  };

  const openFullCart = useCallback(
    () => void fullCartSheet.show({ fields, register: fullActions }),
    [fields, fullActions],
  );

  // Starts from the shell's handlers and sets the three below on top. The sidebar and the drawer
  // both receive this object, so an entry acts the same in either.
  const navigation = useMemo<NavigationHandlers>(
    () => ({
      ...shellNavigation,
      checkUpdate: () => void checkUpdate(true),
      tables: () =>
        void openTables().then((put) => {
          // Only a table that was really put changes the field. The number is read from the cart
          // after the page has closed, so the field shows the new value.
          if (put) fields.table.setText(cart.tableNumber);
        }),
      changeCashier: () =>
        void (async () => {
          const yes = await confirm({
            title: 'Logout / Ganti Karyawan?',
            text: 'Apakah Anda yakin ingin keluar dari sesi kasir saat ini?',
            cancelLabel: 'Batal',
            confirmLabel: 'Logout',
            destructive: true,
          });
          // Declining leaves the session, the drawer and the page as they were.
          if (!yes) return;
          // The logout is awaited before the page changes, so the employee selection opens with
          // the old session ended. Replacing the whole stack leaves no register page to go back
          // to.
          await AuthService.logoutUser();
          setDrawerOpen(false);
          pageStack.replaceAll('selectEmployee');
        })(),
    }),
    [checkUpdate, pageStack, shellNavigation, openTables, fields, cart],
  );

  // The header and drawer wait for a known cashier, while the catalogue and cart are drawn without
  // one.
  return (
    <PageFrame background={appColors.pageBackground}>
      <Box sx={{ display: 'flex', height: '100%', overflow: 'hidden' }}>
        {wide && <RegisterSidebar handlers={navigation} />}
        <Box
          component="main"
          sx={{
            flex: '1 1 auto',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            p: 2,
            pb: wide ? 2 : 0,
          }}
        >
          {cashier && (
            <RegisterHeader
              // A shift opened by the guard: the header's shift sales read the new shift.
              key={shell.shiftEpoch}
              cashier={cashier}
              selfOrderCount={shell.selfOrderCount}
              wide={wide}
              search={search}
              onOpenMenu={() => {
                // The code may not have been requested yet when the menu is pressed. Asking again
                // is harmless, because a repeated import gives the module already loaded.
                needDrawer();
                setDrawerOpen(true);
              }}
              cartPanelShown={showCartPanel}
              onOpenCart={openFullCart}
              onSelfOrder={shellNavigation.selfOrder}
            />
          )}
          {welcome && (
            <Box sx={{ mt: 1.5 }}>
              <WelcomeBanner
                onClose={() => void closeWelcome()}
                onSetupPrinter={shellNavigation.settings}
                onInventory={navigation.inventory}
                onReports={navigation.reports}
              />
            </Box>
          )}
          <Box sx={{ mt: welcome ? 1 : 1.5 }}>
            <CategoryBar
              categoryId={categoryId}
              onCategory={setCategoryId}
              density={density}
              onDensity={onDensity}
            />
          </Box>
          <Box sx={{ flex: '1 1 auto', minHeight: 0, mt: 2 }}>
            <CatalogueGrid
              categoryId={categoryId}
              search={search}
              density={density}
              wide={wide}
              onProductTap={onProductTap}
              onProductPress={productTap.press}
              onProductShown={productTap.show}
            />
          </Box>
        </Box>
        {wide ? (
          <CartPanel
            open={showCartPanel}
            onClose={() => setShowCartPanel(false)}
            fields={fields}
            actions={cartActions}
            register={sideActions}
          />
        ) : (
          <>
            <FloatingCartButton onClick={openFullCart} />
            {cashier && RegisterDrawer && (
              <RegisterDrawer
                open={drawerOpen && drawerDrawn}
                onClose={() => setDrawerOpen(false)}
                cashier={cashier}
                handlers={navigation}
              />
            )}
          </>
        )}
      </Box>
    </PageFrame>
  );
}
