import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Print from '@mui/icons-material/Print';
import Refresh from '@mui/icons-material/Refresh';
import { useNotifier } from '../../../core/hooks/useNotifier';
import { appColors } from '../../../core/theme/colors';
import type { BleScanResult } from '../../../platform/ble';
import type { BluetoothManager } from '../../../services/hardware/bluetoothManager';

export interface PrinterTabProps {
  manager: BluetoothManager;
  onTestPrint: () => void;
}

const STATUS = {
  connected: { text: 'Terkoneksi', color: appColors.green700 },
  connecting: { text: 'Menghubungkan...', color: appColors.amber800 },
  disconnected: { text: 'Terputus', color: appColors.red },
} as const;

function deviceTitle(result: BleScanResult): string {
  return result.device.platformName || result.advertisedName || result.device.remoteId;
}

/**
 * The receipt printer: its state, the devices found, connect, disconnect and the test page. In a browser
 * the list is filled by Chrome's own chooser, which may only open on a tap: the tab does not scan by itself
 * when it opens, its "Scan" button does.
 */
export function PrinterTab({ manager, onTestPrint }: PrinterTabProps) {
  useNotifier(manager);
  const status = STATUS[manager.state];
  const connected = manager.state === 'connected';
  const connecting = manager.state === 'connecting';
  const device = manager.device;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Paper variant="outlined" sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="caption" sx={{ color: appColors.grey700 }}>
            Status Printer
          </Typography>
          <Typography data-testid="printer-status" sx={{ fontWeight: 700, color: status.color }}>
            {status.text}
          </Typography>
          {connected && device && (
            <Typography variant="body2" noWrap>
              {device.platformName || device.remoteId}
            </Typography>
          )}
          {!manager.isBluetoothAvailable && (
            <Typography variant="body2" sx={{ color: appColors.grey700 }}>
              Browser ini tidak mendukung Bluetooth.
            </Typography>
          )}
        </Box>
        {connected && (
          <>
            <Button variant="outlined" startIcon={<Print />} onClick={onTestPrint}>
              Test
            </Button>
            <Button variant="contained" color="error" onClick={() => void manager.disconnect()}>
              Discon
            </Button>
          </>
        )}
      </Paper>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 700, flex: 1 }}>Daftar Perangkat Bluetooth</Typography>
        {manager.isScanning ? (
          <CircularProgress size={20} aria-label="Mencari printer" />
        ) : (
          <Button startIcon={<Refresh />} onClick={() => void manager.startScan()}>
            Scan
          </Button>
        )}
      </Box>
      {manager.scanResults.length === 0 ? (
        <Typography sx={{ color: appColors.grey600, fontStyle: 'italic' }}>
          {manager.isScanning ? 'Mencari printer...' : 'Tidak ada printer ditemukan.'}
        </Typography>
      ) : (
        <List dense disablePadding>
          {manager.scanResults.map((result) => {
            const busy = connecting && device?.remoteId === result.device.remoteId;
            return (
              <ListItem
                key={result.device.remoteId}
                disableGutters
                secondaryAction={
                  <Button
                    disabled={connecting}
                    onClick={() => void manager.connect(result.device)}
                    aria-label={'Connect ' + deviceTitle(result)}
                  >
                    {busy ? <CircularProgress size={16} /> : 'Connect'}
                  </Button>
                }
              >
                <ListItemIcon>
                  <Print />
                </ListItemIcon>
                <ListItemText primary={deviceTitle(result)} secondary={result.device.remoteId} />
              </ListItem>
            );
          })}
        </List>
      )}
    </Box>
  );
}
