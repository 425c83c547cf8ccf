import { useState } from 'react';
import LinkOff from '@mui/icons-material/LinkOff';
import { useOperationsEnv } from '../useOperationsEnv';
import { appColors } from '../../../core/theme/colors';
import { SettingsPanel } from '../../../core/ui/SettingsPanel';
import { PrinterTab, type PrinterWording } from '../../pos/settings/PrinterTab';

const WORDING: PrinterWording = {
  status: 'Status Printer Thermal',
  connected: 'Terhubung',
  connecting: 'Menghubungkan...',
  disconnected: 'Belum Terhubung',
  disconnectedColor: appColors.grey600,
  disconnect: 'Putuskan',
  list: 'Daftar Perangkat Terdekat',
  scan: 'Refresh',
  searching: 'Mencari printer thermal...',
  none: 'Tidak ada perangkat bluetooth. Klik refresh.',
  connect: 'Hubungkan',
  unnamed: 'Tanpa Nama (Bluetooth)',
};

/**
 * The receipt printer, on the settings dialog's printer component. A browser lists printers only in its own
 * chooser, opened by a tap: the panel scans on the refresh button, never by itself when it opens.
 */
export function DevicePanel() {
  const { printer } = useOperationsEnv();
  const [manager] = useState(() => printer());
  return (
    <SettingsPanel title="Koneksi Printer Bluetooth & Laci Kas">
      <PrinterTab manager={manager} wording={WORDING} disconnectIcon={<LinkOff />} />
    </SettingsPanel>
  );
}
