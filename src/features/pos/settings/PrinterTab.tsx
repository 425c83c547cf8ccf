/*
 * Presents a `BluetoothManager` as a status card, a scan control and a list of found devices. The
 * manager holds all the state: the component reads its fields during render, sends taps back as
 * `startScan`, `connect` and `disconnect`, and relies on `useNotifier` to redraw when something
 * changes. Texts come from a wording object, so another screen can reuse the same layout with its
 * own labels.
 */
import type { ReactNode } from 'react';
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

/** The texts of the printer component: the settings dialog's, or the operations screen's device panel's. */
export interface PrinterWording {
  status: string;
  connected: string;
  connecting: string;
  disconnected: string;
  /**
   * A colour, not a text: the disconnected state is the only one whose colour the wording chooses,
   * while connected and connecting use fixed green and amber.
   */
  disconnectedColor: string;
  disconnect: string;
  list: string;
  scan: string;
  /**
   * Stands in for the list while a scan runs and has found nothing yet; once the scan is over,
   * `none` takes its place.
   */
  searching: string;
  none: string;
  connect: string;
  /**
   * Title for a device that gives no name; when this is empty too, the title falls back to the
   * device's id.
   */
  unnamed: string;
}

const DIALOG_WORDING: PrinterWording = {
  status: 'Status Printer',
  connected: 'Terkoneksi',
  connecting: 'Menghubungkan...',
  disconnected: 'Terputus',
  disconnectedColor: appColors.red,
  disconnect: 'Discon',
  list: 'Daftar Perangkat Bluetooth',
  scan: 'Scan',
  searching: 'Mencari printer...',
  none: 'Tidak ada printer ditemukan.',
  connect: 'Connect',
  unnamed: '',
};

export interface PrinterTabProps {
  /**
   * Owned by the caller. The tab starts scans but does not stop one when it unmounts; the settings
   * dialog does that in its own cleanup.
   */
  manager: BluetoothManager;
  /** Absent: no test-page button. */
  onTestPrint?: () => void;
  /**
   * Replaces the default wording as a whole and is not merged with it, so a caller supplies every
   * text.
   */
  wording?: PrinterWording;
  /**
   * Also changes the button's style: outlined when an icon is given, contained without one.
   */
  disconnectIcon?: ReactNode;
}

/**
 * Uses `||` rather than `??` so that empty names are skipped as well as missing ones. A result
 * with platform name "" and advertised name "POS-58" is titled "POS-58"; with no name at all and
 * no `unnamed` text, the id is shown.
 */
function deviceTitle(result: BleScanResult, unnamed: string): string {
  return result.device.platformName || result.advertisedName || unnamed || result.device.remoteId;
}

/**
 * The receipt printer: its state, the devices found, connect, disconnect and the test page. In a browser
 * the list is filled by Chrome's own chooser, which may only open on a tap: the tab does not scan by itself
 * when it opens, its "Scan" button does.
 */
export function PrinterTab({
  manager,
  onTestPrint,
  wording: w = DIALOG_WORDING,
  disconnectIcon,
}: PrinterTabProps) {
  // The manager is a mutable object whose fields are read directly below, so React sees no prop
  // change when its state or results change; this subscription is what brings the redraw.
  useNotifier(manager);
  // Looks the text and colour up by the manager's state. A new state needs its own entry here,
  // because `status.color` and `status.text` are read without a guard.
  const status = {
    connected: { text: w.connected, color: appColors.green700 },
    connecting: { text: w.connecting, color: appColors.amber800 },
    disconnected: { text: w.disconnected, color: w.disconnectedColor },
  }[manager.state];
  const connected = manager.state === 'connected';
  const connecting = manager.state === 'connecting';
  // Serves two purposes: the name on the card once connected, and the row to mark while
  // connecting. It can be absent, hence the checks at both uses.
  const device = manager.device;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Paper variant="outlined" sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="caption" sx={{ color: appColors.grey700 }}>
            {w.status}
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
            {onTestPrint && (
              <Button variant="outlined" startIcon={<Print />} onClick={onTestPrint}>
                Test
              </Button>
            )}
            <Button
              variant={disconnectIcon ? 'outlined' : 'contained'}
              color="error"
              startIcon={disconnectIcon}
              onClick={() => void manager.disconnect()}
            >
              {w.disconnect}
            </Button>
          </>
        )}
      </Paper>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{w.list}</Typography>
        {manager.isScanning ? (
          <CircularProgress size={20} aria-label="Mencari printer" />
        ) : (
          <Button startIcon={<Refresh />} onClick={() => void manager.startScan()}>
            {w.scan}
          </Button>
        )}
      </Box>
      {manager.scanResults.length === 0 ? (
        <Typography sx={{ color: appColors.grey600, fontStyle: 'italic' }}>
          {manager.isScanning ? w.searching : w.none}
        </Typography>
      ) : (
        <List dense disablePadding>
          {manager.scanResults.map((result) => {
            // Marks only the row being connected. With devices A and B listed and A connecting,
            // A's button shows the spinner and B's keeps its text, but both are disabled so that a
            // second attempt cannot start from the list.
            const busy = connecting && device?.remoteId === result.device.remoteId;
            // The id serves as the row key, so ids must be unique within the scan results. The
            // `aria-label` names the device, which keeps the button identifiable when its text
            // gives way to the spinner.
            return (
              <ListItem
                key={result.device.remoteId}
                disableGutters
                secondaryAction={
                  <Button
                    disabled={connecting}
                    onClick={() => void manager.connect(result.device)}
                    aria-label={w.connect + ' ' + deviceTitle(result, w.unnamed)}
                  >
                    {busy ? <CircularProgress size={16} /> : w.connect}
                  </Button>
                }
              >
                <ListItemIcon>
                  <Print />
                </ListItemIcon>
                <ListItemText primary={deviceTitle(result, w.unnamed)} secondary={result.device.remoteId} />
              </ListItem>
            );
          })}
        </List>
      )}
    </Box>
  );
}
