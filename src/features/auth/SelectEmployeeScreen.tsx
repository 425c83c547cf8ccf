/*
 * Shows the device's users as cards and turns a tap into a logged-in session. A query loads the
 * users together with the outlet name and logo. Tapping a card opens the PIN dialog for that user,
 * and a match is passed to AuthService before the dashboard replaces this page. The logout button
 * takes the other path: after a confirmation it clears the users, the session and the preferences,
 * then redirects. Both paths await slow work, so they share a mounted flag that is checked before
 * they touch the page stack.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import Logout from '@mui/icons-material/Logout';
import Storefront from '@mui/icons-material/Storefront';
import { confirm } from '../../core/dialogs/commonDialogs';
import { appColors } from '../../core/theme/colors';
import { LoadingBlock } from '../../core/ui/LoadingBlock';
import { PageFrame } from '../../core/ui/PageFrame';
import { showSnack } from '../../core/ui/snackbar';
import { useQuery } from '../../core/ui/useQuery';
import { useAuthEnv } from './authEnv';
import type { LocalUser } from '../../services/database/schema';
import { AuthService } from '../../services/auth/authService';
import { EmployeeCard } from './employeeCard';
import { performLogoutRedirect } from './logoutRedirect';
import { showDialog } from '../../app/dialogs';
import { PREFERENCE_KEYS, readPreference } from '../../services/preferenceKeys';

/**
 * Picks one of three pictures through a counter that only moves forward: 0 allows the stored logo,
 * 1 the bundled icon, 2 the drawn storefront. A logo that fails to decode moves 0 to 1, and an
 * icon that fails to load then moves 1 to 2.
 */
function ShopLogo({ logoBase64 }: { logoBase64: string | null }) {
  const [fallback, setFallback] = useState(0);
  if (logoBase64 && fallback === 0) {
    return (
      <Box
        component="img"
        alt="Logo"
        src={`data:image/png;base64,${logoBase64}`}
        onError={() => setFallback(1)}
        sx={{ width: 44, height: 44, borderRadius: 2, objectFit: 'cover' }}
      />
    );
  }
  // With no stored logo the counter is still 0 here, so the icon is tried first and its failure
  // jumps straight to 2.
  if (fallback < 2) {
    return (
      <Box
        component="img"
        alt="Lumra"
        src="/icon-192.png"
        onError={() => setFallback(2)}
        sx={{ width: 36, height: 36, borderRadius: 1 }}
      />
    );
  }
  return <Storefront sx={{ width: 36, height: 36, color: appColors.darkBlue }} />;
}

/** Where a user's work on the device begins: tap your card, enter your PIN, and the register opens. */
export function SelectEmployeeScreen() {
  const { database, prefs, pageStack } = useAuthEnv();
  const wide = useMediaQuery('(min-width:601px)');
  // Runs again when the database or the preferences object changes. Users and branding come back
  // as one result, so the header and the cards change together.
  const shown = useQuery(async () => {
    try {
      return {
        users: await database.getAllUsers(),
        outletName: readPreference(prefs, PREFERENCE_KEYS.outletName) ?? 'Lumra',
        logo: readPreference(prefs, PREFERENCE_KEYS.logoBase64),
      };
    } catch (error) {
      // A failed load ends as an empty list under the default name, so the page still renders with
      // its logout button.
      console.log('Error loading users: ' + String(error));
      return { users: [], outletName: 'Lumra', logo: null };
    }
  }, [database, prefs]);
  // Until the first result arrives there is no data, and these defaults keep the header drawable.
  const { users, outletName, logo } = shown.data ?? { users: [], outletName: 'Lumra', logo: null };
  const [loggingOut, setLoggingOut] = useState(false);
  // A running logout also counts as loading, which takes the cards away so that no employee can be
  // chosen while the users are being deleted.
  const loading = shown.loading || loggingOut;
  // A PIN dialog or a logout can outlive the screen; what they do to the page stack waits on this.
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Passing targetUserId makes the dialog compare the PIN with this user's hash alone; another
  // employee's PIN is refused on this card.
  const selectEmployee = async (user: LocalUser) => {
    const verified = await showDialog('pin', {
      title: 'Masukkan PIN untuk ' + user.name,
      allowedRoles: ['owner', 'manager', 'cashier'],
      targetUserId: user.id,
    });
    // Null means the dialog was closed without a match, and nothing has changed by then.
    if (!verified) return;
    await AuthService.loginUser(verified);
    // The login above is already done at this point; leaving the screen meanwhile only skips the
    // navigation and the message.
    if (!mounted.current) return;
    // The attendance check is requested for everyone but the owner: a cashier passes true, an
    // owner false.
    pageStack.replace('dashboard', { checkAttendance: verified.role !== 'owner' });
    showSnack('Login berhasil sebagai ' + verified.name, 'success');
  };

  const ownerLogout = async () => {
    const yes = await confirm({
      title: 'Keluar Akun Owner',
      text: 'Apakah Anda yakin ingin keluar dari akun Owner? Semua data kasir lokal akan dibersihkan dari perangkat ini.',
      cancelLabel: 'Batal',
      confirmLabel: 'Keluar',
      destructive: true,
    });
    if (!yes) return;
    setLoggingOut(true);
    try {
      // The steps run strictly in turn, and a failure in one skips those after it as well as the
      // redirect.
      await database.deleteAllUsers();
      await AuthService.logoutUser();
      await prefs.clear();
      if (mounted.current) performLogoutRedirect(pageStack);
    } catch (error) {
      console.log('Error logging out owner: ' + String(error));
    } finally {
      // Runs after success and failure alike. After a failure it brings the cards back; once the
      // redirect has removed the screen there is no state left to set.
      if (mounted.current) setLoggingOut(false);
    }
  };

  return (
    <PageFrame background="roles.surface">
      <Box sx={{ maxWidth: wide ? 800 : 400, mx: 'auto', textAlign: 'center', py: 5, px: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1.5, mb: 3 }}>
          <ShopLogo logoBase64={logo} />
          <Typography component="h1" sx={{ fontSize: 28, fontWeight: 800, color: appColors.darkBlue }}>
            {outletName}
          </Typography>
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
          Pilih Karyawan
        </Typography>
        <Typography sx={{ color: 'grey.600', mb: 3 }}>Pilih nama Anda untuk masuk ke sistem kasir</Typography>
        {loading ? (
          <LoadingBlock />
        ) : (
          <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${wide ? 3 : 2}, 1fr)`, gap: 2 }}>
            {users.map((user) => (
              <EmployeeCard
                key={user.id}
                user={user}
                wide={wide}
                onSelect={() => void selectEmployee(user)}
              />
            ))}
          </Box>
        )}
        <Button
          color="error"
          startIcon={<Logout />}
          onClick={() => void ownerLogout()}
          sx={{ mt: 4, fontWeight: 700, textDecoration: 'underline' }}
        >
          Keluar / Ganti Akun Owner
        </Button>
      </Box>
    </PageFrame>
  );
}
