import { BluetoothPrinterState, type BluetoothManager } from '../hardware/bluetoothManager';
import { buildShiftReportBytes, type ShiftReportInput } from '../printing/shiftReportBytes';

/**
 * Prints the closing report when the printer is connected; otherwise nothing, and nothing is shown.
 * Printing goes through the one printer link, so the report queues behind any document being written.
 */
export async function printShiftReport(
  printer: Pick<BluetoothManager, 'state' | 'printBytes'>,
  input: ShiftReportInput,
): Promise<boolean> {
  if (printer.state !== BluetoothPrinterState.connected) return false;
  return printer.printBytes(buildShiftReportBytes(input));
}
