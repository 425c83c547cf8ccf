import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Logout from '@mui/icons-material/Logout';
import { useShared } from '../../core/sharedObjects';
import type { LocalUser } from '../../services/database/schema';
import { AuthService } from '../auth/authService';
import { useUpdateCheck } from '../update/useUpdateCheck';
import { SimpleSalePanel } from './SimpleSalePanel';

/** The register's main screen. */
export function POSDashboardScreen(_props: { checkAttendance: boolean }) {
  const { database, pageStack, syncWorker, platform } = useShared();
  const [cashier, setCashier] = useState<LocalUser | null>(null);
  const checkUpdate = useUpdateCheck(platform.links);

  useEffect(() => {
    // The register's first start makes the sync worker, which starts its passes; later starts reuse it.
    syncWorker();
    void checkUpdate(false);
  }, [syncWorker, checkUpdate]);

  useEffect(() => {
    let shown = true;
    AuthService.getCurrentCashier(database).then(
      (user) => shown && setCashier(user),
      (error: unknown) => console.log('Error loading cashier: ' + String(error)),
    );
    return () => {
      shown = false;
    };
  }, [database]);

  const logout = async () => {
    await AuthService.logoutUser();
    pageStack.replaceAll('selectEmployee');
  };

  return (
    <Box sx={{ minHeight: '100vh', p: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700, flex: 1 }}>
          Kasir
        </Typography>
        <Typography data-testid="current-cashier">{cashier?.name ?? ''}</Typography>
        <Button startIcon={<Logout />} onClick={() => void logout()}>
          Keluar
        </Button>
      </Box>
      <SimpleSalePanel />
    </Box>
  );
}
