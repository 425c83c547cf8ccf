/**
 * GATT services that Bluetooth LE receipt printers expose for their print data. Web Bluetooth lets a page
 * use only services it named when the user chose the device, so the chooser names all of these; the
 * writable characteristic is then found inside whichever one the printer has.
 */
export const PRINTER_SERVICE_UUIDS: readonly string[] = [
  // The most common service of cheap 58/80 mm printers (characteristic 0x2AF1).
  '000018f0-0000-1000-8000-00805f9b34fb',
  // Another widespread printer module.
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  // Microchip/ISSC transparent UART, used by many Bluetooth dual-mode printers.
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  // Serial-port style modules (0xFF00, 0xFFE0, 0xFFF0, 0xAE30).
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '0000fff0-0000-1000-8000-00805f9b34fb',
  '0000ae30-0000-1000-8000-00805f9b34fb',
  // Nordic UART service.
  '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
];
